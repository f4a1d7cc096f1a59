/*
 * Runs the start-up from the Init scene to Start, and the cut-in loader between later scenes, and
 * checks order, timing and behaviour on failure. Most tests build a world with `bootWorld`, change
 * the host or the modules if needed, let `bootToStart` run, and then read the event log, the
 * captured console or the scene tables of `KivScene`. Changes to the host must come before
 * `bootToStart`, because the sub-packages are asked for during that run. Times are engine time
 * from the driver, so the waits are checked as ranges and not as exact values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../../src/engine/index.js';
import { KivScene } from '../../../../../src/framework/scene/KivScene.js';
import { KivCurrency } from '../../../../../src/framework/presentation/KivCurrency.js';
import { GameModules } from '../../../../../src/script/Game/Views/Base/GameModules.js';
import { Init } from '../../../../../src/script/Game/Views/Base/Init.js';
import { FakeMiniGameHost, installHost, uninstallHosts } from '../../../../support/fakes/FakeMiniGameHost.js';
import { bootToStart, bootWorld, undoBootWorld } from './bootWorld.js';
import { consoleLines, takeConsole } from '../../../../support/TestConsole.js';

// The sound class, the hosts, the provided modules and the spies are global to the test process,
// so each needs its own reset before the next test boots.
afterEach(() => {
  undoBootWorld();
  uninstallHosts();
  GameModules.clearProvided();
  vi.restoreAllMocks();
});

/**
 * Milliseconds of one driver frame. Two of them are the slack in the upper bounds: a wait of 2500
 * ms may be seen as up to 2532.
 */
const FRAME = 16;

