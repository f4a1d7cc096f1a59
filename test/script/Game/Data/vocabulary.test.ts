/*
 * Checks that the names the game looks things up by agree with one another and with what ships.
 * The first two tests read vocabulary classes through statics(), which also gathers inherited
 * names; the last two start from GameEnum and look for its values in the item table and the
 * resource lists. Three of the tests compare a list of offenders with an empty array, so a failure
 * prints the offending names.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { GameEnum } from '../../../../src/script/Game/Data/GameEnum.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import { GameSceneName } from '../../../../src/script/Game/Data/GameSceneName.js';
import { GameRes } from '../../../../src/script/Game/Data/GameRes.js';
import { SCENE_SCRIPT_NAMES } from '../../../../src/script/Game/Views/Base/SceneScriptNames.js';
import { GAME_MODULES } from '../../../../src/startup/StartupModules.js';
import { ASSETS, shipped } from './shippedFiles.js';

/** The static names of a class and of the classes it extends (the framework's own names). */
function statics(c: object): string[] {
  const out: string[] = [];
  // The prototype of a class is the class it extends, and that of a base class is
  // Function.prototype, where the climb ends.
  for (let k: object | null = c; k && k !== Function.prototype; k = Object.getPrototypeOf(k)) {
    // getOwnPropertyNames also lists static methods, which Object.keys would leave out. A name
    // redefined by a subclass is kept once.
    for (const n of Object.getOwnPropertyNames(k))
      if (!['length', 'name', 'prototype'].includes(n) && !out.includes(n)) out.push(n);
  }
  return out;
}

describe('game vocabulary', () => {
  it('no two events share a text, so a listener never hears another event', () => {
    const names = statics(GameEvent);
    // An empty list of names would pass the duplicate check below, so one known name must be
    // there.
    expect(names).toContain('openScene');
    const texts = names.map((k) => (GameEvent as any)[k] as string);
    const byText = new Map<string, string[]>();
    // Two names a and b with the text "x" end up as ["x", ["a", "b"]], which the filter then
    // reports.
    names.forEach((k, i) => byText.set(texts[i]!, [...(byText.get(texts[i]!) ?? []), k]));
    expect([...byText].filter(([, ks]) => ks.length > 1)).toEqual([]);
  });

  it('every scene with a script has its file where the scene manager looks, a name, and a class in the start-up table', () => {
    const names = new Set(statics(GameSceneName).map((k) => (GameSceneName as any)[k]));
    for (const scene of SCENE_SCRIPT_NAMES) {
      expect(names.has(scene), scene).toBe(true);
      expect(existsSync(join(ASSETS, KivScene.urlOf(scene))), KivScene.urlOf(scene)).toBe(true);
      expect(typeof GAME_MODULES[scene], scene).toBe('function');
    }
  });

  it('the item table uses only the parts the wardrobe knows', () => {
    const parts = new Set<string>(Object.values(GameEnum.Part));
    // A part read as NaN becomes the text "NaN" and is dropped; the rest are compared as strings,
    // since a Set does not convert.
    const used = shipped('Item1')
      .map((r) => String(r.part))
      .filter((p) => p !== 'NaN');
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((p) => !parts.has(p))).toEqual([]);
  });

  it('every key the game builds from a colour at run time is in the resource lists', () => {
    const P = GameRes.Prefab3D as Record<string, unknown>;
    const M = GameRes.Material as Record<string, unknown>;
    // doors and the runner recolour in every colour; bubbles and their walls come in the plain three
    const colours = Object.values(GameEnum.Colour).filter((c): c is number => typeof c === 'number');
    const plain = colours.filter((c) => c !== GameEnum.Colour.rainbow);
    const missing = [
      ...colours.flatMap((c) => [`Material dress0${c}`, `Material hair0${c}`, `Prefab3D effect_change0${c}`]),
      ...plain.flatMap((c) => [`Prefab3D paopao0${c}`, `Prefab3D ZhangaiBian_0${c}`, `Material bubble0${c}`]),
    ].filter((k) => {
      // "Material dress02" splits into the list to search and the key to find there.
      const [kind, key] = k.split(' ') as [string, string];
      return !(key in (kind === 'Material' ? M : P));
    });
    expect(missing).toEqual([]);
  });
});
