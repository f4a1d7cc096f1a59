/*
 * Runs the KivPreLoad loading script on small asset lists and checks load order, progress
 * counting, the results written back and how a run continues after failures. lodeStart takes a
 * record of kinds, each holding named items, and the loader writes instance, dataArr, templet or
 * destoryAndClear onto those same item objects, so the tests read results from the literals they
 * passed in. The Recorder script logs its hooks in order. Its 'after' event marks the end of a
 * run, and tests that follow a run to its end poll for it before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { KivPreLoad } from '../../../src/framework/scene/KivPreLoad.js';
import { TestDriver } from '../../support/TestDriver.js';
import { MemoryAssets } from '../../support/fakes/MemoryAssets.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { takeConsole } from '../../support/TestConsole.js';

// Spied console methods are put back here, so output silenced in one test is not silenced in the
// next.
afterEach(() => vi.restoreAllMocks());

const SKELETON = { format: 'kiv.skeleton/1', frameRate: 30, animations: { idle: { frames: 10 } } };

/** A loading script that records its hooks. */
class Recorder extends KivPreLoad.PreLoadBase {
  events: string[] = [];
  /**
   * Returned from lodeAllComplete as the time to wait before lodeAllCompleteAfter; 0 adds no wait.
   */
  wait = 0;
  override lodeStepComplete(url?: unknown): void {
    // The url arrives as written in the item, so the entry reads 'step A' and not 'step
    // Views/A.json'.
    this.events.push(`step ${String(url)}`);
  }
  override lodeAllComplete(): number {
    // Reading both counters inside the hook fixes their values at the moment of completion.
    this.events.push(`all ${this.currentProgress}/${this.sumProgress}`);
    return this.wait;
  }
  override lodeAllCompleteAfter(): boolean {
    this.events.push('after');
    return false;
  }
}

/**
 * Serves the given files from memory and puts a sprite carrying a Recorder on the stage. Loading
 * begins when the test calls lodeStart on the returned script, which leaves room to change its
 * hooks or wait first.
 */
function setUp(files: Record<string, unknown>, nodeName = 'Loader') {
  const d = new TestDriver();
  const assets = new MemoryAssets(files);
  Engine.assets = assets;
  const node = new Sprite();
  node.name = nodeName;
  const script = node.addComponent(Recorder);
  Engine.stage.addChild(node);
  return { d, assets, node, script };
}

