import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Node, Skeleton } from '../../src/engine/index.js';
import { KivPlatform } from '../../src/framework/services/KivPlatform.js';
import { KivControl } from '../../src/framework/services/KivControl.js';
import { KivAdaptive } from '../../src/framework/services/KivAdaptive.js';
import { KivPreLoad } from '../../src/framework/scene/KivPreLoad.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivCommon } from '../../src/framework/presentation/KivCommon.js';
import { KivClick } from '../../src/framework/presentation/KivClick.js';
import { GameEntry } from '../../src/startup/entry/GameEntry.js';
import { makeLibraryLoader } from '../../src/startup/entry/Libraries.js';
import { startBundle } from '../../src/startup/bundle.js';
import { startWebHost } from '../../src/hosts/web/WebHost.js';
import { TestDriver } from '../support/TestDriver.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import { FakeMiniGameHost, installHost, uninstallHosts } from '../support/fakes/FakeMiniGameHost.js';
import { FakeWebPage } from '../support/fakes/FakeWebPage.js';
import { FakeNativeShell } from '../support/fakes/FakeNativeShell.js';
import { allowSdkStartLines } from '../support/SdkLines.js';

/** The framework's set-up objects, in the order the Init scene must build them. */
const SET_UP: Array<[any, string, string]> = [
  [KivPlatform, 'InitBase', 'KivPlatform'],
  [KivControl, 'Init', 'KivControl'],
  [KivPreLoad, 'Init', 'KivPreLoad'],
  [KivScene, 'Init', 'KivScene'],
  [KivCurrency, 'Init', 'KivCurrency'],
  [KivCommon, 'Init', 'KivCommon'],
  [KivClick, 'Init', 'KivClick'],
  [KivAdaptive, 'Init', 'KivAdaptive'],
];

let built: string[] = [];
const restore: Array<() => void> = [];

/** Notes every set-up object as it is built, then builds it as usual. */
function recordSetUp(): void {
  built = [];
  for (const [ns, member, label] of SET_UP) {
    const orig = ns[member];
    ns[member] = class extends orig {
      constructor(...args: any[]) {
        built.push(label);
        super(...args);
      }
    };
    restore.push(() => (ns[member] = orig));
  }
}

beforeEach(() => {
  recordSetUp();
  allowSdkStartLines();
});

afterEach(() => {
  while (restore.length) restore.pop()!();
  uninstallHosts();
  vi.restoreAllMocks();
});

/** Moments of the boot, in engine time, and the Init scene as it was while the logo showed. */
interface Timeline {
  preLoadOpened?: number;
  startAsked?: number;
  init?: Node | null;
  logo?: Node | null;
}

/** Every node named `name` under `n`, depth first. */
function named(n: Node, name: string): Node[] {
  const out = n.name === name ? [n] : [];
  for (const c of n.children) out.push(...named(c, name));
  return out;
}

/** Steps frames until Start is on the scene layer, noting when PreLoad and Start were asked for. */
async function runToStart(d: TestDriver): Promise<Timeline> {
  const t: Timeline = {};
  const open = KivScene.openScene.bind(KivScene);
  vi.spyOn(KivScene, 'openScene').mockImplementation((name: string, ...rest: any[]) => {
    if (name === 'PreLoad') {
      t.preLoadOpened = d.now;
      // wherever the stage holds it: by then nothing else lies before it, later the road scenes do
      const inits = named(Engine.stage, 'Init');
      expect(inits).toHaveLength(1);
      t.init = inits[0];
      t.logo = t.init?.getChildByName('companyLogoBox')?.getChildByName('logoAni') ?? null;
    }
    if (name === 'Start') t.startAsked = d.now;
    return open(name, ...rest);
  });
  const reached = await d.until(() => !!KivScene.sceneControl.get('Start')?.parent, 120_000);
  expect(reached).toBe(true);
  return t;
}

function expectBootedToStart(t: Timeline): void {
  expect(built).toEqual(SET_UP.map((s) => s[2]));
  expect(KivScene.openSceneTrack).toEqual(['PreLoad', 'Start']);
  // the Init scene, its picture and its looping logo are gone, though the road scenes now lie
  // before the engine's own scene root on the stage
  expect(Engine.stage.getChildAt(0)).not.toBe(Engine.loader.sceneRoot);
  expect(t.init?.parent).toBe(null);
  expect(t.init?.destroyed).toBe(true);
  expect(named(Engine.stage, 'Init')).toEqual([]);
  expect(t.logo).toBeInstanceOf(Skeleton);
  expect(Engine.animations.has(t.logo as Skeleton)).toBe(false);
  expect(t.preLoadOpened).toBeGreaterThanOrEqual(2500);
  expect(t.startAsked).toBeGreaterThan(t.preLoadOpened!);
  expect(KivScene.sceneControl.get('PreLoad')).toBeDefined();
}

/** With its script in the package, Start also finishes its opening: PreLoad is closed, the counters show. */
async function expectStartOpened(d: TestDriver): Promise<void> {
  if (!KivScene.sceneScript.has('Start')) return;
  expect(await d.until(() => KivScene.lastSceneName === 'Start', 5000)).toBe(true);
  expect(KivScene.sceneControl.get('PreLoad')?.parent).toBeNull();
  expect(KivCurrency.Stamina.view?.visible).toBe(true);
}

describe('the whole boot to Start', () => {
  it('on a mini-game host: entry, libraries, Init, PreLoad with its sub-packages, Start', async () => {
    const d = new TestDriver({ assets: new FsAssetSource() });
    const wx = installHost(new FakeMiniGameHost('wx'));
    // one sub-package fails once and is asked for again a second later
    wx.failSubpackages.set('Game3D', 1);
    await new GameEntry(makeLibraryLoader({ startGame: () => startBundle() })).run();
    const t = await runToStart(d);
    expectBootedToStart(t);
    await expectStartOpened(d);
    expect(wx.subpackageRequests()).toEqual(['Game', 'Game3D', 'res', 'Game3D']);
    expect(Engine.facts.onWeChat).toBe(true);
  });

  it('on a web page: storage and facts from the page, then the same start-up', async () => {
    const d = new TestDriver({ assets: new FsAssetSource() });
    const page = new FakeWebPage({ search: '?debug=false', screenWidth: 400, screenHeight: 800 });
    page.localStorage.setItem('Diamond/num', '321');
    await startWebHost(page, { startGame: () => startBundle() });
    const t = await runToStart(d);
    expectBootedToStart(t);
    await expectStartOpened(d);
    expect(Engine.facts.query).toBe('debug=false');
    expect(KivCurrency.Diamond.num).toBe(321);
    KivCurrency.Gold.num = 5;
    expect(page.localStorage.getItem('Gold/num')).toBe('5');
  });

  it('in a native app shell: no host object, so the sub-packages are in at once, and the host kind is the shell', async () => {
    const d = new TestDriver({ assets: new FsAssetSource() });
    (globalThis as any).kivNativeShell = new FakeNativeShell('android');
    await new GameEntry(makeLibraryLoader({ startGame: () => startBundle() })).run();
    const t = await runToStart(d);
    expectBootedToStart(t);
    expect(KivPlatform.type).toBe(KivPlatform.EmType.TwoTwoThree);
    expect(KivPlatform.isNativeRuntime).toBe(true);
  });
});
