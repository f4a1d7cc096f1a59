/*
 * Exercises the host helpers against fake host objects: subpackage loading, quick-game audio and
 * stage sizes, camera projection and the hand animation. Tests create a `TestDriver` and most then
 * install the hosts they need, since the helpers look for them when called. Work that takes time
 * is started without awaiting it, the driver's clock is moved by hand, and the result is read from
 * a variable set by the promise. Hosts, the music list and console spies are shared global state,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/index.js';
import { PlatformT, SUBPACKAGE_ANSWER_MS } from '../../src/hosts/PlatformT.js';
import { qgTools } from '../../src/hosts/qgTools.js';
import { TestDriver } from '../support/TestDriver.js';
import {
  FakeInnerAudio,
  FakeMiniGameHost,
  installHost,
  uninstallHosts,
  type HostName,
} from '../support/fakes/FakeMiniGameHost.js';
import { takeConsole } from '../support/TestConsole.js';

afterEach(() => {
  uninstallHosts();
  // The music list lives on `qgTools` itself, so a track kept by one test would otherwise still be
  // there in the next one.
  qgTools.channels = [];
  vi.restoreAllMocks();
});

describe('LoadSubPKG', () => {
  // Read together, the rows fix the order `ks`, `qg`, `wx`, `tt` when several host objects exist.
  // `swan` is not asked at all, yet the load still resolves.
  it.each<[HostName[], HostName | null]>([
    [['wx'], 'wx'],
    [['wx', 'qg'], 'qg'],
    [['qg', 'ks'], 'ks'],
    [['wx', 'qg', 'ks'], 'ks'],
    // Douyin offers `tt` alone; where several exist the order stands
    [['tt'], 'tt'],
    [['qq'], 'qq'],
    [['wx', 'tt'], 'wx'],
    [['tt', 'ks'], 'ks'],
    [['swan'], null],
  ])('with %j installed asks %s', async (names, expected) => {
    const d = new TestDriver();
    const hosts = Object.fromEntries(names.map((n) => [n, installHost(new FakeMiniGameHost(n))]));
    let done = false;
    void PlatformT.LoadSubPKG('Game').then(() => (done = true));
    await d.advance(100);
    expect(done).toBe(true);
    // Every installed host is checked, not just the chosen one: a second request sent to another
    // host would fail here.
    for (const n of names) expect(hosts[n]!.subpackageRequests()).toEqual(n === expected ? ['Game'] : []);
  });

  it('names the package under "subpackage" on the Huawei host and under "name" elsewhere', async () => {
    const d = new TestDriver();
    const qg = installHost(new FakeMiniGameHost('qg'));
    installHost(new FakeMiniGameHost('hbs'));
    void PlatformT.LoadSubPKG('res');
    await d.advance(100);
    expect(qg.calls[0]!.arg).toMatchObject({ subpackage: 'res' });
    expect(qg.calls[0]!.arg).not.toHaveProperty('name');
    // The first hosts have to go before `wx` is tried, because `qg` comes ahead of `wx` and would
    // take the second request too.
    uninstallHosts();
    const wx = installHost(new FakeMiniGameHost('wx'));
    void PlatformT.LoadSubPKG('res');
    await d.advance(100);
    expect(wx.calls[0]!.arg).toMatchObject({ name: 'res' });
  });

  it('resolves at once without a host object, and rejects with the host answer after logging it', async () => {
    const d = new TestDriver();
    await expect(PlatformT.LoadSubPKG('Game')).resolves.toBeUndefined();
    const wx = installHost(new FakeMiniGameHost('wx'));
    wx.failSubpackages.set('Game3D', 1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let err: unknown;
    // The catch is attached in the same statement, so the rejection is handled when it comes while
    // the clock is being advanced.
    void PlatformT.LoadSubPKG('Game3D').catch((e) => (err = e));
    await d.advance(100);
    expect(err).toEqual({ errMsg: 'loadSubpackage:fail Game3D' });
    expect(log).toHaveBeenCalledWith('分包', 'Game3D', '加载失败', JSON.stringify(err));
  });

  it('counts a request the host never answers as failed after its time limit; a late answer changes nothing', async () => {
    const d = new TestDriver();
    const wx = installHost(new FakeMiniGameHost('wx'));
    wx.silentSubpackages.add('res');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let err: unknown;
    void PlatformT.LoadSubPKG('res').catch((e) => (err = e));
    // Stops 100 ms short of the limit, where the request must still be open; the next 200 ms carry
    // the clock 100 ms past it.
    await d.advance(SUBPACKAGE_ANSWER_MS - 100);
    expect(err).toBeUndefined();
    await d.advance(200);
    expect(err).toEqual({ errMsg: `loadSubpackage: no answer in ${SUBPACKAGE_ANSWER_MS} ms` });
    // Counts just the failure lines, by their third argument, so other log lines of the load do
    // not matter.
    expect(log.mock.calls.filter((c) => c[2] === '加载失败')).toHaveLength(1);
    // a request answered in time is not failed later
    let ok = false;
    void PlatformT.LoadSubPKG('Game').then(
      () => (ok = true),
      () => (err = 'late'),
    );
    // Runs past the whole limit again. If the timer of the answered request could still reject,
    // `err` would become 'late' instead of keeping the first request's error.
    await d.advance(SUBPACKAGE_ANSWER_MS + 100);
    expect([ok, err]).toEqual([true, { errMsg: `loadSubpackage: no answer in ${SUBPACKAGE_ANSWER_MS} ms` }]);
  });

  it('reports the fraction of bytes written to a progress function', async () => {
    const d = new TestDriver();
    installHost(new FakeMiniGameHost('wx'));
    const seen: number[] = [];
    void PlatformT.LoadSubPKG('Game', (f) => seen.push(f));
    await d.advance(100);
    expect(seen).toEqual([0.5, 1]);
  });
});

describe('qgTools', () => {
  it('does nothing without the quick-game host', () => {
    new TestDriver();
    expect(qgTools.PlayMusic('Game/Sound/bg.mp3')).toBeUndefined();
    qgTools.StopMusic();
    expect(qgTools.channels).toEqual([]);
  });

  it('keeps only the last music playing; a sound is not kept', () => {
    new TestDriver();
    const qg = installHost(new FakeMiniGameHost('qg'));
    const first = qgTools.PlayMusic('a.mp3') as FakeInnerAudio;
    const second = qgTools.PlayMusic('b.mp3') as FakeInnerAudio;
    qgTools.PlaySound('click.mp3', true);
    // Starting the second track stops the first and drops it from the list. The sound does not
    // enter the list, so pausing and resuming the music cannot touch it.
    expect(qgTools.channels).toEqual([second]);
    expect(first).toMatchObject({ src: 'a.mp3', loop: true, calls: ['play', 'stop'] });
    expect(second).toMatchObject({ src: 'b.mp3', loop: true, calls: ['play'] });
    // Audio objects are listed in the order they were made, so index 2 is the click sound. The
    // `true` passed to `PlaySound` does not make it loop.
    expect(qg.audios[2]).toMatchObject({ src: 'click.mp3', loop: false, calls: ['play'] });
    qgTools.PauseMusic();
    qgTools.ResumeMusic();
    // Resuming plays the same audio object again; no new one is made for it.
    expect(second.calls).toEqual(['play', 'pause', 'play']);
  });

  it('adapts the stage from the host-computed sizes', () => {
    new TestDriver();
    installHost(new FakeMiniGameHost('qg'));
    const asked: unknown[] = [];
    (globalThis as any).getAdapterInfo = (o: unknown) => {
      asked.push(o);
      return { w: 576, h: 1100, rw: 1080, rh: 2062, scaleX: 1.875, scaleY: 1.875 };
    };
    qgTools.ScreenAdaptation({ width: 576, height: 1024, scaleMode: 'fixedwidth' });
    expect(asked).toEqual([{ width: 576, height: 1024, scaleMode: 'fixedwidth' }]);
    const s = Engine.stage;
    // The design size comes from `w` and `h`, so its height is 1100 and not the 1024 asked for.
    // The stage size comes from `rw` and `rh`: 576 × 1.875 = 1080.
    expect([s.designWidth, s.designHeight, s.width, s.height, s.scaleX, s.scaleY]).toEqual([
      576, 1100, 1080, 2062, 1.875, 1.875,
    ]);
  });
});

describe('PlatformT 3D point and hand animation', () => {
  it('gives the viewport point in front of the camera, mirrored behind it', async () => {
    new TestDriver();
    const { Camera, Vector3 } = await import('../../src/engine/index.js');
    const cam = new Camera();
    const front = PlatformT.WorldPosToScreen(cam, new Vector3(0, 0, -10));
    expect([front.x, front.y]).toEqual([cam.viewportWidth / 2, cam.viewportHeight / 2]);
    // The camera looks along negative z, so z 10 is behind it. Both coordinates must be zero or
    // less, which keeps such a point from landing inside the view.
    const behind = PlatformT.WorldPosToScreen(cam, new Vector3(0, 0, 10));
    expect(behind.x).toBeLessThanOrEqual(0);
    expect(behind.y).toBeLessThanOrEqual(0);
  });

  it('builds the hand animation from its atlas, or an empty one with a console line when the atlas is missing', async () => {
    const { MemoryAssets } = await import('../support/fakes/MemoryAssets.js');
    const d = new TestDriver({
      assets: new MemoryAssets({
        'res/atlas/sdkRes/sdk/hand.atlas': {
          frames: { 'sdk/hand1.png': { x: 0, y: 0, w: 8, h: 8 }, 'sdk/hand2.png': { x: 8, y: 0, w: 8, h: 8 } },
        },
      }),
    });
    let ani: any = null;
    void PlatformT.handAni().then((a) => (ani = a));
    await d.until(() => ani !== null, 500);
    expect([ani.frames, ani.interval, ani.isPlaying]).toEqual([['sdk/hand1.png', 'sdk/hand2.png'], 200, true]);
    const d2 = new TestDriver();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Cleared so that the wait below sees the second animation; the first one would satisfy it at
    // once.
    ani = null;
    void PlatformT.handAni().then((a) => (ani = a));
    await d2.until(() => ani !== null, 500);
    expect(ani.frames).toEqual([]);
    // The missing atlas gives one plain log line and, separately, one error line; the promise
    // still resolves, with no frames.
    expect(log).toHaveBeenCalledTimes(1);
    expect(takeConsole('hand.atlas', 'error')).toEqual(['load failed: "res/atlas/sdkRes/sdk/hand.atlas" not found']);
  });
});
