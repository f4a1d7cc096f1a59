/*
 * Looks for overlaps between the SDK's debug button and the places a player presses, at three
 * stage heights. The first test reads the button's box from its prefab, builds the screen prefabs
 * bare and picks controls by node name. The second boots to the live home screen and picks nodes
 * by their pointer listeners. Both walk the tree, turn nodes into stage boxes with `boxOf` and
 * compare them with `meets`. The stage height is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Engine, Prefab, Sprite, isPointerEventType, type Node } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { SdkLayers } from '../../../../src/SDK/SdkLayers.js';
import { SdkDebugDev } from '../../../../src/SDK/res/sdk/SdkDebugDev.js';
import { bootToStart } from '../../../flows/flowWorld.js';
import { REPO_ASSETS } from '../../../support/FsAssetSource.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { allowConsoleErrors } from '../../../support/TestConsole.js';

/** Portrait phones from 16:9 to 21:9. */
const HEIGHTS = [1024, 1248, 1344];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Maps two opposite corners to the stage and sorts them by min and max, so a mirrored node still
 * gives a left that is not beyond its right.
 */
function boxOf(n: Sprite): Box {
  const a = n.localToGlobal(0, 0);
  const b = n.localToGlobal(n.width, n.height);
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}
/**
 * The comparisons are strict: a box whose right is 100 does not meet one whose left is 100.
 */
const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The hidden button's box as its prefab places it. */
function buttonBox(): Box {
  // The numbers come raw from the file with no layout run, so one box serves all the heights.
  const file = JSON.parse(readFileSync(join(REPO_ASSETS, 'sdkPref/sdk/SdkDebugDev.json'), 'utf8'));
  const btn = file.root.children.find((c: { name: string }) => c.name === 'btn').properties;
  return { left: btn.x, top: btn.y, right: btn.x + btn.width, bottom: btn.y + btn.height };
}

/** Node names the screens bind presses to: buttons, close marks, tabs, the press area, chests, agreement links, check boxes. */
const CONTROL = /btn|close|startPic|tap|chest|^GM$|xy|check/i;

afterEach(() => {
  Engine.stage.height = 1024;
  vi.restoreAllMocks();
});

describe("the hidden button's place", () => {
  it('meets no control of any screen file at any portrait height', () => {
    new TestDriver();
    // the screen files are built bare, for their layout: no scripts and no files behind them
    allowConsoleErrors(/ no (script|class) registered under /, /^load failed: "[^"]+\.sk" not found$/);
    const btn = buttonBox();
    const hits: string[] = [];
    let screens = 0;
    for (const h of HEIGHTS) {
      Engine.stage.height = h;
      for (const f of readdirSync(join(REPO_ASSETS, 'Views'), { recursive: true }) as string[]) {
        if (!f.endsWith('.json')) continue;
        const node = new Prefab(
          JSON.parse(readFileSync(join(REPO_ASSETS, 'Views', f), 'utf8')),
          f,
        ).create() as Sprite | null;
        // parts (cells, counters) are checked where a screen embeds them
        if (!node || node.width < Engine.stage.width) continue;
        screens++;
        const holder = new Sprite();
        holder.size(Engine.stage.width, h);
        Engine.stage.addChild(holder);
        holder.addChild(node);
        // Pinned on all four sides to a holder of height `h`, so the layout is judged at that
        // height and not at the size saved in the file.
        node.left = node.right = node.top = node.bottom = 0;
        const walk = (n: Node): void => {
          for (const c of n.children) {
            if (c.name && CONTROL.test(c.name) && meets(boxOf(c as Sprite), btn)) hits.push(`${h} ${f} ${c.name}`);
            walk(c);
          }
        };
        walk(node);
        holder.destroy();
      }
    }
    // Guards against an empty pass: if the folder or the width filter gave no screens, `hits`
    // would be empty too. Over 60 builds means more than 20 screens per height on average.
    expect(screens).toBeGreaterThan(3 * 20);
    expect(hits).toEqual([]);
  });

  it('on the live home screen, with its age badge and settings button, no node that takes presses meets it', async () => {
    const f = await bootToStart();
    const dev = SdkManager._sdkDebugDev;
    expect(dev).toBeInstanceOf(SdkDebugDev);
    const btn = (dev as SdkDebugDev).btn!;
    const found = new Set<string>();
    for (const h of HEIGHTS) {
      Engine.stage.height = h;
      await f.d.frames(2);
      const mine = boxOf(btn);
      const hits: string[] = [];
      const walk = (n: Node): void => {
        for (const c of n.children) {
          const s = c as Sprite;
          // Skipping a node skips its whole subtree, so the SDK's own layer and anything below a
          // hidden node are left out.
          if (c === SdkLayers.root || s.visible === false) continue;
          const listens = ['mousedown', 'mouseup', 'click'].some((t) => isPointerEventType(t) && c.hasListener(t));
          if (listens) {
            found.add(c.name);
            if (meets(boxOf(s), mine)) hits.push(`${h} ${c.name}`);
          }
          walk(c);
        }
      };
      walk(Engine.stage);
      expect(hits).toEqual([]);
    }
    // Shows that the walk reached known buttons; without this, a walk that found no listeners
    // would also report no hits.
    expect([...found]).toEqual(expect.arrayContaining(['ageBtn', 'btn_set', 'startPic']));
  });
});
