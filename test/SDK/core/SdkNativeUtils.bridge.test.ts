/*
 * Runs the calls between the game and its Android and iOS shells against a fake shell that records
 * what it is asked and can call the game back. A call goes out through SdkNativeUtils, and a
 * rewarded video's answer returns through a published global such as cpp_Calljs, which finds the
 * waiting callback in a static slot. The slots and globals are shared by the tests, and building a
 * new TestDriver clears them. So the driver comes first, then the callbacks and the fake shell,
 * then the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { NativeAction, SdkNativeUtils } from '../../../src/SDK/core/SdkNativeUtils.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FakeNativeShell } from '../../support/fakes/FakeNativeShell.js';

/** A shell adapter's video road as the shells run it: the answer waits in the bridge's slot. */
class ShellVideoHost extends PlatformBase {
  /**
   * Nothing is settled here. The closure waits in the slot and looks up videoResolver only when
   * the shell answers. Code 0 means the video was watched, so 0 gives complete and another code,
   * say 1, gives uncomplete.
   */
  override showRewardedVideoAd(): void {
    const answer = (code: number) => this.videoResolver(code === 0 ? VideoAdState.complete : VideoAdState.uncomplete);
    if (SdkNativeUtils.isIOS) {
      // The iOS static call takes no callback, so the slot is filled by hand, and before the call,
      // so that even an immediate answer would find it. Android needs no such line because
      // callAndroid_2 stores its second argument in the same slot.
      SdkNativeUtils.androidPlayVDCallBack = answer;
      SdkNativeUtils.callStaticMethod('MyManager', 'showRewarded');
    } else SdkNativeUtils.callAndroid_2(NativeAction.ACTION_AD_WATCH, answer);
  }
}

let d: TestDriver;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  d = new TestDriver();
  // Silences the console and at the same time collects the lines that logged() counts.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  FakeNativeShell.uninstall();
  vi.restoreAllMocks();
});

/**
 * Counts console calls, not matches: a call with the text in two of its arguments counts once.
 * String() lets arguments that are not texts be searched too.
 */
function logged(text: string): number {
  return log.mock.calls.filter((c: unknown[]) => c.some((x) => String(x).includes(text))).length;
}

describe('outside a shell', () => {
  it('every call is a logged no-op and the readers answer false, 0 and the empty text', () => {
    expect(SdkNativeUtils.isNative).toBe(false);
    expect(SdkNativeUtils.callStaticMethod('MyManager', 'showBanner')).toBeUndefined();
    expect(logged('no native class bridge: showBanner')).toBe(1);
    expect(SdkNativeUtils.showSpot(3)).toBeUndefined();
    expect(SdkNativeUtils.nativeIsOpen('isAudit')).toBe(false);
    expect(SdkNativeUtils.nativeIsOpenInt('isAudit')).toBe(0);
    expect(SdkNativeUtils.nativeIsOpenString('channel')).toBe('');
    const answer = vi.fn();
    // 2200 is the code that ACTION_AD_WATCH sends, as the action code test below shows.
    SdkNativeUtils.callAndroid_2(2200, answer);
    // the slot is set even outside a shell
    expect(SdkNativeUtils.androidPlayVDCallBack).toBe(answer);
  });

  it("the engine's reset clears the slots and the published callbacks", () => {
    SdkNativeUtils.androidPlayVDCallBack = () => {};
    SdkNativeUtils.installCallbacks();
    // Proves that the global was really published, so that finding it undefined after the reset
    // means something.
    expect(typeof (globalThis as any).cpp_Calljs).toBe('function');
    // Building the driver is the step under test: it resets the engine, and that empties the slot
    // and removes the global.
    new TestDriver();
    expect(SdkNativeUtils.androidPlayVDCallBack).toBeNull();
    expect((globalThis as any).cpp_Calljs).toBeUndefined();
  });
});

