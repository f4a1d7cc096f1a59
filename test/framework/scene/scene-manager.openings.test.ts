/*
 * Follows base scenes from the request to the finished opening and checks hook order, input lock,
 * fade timing, open data and the stored opening count. The loggedScene scripts, the AD stub and
 * the event listener all write into one array, so a single comparison covers their order relative
 * to each other. That array is emptied with length = 0 and not replaced, because the writers hold
 * a reference to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage } from '../../../src/engine/index.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { KivEvent } from '../../../src/framework/services/KivEvent.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { world, loggedScene, untilOpened, lockNow } from './world.js';
import { takeConsole } from '../../support/TestConsole.js';

afterEach(() => vi.restoreAllMocks());

/** Records the host facade's scene hooks with the lock at each call. */
function spyHooks(log: string[]): void {
  (KivPlatform.AD as any).instance = {
    checkShowWhenOpenScene: (n: string) => log.push(`AD open ${n} ${lockNow()}`),
    checkShowAfterCloseScene: (n: string) => log.push(`AD afterClose ${n} ${lockNow()}`),
    checkShowWhenCloseOverlayScene: (n: string) => log.push(`AD closeOverlay ${n} ${lockNow()}`),
  };
}

describe('base scene A opens base scene B', () => {
  it('runs the table of events in order, with the input lock at each moment', async () => {
    const log: string[] = [];
    const d = world({ SceneA: loggedScene(log), SceneB: loggedScene(log) });
    spyHooks(log);
    // The event carries the scene name and its opening count, which gives the closing line 'event
    // SceneB 1 all'.
    KivEvent.register('openSceneAniAfter', {}, (name: string, num: number) =>
      log.push(`event ${name} ${num} ${lockNow()}`),
    );

    KivScene.openScene('SceneA', null);
    expect(lockNow()).toBe('none');
    await untilOpened(d, log, 'SceneA');
    const a = KivScene.sceneControl.get('SceneA')!;
    const aScript = KivScene.scriptOf<any>(a);
    log.length = 0;

    // A's own tween and listener end the moment it asks for B
    Engine.tween.to(a, { x: 50 }, 1000);
    let heard = 0;
    aScript.evRegister('ping', () => heard++);
    aScript.openScene('SceneB');
    // Checked before any time passes, so the clean-up belongs to the request itself and not to A's
    // later closing.
    expect(Engine.tween.has(a)).toBe(false);
    KivEvent.notify('ping');
    expect(heard).toBe(0);
    expect(lockNow()).toBe('none');

    const started = d.now;
    await untilOpened(d, log, 'SceneB');
    // Two extra frames let anything that follows the awaited hook reach the log before the exact
    // comparison.
    await d.frames(2);
    // The lock stays 'none' until SceneA has been disabled and turns to 'all' just before the AD
    // open hook. openNum is 0 in kivOnAwake and 1 in kivOpenAniAfter, because an opening is
    // counted when it finishes.
    expect(log).toEqual([
      'SceneB kivOnAwake none openNum=0',
      'SceneB kivAdaptive none',
      'SceneB kivEvent none',
      'SceneB kivOnEnable none',
      'SceneB kivOnStart none',
      'AD afterClose SceneA none',
      'SceneA kivOnDisable none',
      'AD open SceneB all',
      'SceneB kivButton all',
      'SceneB kivOpenAniAfter all openNum=1',
      'event SceneB 1 all',
    ]);
    expect(d.now - started).toBeLessThan(200);
    const b = KivScene.sceneControl.get('SceneB')!;
    expect(b.alpha).toBe(1);
    expect(b.background.alpha).toBe(1);
    expect(a.parent).toBeNull();
    expect(KivScene.getCurShowSceneArr()).toEqual([b]);
    // The track keeps replaced scenes, unlike the list of shown scenes above, because returning to
    // an earlier scene reads it.
    expect(KivScene.openSceneTrack).toEqual(['SceneA', 'SceneB']);
    expect(KivScene.lastSceneName).toBe('SceneB');
    // Kept as text under the scene name followed by /openNum.
    expect(Engine.storage.getItem('SceneB/openNum')).toBe('1');
  });

  it('closes the scene it replaces only when the fade has ended, the background fading faster', async () => {
    const log: string[] = [];
    const d = world({ SceneA: loggedScene(log), SceneB: loggedScene(log) });
    KivScene.openScene('SceneA', null);
    await untilOpened(d, log, 'SceneA');
    KivScene.openScene('SceneB', 'SceneA');
    // Waits for B to be on the stage, so the 64 ms below are measured from its placement and not
    // from the request.
    await d.until(() => !!KivScene.sceneControl.get('SceneB')?.parent);
    const a = KivScene.sceneControl.get('SceneA')!;
    const b = KivScene.sceneControl.get('SceneB')!;
    await d.advance(64);
    // After 64 ms the background has finished its 50 and B is still within its 100; the 48 added
    // below pass that, and A is gone.
    expect(b.background.alpha).toBe(1);
    expect(b.alpha).toBeGreaterThan(0);
    expect(b.alpha).toBeLessThan(1);
    expect(a.parent).not.toBeNull();
    await d.advance(48);
    expect(a.parent).toBeNull();
  });

  it('gives each opening its own open data record, an empty one when none is given', async () => {
    const log: string[] = [];
    const d = world({ SceneA: loggedScene(log), SceneB: loggedScene(log) });
    KivScene.openScene('SceneA', null, { from: 'test' });
    await untilOpened(d, log, 'SceneA');
    const aData = KivScene.scriptOf<any>(KivScene.sceneControl.get('SceneA')!).openData;
    expect(aData).toEqual({ from: 'test' });
    KivScene.openScene('SceneB', 'SceneA');
    await untilOpened(d, log, 'SceneB');
    const bData = KivScene.scriptOf<any>(KivScene.sceneControl.get('SceneB')!).openData;
    expect(bData).toEqual({});
    // One record emptied and reused would also equal {}, so identity is compared too.
    expect(bData).not.toBe(aData);
  });

  it('waits for a script-supplied opening time instead of fading', async () => {
    const log: string[] = [];
    const d = world({ SceneA: loggedScene(log), Timed: loggedScene(log, { openAni: 500 }) });
    KivScene.openScene('SceneA', null);
    await untilOpened(d, log, 'SceneA');
    KivScene.openScene('Timed', 'SceneA');
    await d.until(() => !!KivScene.sceneControl.get('Timed')?.parent);
    const placed = d.now;
    await d.advance(200);
    // An alpha of 1 at 200 of the 500 shows that no fade runs alongside the script's own time; the
    // old scene still stays until that time has passed.
    expect(KivScene.sceneControl.get('Timed')!.alpha).toBe(1);
    expect(KivScene.sceneControl.get('SceneA')!.parent).not.toBeNull();
    await untilOpened(d, log, 'Timed');
    // placed is read once polling has seen the scene, which can be slightly after the wait began,
    // so 496 is accepted in place of 500.
    expect(d.now - placed).toBeGreaterThanOrEqual(496);
    expect(KivScene.sceneControl.get('SceneA')!.parent).toBeNull();
  });
});

