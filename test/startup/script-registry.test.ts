/*
 * Checks how script classes get from the registry table into the engine's class map, and what a
 * scene does with a key that is not there. Both tests run installModules and then GameConfig.init,
 * which fills the map; a class added through ScriptClasses.provide must be in before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, SceneBuilder } from '../../src/engine/index.js';
import { GameConfig } from '../../src/startup/GameConfig.js';
import { installModules } from '../../src/startup/StartupModules.js';
import { SCRIPT_REGISTRY, ScriptClasses } from '../../src/startup/ScriptRegistry.js';
import { Init } from '../../src/script/Game/Views/Base/Init.js';
import { TestDriver } from '../support/TestDriver.js';
import { takeConsole } from '../support/TestConsole.js';

afterEach(() => {
  // Provided classes are kept in shared state, so Breathing would otherwise be entered in the next
  // test too.
  ScriptClasses.clearProvided();
  vi.restoreAllMocks();
});

describe('script registry by path key', () => {
  it('enters the classes in the package in the order of the table and names the others in one line', async () => {
    new TestDriver();
    installModules();
    class Breathing {}
    ScriptClasses.provide('AnimationObj', Breathing);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    GameConfig.init();
    expect(Engine.classes.getClass('script/Game/Views/Base/Init')).toBe(Init);
    expect(Engine.classes.getClass('script/Game/Views/Base/AnimationObj')).toBe(Breathing);
    const entered = Engine.classes.keys();
    const inTable: string[] = SCRIPT_REGISTRY.map(([k]) => k).filter((k) => entered.includes(k));
    // Both sides hold the same keys, the left in the order of entry and the right in the order of
    // the table, so equality proves the order. Keys from elsewhere are filtered out.
    expect(entered.filter((k) => inTable.includes(k))).toEqual(inTable);
    const missing = SCRIPT_REGISTRY.filter(([k]) => !entered.includes(k)).map(([, n]) => n);
    const lines = log.mock.calls.filter((c) => String(c[0]).startsWith('script registry'));
    // A single line names all the missing classes together; with none missing there must be no
    // line.
    expect(lines).toHaveLength(missing.length ? 1 : 0);
    if (missing.length) expect(lines[0]![1]).toBe(missing.join(', '));
  });

  it('a node naming a key outside the table stays a plain node', async () => {
    new TestDriver();
    installModules();
    GameConfig.init();
    const scene = SceneBuilder.build(
      {
        format: 'kiv.scene/1',
        root: {
          type: 'scene',
          components: [{ script: 'script/Game/Views/Base/Init' }],
          children: [{ type: 'box', name: 'guide', components: [{ script: 'script/Game/Views/Base/Guide' }] }],
        },
      },
      'test',
    )!;
    expect(scene.getComponent(Init)).toBeInstanceOf(Init);
    expect(scene.getChildByName('guide')!.components).toEqual([]);
    // The pattern matches any message with text, so this must be the only error.
    expect(takeConsole(/./, 'error')).toEqual([
      'scene "test": no script registered under "script/Game/Views/Base/Guide", component left out',
    ]);
  });
});