describe('shell settings', () => {
  // Only 1 and its text form open a setting. The integer reader converts instead: 2 stays 2, a
  // word becomes NaN, and an answer that is absent becomes 0, not NaN.
  it.each([
    [1, true, 1],
    ['1', true, 1],
    [2, false, 2],
    ['word', false, NaN],
    [undefined, false, 0],
  ])('an Android answer %j: isOpen %s, isOpenInt %d', (answer, open, int) => {
    // An answer is keyed by method, a colon and the argument. The undefined row installs an empty
    // table, so the shell has no entry for the setting at all.
    const shell = new FakeNativeShell('android', answer === undefined ? {} : { 'getValue2:isAudit': answer }).install();
    expect(SdkNativeUtils.nativeIsOpen('isAudit')).toBe(open);
    expect(SdkNativeUtils.nativeIsOpenInt('isAudit')).toEqual(int);
    expect(shell.callsOf('getValue2')[0]).toEqual({
      className: 'com/util/JsUtil',
      method: 'getValue2',
      args: ['isAudit'],
    });
  });

  it('iOS reads through the selector-style names; a missing text is the empty text', () => {
    // The double colon is no slip: the iOS method name itself ends in a colon, and a second one
    // separates it from the argument.
    const shell = new FakeNativeShell('ios', { 'getValue2::isprotocol': 1 }).install();
    expect(SdkNativeUtils.nativeIsOpen('isprotocol')).toBe(true);
    expect(SdkNativeUtils.nativeIsOpenString('isbn')).toBe('');
    // Keyed by the method name alone, whose colon belongs to the name. Changing the table after
    // install works because the next read consults it again.
    shell.answers.set('getStringValue:', 'ISBN~X');
    expect(SdkNativeUtils.nativeIsOpenString('isbn')).toBe('ISBN~X');
    // Three calls for three reads: the text that had no answer was still asked for, and its empty
    // result was not kept for the second read.
    expect(shell.calls.map((c) => `${c.className} ${c.method}`)).toEqual([
      'MyManager getValue2:',
      'MyManager getStringValue:',
      'MyManager getStringValue:',
    ]);
  });

  it('action codes: a number to iOS, a text to Android', () => {
    const ios = new FakeNativeShell('ios').install();
    SdkNativeUtils.callAndroid(NativeAction.ACTION_BANNER_SHOW);
    expect(ios.calls[0]).toMatchObject({ method: 'callAndroid:', args: [2102] });
    // Takes over from the iOS shell without an uninstall between them; the two calls that follow
    // are recorded here.
    const android = new FakeNativeShell('android').install();
    SdkNativeUtils.callAndroid(NativeAction.ACTION_EXIT_BACK);
    // A null callback is accepted, and the code still goes out, through callPay and not
    // callAndroid.
    SdkNativeUtils.callAndroid_2(NativeAction.ACTION_AD_WATCH, null);
    expect(android.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['callAndroid', '1302'],
      ['callPay', '2200'],
    ]);
  });
});

describe('shell interstitials', () => {
  // Kind 3 becomes showResultAd and kind 2 becomes showPauseAd. Kind 0 reaches no shell method,
  // yet it is answered true as well, so three requests leave two recorded calls. On Android the
  // return value therefore doesn't tell whether an interstitial was shown.
  it('Android: pause and result interstitials by name, answered true whatever the shell decides', () => {
    const shell = new FakeNativeShell('android').install();
    expect(SdkNativeUtils.showSpot(3)).toBe(true);
    expect(SdkNativeUtils.showSpot(2)).toBe(true);
    expect(SdkNativeUtils.showSpot(0)).toBe(true);
    expect(shell.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['showResultAd', false, 0],
      ['showPauseAd', false, 0],
    ]);
  });

  it('iOS: only result interstitials, and not twice within the interval', async () => {
    const shell = new FakeNativeShell('ios').install();
    // The refused pause interstitial doesn't start the interval, since the result interstitial on
    // the next line is accepted with no time between them.
    expect(SdkNativeUtils.showSpot(2)).toBe(false);
    expect(SdkNativeUtils.showSpot(3)).toBe(true);
    Engine.time.advance(500);
    expect(SdkNativeUtils.showSpot(3)).toBe(false);
    expect(logged('插屏间隔中')).toBe(1);
    // 500 + 600 puts this request 1100 ms after the accepted one. The test thus places the end of
    // the interval after 500 ms and no later than 1100 ms.
    Engine.time.advance(600);
    expect(SdkNativeUtils.showSpot(3)).toBe(true);
    expect(shell.callsOf('showInterstitial')).toHaveLength(2);
    // The stored time is that of the last accepted interstitial, which equals now because the
    // clock hasn't moved since.
    expect(SdkManager.lastSpotTime).toBe(Engine.time.now());
  });
});

