/*
 * Checks overlays, the return track and opening a scene through the cut-in. Overlays lie above a
 * base scene, close by themselves and stay out of openSceneTrack, while base scenes replace one
 * another and are recorded there. returnToPreviousScene reads that track and shortens it. In most
 * tests a helper first brings up a finished base scene, and the checks then cover what happens
 * from that point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { world, loggedScene, untilOpened, lockNow } from './world.js';

afterEach(() => vi.restoreAllMocks());

/**
 * Puts a stub in place of the AD instance. The lock is read inside each hook, so a line shows its
 * state at that call and not at the time of the check.
 */
function spyHooks(log: string[]): void {
  (KivPlatform.AD as any).instance = {
    checkShowWhenOpenScene: (n: string) => log.push(`AD open ${n} ${lockNow()}`),
    checkShowAfterCloseScene: (n: string) => log.push(`AD afterClose ${n} ${lockNow()}`),
    checkShowWhenCloseOverlayScene: (n: string) => log.push(`AD closeOverlay ${n} ${lockNow()}`),
  };
}

/**
 * Opens SceneA to the end and then empties the log, so a test sees just the entries it causes.
 * Entries in scripts are spread last and can add scenes or replace the two defaults; init is
 * passed on to world, for instance to choose the overlay animations.
 */
async function withBase(log: string[], scripts: Record<string, new () => any> = {}, init = {}) {
  const d = world({ SceneA: loggedScene(log), Over: loggedScene(log), ...scripts }, { init });
  KivScene.openScene('SceneA', null);
  await untilOpened(d, log, 'SceneA');
  log.length = 0;
  return d;
}

