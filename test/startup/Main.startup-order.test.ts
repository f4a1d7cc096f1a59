/*
 * Runs the game's start-up on a test engine and checks the order of its steps. The tests of Main
 * create a TestDriver, point Engine.assets at the fixture files, construct Main and then step
 * frames until the engine's scene root has a child. Asset reads and the SDK's start go into one
 * shared list, so two unlike events can be compared as a single sequence. Two tests replace
 * SdkManager.init with one that fails, to show that the Init scene does not depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/index.js';
import { TestDriver } from '../support/TestDriver.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import { FIXTURES } from '../framework/scene/world.js';
import { Main } from '../../src/startup/Main.js';
import { registerSceneViews, viewKeyOf } from '../../src/startup/bundle.js';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import { expectBareSdkStart } from '../support/SdkLines.js';
import { takeConsole } from '../support/TestConsole.js';

// Puts the real SdkManager.init back, so that a mock which rejects or throws does not reach the
// next test.
afterEach(() => vi.restoreAllMocks());

/** Notes every file read and the SDK's start in one order. */
function watch(): string[] {
  const order: string[] = [];
  const src = new FsAssetSource(FIXTURES);
  // Bound before readText is replaced below, so the wrapper calls the original and not itself.
  const read = src.readText.bind(src);
  src.readText = (p: string) => {
    // the SDK's own prefabs load in parallel with the scenes (its start-up runs on)
    if (!p.startsWith('sdkPref/')) order.push(p);
    return read(p);
  };
  Engine.assets = src;
  // Taken before the spy goes in, for the same reason: looked up inside the mock, init would be
  // the mock and recurse without end.
  const init = SdkManager.init.bind(SdkManager);
  vi.spyOn(SdkManager, 'init').mockImplementation((o?: any) => {
    order.push('SdkManager.init');
    return init(o);
  });
  return order;
}

describe('Main', () => {
  it('reads the version file, then the atlas index, starts the SDK, then opens the Init scene in the engine root', async () => {
    const d = new TestDriver();
    const order = watch();
    expectBareSdkStart();
    new Main();
    // Nothing is read or started while the constructor runs; the entries appear once the driver
    // steps.
    expect(order).toEqual([]);
    await d.until(() => Engine.loader.sceneRoot.numChildren > 0, 2000);
    expect(order).toEqual(['version.json', 'fileconfig.json', 'SdkManager.init', 'Views/Base/Init.json']);
    expect((globalThis as any).qoviSdk).toBe(SdkManager);
    const init = Engine.loader.sceneRoot.getChildAt(0)!;
    expect(init.name).toBe('Init');
    expect(Engine.stage.getChildAt(0)).toBe(Engine.loader.sceneRoot);
    expect([Engine.stage.designWidth, Engine.stage.designHeight]).toEqual([576, 1024]);
  });

  it('catches and logs an SDK start-up that fails, and still opens the Init scene', async () => {
    const d = new TestDriver();
    Engine.assets = new FsAssetSource(FIXTURES);
    vi.spyOn(SdkManager, 'init').mockImplementation(() => Promise.reject(new Error('no host')));
    new Main();
    await d.until(() => Engine.loader.sceneRoot.numChildren > 0, 2000);
    // Two more frames give the rejected promise's log line time to appear before the console is
    // read.
    await d.frames(2);
    expect(takeConsole('SDK 启动失败', 'error')).toEqual([expect.stringContaining('no host')]);
    expect(Engine.loader.sceneRoot.getChildAt(0)!.name).toBe('Init');
  });

  it('still opens the Init scene when the SDK start-up throws at once', async () => {
    const d = new TestDriver();
    Engine.assets = new FsAssetSource(FIXTURES);
    // This throws before there is a promise, so a catch attached to the returned promise alone
    // would not see it.
    vi.spyOn(SdkManager, 'init').mockImplementation(() => {
      throw new Error('broken');
    });
    new Main();
    expect(await d.until(() => Engine.loader.sceneRoot.numChildren > 0, 2000)).toBe(true);
    expect(takeConsole('SDK 启动失败', 'error')).toEqual([expect.stringContaining('broken')]);
  });
});

describe('the bundle', () => {
  it('registers one view class per scene file under its view key', () => {
    new TestDriver();
    // The key drops "/assets/", turns slashes into dots and adds "ui." in front and "UI" behind,
    // so the folder stays part of it.
    expect(viewKeyOf('/assets/Views/Base/GoldObj.json')).toBe('ui.Views.Base.GoldObjUI');
    registerSceneViews(['/assets/Views/Base/GoldObj.json', '/assets/Views/Levels.json']);
    expect(Engine.classes.has('ui.Views.Base.GoldObjUI')).toBe(true);
    expect(Engine.classes.has('ui.Views.LevelsUI')).toBe(true);
  });
});

describe('startBundle', () => {
  it('gives the SDK its launch time and ad record, then starts Main, which opens the Init scene', async () => {
    const d = new TestDriver();
    d.setWallTime(1_700_000_000_000);
    const order = watch();
    // Removed first, so the empty record found below must have been made during this start.
    delete (globalThis as any).qoviAd;
    expectBareSdkStart();
    const { startBundle } = await import('../../src/startup/bundle.js');
    const main = await startBundle();
    expect(main).toBeInstanceOf(Main);
    expect(SdkManager.launchTime).toBe(1_700_000_000_000);
    expect((globalThis as any).qoviAd).toEqual({});
    await d.until(() => Engine.loader.sceneRoot.numChildren > 0, 2000);
    // Other reads under Views/ are left out of the comparison, so further scenes may load without
    // upsetting the four steps checked.
    expect(order.filter((p) => !p.startsWith('Views/') || p === 'Views/Base/Init.json')).toEqual([
      'version.json',
      'fileconfig.json',
      'SdkManager.init',
      'Views/Base/Init.json',
    ]);
  });
});