describe('rewarded videos through the shells', () => {
  // Runs after the outer beforeEach, as it must: the driver built there would wipe callbacks
  // published earlier.
  beforeEach(() => SdkNativeUtils.installCallbacks());

  it.each([
    [true, VideoAdState.complete],
    [1, VideoAdState.complete],
    ['1', VideoAdState.complete],
    ['true', VideoAdState.complete],
    [false, VideoAdState.uncomplete],
    [0, VideoAdState.uncomplete],
    ['0', VideoAdState.uncomplete],
    ['false', VideoAdState.uncomplete],
    ['x', VideoAdState.uncomplete],
    [2, VideoAdState.uncomplete],
  ])('Android answer %j gives %i', async (yesOrNo, state) => {
    const shell = new FakeNativeShell('android').install();
    const cb = vi.fn();
    const host = new ShellVideoHost();
    // Not awaited, because the video settles only once the shell answers below; awaiting it here
    // would stall the test.
    void host.showVideo(cb);
    expect(shell.callsOf('callPay')[0]!.args).toEqual(['2200']);
    FakeNativeShell.callGame('cpp_Calljs', 2200, yesOrNo);
    await d.frame();
    expect(cb.mock.calls).toEqual([[state]]);
    expect(SdkNativeUtils.androidPlayVDCallBack).toBeNull();
  });

  it('Android (2300, 0) lifts the input block and keeps the video pending; a later (2200, true) completes it', async () => {
    new FakeNativeShell('android').install();
    const unblock = vi.spyOn(SdkNativeUtils, 'unblockInput');
    const pay = vi.fn();
    const cb = vi.fn();
    void new ShellVideoHost().showVideo(cb);
    // The payment slot is filled next to the video slot to show that the two are answered
    // separately.
    SdkNativeUtils.androidPayCallBack = pay;
    FakeNativeShell.callGame('cpp_Calljs', 2300, 0);
    await d.frame();
    expect(unblock).toHaveBeenCalledTimes(1);
    expect(cb).not.toHaveBeenCalled();
    // The video's closure must survive the 2300 message, or the later 2200 would have nobody to
    // answer.
    expect(SdkNativeUtils.androidPlayVDCallBack).not.toBeNull();
    FakeNativeShell.callGame('cpp_Calljs', 2200, true);
    await d.frame();
    expect(cb.mock.calls).toEqual([[VideoAdState.complete]]);
    // Read after both messages, so it pins that the payment callback ran once in total, with 0,
    // and that its slot was then emptied.
    expect(pay.mock.calls).toEqual([[0]]);
    expect(SdkNativeUtils.androidPayCallBack).toBeNull();
  });

  it.each([
    ['1', VideoAdState.complete],
    [1, VideoAdState.complete],
    ['0', VideoAdState.uncomplete],
    [0, VideoAdState.uncomplete],
    ['x', VideoAdState.uncomplete],
  ])('iOS answer %j gives %i', async (yesOrNo, state) => {
    const shell = new FakeNativeShell('ios').install();
    const cb = vi.fn();
    void new ShellVideoHost().showVideo(cb);
    expect(shell.callsOf('showRewarded')).toHaveLength(1);
    // The iOS entry point gets 0 as its first argument where Android passes 2200; the result
    // depends on the second argument.
    FakeNativeShell.callGame('turvin_oc_Calljs', 0, yesOrNo);
    await d.frame();
    expect(cb.mock.calls).toEqual([[state]]);
  });

  it('a second video before the shell answers: the first is answered error at once, the shell answers the second only', async () => {
    new FakeNativeShell('android').install();
    const host = new ShellVideoHost();
    const first = vi.fn();
    const second = vi.fn();
    void host.showVideo(first);
    // The second request replaces the first one's closure in the slot, so the first has to be
    // answered by the game itself or its caller would wait forever.
    void host.showVideo(second);
    await d.frame();
    expect(first.mock.calls).toEqual([[VideoAdState.error]]);
    FakeNativeShell.callGame('cpp_Calljs', 2200, '1');
    // The repeated answer finds the slot already emptied by the one before, so the second callback
    // still runs only once.
    FakeNativeShell.callGame('cpp_Calljs', 2200, '1');
    await d.frame();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[VideoAdState.complete]]);
  });

  it('the lost-connection and sound callbacks do nothing but log', () => {
    expect(FakeNativeShell.callGame('cpp_CallByLost', 1)).toBe(true);
    expect(FakeNativeShell.callGame('turvin_oc_CallByLost', 1)).toBe(true);
    expect(FakeNativeShell.callGame('turvin_ios_sound_on')).toBe(true);
    expect(logged('turvin_ios_sound_on')).toBe(1);
  });
});