describe('openNum', () => {
  it('counts finished openings and survives a restart of the store', async () => {
    // One store is given to both worlds; it is what carries the count over, since the second world
    // starts with no scenes.
    const store = new MemoryStorage();
    const log: string[] = [];
    let d = world({ Start: loggedScene(log) }, { storage: store });
    KivScene.openScene('Start', null);
    await untilOpened(d, log, 'Start');
    expect(log.filter((l) => l.includes('openNum'))).toEqual([
      'Start kivOnAwake none openNum=0',
      'Start kivOpenAniAfter all openNum=1',
    ]);

    log.length = 0;
    d = world({ Start: loggedScene(log) }, { storage: store });
    expect(KivScene.sceneControl.size).toBe(0);
    KivScene.openScene('Start', null);
    await untilOpened(d, log, 'Start');
    expect(log.filter((l) => l.includes('openNum'))).toEqual([
      'Start kivOnAwake none openNum=1',
      'Start kivOpenAniAfter all openNum=2',
    ]);
    expect(store.getItem('Start/openNum')).toBe('2');
  });
});

describe('scenes that cannot open', () => {
  // Each row holds a title, the scene name, the expected log line and the expected error lines. A
  // missing script is reported through the log alone, while a missing file also leaves the
  // loader's error.
  it.each([
    ['a scene with no registered script', 'NoScript', 'NoScript场景没有同名脚本！,需在KivInit脚本中导入该脚本！', []],
    [
      'a scene whose file does not load',
      'Missing',
      '场景Missing加载失败：Views/Missing.json',
      ['load failed: "Views/Missing.json" not found'],
    ],
  ])('%s logs one line and gives the input back', async (_what, name, line, errors) => {
    const log: string[] = [];
    const d = world({ SceneA: loggedScene(log) });
    KivScene.openScene('SceneA', null);
    await untilOpened(d, log, 'SceneA');
    KivScene.openScene(name, 'SceneA');
    // Input is taken at the request, before it is known that the scene cannot open, so the failing
    // path has to give it back or the game would stay blocked.
    expect(lockNow()).toBe('none');
    await d.advance(300);
    expect(takeConsole(line, 'log')).toEqual([line]);
    expect(takeConsole(/./, 'error')).toEqual(errors);
    expect(lockNow()).toBe('all');
    // what it would have replaced stays
    expect(KivScene.sceneControl.get('SceneA')!.parent).not.toBeNull();
  });
});
