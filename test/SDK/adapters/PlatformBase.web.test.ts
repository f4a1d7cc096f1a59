/*
 * Checks how the base platform adapter behaves in a plain web page, then what its event reports
 * send to a local backend. A new driver and a new adapter, installed as SdkManager.sdk, are made
 * before every test. Ad timing runs on the driver's clock, which the tests advance by hand, while
 * the report tests also wait on real timers for traffic to arrive. Where a test needs another kind
 * of host, it subclasses the adapter, overrides its hooks and, for videos, answers through
 * videoResolver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { TestDriver } from '../../support/TestDriver.js';
import { backendForFile, LocalBackend } from '../../support/backend/LocalBackend.js';
import { NodeHttpRequest } from '../../support/backend/NodeHttpRequest.js';
import { takeConsole } from '../../support/TestConsole.js';

let d: TestDriver;
let base: PlatformBase;
// Ad counters, the ad config and a pending video live on the adapter instance, so a new one keeps
// a test from inheriting them.
beforeEach(() => {
  d = new TestDriver();
  base = new PlatformBase();
  SdkManager.sdk = base;
});
afterEach(() => vi.restoreAllMocks());

describe('rewarded video on the web', () => {
  it('completes about 100 ms later, once', async () => {
    const cb = vi.fn();
    // Left unawaited so that the test can go on to advance the clock the answer depends on.
    void base.showVideo(cb);
    await d.advance(80);
    expect(cb).not.toHaveBeenCalled();
    // The two steps bracket the delay: nothing at 80 ms, the answer by 120 ms. Comparing the whole
    // call list also proves there was one call.
    await d.advance(40);
    expect(cb.mock.calls).toEqual([[VideoAdState.complete]]);
    // The pending slot must be empty again, or the next request would find a stale video to
    // replace.
    expect(base._videoResolver).toBeNull();
  });

  it('with the debug switch the host is not asked, and the answer is complete after 100 ms', async () => {
    // This host would answer error at once, so receiving complete shows that its answer played no
    // part.
    class Host extends PlatformBase {
      override showRewardedVideoAd(): void {
        this.videoResolver(VideoAdState.error);
      }
    }
    const host = new Host();
    const ask = vi.spyOn(host, 'showRewardedVideoAd');
    SdkManager.isNoVideo = true;
    const cb = vi.fn();
    void host.showVideo(cb);
    await d.advance(120);
    expect(ask).not.toHaveBeenCalled();
    expect(cb.mock.calls).toEqual([[VideoAdState.complete]]);
  });

  it('an adapter that answers twice delivers only the first state; an answer with nothing pending is dropped', async () => {
    // The two answers differ on purpose: uncomplete arriving alone proves that the first one wins
    // and the second is not queued.
    class Twice extends PlatformBase {
      override showRewardedVideoAd(): void {
        this.videoResolver(VideoAdState.uncomplete);
        this.videoResolver(VideoAdState.error);
      }
    }
    const host = new Twice();
    // No request exists yet, so this answer must neither throw nor be kept for the showVideo call
    // below.
    host.videoResolver(VideoAdState.complete);
    const cb = vi.fn();
    await host.showVideo(cb);
    host.videoResolver(VideoAdState.complete);
    // Two more frames give a late duplicate the chance to show up before the calls are compared.
    await d.frames(2);
    expect(cb.mock.calls).toEqual([[VideoAdState.uncomplete]]);
  });

  it('two overlapping videos are each answered once: the first at once with error, the second by the host', async () => {
    // On the test clock the host timers fall due at about 500 ms for the first request and 600 ms
    // for the second. Both call the same videoResolver without saying which request they mean, so
    // two host answers must still give the second callback one result.
    class Slow extends PlatformBase {
      override showRewardedVideoAd(): void {
        Engine.pageTimers.setTimeout(() => this.videoResolver(VideoAdState.complete), 500);
      }
    }
    const host = new Slow();
    const first = vi.fn();
    const second = vi.fn();
    void host.showVideo(first);
    await d.advance(100);
    // Asking again while a video is pending settles the older request with error, so its caller is
    // not left waiting.
    void host.showVideo(second);
    await d.frame();
    expect(first.mock.calls).toEqual([[VideoAdState.error]]);
    expect(second).not.toHaveBeenCalled();
    // Runs past both host timers, so an extra answer to either callback would be counted below.
    await d.advance(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[VideoAdState.complete]]);
  });

  it('a host that throws when asked answers error', async () => {
    class Broken extends PlatformBase {
      override showRewardedVideoAd(): void {
        throw new Error('no ad object');
      }
    }
    const cb = vi.fn();
    // The await would fail the test if the exception came out as a rejection; it has to be turned
    // into the error state.
    await new Broken().showVideo(cb);
    expect(cb.mock.calls).toEqual([[VideoAdState.error]]);
    expect(takeConsole('the rewarded video failed to start', 'error')).toEqual([
      expect.stringContaining('sdk--- the rewarded video failed to start Error: no ad object'),
    ]);
  });
});

describe('what the web shows', () => {
  it('interstitials answer shown without showing; banners and hides do nothing', async () => {
    await expect(base.showSysSpot()).resolves.toBe(true);
    await expect(base.showTemplateSpot()).resolves.toBe(true);
    await expect(base.showNativeSpot()).resolves.toBe(true);
    // The comma expression runs the three calls in one arrow function, so a throw from one of them
    // fails the check.
    expect(() => (base.showBanner(), base.hideBanner(), base.hideSpot())).not.toThrow();
    expect(Engine.stage.numChildren).toBe(0);
  });

  it('hideSpot runs a subclass own hides in order', () => {
    const order: string[] = [];
    class Host extends PlatformBase {
      override hideSysSpot(): void {
        order.push('sys');
      }
      override hideTemplateSpot(): void {
        order.push('template');
      }
      override hideMoreGameSpot(): Promise<void> {
        order.push('moreGame');
        return Promise.resolve();
      }
    }
    // The result is not awaited, yet all three entries are expected right away, so hideSpot must
    // start each hide synchronously and not wait for a promise in between.
    new Host().hideSpot();
    expect(order).toEqual(['sys', 'template', 'moreGame']);
  });

  // The chosen id fits counter modulo list length: 3 % 2 = 1 gives 'b', 4 % 3 = 1 gives 's2', 9 %
  // 1 = 0 gives 't'. The last two rows cover an empty and an absent list, where the modulo has no
  // usable index.
  it.each([
    ['awardid', ['a', 'b'], 'videoCount', 3, 'getVideoSysID', 'b'],
    ['spoid', ['s1', 's2', 's3'], 'spotSysCount', 4, 'getSoptSysID', 's2'],
    ['template', ['t'], 'templateCount', 9, 'getTemplateID', 't'],
    ['bid', [], 'bannerCount', 0, 'getBannerSysID', ''],
    ['bid', undefined, 'bannerCount', 2, 'getBannerSysID', ''],
  ] as const)('%s %j with counter %s = %i gives "%s"', (list, ids, counter, n, getter, id) => {
    base.ptAdConfig = { [list]: ids };
    (base as unknown as Record<string, number>)[counter] = n;
    expect(base[getter]()).toBe(id);
    // Reading an id must not move the rotation on, so the counter keeps its value.
    expect((base as unknown as Record<string, number>)[counter]).toBe(n);
  });

  it('the web system information', () => {
    // The stage gets its own size here so that the screen fields below can be traced back to it.
    Engine.stage.width = 576;
    Engine.stage.height = 1136;
    expect(base.getSystemInfoSync()).toEqual({
      brand: 'web',
      model: Engine.facts.userAgent,
      pixelRatio: 1,
      screenWidth: 576,
      screenHeight: 1136,
      system: 'web',
      statusBarHeight: 0,
      language: 'zh-CN',
      platformVersionCode: '0',
    });
  });

  it('quitting reloads the page; clearing data empties the engine storage', () => {
    const reload = vi.fn();
    Engine.facts.reload = reload;
    base.quitGame();
    expect(reload).toHaveBeenCalledTimes(1);
    Engine.storage.setItem('k', 'v');
    // The storage is read straight after this call without awaiting it, so the clearing has to
    // happen synchronously.
    void base.clearData();
    expect(Engine.storage.getItem('k')).toBeNull();
  });

  it('the page clipboard copies through an off-screen text area and keeps the selection', async () => {
    const kept = { range: 1 };
    const appended: any[] = [];
    const sel = { rangeCount: 1, getRangeAt: () => kept, removeAllRanges: vi.fn(), addRange: vi.fn() };
    // A minimal document with the members the copy uses. The appended nodes are collected so that
    // the text area can be inspected afterwards.
    const doc = {
      body: { appendChild: (n: unknown) => appended.push(n), removeChild: vi.fn() },
      createElement: () => ({ value: '', style: {} as Record<string, string>, setAttribute: vi.fn(), select: vi.fn() }),
      execCommand: vi.fn(() => true),
      getSelection: () => sel,
    };
    (globalThis as any).document = doc;
    try {
      // A number is passed to show that it is turned into text before it reaches the text area.
      await expect(base.setClipboardData(12345)).resolves.toBeUndefined();
      expect(appended[0].value).toBe('12345');
      expect(appended[0].style.left).toBe('-9999px');
      expect(doc.body.removeChild).toHaveBeenCalledWith(appended[0]);
      expect(sel.addRange).toHaveBeenCalledWith(kept);
      // A throwing copy command must surface as a rejected promise, not be reported as a
      // successful copy.
      doc.execCommand.mockImplementation(() => {
        throw new Error('denied');
      });
      await expect(base.setClipboardData('x')).rejects.toThrow();
    } finally {
      // The fake is global, so it is removed even when an assertion fails; the last check also
      // depends on there being no document.
      delete (globalThis as any).document;
    }
    await expect(base.setClipboardData('x')).rejects.toThrow();
  });
});

describe('reports to the local backend', () => {
  let backend: LocalBackend;
  backendForFile((b) => (backend = b));
  beforeEach(() => {
    // The tests compare complete request lists, so requests recorded by an earlier test must not
    // remain.
    backend.reset();
    backend.useAsSdkHosts();
    NodeHttpRequest.install();
  });
  afterEach(() => NodeHttpRequest.uninstall());

  it('level tracking off: jniLevel sends nothing', async () => {
    base.jniLevel(3, 'common', 0);
    await d.frames(2);
    // Driver frames do not pass real time, so a short real wait lets an unwanted request arrive
    // before the list is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.requests).toEqual([]);
  });

  it('level tracked: a finish 65 s after the begin sends time 65 and eventCode "901"; a finish without a begin sends 0', async () => {
    // Turns level tracking on; without this item jniLevel sends nothing, as the test above shows.
    SdkCache.setItem(SdkCache.DOT_HAVE_TRACK, 1);
    base.ptVersion = 4;
    // Type 2 comes before any begin, so there is no start time to measure from and its time is 0.
    // The event code is 900 plus the type, here '902'.
    base.jniLevel(3, 'common', 2);
    base.jniLevel(3, 'common', 0);
    // The 65,400 ms since the type 0 begin are reported in whole seconds, as 65.
    Engine.time.advance(65_400);
    base.jniLevel(3, 'common', 1);
    expect(await backend.waitFor('/app/events/levelRecordPro', 3)).toBe(true);
    const bodies = backend.on('/app/events/levelRecordPro').map((r) => r.json);
    // Indexed by event code so that the checks do not depend on the order in which the requests
    // arrive.
    const byCode = Object.fromEntries(bodies.map((b) => [b.eventCode, b]));
    expect(byCode['902']).toMatchObject({ time: 0, type: 2 });
    expect(byCode['900']).toMatchObject({ time: 0, type: 0 });
    expect(byCode['901']).toEqual({
      gameVersion: 4,
      dataVersion: 4,
      level: 3,
      type: 1,
      model: 'common',
      eventCode: '901',
      bundleId: 0,
      bundleName: '',
      time: 65,
    });
  });

  it('custom events go out only while reportFlag is 1', async () => {
    // Sent before the flag is set: this event is dropped, not held back, since only action 11
    // turns up after the flag becomes 1.
    base.setCustomEvent(10, 'agree');
    SdkManager.reportFlag = 1;
    base.setCustomEvent(11, 'agree');
    expect(await backend.waitFor('/app/events/customEventsPro')).toBe(true);
    // waitFor returns once a request is there; the extra wait leaves time for a second, unwanted
    // one.
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.on('/app/events/customEventsPro').map((r) => r.json)).toEqual([
      { gameVersion: 1, dataVersion: 1, type: 'isprotocol', action: 11, eventCode: 11, bundleName: '', bundleId: 0 },
    ]);
  });
});
