import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { bootToStart, openings, playUntil, pressStart, sceneOf, untilOpened } from './flowWorld.js';

afterEach(() => vi.restoreAllMocks());

/** The scenes of the scene layer, bottom first, with what each frame draws of them. */
function layerNow(): Array<{ name: string; alpha: number }> {
  return KivScene.sceneParent!.children.map((c: any) => ({ name: c.name, alpha: Number(c.alpha) }));
}

describe('the cut-in curtain between the victory and the home screen', () => {
  it('stays over the home screen until it lifts: no frame draws the home over the opaque curtain', async () => {
    const f = await bootToStart();
    await pressStart(f);
    await untilOpened(f, 'Levels');
    expect(await playUntil(f, () => openings(f, 'Victory') > 0)).toBe(true);
    await untilOpened(f, 'Victory');
    await f.d.tap(sceneOf('Victory').btnDirect);
    // frame by frame: the icons fly, the curtain fades in, loads, and 800 ms later the home opens
    // and fades in; the curtain goes when that fade ends
    const frames: Array<Array<{ name: string; alpha: number }>> = [];
    for (let i = 0; i < 400 && !(openings(f, 'Start') > 1); i++) {
      await f.d.frame();
      frames.push(layerNow());
    }
    const withHome = frames.filter((l) => l.some((s) => s.name === 'Start'));
    const underCurtain = withHome.filter((l) => l.some((s) => s.name === 'PreLoadCutIn'));
    // the home is laid and fades in while the curtain is still up...
    expect(underCurtain.length).toBeGreaterThan(2);
    for (const l of underCurtain) {
      const names = l.map((s) => s.name);
      // ...beneath it, never drawn over it
      expect(names.indexOf('Start'), names.join(' < ')).toBeLessThan(names.indexOf('PreLoadCutIn'));
      expect(l.find((s) => s.name === 'PreLoadCutIn')!.alpha).toBe(1);
    }
    // and once it has lifted the home is the one scene shown, whole
    const after = withHome.find((l) => !l.some((s) => s.name === 'PreLoadCutIn'))!;
    expect(after.map((s) => s.name)[0]).toBe('Start');
    expect(after[0]!.alpha).toBe(1);
  });
});