describe('an overlay', () => {
  it('opens over the shown scene and closes by itself with its fade, the lock following each moment', async () => {
    const log: string[] = [];
    const d = await withBase(log);
    spyHooks(log);
    KivScene.openOverlayScene('Over', { n: 1 });
    expect(lockNow()).toBe('none');
    await untilOpened(d, log, 'Over');
    // Nothing is replaced, so no closing hooks stand between kivOnStart and the AD open hook, and
    // the lock goes straight from 'none' to 'all'.
    expect(log).toEqual([
      'Over kivOnAwake none openNum=0',
      'Over kivAdaptive none',
      'Over kivEvent none',
      'Over kivOnEnable none',
      'Over kivOnStart none',
      'AD open Over all',
      'Over kivButton all',
      'Over kivOpenAniAfter all openNum=1',
    ]);
    const a = KivScene.sceneControl.get('SceneA')!;
    const over = KivScene.sceneControl.get('Over')!;
    expect(KivScene.getCurShowSceneArr()).toEqual([a, over]);
    expect(KivScene.scriptOf<any>(over).isOverlay).toBe(true);
    expect(KivScene.openSceneTrack).toEqual(['SceneA']);

    log.length = 0;
    KivScene.scriptOf<any>(over).closeScene();
    expect(lockNow()).toBe('none');
    // Two steps of 160 bracket the 300 ms closing fade: at 160 Over is still on the stage, at 320
    // it is gone.
    await d.advance(160);
    expect(over.parent).not.toBeNull();
    expect(over.alpha).toBeGreaterThan(0);
    expect(lockNow()).toBe('none');
    await d.advance(160);
    expect(over.parent).toBeNull();
    // The AD hook for closing any scene comes before the script's kivOnDisable, the one for
    // overlays after it, all with input still off.
    expect(log).toEqual(['AD afterClose Over none', 'Over kivOnDisable none', 'AD closeOverlay Over none']);
    expect(lockNow()).toBe('all');
    expect(a.parent).not.toBeNull();
  });

  it('closed again during its fade fades from opaque once more and still closes once', async () => {
    const log: string[] = [];
    const d = await withBase(log);
    KivScene.openOverlayScene('Over');
    await untilOpened(d, log, 'Over');
    const over = KivScene.sceneControl.get('Over')!;
    const script = KivScene.scriptOf<any>(over);
    log.length = 0;
    script.closeScene();
    await d.advance(160);
    // The second request comes at 160 ms and restarts the fade at alpha 1. 240 ms later, 400 after
    // the first request, Over is still there, so the first fade no longer counts; another 80 make
    // 320 and end the second one.
    script.closeScene();
    expect(over.alpha).toBe(1);
    await d.advance(240);
    expect(over.parent).not.toBeNull();
    await d.advance(80);
    expect(over.parent).toBeNull();
    expect(log.filter((l) => l.startsWith('Over kivOnDisable'))).toHaveLength(1);
    expect(lockNow()).toBe('all');
  });

  it('asked for while it is shown is refused with one console line, the input unlocked and the shown one untouched', async () => {
    const log: string[] = [];
    const d = await withBase(log);
    KivScene.openOverlayScene('Over');
    await untilOpened(d, log, 'Over');
    const shown = KivScene.sceneControl.get('Over')!;
    log.length = 0;
    // A spy without a replacement still prints, so the lines reach the console and the record.
    const spy = vi.spyOn(console, 'log');
    KivScene.openOverlayScene('Over');
    // Even a request that will be refused takes the input at once; the refusal has to release it,
    // as the 'all' below shows.
    expect(lockNow()).toBe('none');
    await d.advance(300);
    const lines = spy.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.includes('重复出现'))).toEqual(['场景Over重复出现，请检查代码，可能是按钮点击多次！']);
    expect(lockNow()).toBe('all');
    expect(KivScene.sceneControl.get('Over')).toBe(shown);
    expect(shown.parent).not.toBeNull();
    // An empty log shows that no logged hook of the overlay on the stage ran again.
    expect(log).toEqual([]);
  });

  it('with an opening type that has no animation still finishes, through the common fade', async () => {
    const log: string[] = [];
    const d = await withBase(
      log,
      {},
      { overlaySceneOpenAnitype: 'Popup_QBounce', overlaySceneCloseAnitype: 'PinchIn_commonPinchIn' },
    );
    KivScene.openOverlayScene('Over');
    await untilOpened(d, log, 'Over');
    expect(lockNow()).toBe('all');
    const over = KivScene.sceneControl.get('Over')!;
    KivScene.closeOverlayScene(over);
    await d.advance(400);
    expect(over.parent).toBeNull();
    expect(lockNow()).toBe('all');
  });

  it('is closed when a base scene finishes opening, and a base scene refuses to be closed as an overlay', async () => {
    const log: string[] = [];
    const d = await withBase(log, { SceneB: loggedScene(log) });
    KivScene.openOverlayScene('Over');
    await untilOpened(d, log, 'Over');
    const spy = vi.spyOn(console, 'log');
    // SceneA is a base scene, so the call logs its message and changes nothing; a base scene goes
    // away when another one replaces it.
    KivScene.closeOverlayScene(KivScene.sceneControl.get('SceneA')!);
    expect(spy).toHaveBeenCalledWith(
      '只有叠加在场景上面的场景可以自由关闭，否则请使用打开另一个场景，基础场景会自动关闭！',
    );
    expect(KivScene.sceneControl.get('SceneA')!.parent).not.toBeNull();

    KivScene.openScene('SceneB', 'SceneA');
    await untilOpened(d, log, 'SceneB');
    // Over was not closed by the test: the end of SceneB's opening removed it together with
    // SceneA.
    expect(KivScene.getCurShowSceneArr()).toEqual([KivScene.sceneControl.get('SceneB')]);
  });

  it('belongs to findNodeBelongToScene for its own nodes; a node on the top layer belongs to none', async () => {
    const log: string[] = [];
    const d = await withBase(log);
    KivScene.openOverlayScene('Over');
    await untilOpened(d, log, 'Over');
    const over = KivScene.sceneControl.get('Over')!;
    expect(KivScene.findNodeBelongToScene(over.btnGo)).toBe(over);
    const top = KivScene.commonViewParent!;
    // A new node of the button's class is placed on the common view layer, outside any scene, so
    // the search finds no owner and gives null.
    const stray = top.addChild(new (over.btnGo.constructor as any)());
    expect(KivScene.findNodeBelongToScene(stray)).toBeNull();
  });
});

