/*
 * Checks how the ad queue settles conflicts between ads that want the screen together. The table
 * feeds pairs of entries to `SdkManager.checkMutex`; the scenarios then queue, remove and resume
 * real nodes and compare the calls made on them with the order of the queue. The queue is static
 * state on `SdkManager`, so each test calls `adWorld` before it touches it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import type { AdQueueEntry } from '../../../src/SDK/ads/AdQueue.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { adWorld } from './AdWorld.js';

afterEach(() => vi.restoreAllMocks());

/**
 * The table's verdicts depend on show type and source alone, so an entry needs no node or calls;
 * the cast covers the rest.
 */
const entry = (show: number, source: number) => ({ show, source }) as AdQueueEntry;

describe('ad queue: the mutual-exclusion table', () => {
  it.each([
    // rule 1: side bars, icons and buttons conflict with nothing
    [4, 1, 2, 1, 0],
    [2, 2, 5, 6, 0],
    [1, 1, 6, 4, 0],
    // rule 2: an interstitial of a box, native or template source below
    [2, 6, 1, 1, 4],
    [2, 4, 7, 6, 4],
    [2, 5, 2, 6, 3],
    [2, 2, 3, 4, 3],
    // rule 3 and 4: a box over or under a banner
    [7, 1, 1, 4, 1],
    [7, 1, 1, 6, 4],
    [1, 4, 7, 6, 4],
    [1, 1, 7, 6, 1],
    // rule 5: same show type
    [1, 4, 1, 4, 3],
    [1, 6, 1, 6, 2],
    [2, 1, 2, 6, 2],
    // rule 6: two box sources
    [3, 4, 7, 4, 2],
    // rule 7: anything else
    [2, 1, 1, 6, 1],
    [3, 6, 1, 1, 1],
  ])('older show %i source %i vs newer show %i source %i gives %i', (a, c, b, d, state) => {
    adWorld();
    // The older entry goes first. The scenarios show what some results lead to: 2 for two 1/6 ads
    // removes the older, 3 for two 1/4 ads drops the newer, and 4 for a 1/1 banner after a 2/6
    // interstitial puts the newer below the older.
    expect(SdkManager.checkMutex(entry(a, c), entry(b, d))).toBe(state);
  });
});

