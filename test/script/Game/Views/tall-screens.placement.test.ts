import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Vector3, type Sprite } from '../../../../src/engine/index.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { KivTools } from '../../../../src/framework/services/KivTools.js';
import { SdkLayers } from '../../../../src/SDK/SdkLayers.js';
import { SkinScene } from '../../../../src/script/Game/Preview/SkinScene.js';
import { SkinShowScene } from '../../../../src/script/Game/Preview/SkinShowScene.js';
import { Role } from '../../../../src/script/Game/Run/Role.js';
import { bootToStart, openScreen, sceneOf, untilOpened, type Flow } from './screens.js';

afterEach(() => {
  Engine.stage.height = 1024;
  vi.restoreAllMocks();
});

/** Portrait phones from 16:9 to 21:9: the stage is 576 wide and this tall. */
const HEIGHTS: Array<[string, number]> = [
  ['16:9', 1024],
  ['19.5:9', 1248],
  ['21:9', 1344],
];

/** A node's drawn box on the stage. */
function box(n: Sprite): { top: number; bottom: number; left: number; right: number } {
  const a = n.localToGlobal(0, 0);
  const b = n.localToGlobal(n.width, n.height);
  return { top: Math.min(a.y, b.y), bottom: Math.max(a.y, b.y), left: Math.min(a.x, b.x), right: Math.max(a.x, b.x) };
}

const near = (v: number, want: number) => expect(v).toBeCloseTo(want, 0);

/** The stage takes the height (as a window resize does) and the screens follow within a frame. */
async function resize(f: Flow, h: number): Promise<void> {
  Engine.stage.height = h;
  await f.d.frames(1);
  // the framework's layers and the SDK's touch block (made at start-up) over the whole stage
  for (const layer of [KivScene.sceneParent, KivScene.baseViewObjParent, KivScene.commonViewParent, SdkLayers.block])
    expect(layer!.height).toBe(h);
}

/** Covers the whole stage. */
function covers(n: Sprite, h: number): void {
  const b = box(n);
  expect([b.left, b.top, b.right, b.bottom].map(Math.round)).toEqual([0, 0, 576, h]);
}

/** The stage point of a world position through a camera. */
function project(p: { x: number; y: number; z: number }, camera: any): { x: number; y: number } {
  return KivTools.D3.getPosToScreen(p, camera);
}

describe('screens on portrait phones from 16:9 to 21:9', () => {
  it('Start: the top bar on the top edge, the skill panel on the bottom edge, the press area around the runner', async () => {
    const f = await bootToStart();
    const s = sceneOf('Start');
    for (const [, h] of HEIGHTS) {
      await resize(f, h);
      expect([s.width, s.height]).toEqual([576, h]);
      near(box(s.boxTop).top, 0);
      near(box(s.boxBottom).bottom, h);
      near(box(s.boxBottom).top, h - 280);
      covers(s.imgChangeMode, h);
      // the middle of the design stage moves to the middle of this one, and the runner with it
      near(box(s.startPic).top, 420 + (h - 1024) / 2);
      const feet = project(Role.ins.role.transform.position, Role.ins.camera);
      const press = box(s.startPic);
      expect(feet.y).toBeGreaterThan(press.top);
      expect(feet.y).toBeLessThan(press.bottom);
      // the prompt keeps its place just over the skill panel
      near(s.imgStartHint.y, 700 + (h - 1024) / 2);
    }
  });

  it('the wardrobe and its cut-in: tabs and list on the bottom edge, the loading picture over the whole stage, the model between them', async () => {
    const f = await bootToStart();
    await resize(f, 1248);
    await f.d.tap(sceneOf('Start').btnSkin);
    await f.d.until(() => !!sceneOf('PreLoadCutIn'), 5000);
    await f.d.frames(2);
    const cut = sceneOf('PreLoadCutIn');
    covers(cut.bg, 1248);
    expect(box(cut.loadAni).top).toBeGreaterThan(624);
    await untilOpened(f, 'Skin');
    await f.d.advance(600);
    const scene = sceneOf('Skin');
    // the wardrobe's nodes are found by name
    const w = new Proxy({}, { get: (_t, k: string) => scene.getChildByName(k) }) as Record<string, Sprite>;
    for (const [, h] of HEIGHTS) {
      await resize(f, h);
      near(box(w.btnReturn).top, 40);
      near(box(w.btnGet).bottom, h - 14);
      near(box(w.boxContent).bottom, h - 114);
      near(box(w.boxTap).top, h - 424);
      // the model stands clear of the panels: head below the top bar, feet above the tabs
      const skin = SkinScene.ins.skin!;
      const feet = project(skin.transform.position, SkinScene.ins.camera);
      const headTop = KivTools.Node.findChild3D(skin, 'mixamorig:HeadTop_End')!.transform.position;
      const head = project(new Vector3(headTop.x, headTop.y + 0.8, headTop.z), SkinScene.ins.camera);
      expect(head.y).toBeGreaterThan(box(w.btnReturn).bottom);
      expect(feet.y).toBeLessThan(box(w.boxTap).top);
      expect(feet.y - head.y).toBeGreaterThan(h * 0.3);
    }
  });

  it('the wing trial: the model stands on the pedestal of her plate', async () => {
    const f = await bootToStart();
    await openScreen(f, 'SkinTry', { id: 213 });
    const plate = sceneOf('SkinTry').imgRewardBg;
    const skin = SkinShowScene.ins.skin!;
    for (const [, h] of HEIGHTS) {
      await resize(f, h);
      const b = box(plate);
      // the plate's pedestal lies at 81 % of its height
      const pedestal = b.top + (b.bottom - b.top) * 0.81;
      const feet = project(skin.transform.position, SkinShowScene.ins.camera);
      const headTop = KivTools.Node.findChild3D(skin, 'mixamorig:HeadTop_End')!.transform.position;
      const head = project(new Vector3(headTop.x, headTop.y + 0.8, headTop.z), SkinShowScene.ins.camera);
      expect(Math.abs(feet.y - pedestal)).toBeLessThan(30);
      expect(head.y).toBeGreaterThan(b.top);
    }
  });

  it('a result screen: the dimmer over the whole stage, the dialog column centred', async () => {
    const f = await bootToStart();
    await openScreen(f, 'Victory', { score: 5 });
    const v = sceneOf('Victory');
    for (const [, h] of HEIGHTS) {
      await resize(f, h);
      covers(v.background, h);
      const shift = (h - 1024) / 2;
      near(box(v.imgTitle).top, 140 + shift);
      // placed by its middle (it pulses about it)
      near(v.btnADGet.y, 830 + shift);
      near(box(v.btnDirect).bottom, 940 + 28 + shift);
    }
  });
});