describe('the start-up scripts', () => {
  it('Init waits 2500 ms after the logo, PreLoad builds data, 3D, sound and tutorial in order, Start opens 10 ms later', async () => {
    const w = await bootWorld();
    await bootToStart(w);
    const { at, events } = w.log;
    expect(at['open PreLoad']! - at['logo loaded']!).toBeGreaterThanOrEqual(2500);
    expect(at['open PreLoad']! - at['logo loaded']!).toBeLessThanOrEqual(2500 + 2 * FRAME);
    // Keeps only what the stub constructors noted; the "open ..." and "logo loaded" entries lie
    // between them and are checked by their times instead.
    const built = events.filter((e) => /^(GameData|Control3D|KivSound|KivGuide)/.test(e));
    expect(built).toEqual([
      'GameData',
      'Control3D',
      'KivSound Game/Sound/s1.mp3 Game/Sound/s2.mp3 Game/Sound/s6.mp3',
      'KivGuide true 0',
    ]);
    // the data tables are built once every item of the game's list has been tried
    expect(w.log.triedAtGameData).toBe(2);
    expect(at['open Start']! - at['GameData']!).toBeGreaterThanOrEqual(10);
    expect(at['open Start']! - at['GameData']!).toBeLessThanOrEqual(10 + 2 * FRAME);
    // Init is missing here because it was opened through `Engine.loader` and not through
    // `KivScene`.
    expect(KivScene.openSceneTrack).toEqual(['PreLoad', 'Start']);
    expect(Engine.loader.sceneRoot.getChildByName('Init')).toBeNull();
  });

  it('a resource of the game that fails to load is logged and the preload goes on to Start', async () => {
    const w = await bootWorld({ gameResFails: true });
    await bootToStart(w);
    // Levels, the missing scene and Sound: the failed item counts as tried, so it cannot hold back
    // the data tables.
    expect(w.log.triedAtGameData).toBe(3);
    expect(takeConsole('Views/NoSuchScene.json').length).toBeGreaterThan(0);
    expect(w.log.events).toContain('Start opened');
  });

  it('asks the host for "Game", "Game3D" and "res" at once, again 1000 ms after a failure, and loads the game only when all are in', async () => {
    const w = await bootWorld();
    const wx = installHost(new FakeMiniGameHost('wx'));
    // The first two asks for "res" fail and the third succeeds, which gives the three "res"
    // entries expected below.
    wx.failSubpackages.set('res', 2);
    const asked: Array<[string, number]> = [];
    const load = wx.loadSubpackage.bind(wx);
    // Notes the name and engine time of each ask and then passes it on. `load` was bound
    // beforehand, so this does not call itself.
    wx.loadSubpackage = (o: any) => (asked.push([o.name, w.d.now]), load(o));
    let firstGameRead = -1;
    const read = w.assets.readText.bind(w.assets);
    w.assets.readText = (p: string) => {
      // Only the first read counts; -1 means that none has happened yet.
      if (p === 'Views/Levels.json' && firstGameRead < 0) firstGameRead = w.d.now;
      return read(p);
    };
    await bootToStart(w);
    // The first three names are the asks made at once. The two further "res" entries are the
    // retries, and the packages that did load are not asked for again.
    expect(asked.map((a) => a[0])).toEqual(['Game', 'Game3D', 'res', 'res', 'res']);
    const [first, second, third] = asked.filter((a) => a[0] === 'res').map((a) => a[1]);
    expect(second! - first!).toBeGreaterThanOrEqual(1000);
    expect(third! - second!).toBeGreaterThanOrEqual(1000);
    // "Views/Levels.json" is the game's first resource: read only once the third ask for "res" was answered
    expect(firstGameRead).toBeGreaterThan(third!);
  });

  // Two ways for the first load to go wrong: the host reports a failure through its answer, or
  // `loadSubpackage` itself throws before it has answered anything.
  it.each([
    ['answers fail', (_o: any, _load: (o: any) => unknown) => 'fail'],
    [
      'throws: no such package',
      () => {
        throw new Error('subpackage "Game3D" not found');
      },
    ],
  ] as const)(
    'a sub-package whose first load %s is logged and asked again 1000 ms later, with no unhandled rejection',
    async (_how, firstAnswer) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (e: unknown) => unhandled.push(e);
      process.on('unhandledRejection', onUnhandled);
      try {
        const w = await bootWorld();
        const wx = installHost(new FakeMiniGameHost('wx'));
        const asked: Array<[string, number]> = [];
        const load = wx.loadSubpackage.bind(wx);
        let first = true;
        wx.loadSubpackage = (o: any) => {
          asked.push([o.name, w.d.now]);
          // Only the first ask for "Game3D" is disturbed. In the "fail" case the host is set to
          // fail once, just before the same ask is passed on; in the other case the throw leaves
          // this function and `load` is not reached. The retry goes straight through.
          if (o.name === 'Game3D' && first) {
            first = false;
            if (firstAnswer(o, load) === 'fail') wx.failSubpackages.set('Game3D', 1);
          }
          return load(o);
        };
        await bootToStart(w);
        const game3D = asked.filter((a) => a[0] === 'Game3D').map((a) => a[1]);
        expect(game3D).toHaveLength(2);
        expect(game3D[1]! - game3D[0]!).toBeGreaterThanOrEqual(1000);
        expect(consoleLines('log').some((l) => l.startsWith('分包 Game3D 加载失败'))).toBe(true);
        expect(consoleLines('log')).toContain('分包 Game3D 1000 ms 后重新加载');
        expect(w.log.events).toContain('Start opened');
        // Node reports an unhandled rejection only after the pending promise callbacks have run,
        // so the test gives the event loop a turn before it looks at the list.
        await new Promise((r) => setTimeout(r, 10));
        expect(unhandled).toEqual([]);
      } finally {
        // The listener sits on the whole process; left in place after a failed expectation, it
        // would swallow the rejections of later tests.
        process.off('unhandledRejection', onUnhandled);
      }
    },
  );

  it('registers the scene scripts in the package; a scene without one meets the refusal line', async () => {
    const w = await bootWorld();
    // Takes the stub away after `bootWorld` provided it and before the engine starts, so the Start
    // scene has no script to attach.
    GameModules.provide('Start', undefined);
    Engine.init(576, 1024, false);
    Engine.loader.openScene('Views/Base/Init.scene');
    // `bootToStart` cannot be used here: it waits for "Start opened", which only the missing
    // script would note.
    await w.d.until(() => !!KivScene.sceneControl.get('Start'), 60_000);
    await w.d.advance(200);
    // A Map keeps insertion order, so this also checks that the two loader scenes are registered
    // first.
    expect([...KivScene.sceneScript.keys()].slice(0, 2)).toEqual(['PreLoad', 'PreLoadCutIn']);
    expect(KivScene.sceneScript.has('Skin')).toBe(true);
    // The line says that the scene "Start" has no script of the same name and that it has to be
    // imported in the KivInit script. The scene is still put on display, as the next check shows.
    expect(consoleLines('log')).toContain('Start场景没有同名脚本！,需在KivInit脚本中导入该脚本！');
    expect(KivScene.sceneControl.get('Start')?.parent).toBe(KivScene.sceneParent);
  });

  it('the engine attaches the Init script that the Init scene file names by path key', async () => {
    const w = await bootWorld();
    Engine.init(576, 1024, false);
    let scene: any = null;
    Engine.loader.openScene('Views/Base/Init.scene', (s) => (scene = s));
    await w.d.until(() => scene !== null, 1000);
    expect(scene.getComponent(Init)).toBeInstanceOf(Init);
    expect([scene.width, scene.height]).toEqual([Engine.stage.width, Engine.stage.height]);
  });

  it('a press anywhere on the stamina counter of Start opens "ADGetReward" with the stamina type', async () => {
    const w = await bootWorld();
    await bootToStart(w);
    await w.d.advance(200);
    const view = KivCurrency.Stamina.view!;
    expect(view.visible).toBe(true);
    // The press goes to the number inside the counter and not to the counter itself, to show that
    // a child passes it on.
    await w.d.tap(view.num);
    await w.d.until(() => w.log.events.includes('ADGetReward opened'), 2000);
    expect(w.log.at['ADGetReward data']).toEqual({ type: 103 });
  });
});