describe('ad queue: scenarios', () => {
  // The ads made by one call share one log, so the order of calls across different ads can be
  // compared, not just the calls on each.
  function ads() {
    const log: string[] = [];
    const make = (name: string) => {
      const n = new Sprite();
      n.name = name;
      // The node needs a parent, because a node without one leaves the queue when it is shown, as
      // the last test checks.
      Engine.stage.addChild(n);
      const call = {
        show: () => log.push('show ' + name),
        hide: () => log.push('hide ' + name),
        close: () => log.push('close ' + name),
      };
      return { n, call };
    };
    // Names run from the bottom of the queue to the top.
    return { log, make, names: () => (SdkManager._adQueue as AdQueueEntry[]).map((e) => e.ad.name) };
  }

  it('an interstitial over a banner hides it; its removal shows the banner again', () => {
    adWorld();
    const { log, make, names } = ads();
    const banner = make('banner');
    const spot = make('custom');
    SdkManager.addAdQueue(banner.n, 1, 1, banner.call);
    SdkManager.addAdQueue(spot.n, 2, 6, spot.call);
    // The banner is hidden before the interstitial is shown, so the two are not on screen
    // together.
    expect(log).toEqual(['show banner', 'hide banner', 'show custom']);
    SdkManager.rmvAdQueue(spot.n);
    expect(log.at(-1)).toBe('show banner');
    expect(names()).toEqual(['banner']);
  });

  it('a banner added over an interstitial waits below it and shows when the interstitial leaves', () => {
    adWorld();
    const { log, make, names } = ads();
    const spot = make('custom');
    const banner = make('banner');
    SdkManager.addAdQueue(spot.n, 2, 6, spot.call);
    SdkManager.addAdQueue(banner.n, 1, 1, banner.call);
    expect(names()).toEqual(['banner', 'custom']);
    // a node that waits is hidden
    expect(log).toEqual(['show custom', 'hide banner']);
    SdkManager.rmvAdQueue(spot.n);
    expect(log.at(-1)).toBe('show banner');
  });

  it('two template banners: the older is removed and closed; two box banners: the newer is dropped', () => {
    adWorld();
    const { log, make, names } = ads();
    const [a, b] = [make('t1'), make('t2')];
    SdkManager.addAdQueue(a.n, 1, 6, a.call);
    SdkManager.addAdQueue(b.n, 1, 6, b.call);
    expect(names()).toEqual(['t2']);
    // The older template gets `close`, not `hide`: it has left the queue and will not be brought
    // back.
    expect(log).toEqual(['show t1', 'close t1', 'show t2']);
    // Empties both the log and the queue, so the box banners below meet no leftover entry.
    log.length = 0;
    SdkManager.rmvAllAdQueue();
    const [c, e] = [make('box1'), make('box2')];
    SdkManager.addAdQueue(c.n, 1, 4, c.call);
    SdkManager.addAdQueue(e.n, 1, 4, e.call);
    expect(names()).toEqual(['box1']);
    // The dropped newcomer still gets its `hide` call, although it never entered the queue, so its
    // owner does not leave it visible.
    expect(log.slice(-2)).toEqual(['show box1', 'hide box2']);
  });

  it('an icon conflicts with nothing: the ad just under it is shown again and the walk ends', () => {
    adWorld();
    const { log, make, names } = ads();
    const [banner, spot, icon] = [make('banner'), make('spot'), make('icon')];
    SdkManager.addAdQueue(banner.n, 1, 1, banner.call);
    SdkManager.addAdQueue(spot.n, 2, 6, spot.call);
    // Cleared here so that the `show spot` seen next can only come from adding the icon.
    log.length = 0;
    SdkManager.addAdQueue(icon.n, 5, 6, icon.call);
    // The walk down stops at the interstitial. If it went on to the banner, the hidden banner
    // would be shown beneath it.
    expect(log).toEqual(['show spot', 'show icon']);
    expect(names()).toEqual(['banner', 'spot', 'icon']);
  });

  it('queueing an ad that is queued moves it on top; hasShowType ignores a box banner on top; resume answers false for queued or never-queued ads', () => {
    adWorld();
    const { make, names } = ads();
    const [a, b, boxBanner] = [make('a'), make('b'), make('box_banner')];
    SdkManager.addAdQueue(a.n, 5, 6, a.call);
    SdkManager.addAdQueue(b.n, 5, 6, b.call);
    // Queued a second time, `a` moves from the bottom to the top and leaves no duplicate entry.
    SdkManager.addAdQueue(a.n, 5, 6, a.call);
    expect(names()).toEqual(['b', 'a']);
    expect(SdkManager.hasShowType(5)).toBe(true);
    SdkManager.addAdQueue(boxBanner.n, 1, 4, boxBanner.call);
    // Both answers are false although a box banner and two icons are queued: the box banner on top
    // does not count as a banner, and the icons under it are not reported either.
    expect([SdkManager.hasShowType(1), SdkManager.hasShowType(5)]).toEqual([false, false]);
    expect([SdkManager.resumeAdQueue(a.n), SdkManager.resumeAdQueue(new Sprite())]).toEqual([false, false]);
    SdkManager.rmvAdQueue(a.n);
    expect(SdkManager.resumeAdQueue(a.n)).toBe(true);
    // A resumed ad comes back at the bottom of the queue, not at its earlier place.
    expect(names()[0]).toBe('a');
    expect(SdkManager.hasShowType(2)).toBe(false);
  });

  it('default node calls: a node without a parent leaves the queue when shown; rmvAllAdQueue deactivates both of two nodes', () => {
    adWorld();
    const orphan = new Sprite();
    orphan.name = 'NativeIcon';
    // Without a call object the queue works on the node itself, through its `active` flag, as the
    // two nodes below show.
    SdkManager.addAdQueue(orphan, 1, 5);
    expect(SdkManager.isInAdQueue(orphan)).toBe(false);
    const [x, y] = [new Sprite(), new Sprite()];
    x.name = 'x';
    y.name = 'y';
    Engine.stage.addChild(x);
    Engine.stage.addChild(y);
    SdkManager.addAdQueue(x, 5, 5);
    SdkManager.addAdQueue(y, 5, 5);
    expect([x.active, y.active]).toEqual([true, true]);
    SdkManager.rmvAllAdQueue();
    expect([x.active, y.active, SdkManager._adQueue.length]).toEqual([false, false, 0]);
  });
});
