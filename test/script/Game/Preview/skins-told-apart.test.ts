/*
 * Puts on the dresses, hairs and wings one after another in the dialog preview and compares how
 * they look. preview.change() dresses the shared model, look() turns the worn item into lines of
 * text, and the texts are gathered by part. Two items of one part with the same text fail the
 * test, even if their names differ, because names are not part of the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite3D } from '../../../../src/engine/index.js';
import { KivTools } from '../../../../src/framework/services/KivTools.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { GameRes } from '../../../../src/script/Game/Data/GameRes.js';
import { SkinShowScene } from '../../../../src/script/Game/Preview/SkinShowScene.js';
import { bootToStart } from '../Views/screens.js';

afterEach(() => vi.restoreAllMocks());

/**
 * Two decimals hide float noise: 0.30000001 and 0.3 both give 0.3 and count as the same.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * A skinned renderer is preferred to a plain one; a node with neither gives null and so adds no
 * colour to its line.
 */
function materialOf(n: any): any {
  const r = n.skinnedMeshRenderer ?? n.meshRenderer;
  return r?.sharedMaterial ?? null;
}

/** What a player sees of one item: its shapes, their sizes and places, and their colours. */
function look(n: Sprite3D): string[] {
  const out: string[] = [];
  const walk = (m: any, depth: number) => {
    const t = m.transform;
    const mesh = m.meshFilter?.sharedMesh?.primitive?.type ?? '';
    const mat = materialOf(m);
    const c = mat?.albedoColor;
    // One line a node, with its depth in front so that nesting counts. Position enters with x and
    // y only, so items that differ just in z or in rotation count as alike.
    out.push(
      [
        depth,
        mesh,
        [t.localScale.x, t.localScale.y, t.localScale.z].map(r2).join(','),
        [t.localPosition.x, t.localPosition.y].map(r2).join(','),
        c ? [c.x, c.y, c.z].map(r2).join(',') : '',
      ].join(' '),
    );
    for (const k of m.children) walk(k, depth + 1);
  };
  walk(n, 0);
  return out;
}

describe('skins told apart by shape and trim', () => {
  it('in the preview every dress wears the one dress material, and each dress, hair and wing looks like no other of its part', async () => {
    await bootToStart();
    const preview = SkinShowScene.ins;
    const model = preview.skin;
    const parentOf: Record<string, Sprite3D> = {
      '1': model!,
      '2': KivTools.Node.findChild3D(model, 'mixamorig:HeadTop_End')!,
      '3': KivTools.Node.findChild3D(model, 'WingPoint')!,
    };
    const looks: Record<string, Map<string, string>> = { '1': new Map(), '2': new Map(), '3': new Map() };
    const skins = GameData.Skin.arr.filter((r: any) => ['1', '2', '3'].includes(String(r.part)));
    // 6 dresses, 6 hairs and 5 wings, as the last line checks by part.
    expect(skins.length).toBe(17);
    for (const rec of skins as any[]) {
      preview.change(rec.ID);
      const part = String(rec.part);
      // The model has other active children beside the dresses, so part 1 is narrowed by name; the
      // head bone and wing point are taken whole.
      const worn = parentOf[part]!.children.filter(
        (c: any) => c.active && (part !== '1' || c.name.startsWith('Dress')),
      );
      expect(worn.map((c: any) => c.name)).toEqual([rec.name]);
      const item = worn[0] as Sprite3D;
      if (part === '1') expect(materialOf(item)).toBe(GameRes.Material.dress01.instance);
      // The lines become one string because a Set compares arrays by identity and would find no
      // two alike.
      looks[part]!.set(rec.name, JSON.stringify(look(item)));
    }
    for (const [part, byName] of Object.entries(looks)) {
      const distinct = new Set(byName.values());
      expect(distinct.size, `part ${part}: ${[...byName.keys()].join(', ')}`).toBe(byName.size);
    }
    // Two records with one name would share a map entry and slip past the comparison above; the
    // sizes reveal that.
    expect([looks['1']!.size, looks['2']!.size, looks['3']!.size]).toEqual([6, 6, 5]);
  });
});