describe('KivPreLoad: one item at a time, kind by kind', () => {
  it('loads every Views item before the first Json item, whatever the order of the list, and writes results back', async () => {
    const { d, assets, script } = setUp({
      'Views/A.json': { format: 'kiv.scene/1', root: { type: 'scene' } },
      'Views/B.json': { format: 'kiv.scene/1', root: { type: 'scene' } },
      'GameData/Levels.json': { RECORDS: [{ ID: 1 }] },
      'GameData/Other.json': { RECORDS: [], extra: [{ ID: 7 }] },
    });
    // Urls are short names resolved by kind: 'A' in Views is read from Views/A.json and 'Levels'
    // in Json from GameData/Levels.json. dataArrName names the array to take from the file;
    // without it RECORDS is used.
    const Json = { levels: { url: 'Levels' }, other: { url: 'Other', dataArrName: 'extra' } };
    const Views = { a: { url: 'A' }, b: { url: 'B' } };
    // Json is listed before Views to show that list order does not decide the load order. The
    // empty kind and the plain string add nothing, so the sum is 2 + 2 = 4.
    script.lodeStart({ Json, Views, Empty: {}, note: 'not a record' });
    expect(script.sumProgress).toBe(4);
    expect(await d.until(() => script.events.includes('after'), 2000)).toBe(true);
    expect(assets.reads).toEqual(['Views/A.json', 'Views/B.json', 'GameData/Levels.json', 'GameData/Other.json']);
    expect(Views.a).toHaveProperty('instance.format', 'kiv.scene/1');
    expect((Json.levels as any).dataArr).toEqual([{ ID: 1 }]);
    expect((Json.levels as any).instance).toBe((Json.levels as any).dataArr);
    // The named array 'extra' wins over the file's empty RECORDS, and in this case no instance is
    // written beside dataArr.
    expect((Json.other as any).dataArr).toEqual([{ ID: 7 }]);
    expect(Json.other).not.toHaveProperty('instance');
    // Four items give three steps: the last item goes straight to the completion hook, which
    // already sees 4 of 4.
    expect(script.events).toEqual(['step A', 'step B', 'step Levels', 'all 4/4', 'after']);
  });

  it('skips a failed item with a log line, still counts it, and its callBack receives nothing', async () => {
    const { d, script } = setUp({ 'Views/A.json': { format: 'kiv.scene/1', root: { type: 'scene' } } });
    // Init(true) turns the progress lines on. The spy below keeps them off the console but still
    // records them for the checks.
    new KivPreLoad.Init(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const got: unknown[] = [];
    const Views = {
      a: { url: 'A', callBack: (r: unknown) => got.push(r) },
      gone: { url: 'Gone', callBack: (r: unknown) => got.push(r) },
    };
    script.lodeStart({ Views });
    expect(await d.until(() => script.events.includes('after'), 2000)).toBe(true);
    // Gone is the last item, so it appears in the 2/2 count and not as a step of its own.
    expect(script.events).toEqual(['step A', 'all 2/2', 'after']);
    expect(got).toHaveLength(2);
    // The callBack of a failed item still runs, so a callBack has to cope with an undefined
    // result.
    expect(got[1]).toBeUndefined();
    expect(Views.gone).not.toHaveProperty('instance');
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines).toContain('2D场景:A加载完成！, 数组下标为0');
    expect(lines).toContain("XXXXXXXXXXX2D场景:Gone加载失败！不会停止加载进程！, 数组下标为：1, 'XXXXXXXXXXX");
    // One of two items done gives 1 / 2 = 0.5.
    expect(lines).toContain('当前进度条进度: 0.5');
    expect(takeConsole(/^load failed/, 'error')).toEqual(['load failed: "Views/Gone.json" not found']);
  });

  it('with nothing to load logs it, completes once and waits the completion time', async () => {
    const { d, script } = setUp({});
    new KivPreLoad.Init(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    script.wait = 100;
    script.lodeStart(undefined);
    // Two frames are enough to reach completion, but 'after' is held back by the wait of 100; the
    // 120 advanced below passes it.
    await d.frames(2);
    expect(log).toHaveBeenCalledWith('没有加载项');
    expect(script.events).toEqual(['all 0/0']);
    await d.advance(120);
    expect(script.events).toEqual(['all 0/0', 'after']);
  });

  it('writes no log lines until the module is set up with logging on', async () => {
    const { d, script } = setUp({});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The Init object is thrown away, so the switch lives outside it. Setting false here makes the
    // test independent of others that pass true.
    new KivPreLoad.Init(false);
    script.lodeStart({});
    await d.frames(3);
    expect(log).not.toHaveBeenCalled();
  });

  it('loads an atlas item or skips it when it fails, and never stalls on it', async () => {
    const { d, script } = setUp({ 'res/ok.atlas': { frames: { 'a.png': { x: 0, y: 0, w: 4, h: 4 } } } });
    const Atlas = { ok: { url: 'res/ok.atlas' }, broken: { url: 'res/missing.atlas' } };
    const Views = { gone: { url: 'Gone' } };
    script.lodeStart({ Atlas, Views });
    expect(await d.until(() => script.events.includes('after'), 2000)).toBe(true);
    expect(Atlas.ok).toHaveProperty('instance.frames');
    expect(typeof (Atlas.ok as any).destoryAndClear).toBe('function');
    expect(Atlas.broken).not.toHaveProperty('instance');
    // Views run before Atlas although Atlas is listed first. Gone has failed and still gets a
    // step, since a failure moves the run on like a load does; the missing atlas comes last and
    // leads straight to completion at 3/3.
    expect(script.events).toEqual(['step Gone', 'step res/ok.atlas', 'all 3/3', 'after']);
    expect(takeConsole(/^load failed/, 'error')).toEqual([
      'load failed: "Views/Gone.json" not found',
      'load failed: "res/missing.atlas" not found',
    ]);
  });

  it('completes before a last skeleton gets its callBack and lock; a failed skeleton keeps its template and no callBack', async () => {
    const { d, script } = setUp({ 'Init/Logo/LogoAnim.sk': SKELETON, 'Init/Preload/load.sk': SKELETON });
    const order: string[] = [];
    const origAll = script.lodeAllComplete.bind(script);
    // The wrapper sits on the instance and hides the class method, so completion lands in the same
    // list as the callBacks. bind keeps this pointing at the script, and the comma expression
    // still returns the original's wait.
    script.lodeAllComplete = () => (order.push('all'), origAll());
    const Skeleton = {
      LOGO: { url: 'Init/Logo/LogoAnim.sk', callBack: () => order.push('LOGO') },
      lost: { url: 'Init/none.sk', callBack: () => order.push('lost') },
      load: {
        url: 'Init/Preload/load.sk',
        lock: true,
        // Reads the lock while the callBack runs; false here and true after the run show that the
        // lock is set after the callBack.
        callBack: () => order.push(`load locked=${(Skeleton.load as any).templet.lock}`),
      },
    };
    script.lodeStart({ Skeleton });
    expect(await d.until(() => script.events.includes('after'), 2000)).toBe(true);
    // LOGO is not last, so its callBack comes before completion, while the last item's comes after
    // it. Code in lodeAllComplete can therefore not count on the last skeleton's callBack having
    // run.
    expect(order).toEqual(['LOGO', 'all', 'load locked=false']);
    expect((Skeleton.load as any).templet.lock).toBe(true);
    // The templet exists even though the file was not found, so its presence does not prove a
    // load; destoryAndClear is added for a loaded skeleton and is absent here.
    expect((Skeleton.lost as any).templet).toBeDefined();
    expect(Skeleton.lost).not.toHaveProperty('destoryAndClear');
    expect(Engine.loader.isLocked('Init/Preload/load.sk')).toBe(true);
    (Skeleton.LOGO as any).destoryAndClear();
    // After destoryAndClear the loader no longer holds the resource, so getRes gives null.
    expect(Engine.loader.getRes('Init/Logo/LogoAnim.sk')).toBeNull();
    expect(takeConsole(/^load failed/, 'error')).toEqual(['load failed: "Init/none.sk" not found']);
  });

  it('loads a list of images as one batch counted once, and stores nothing for it', async () => {
    const { d, assets, script } = setUp({ 'Init/a.png': 'x', 'Init/b.png': 'x' });
    const got: unknown[] = [];
    // An array as url makes the whole list one item: both files are read, progress counts 1, and
    // the callBack runs with one array of two results.
    const Image = { ImgArr: { url: ['Init/a.png', 'Init/b.png'], callBack: (r: unknown) => got.push(r) } };
    script.lodeStart({ Image });
    expect(await d.until(() => script.events.includes('after'), 2000)).toBe(true);
    expect(script.sumProgress).toBe(1);
    expect(assets.reads).toEqual(['Init/a.png', 'Init/b.png']);
    expect(got[0]).toHaveLength(2);
    expect(Image.ImgArr).not.toHaveProperty('instance');
  });

  it('ends the run when its scene goes before the opening wait has passed', async () => {
    const { d, node, script } = setUp({ 'Views/A.json': { format: 'kiv.scene/1', root: { type: 'scene' } } });
    // Stands for an opening animation of 500 that must pass before loading starts. The node is
    // removed at 100, and the further 1000 goes well past the wait, so a run that was still alive
    // would have logged events.
    script.kivOpenAni = () => 500;
    script.lodeStart({ Views: { a: { url: 'A' } } });
    await d.advance(100);
    node.removeSelf();
    await d.advance(1000);
    expect(script.events).toEqual([]);
  });
});

describe('KivPreLoad: 3D kinds', () => {
  // Used both to build the item url and to check the lock; the item leaves out the '.mat.json'
  // ending that the loader's own key carries.
  const MATERIALS = 'Game3D/Prefab3D/Levels/Conventional/Assets/Art/Mesh/Texture/Materials/';

  it('keeps the 3D prefabs of a list that loaded, locks materials and files scenes under their group', async () => {
    // Uses FsAssetSource in place of setUp's in-memory files, so the Game3D paths below have to
    // exist there, except Nothing, which is there to fail.
    const d = new TestDriver({ assets: new FsAssetSource() });
    const node = new Sprite();
    node.name = 'Loader';
    const script = node.addComponent(Recorder);
    Engine.stage.addChild(node);
    const Prefab3D = {
      pieces: {
        url: [
          'Game3D/Prefab3D/Levels/Conventional/KeyFood.prefab3d.json',
          'Game3D/Prefab3D/Levels/Conventional/Nothing.prefab3d.json',
          'Game3D/Prefab3D/Levels/Conventional/Road_Base.prefab3d.json',
        ],
      },
    };
    const Material = { colour: { url: MATERIALS + 'Colour_03', lock: true } };
    const Scene3D = { skin: { url: 'Game3D/Scene3D/Skin/Conventional/Skin', group: 'wardrobe' } };
    script.lodeStart({ Scene3D, Material, Prefab3D });
    expect(await d.until(() => script.events.includes('after'), 5000)).toBe(true);
    // Each kind holds one item, and the list of three prefab urls counts once, so the sum is 3 and
    // not 5.
    expect(script.sumProgress).toBe(3);
    // Three urls were asked for and one fails; the array keeps just the two loaded prefabs, so its
    // indexes do not line up with the url list.
    expect((Prefab3D.pieces as any).instanceArr).toHaveLength(2);
    expect((Material.colour as any).instance).toBeTruthy();
    expect(Engine.loader.isLocked(MATERIALS + 'Colour_03.mat.json')).toBe(true);
    expect(Engine.loader.getGroup('wardrobe')).toEqual(['Game3D/Scene3D/Skin/Conventional/Skin.scene3d.json']);
    (Scene3D.skin as any).destoryAndClear();
    expect(Engine.loader.getRes('Game3D/Scene3D/Skin/Conventional/Skin.scene3d.json')).toBeNull();
    expect(takeConsole(/^load failed/, 'error')).toEqual([
      'load failed: "Game3D/Prefab3D/Levels/Conventional/Nothing.prefab3d.json" not found',
    ]);
  });
});

describe('KivPreLoad: a hook that throws', () => {
  it('is logged and the run still reaches its completion and routing', async () => {
    const { d, script } = setUp({
      'Views/A.json': { format: 'kiv.scene/1', root: { type: 'scene' } },
      'Views/B.json': { format: 'kiv.scene/1', root: { type: 'scene' } },
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    script.lodeStepComplete = () => {
      throw new Error('step hook broke');
    };
    // The recorder's version runs first, so 'all' is logged before the throw, and the run has to
    // go on to 'after' without a returned wait.
    const all = script.lodeAllComplete.bind(script);
    script.lodeAllComplete = () => {
      all();
      throw new Error('completion hook broke');
    };
    script.lodeStart({ Views: { a: { url: 'A' }, b: { url: 'B' } } });
    expect(await d.until(() => script.events.includes('after'), 2000)).toBe(true);
    expect(script.currentProgress).toBe(2);
    // With two items the step hook is called once, between A and B, and completion follows B,
    // hence one line for each hook. Just the first argument is compared, which is the label.
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'preloader: lodeStepComplete failed:',
      'preloader: lodeAllComplete failed:',
    ]);
  });
});
