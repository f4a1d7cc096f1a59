/*
 * Drives `AdvertFrame`, the wrapper that creates, loads, shows, refreshes and closes one host ad
 * object at a time, through its life on a test clock. `fakeFrame` supplies a frame together with
 * `made`, the list of host objects its factory produced, so a test can tell a reused object from a
 * fresh one. `adWorld` chooses the host that the frame believes it runs on and must come first, as
 * timers, logging and the ad queue depend on it. Most delays are checked from both sides: just
 * before they end and just after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { FakeAdObject } from '../../support/fakes/FakeMiniGameHost.js';
import { adWorld, fakeFrame, HungAdObject } from './AdWorld.js';
import { SdkAD } from '../../../src/SDK/ads/SdkAD.js';

afterEach(() => vi.restoreAllMocks());

describe('ad frame: creation, delay and cool-down', () => {
  it('an empty id never creates an object: show does nothing, create runs the caller close', () => {
    adWorld();
    for (const id of ['', undefined]) {
      const { frame, made } = fakeFrame(id as string, { name: 'banner' });
      const close = vi.fn();
      frame.show({});
      expect(frame.create({ close })).toBeNull();
      // `close` ran once, from `create`; `show` was given no callbacks and must pass quietly. The
      // frame also counts as disabled.
      expect([made.length, close.mock.calls.length, frame.enable]).toEqual([0, 1, false]);
    }
  });

  it('a factory that answers nothing disables the frame for good and runs close', () => {
    adWorld();
    const { frame } = fakeFrame('u1', { name: 'banner' }, () => null);
    const close = vi.fn();
    frame.show({ close });
    expect([frame.enable, frame.isShow, close.mock.calls.length]).toEqual([false, false, 1]);
    // The disabled frame turns this show down before it reaches `close`, so the count stays at
    // one. A caller must not expect an answer from each later attempt.
    frame.show({ close });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the creation parameters keep the ids; the caller param adds the rest', () => {
    adWorld();
    const { frame, made } = fakeFrame('u1', { name: 'banner' });
    frame.create({ param: { adUnitId: 'other', style: { top: 5 } } });
    // The frame's id is written under both `adUnitId` and `posId`, and it wins over the caller's
    // `other`; only `style` gets through from the caller.
    expect(made[0]!.options).toEqual({ adUnitId: 'u1', posId: 'u1', style: { top: 5 } });
  });

  it('a show during the first-show delay shows when it ends', async () => {
    const { d } = adWorld();
    const { frame, made } = fakeFrame('u1', { name: 'banner', first: 2 });
    frame.show({});
    // `first` is in seconds: nothing is created at 1900 ms, and at 2100 ms the remembered show has
    // run without a second call.
    await d.advance(1900);
    expect(made).toHaveLength(0);
    await d.advance(200);
    expect(made[0]!.shows).toBe(1);
  });

  it('a show during the cool-down is refused and leaves the ad queue; after it the frame shows again', async () => {
    const { d } = adWorld();
    const { frame, made } = fakeFrame('u1', { name: 'banner', space: 5, loop: true });
    frame.show({});
    // Hiding starts the 5 s cool-down given by `space`.
    frame.hide();
    // The queue tries to show the frame at once, is refused because of the cool-down, and gives
    // the entry up, so no invisible ad keeps its place.
    SdkManager.addAdQueue(frame, 1, 1);
    // Counted after the queue's attempt, so the next check measures only the direct show. As the
    // frame loops, `made[0]` stays its object throughout.
    const shows = made[0]!.shows;
    expect(SdkManager.isInAdQueue(frame)).toBe(false);
    frame.show({});
    expect(made[0]!.shows).toBe(shows);
    await d.advance(5100);
    frame.show({});
    await d.flush();
    expect(made[0]!.shows).toBe(shows + 1);
  });

  it('no refresh and no cool-down when refresh and space are 0 or missing', async () => {
    const { d } = adWorld();
    const { frame, made } = fakeFrame('u1', { name: 'banner', refresh: 0 });
    frame.show({});
    await d.flush();
    await d.advance(120_000);
    // `_timeShow` holds the pending refresh and `_isSpace` the running cool-down; two minutes
    // without a second object or show prove that 0 means off, not at once.
    expect([made.length, made[0]!.shows, frame._timeShow, frame._isSpace]).toEqual([1, 1, null, false]);
    frame.hide();
    expect(frame._isSpace).toBe(false);
  });
});

describe('ad frame: loading, refresh and kinds', () => {
  it('a refresh of a frame that does not loop shows a fresh object and destroys the old one', async () => {
    const { d } = adWorld();
    const { frame, made } = fakeFrame('u1', { name: 'banner', refresh: 30 });
    frame.show({});
    await d.flush();
    await d.advance(30_100);
    expect(made).toHaveLength(2);
    // The new object has one show of its own and the old one is destroyed, so a refresh leaves no
    // host object behind.
    expect([made[0]!.destroyed, made[1]!.shows]).toEqual([true, 1]);
  });

  it('a looping refresh shows the same object again', async () => {
    const { d } = adWorld();
    const { frame, made } = fakeFrame('u1', { name: 'spot', refresh: 10, loop: true });
    frame.show({});
    await d.flush();
    await d.advance(10_100);
    expect(made).toHaveLength(1);
    // One show comes from the caller and one from the refresh, both on the same object.
    expect(made[0]!.shows).toBe(2);
  });

  it('type 2 never loops, type 3 never preloads and shows without a load', async () => {
    adWorld();
    const two = fakeFrame('u1', { name: 'banner', type: 2, loop: true }).frame;
    const three = fakeFrame('u2', { name: 'banner', type: 3, preload: true });
    // The type overrides the options: `loop` and `preload` were passed as true and are switched
    // off.
    expect([two.loop, three.frame.preload]).toEqual([false, false]);
    const load = vi.spyOn(FakeAdObject.prototype, 'load');
    three.frame.show({});
    // Read straight after `show`, with no flush: a type 3 object is shown within the call and
    // counts as valid without having loaded.
    expect([load.mock.calls.length, three.made[0]!.shows, three.frame.isValid]).toEqual([0, 1, true]);
  });

  // The same frame with the same 30 s refresh on each host; only the host decides whether the
  // timer is armed.
  it.each([
    ['huawei', false],
    ['vivo', false],
    ['oppo', false],
    ['tt', false],
    ['wx', true],
  ] as const)('a banner shown on %s arms a refresh: %s', async (host, armed) => {
    const { d } = adWorld(host);
    const { frame } = fakeFrame('u1', { name: 'banner', refresh: 30 });
    frame.show({});
    await d.flush();
    expect(frame._timeShow !== null).toBe(armed);
  });

  it('a second load report of a loaded object changes nothing but the track; a native frame takes every report', async () => {
    const { d, said } = adWorld();
    const loadCall = vi.fn();
    const { frame, made } = fakeFrame('u1', { name: 'banner', loadCall });
    frame.show({});
    await d.flush();
    // A second report by hand; the first came from the load that `show` started. A repeated show
    // here would put the banner on screen twice.
    made[0]!.fire('load');
    expect(loadCall).toHaveBeenCalledTimes(1);
    expect(made[0]!.shows).toBe(1);
    const native = fakeFrame('n1', { name: 'native', loadCall, refresh: 20 });
    native.frame.show({});
    await d.flush();
    native.made[0]!.fire('load');
    // The mock is shared by both frames: one call from the banner plus two from the native frame
    // makes three.
    expect(loadCall).toHaveBeenCalledTimes(3);
    expect(native.frame._timeShow).not.toBeNull();
    expect(said('banner广告加载触发')).toBe(true);
  });

  it('the load time-out closes the object and leaves the queue; a close or a hide cancels it', async () => {
    const { d } = adWorld();
    const hung = fakeFrame('u1', { name: 'box_banner' }, (p) => new HungAdObject('x', p));
    hung.frame.show({});
    SdkManager.addAdQueue(hung.frame, 1, 4);
    // The load never answers, so only the time-out can end it. By 3100 ms the object is destroyed
    // and its queue entry gone, which frees the place for other ads.
    await d.advance(3100);
    expect([hung.made[0]!.destroyed, SdkManager.isInAdQueue(hung.frame)]).toEqual([true, false]);

    // the stale time-out of a closed load must not close the object made after it
    let first = true;
    // Only the first object hangs; the one preloaded after the hide loads normally.
    const { frame, made } = fakeFrame('u2', { name: 'banner', preload: true }, (p) => {
      const ad = first ? new HungAdObject('x', p) : new FakeAdObject('x', p);
      first = false;
      return ad;
    });
    frame.show({});
    await d.advance(1000);
    frame.hide();
    await d.advance(100);
    expect(made).toHaveLength(2);
    expect(frame.curAd).toBe(made[1]);
    // 4100 ms after the first show, beyond the moment when the first load would have timed out.
    // Had the hide not cancelled that timer, it would now destroy the second object.
    await d.advance(3000);
    expect([made[1]!.destroyed, frame.curAd]).toEqual([false, made[1]]);
  });

  it('a looping frame hidden before its load keeps its object, preloads 3 s later and destroys the one it replaces; one that does not loop is closed', async () => {
    const { d } = adWorld();
    const looping = fakeFrame('u1', { name: 'banner', loop: true, preload: true }, (p) => new HungAdObject('x', p));
    looping.frame.create();
    // The state of a shown frame is set by hand, as an object whose load never answers does not
    // get there by itself.
    looping.frame._curAd = looping.made[0]! as never;
    looping.frame._isShow = true;
    looping.frame.hide();
    expect([looping.made[0]!.destroyed, looping.frame.curAd]).toEqual([false, looping.made[0]]);
    // 2900 ms and then 200 ms more enclose the 3 s delay. Until it ends the old object stays
    // current; it is destroyed only when its replacement exists.
    await d.advance(2900);
    expect(looping.made).toHaveLength(1);
    await d.advance(200);
    expect(looping.made).toHaveLength(2);
    expect([looping.made[0]!.destroyed, looping.frame.curAd]).toEqual([true, looping.made[1]]);

    const plain = fakeFrame('u2', { name: 'banner', preload: true });
    plain.frame.show({});
    await d.flush();
    plain.frame.hide();
    expect(plain.made[0]!.destroyed).toBe(true);
    await d.advance(50);
    // Without `loop` the hide destroys the object at once, and the preload follows within 50 ms
    // instead of after 3 s.
    expect(plain.made).toHaveLength(2);
  });

  it('checkOptChange compares presence only', () => {
    adWorld();
    const { frame } = fakeFrame('u1', { name: 'banner' });
    expect(frame.checkOptChange({ param: { a: 1 } })).toBe(true);
    frame._showOpt = { param: { a: 1 } };
    // `{ b: 2 }` counts as no change because a `param` is already stored, whatever it holds;
    // `null` has none and so counts as a change. A caller with new values under the same key will
    // not be noticed.
    expect([frame.checkOptChange({ param: { b: 2 } }), frame.checkOptChange(null)]).toEqual([false, true]);
  });
});

describe('ad frame: templates, errors and hosts', () => {
  it('a template outside the ad queue is never shown, also when its show settles after it left', async () => {
    const { d, said } = adWorld();
    const { frame, made } = fakeFrame('c1', { name: 'custom1' });
    frame.show({});
    await d.flush();
    // The object may be created and loaded, but a template that is not queued stops short of its
    // show.
    expect(made[0]!.shows).toBe(0);
    expect(said('不在队列里，取消展示')).toBe(true);

    let settle!: () => void;
    const late = fakeFrame('c2', { name: 'custom2' }, (p) => {
      const ad = new FakeAdObject('custom', p);
      // The host's show stays open until the test calls `settle`, which gives time to take the
      // frame out of the queue in between.
      ad.show = () => new Promise<void>((r) => (settle = r));
      return ad;
    });
    SdkManager.addAdQueue(late.frame, 1, 6, { show: () => late.frame.show({}) });
    await d.flush();
    SdkManager.rmvAdQueue(late.frame);
    // Settles only after the removal. The frame has to look at the queue again at this point,
    // otherwise the template would stay on screen with no entry to close it.
    settle();
    await d.flush();
    expect(late.made[0]!.hides).toBeGreaterThan(0);
    expect(said('Promise展示但不在队列里,隐藏')).toBe(true);
  });

  it('on vivo a closed portal asks to show again 1000 ms later; a cool-down over 1 s keeps it closed', async () => {
    for (const [space, again] of [
      [0, true],
      [2, false],
    ] as const) {
      const { d } = adWorld('vivo');
      const { frame, made } = fakeFrame('p1', { name: 'box_portal', space, loop: true });
      SdkManager._adBPortal = frame;
      frame.show({});
      await d.flush();
      // Summed over all objects, since the repeated show may use either the old object or a new
      // one.
      const before = made.reduce((n, a) => n + a.shows, 0);
      made[made.length - 1]!.close();
      // Just past the 1000 ms wait. With a `space` of 2 the cool-down still has about 900 ms to
      // run, so the repeated show is refused.
      await d.advance(1100);
      expect(made.reduce((n, a) => n + a.shows, 0) > before).toBe(again);
    }
  });

  it('an error on a template closes it for 10 s and tells errorCall; a listed error code disables the frame', async () => {
    const { d, sdk } = adWorld();
    const errorCall = vi.fn();
    const { frame, made } = fakeFrame('c1', { name: 'custom1', errorCall });
    frame.create();
    frame._curAd = made[0]! as never;
    made[0]!.error({ errCode: 1000 });
    expect(errorCall).toHaveBeenCalledWith(false, { errCode: 1000 });
    expect(made[0]!.destroyed).toBe(true);
    // The adapter lists no error codes yet, so 1000 closes the object but leaves the frame usable.
    expect(frame.enable).toBe(true);
    // Listed only after the first error. Code 1004 then switches the second frame off, where 1000
    // merely closed the first.
    (sdk as unknown as { errCodes: Record<string, boolean> }).errCodes = { 1004: true };
    const second = fakeFrame('c2', { name: 'custom2' });
    second.frame.create();
    second.frame._curAd = second.made[0]! as never;
    second.made[0]!.error({ errCode: 1004 });
    expect(second.frame.enable).toBe(false);
    await d.advance(100);
  });

  it('an OPPO banner error closes it and asks the facade for a banner 15 s later', async () => {
    const { d } = adWorld('oppo');
    // The stub only counts the request; a real banner request would create ads of its own.
    const showBanner = vi.spyOn(SdkAD, 'requestBanner').mockImplementation(() => {});
    const { frame, made } = fakeFrame('b1', { name: 'banner' });
    frame.show({});
    await d.flush();
    made[0]!.error();
    expect(made[0]!.destroyed).toBe(true);
    // the game wants a banner again meanwhile
    frame._isShow = true;
    // 14,900 ms brings no request and 15,100 ms exactly one, so the wait is 15 s and does not
    // repeat at once.
    await d.advance(14_900);
    expect(showBanner).not.toHaveBeenCalled();
    await d.advance(200);
    expect(showBanner).toHaveBeenCalledTimes(1);
  });

  it('on Huawei a banner is destroyed at every end and preloaded 0.1 s later', async () => {
    const { d } = adWorld('huawei');
    const { frame, made } = fakeFrame('b1', { name: 'banner', preload: true });
    frame.show({});
    await d.flush();
    // A close by the host is enough to destroy the object on Huawei; nobody called `hide`.
    made[0]!.close();
    expect(made[0]!.destroyed).toBe(true);
    await d.advance(150);
    expect(made).toHaveLength(2);
  });
});
