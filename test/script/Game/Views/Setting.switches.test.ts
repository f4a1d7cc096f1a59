/*
 * Opens the settings panel through the engine's loader and works its three switches with taps. A
 * tap is followed through to the stored value, the sound engine or the KivSet flags, and to the
 * sliding bar and knob of the row. Stored values have to be written before the panel is opened,
 * because it shows the state it finds then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { KivSet } from '../../../../src/framework/presentation/KivSet.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import type { Setting } from '../../../../src/script/Game/Views/Base/Setting.js';
import { metaWorld, node, type MetaWorld } from './metaWorld.js';

let w: MetaWorld;

beforeEach(async () => {
  w = await metaWorld();
});
afterEach(() => vi.restoreAllMocks());

/** Loads the panel with the engine's own loader and puts it on the stage, as the home screen's gear does. */
async function openPanel(): Promise<{ panel: any; script: Setting }> {
  let panel: any = null;
  Engine.loader.loadScene('Views/Base/Setting.json', (s) => {
    panel = s;
    if (s) Engine.stage.addChild(s);
  });
  // The loader answers through a callback, so frames are run until the panel arrives, for at most
  // 2000 ms.
  await w.d.until(() => !!panel, 2000);
  // The script is recognised by its configArr field among the panel's components, not by its class
  // or its position.
  const script = panel.components.find((c: any) => 'configArr' in c) as Setting;
  return { panel, script };
}

/**
 * Rows are counted from 0 here but named from 1 in the scene, so index 0 is 'box1'.
 */
const bar = (panel: any, i: number) => node(node(panel, 'box' + (i + 1)), 'pro');
const knob = (panel: any, i: number) => node(node(panel, 'box' + (i + 1)), 'cir');
const scroll = (panel: any, i: number) => node(node(panel, 'box' + (i + 1)), 'scroll');

describe('the settings panel', () => {
  it('opens above the screens with the stored switches shown', async () => {
    Engine.storage.setItem('Setting/bgMusic', '0');
    const { panel, script } = await openPanel();
    expect(panel.zOrder).toBe(500);
    expect(script.configArr).toHaveLength(3);
    expect(bar(panel, 0).mask.width).toBe(0);
    expect(knob(panel, 0).x).toBe(22);
    // Nothing was stored for this row, and it shows as on: the mask is as wide as the bar and the
    // knob is at its far end.
    expect(bar(panel, 1).mask.width).toBe(bar(panel, 1).width);
    expect(knob(panel, 1).x).toBe(128);
  });

  it('switches music on and off at once, storing each state, with the bar sliding over ten frames', async () => {
    // a player who had turned the music off
    Engine.storage.setItem('Setting/bgMusic', '0');
    // Silences the engine to match the stored '0', so the music found after the tap must have been
    // started by that tap.
    Engine.sound.stopMusic();
    const { panel } = await openPanel();
    expect(Engine.sound.musicUrl).toBeFalsy();
    await w.d.tap(scroll(panel, 0));
    expect(Engine.storage.getItem('Setting/bgMusic')).toBe('1');
    expect(Engine.sound.musicUrl).toBe('Game/Sound/audio_bgm.mp3');
    const w0 = bar(panel, 0).width;
    await w.d.frames(5);
    // Five of ten frames give half the slide. The knob travels from 22 over a distance of w0 - 44,
    // so it has covered half of that.
    expect(bar(panel, 0).mask.width).toBeCloseTo(w0 / 2, 5);
    expect(knob(panel, 0).x).toBeCloseTo(22 + (w0 - 44) / 2, 5);
    // Five frames and six more make eleven, one past the end of the slide, so the mask must be
    // exactly full.
    await w.d.frames(6);
    expect(bar(panel, 0).mask.width).toBe(w0);

    await w.d.tap(scroll(panel, 0));
    expect(Engine.storage.getItem('Setting/bgMusic')).toBe('0');
    expect(Engine.sound.musicUrl).toBeFalsy();
    await w.d.frames(11);
    expect([bar(panel, 0).mask.width, knob(panel, 0).x]).toEqual([0, 22]);
  });

  it('switches sound effects and vibration, and the effects obey the switch', async () => {
    const { panel } = await openPanel();
    await w.d.tap(scroll(panel, 1));
    await w.d.tap(scroll(panel, 2));
    // Both switches start on, so one tap each turns them off.
    expect([KivSet.Sound.switch, KivSet.Shake.switch]).toEqual([false, false]);
    // Counted after the taps, so any sound they made is not blamed on playSoundByID below.
    const played = (Engine.sound.backend as any).calls.length;
    GameData.Sound.playSoundByID(7);
    expect((Engine.sound.backend as any).calls.length).toBe(played);
  });

  it('closes by its button, leaving the switches as they are', async () => {
    const { panel } = await openPanel();
    await w.d.tap(scroll(panel, 1));
    await w.d.tap(node(panel, 'btn_close'));
    // Closing destroys the panel instead of hiding it, so openPanel has to load it again.
    expect(panel.destroyed).toBe(true);
    expect(KivSet.Sound.switch).toBe(false);
  });

  it('carries the two agreement buttons', async () => {
    const { panel } = await openPanel();
    expect(node(panel, 'ysxyBtn').skin).toBe('sdkRes/privacy/xy/ysxy.png');
    expect(node(panel, 'yhxyBtn').skin).toBe('sdkRes/privacy/xy/yhxy.png');
  });
});