describe('the return track', () => {
  // Plays the start-up sequence: PreLoad opens with nothing to replace, then its script opens
  // Start. That leaves the track at PreLoad, Start and the log filled, so a test that compares the
  // log has to empty it first.
  async function startUp(log: string[]) {
    const d = world({ PreLoad: loggedScene(log), Start: loggedScene(log), Skin: loggedScene(log) });
    KivScene.openScene('PreLoad', null);
    await untilOpened(d, log, 'PreLoad');
    KivScene.scriptOf<any>(KivScene.sceneControl.get('PreLoad')!).openScene('Start');
    await untilOpened(d, log, 'Start');
    return d;
  }

  it('reads "PreLoad", "Start" at start-up, and returning from Start does nothing', async () => {
    const log: string[] = [];
    const d = await startUp(log);
    expect(KivScene.openSceneTrack).toEqual(['PreLoad', 'Start']);
    log.length = 0;
    // The name before Start is PreLoad, and the return does not go back to it, so neither scenes
    // nor track change.
    KivScene.returnToPreviousScene();
    await d.advance(300);
    expect(log).toEqual([]);
    expect(KivScene.openSceneTrack).toEqual(['PreLoad', 'Start']);
  });

  it('from "Skin" opens Start, closes Skin and leaves the single name "Start"', async () => {
    const log: string[] = [];
    const d = await startUp(log);
    KivScene.scriptOf<any>(KivScene.sceneControl.get('Start')!).openScene('Skin');
    await untilOpened(d, log, 'Skin');
    expect(KivScene.openSceneTrack).toEqual(['PreLoad', 'Start', 'Skin']);
    log.length = 0;
    KivScene.returnToPreviousScene();
    // The track is cut during the call, before Start has opened, and that opening does not add a
    // second 'Start', as the last check shows.
    expect(KivScene.openSceneTrack).toEqual(['Start']);
    await untilOpened(d, log, 'Start');
    expect(KivScene.sceneControl.get('Skin')!.parent).toBeNull();
    expect(KivScene.getCurShowSceneArr()).toEqual([KivScene.sceneControl.get('Start')]);
    expect(KivScene.openSceneTrack).toEqual(['Start']);
  });

  it('keeps no trace of a base scene refused as a duplicate, so the return still works', async () => {
    const log: string[] = [];
    const d = await startUp(log);
    KivScene.openScene('Skin', 'Start');
    await untilOpened(d, log, 'Skin');
    vi.spyOn(console, 'log');
    // Asks for Skin while it is already shown. Had the refused request stayed in the track, it
    // would end in Skin, Skin, and the return would be refused, as the next test shows.
    KivScene.openScene('Skin', 'Start');
    await d.advance(300);
    expect(lockNow()).toBe('all');
    expect(KivScene.openSceneTrack).toEqual(['PreLoad', 'Start', 'Skin']);
    log.length = 0;
    KivScene.returnToPreviousScene();
    await untilOpened(d, log, 'Start');
    expect(KivScene.openSceneTrack).toEqual(['Start']);
  });

  it('refuses with its console line when the last two names are equal', async () => {
    const log: string[] = [];
    await startUp(log);
    // Sets the track by hand to end in two equal names, where a return would lead to the scene
    // already shown; the call logs its line and leaves the track as it was.
    KivScene.openSceneTrack = ['Start', 'Skin', 'Skin'];
    const spy = vi.spyOn(console, 'log');
    KivScene.returnToPreviousScene();
    expect(spy).toHaveBeenCalledWith('返回按钮设置有问题，只能指向start使用！');
    expect(KivScene.openSceneTrack).toEqual(['Start', 'Skin', 'Skin']);
  });
});

describe('preload-then-open', () => {
  it('keeps the target for the cut-in scene and opens the cut-in as an overlay with the open data', async () => {
    const log: string[] = [];
    const d = await withBase(log, { PreLoadCutIn: loggedScene(log) });
    // The third argument asks for the route through the cut-in, so Skin itself is not opened here.
    KivScene.scriptOf<any>(KivScene.sceneControl.get('SceneA')!).openScene('Skin', { whereFrom: 'SceneA' }, true);
    // Filled before any time passes, so the cut-in finds the target, its origin and the data when
    // it opens.
    expect(KivScene.preLoadInfo).toEqual({
      openName: 'Skin',
      fromName: 'SceneA',
      openIsOverlay: false,
      dataOpen: { whereFrom: 'SceneA' },
    });
    await untilOpened(d, log, 'PreLoadCutIn');
    const cut = KivScene.sceneControl.get('PreLoadCutIn')!;
    expect(KivScene.scriptOf<any>(cut).isOverlay).toBe(true);
    expect(KivScene.scriptOf<any>(cut).openData).toEqual({ whereFrom: 'SceneA' });
    // The cut-in is an overlay and Skin has not opened yet, so the track still holds SceneA alone.
    expect(KivScene.openSceneTrack).toEqual(['SceneA']);
  });
});