describe('the cut-in loader', () => {
  async function atStart() {
    const w = await bootWorld();
    await bootToStart(w);
    await w.d.advance(200);
    return w;
  }

  it('towards "Skin" loads the wardrobe scene and opens Skin with the open data 800 ms after it loaded', async () => {
    const w = await atStart();
    // The boot has already read many files; the slice from this index leaves only what the cut-in
    // loader caused.
    const reads = w.assets.reads.length;
    const release = vi.spyOn(Engine.loader, 'releaseUnused');
    // The third argument is false for a scene that replaces the current one and true for an
    // overlay; the last one is the open data that must arrive unchanged.
    KivScene.openSceneAndPreLoad('Skin', 'Victory', false, { from: 'Victory' });
    await w.d.until(() => w.log.events.includes('Skin opened'), 5000);
    expect(w.assets.reads.slice(reads)).toContain('Game3D/Scene3D/Skin.scene3d.json');
    expect(w.log.at['Skin data']).toEqual({ from: 'Victory' });
    expect(release).toHaveBeenCalledTimes(1);
    // A null parent means that the loader scene has left the display tree, though it is still
    // listed in `sceneControl`.
    expect(KivScene.sceneControl.get('PreLoadCutIn')?.parent).toBeNull();
  });

  it('towards "Start" loads nothing and opens Start 800 ms after its own opening', async () => {
    const w = await atStart();
    const release = vi.spyOn(Engine.loader, 'releaseUnused');
    // The boot has already noted "Start opened" once, so the test waits for the count to grow; a
    // plain `includes` would be true at once.
    const before = w.log.events.filter((e) => e === 'Start opened').length;
    const t0 = w.d.now;
    KivScene.openSceneAndPreLoad('Start', 'Levels', false, null);
    await w.d.until(() => w.log.events.filter((e) => e === 'Start opened').length > before, 5000);
    expect(w.d.now - t0).toBeGreaterThanOrEqual(800);
    expect(release).not.toHaveBeenCalled();
  });
});

describe('the cut-in loader towards an overlay', () => {
  it('opens the overlay and closes itself, so nothing is left swallowing touches', async () => {
    const w = await bootWorld();
    await bootToStart(w);
    await w.d.advance(200);
    KivScene.openSceneAndPreLoad('ADGetReward', 'Start', true, { type: 103 });
    await w.d.until(() => w.log.events.includes('ADGetReward opened'), 5000);
    // Time for the loader scene to finish closing after the overlay has opened.
    await w.d.advance(400);
    expect(KivScene.sceneControl.get('PreLoadCutIn')?.parent).toBeNull();
    expect(KivScene.sceneControl.get('ADGetReward')?.parent).toBe(KivScene.sceneParent);
    // Start stays on display beneath the overlay, unlike a base scene that is being replaced.
    expect(KivScene.sceneControl.get('Start')?.parent).toBe(KivScene.sceneParent);
    expect(w.log.at['ADGetReward data']).toEqual({ type: 103 });
  });
});
