/*
 * Runs the Android and iOS adapters against a fake native shell, which records the calls the game
 * makes and can call the game's global callbacks in return. Most tests start the SDK cold through
 * startInShell, act on it, and then compare the recorded arguments or the video states. A video
 * normally stays pending until the shell calls back, so the tests play both sides and step frames
 * before reading the result. The last suite skips the SDK start and drives an adapter directly
 * through seeded random orders of requests and callbacks.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { AndroidPlatform } from '../../../src/SDK/adapters/AndroidPlatform.js';
import { IOSPlatform } from '../../../src/SDK/adapters/IOSPlatform.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkNativeUtils } from '../../../src/SDK/core/SdkNativeUtils.js';
import type { TestDriver } from '../../support/TestDriver.js';
import { FakeNativeShell } from '../../support/fakes/FakeNativeShell.js';
import { hostSuite, requestVideo, stepUntil } from '../../support/fakes/hosts/SdkOnHost.js';
import { seeded } from '../../support/fakes/hosts/VideoFuzz.js';
import { consoleLines } from '../../support/TestConsole.js';
import { expectSdkStartLines } from '../../support/SdkLines.js';
import { SdkCompliance } from '../../../src/SDK/core/SdkCompliance.js';

let d: TestDriver;
// The driver arrives through this callback, so d can be used inside tests but not while the module
// loads.
hostSuite((_b, drv) => {
  d = drv;
});

/**
 * The action codes and the functions the shell calls are plain globals, so they are looked up by
 * name here.
 */
const g = globalThis as Record<string, unknown>;

/** A cold SDK start inside a shell (the consent step answers at once). */
async function startInShell(os: 'ios' | 'android', answers: Record<string, unknown> = {}): Promise<FakeNativeShell> {
  // The shell must be installed before init, because the start picks its adapter according to the
  // surroundings it finds.
  const shell = new FakeNativeShell(os, answers).install();
  SdkCompliance.initFirstYinSi = () => Promise.resolve();
  let done = false;
  expectSdkStartLines();
  // Init needs frames to make progress, so awaiting it here would stall; a flag records its end
  // while the next line steps the driver.
  void SdkManager.init().then(() => (done = true));
  await stepUntil(d, () => done, 60000);
  // Turns a start that never finished into a failure at this point instead of a confusing one
  // later in the test.
  expect(done).toBe(true);
  return shell;
}

/**
 * Gives one argument list per call in call order, so a single comparison checks count, order and
 * arguments.
 */
const sent = (shell: FakeNativeShell, method: string) => shell.callsOf(method).map((c) => c.args);

describe('Android shell', () => {
  it('set-up: the adapter, the action-code globals, the empty small-game path and the two callbacks', async () => {
    await startInShell('android');
    expect(SdkManager.sdk).toBeInstanceOf(AndroidPlatform);
    // ptType and the number given to isPlatform are separate numberings: Android pairs 2 with 128,
    // iOS pairs 3 with 64.
    expect([SdkManager.sdk!.ptName, SdkManager.sdk!.ptType, SdkManager.isPlatform(128)]).toEqual(['android', 2, true]);
    expect({
      a: g.ACTION_SHARE,
      b: g.ACTION_AD_WATCH,
      c: g.ACTION_BANNER_SHOW,
      d: g.ACTION_BANNER_HIDE,
      e: g.ACTION_BANNER_SHOW_TOP,
      f: g.ACTION_EXIT,
      h: g.ACTION_EXIT_BACK,
    }).toEqual({
      a: 1100,
      b: 2200,
      c: 2102,
      d: 2103,
      e: 2104,
      f: 1301,
      h: 1302,
    });
    expect(g.turvin_SmallGamePath2).toBe('');
    expect([typeof g.cpp_Calljs, typeof g.cpp_CallByLost]).toEqual(['function', 'function']);
  });

  it('a rewarded video through the facade: 2300 lifts the block and leaves the video pending; (2200, true) pays', async () => {
    const shell = await startInShell('android');
    const paid: number[] = [];
    SdkManager.showVideoAd(() => paid.push(1));
    await d.frames(1);
    expect(sent(shell, 'callPay')).toEqual([['2200']]);
    expect(SdkManager._block!.visible).toBe(true);
    // Code 2300 does not settle the video even though it carries false: the block goes away, but
    // the callback slot stays filled for the 2200 that follows.
    FakeNativeShell.callGame('cpp_Calljs', 2300, false);
    expect(SdkManager._block!.visible).toBe(false);
    expect(SdkNativeUtils.androidPlayVDCallBack).not.toBeNull();
    FakeNativeShell.callGame('cpp_Calljs', 2200, true);
    // The reward is read after two frames, and must have been paid exactly once.
    await d.frames(2);
    expect(paid).toEqual([1]);
    expect(SdkNativeUtils.androidPlayVDCallBack).toBeNull();
  });

  // Only true, 1 and '1' count as watched. This is not a truthiness test: 'yes' and 'false' are
  // non-empty strings and still answer uncomplete.
  it.each([
    [true, VideoAdState.complete],
    [1, VideoAdState.complete],
    ['1', VideoAdState.complete],
    [false, VideoAdState.uncomplete],
    [0, VideoAdState.uncomplete],
    ['0', VideoAdState.uncomplete],
    ['false', VideoAdState.uncomplete],
    ['', VideoAdState.uncomplete],
    [undefined, VideoAdState.uncomplete],
    ['yes', VideoAdState.uncomplete],
  ])('cpp_Calljs with YesOrNo %j answers %i', async (yes, state) => {
    await startInShell('android');
    const states = requestVideo();
    // The code is passed as a string here and as a number in other tests; both forms must be
    // recognised.
    FakeNativeShell.callGame('cpp_Calljs', '2200', yes);
    await d.frames(1);
    expect(states).toEqual([state]);
  });

  it('the "assess" channel counts every video at once and sends nothing', async () => {
    // The key joins the shell method and its argument, so this sets what getStringValue returns
    // for 'channel'.
    const shell = await startInShell('android', { 'getStringValue:channel': 'assess' });
    const states = requestVideo();
    await d.frames(1);
    // No callback has been made by the shell, so the adapter itself produced this complete.
    expect(states).toEqual([VideoAdState.complete]);
    expect(sent(shell, 'callPay')).toEqual([]);
  });

  it('a second video request replaces the first; a callback with nothing pending only clears the slots; no time limit', async () => {
    await startInShell('android');
    const first = requestVideo();
    const second = requestVideo();
    // Two minutes pass without an answer and the second request is still open, so a slow shell is
    // not cut off by a timeout.
    await d.advance(120000);
    expect(second).toEqual([]);
    // The first call settles the second request. The next two find nothing pending and must not
    // add a state to either list.
    FakeNativeShell.callGame('cpp_Calljs', 2200, 1);
    FakeNativeShell.callGame('cpp_Calljs', 2200, 1);
    FakeNativeShell.callGame('cpp_CallByLost', 2200);
    await d.frames(1);
    // The first request got its error from being replaced, not from the shell.
    expect([first, second]).toEqual([[VideoAdState.error], [VideoAdState.complete]]);
  });

  it('banner codes, vibration durations, the interstitials, and quit', async () => {
    const shell = await startInShell('android');
    const sdk = SdkManager.sdk!;
    sdk.showBanner();
    sdk.hideBanner();
    sdk.vibrateShort();
    sdk.vibrateLong();
    // Spot type 2 leads to showPauseAd and type 3 to showResultAd, both with the same arguments.
    SdkNativeUtils.showSpot(2);
    SdkNativeUtils.showSpot(3);
    sdk.quitGame();
    // Calls are grouped by method, so the order is checked within a method but not between
    // different ones. Codes and durations cross to the shell as strings.
    expect(sent(shell, 'callAndroid')).toEqual([['2102'], ['2103']]);
    expect(sent(shell, 'Vibrate')).toEqual([['30'], ['100']]);
    expect([sent(shell, 'showPauseAd'), sent(shell, 'showResultAd')]).toEqual([[[false, 0]], [[false, 0]]]);
    expect(shell.quitCount).toBe(1);
  });

  // Codes 27 and 6 both count as the back key; the other rows show that zero and negative codes
  // are ignored.
  it.each([
    [27, true],
    [6, true],
    [4, false],
    [0, false],
    [-1, false],
  ])('key code %i: back key sends 1302 = %s', async (code, back) => {
    const shell = await startInShell('android');
    Engine.input.keyDown(code);
    expect(sent(shell, 'callAndroid')).toEqual(back ? [['1302']] : []);
    // The key is logged in every row, whether or not it is a back key.
    expect(consoleLines('log')).toContain(`keydown ${code}`);
  });

  it('level and custom-event reports go to the shell as JSON records in their order', async () => {
    const shell = await startInShell('android');
    const sdk = SdkManager.sdk as AndroidPlatform;
    sdk.jniLevel(3, 'main', 1);
    // With the flag at 0 the first custom event is dropped; the identical code sent after the
    // switch to 1 is the one record expected.
    SdkManager.reportFlag = 0;
    sdk.setCustomEvent(77, 'x');
    SdkManager.reportFlag = 1;
    sdk.setCustomEvent(77, 'x', { bundleId: 5 });
    // The records are compared as JSON text, so the order of the keys is part of what must stay
    // the same.
    expect(sent(shell, 'callLevel')).toEqual([
      [JSON.stringify({ level: 3, type: 1, model: 'main', eventCode: '901', bundleId: 0, bundleName: '' })],
    ]);
    // The bundleId of 5 comes from the extra argument, while the bundleName it leaves out falls
    // back to an empty string.
    expect(sent(shell, 'gameCustomEvent')).toEqual([
      [JSON.stringify({ bundleId: 5, bundleName: '', eventCode: 77, action: 77, type: '' })],
    ]);
  });
});

describe('iOS shell', () => {
  it('set-up, banner, video and vibration calls on MyManager; quit leaves the app running', async () => {
    const shell = await startInShell('ios');
    const sdk = SdkManager.sdk!;
    expect(sdk).toBeInstanceOf(IOSPlatform);
    expect([sdk.ptName, sdk.ptType, SdkManager.isPlatform(64)]).toEqual(['ios', 3, true]);
    for (const name of ['turvin_oc_Calljs', 'turvin_oc_CallByLost', 'turvin_ios_sound_on', 'turvin_ios_sound_off'])
      expect(typeof g[name]).toBe('function');
    sdk.showBanner();
    sdk.hideBanner();
    sdk.vibrateShort();
    sdk.vibrateLong();
    sdk.quitGame();
    requestVideo();
    // Getter calls are filtered out so that the list holds just the actions, in order. Quitting
    // adds no entry, so showRewarded directly follows the vibrations.
    expect(shell.calls.map((c) => [c.className, c.method]).filter(([, m]) => !String(m).startsWith('get'))).toEqual([
      ['MyManager', 'showBanner'],
      ['MyManager', 'hideBanner'],
      ['MyManager', 'vibrateShort'],
      ['MyManager', 'vibrateLong'],
      ['MyManager', 'showRewarded'],
    ]);
    expect(shell.quitCount).toBe(0);
  });

  // The results fit a numeric reading above zero: '1' and 2 complete, while 'abc', which is truthy
  // but no number, and null do not.
  it.each([
    ['1', VideoAdState.complete],
    [2, VideoAdState.complete],
    ['0', VideoAdState.uncomplete],
    ['abc', VideoAdState.uncomplete],
    [null, VideoAdState.uncomplete],
  ])('turvin_oc_Calljs with %j answers %i', async (yes, state) => {
    await startInShell('ios');
    const states = requestVideo();
    // The first argument is 0, not 2200, and the video is still settled, so the second argument
    // decides the answer here.
    FakeNativeShell.callGame('turvin_oc_Calljs', 0, yes);
    await d.frames(1);
    expect(states).toEqual([state]);
  });

  it('the result interstitial keeps its interval; other spot types show nothing', async () => {
    const shell = await startInShell('ios');
    // A last time of 0 makes the interval count as elapsed, so the first request may show.
    SdkManager.lastSpotTime = 0;
    expect(SdkNativeUtils.showSpot(3)).toBe(true);
    // No time is advanced between the two requests, so this one falls inside the interval and is
    // refused.
    expect(SdkNativeUtils.showSpot(3)).toBe(false);
    expect(SdkNativeUtils.showSpot(2)).toBe(false);
    expect(shell.callsOf('showInterstitial')).toHaveLength(1);
  });
});

describe('seeded orders of shell callbacks', () => {
  it.each(['android', 'ios'] as const)('%s: every video request is answered exactly once', async (os) => {
    const shell = new FakeNativeShell(os).install();
    const sdk = os === 'ios' ? new IOSPlatform() : new AndroidPlatform();
    // Without the SDK start, init has to be called by hand before the callbacks can be used. The
    // adapter is then shared by all seeds of the run.
    sdk.init();
    const cb = os === 'ios' ? 'turvin_oc_Calljs' : 'cpp_Calljs';
    const lost = os === 'ios' ? 'turvin_oc_CallByLost' : 'cpp_CallByLost';
    for (let seed = 1; seed <= 100; seed++) {
      const rnd = seeded(seed);
      // Every request gets its own list, so a lost answer shows as length 0 and a doubled one as
      // length 2.
      const answers: number[][] = [];
      const request = () => {
        const mine: number[] = [];
        answers.push(mine);
        void sdk.showVideo((s) => mine.push(s));
      };
      // Starting with one request means that even a seed which draws no further requests has
      // something to answer.
      request();
      for (let i = 0; i < 8; i++) {
        // Yields 0 to 6: a new request, code 2300, a watched or unwatched answer, an odd payload,
        // a lost callback, or a frame step. A new request may overlap one that is still pending.
        const ev = Math.floor(rnd() * 7);
        if (ev === 0) request();
        else if (ev === 1) FakeNativeShell.callGame(cb, 2300, false);
        else if (ev === 2) FakeNativeShell.callGame(cb, 2200, rnd() < 0.5 ? 1 : '1');
        else if (ev === 3) FakeNativeShell.callGame(cb, 2200, rnd() < 0.5 ? 0 : 'false');
        else if (ev === 4) FakeNativeShell.callGame(cb, 'x', { odd: true });
        else if (ev === 5) FakeNativeShell.callGame(lost, 2200);
        else await d.frames(1);
      }
      // the shell answers whatever is still pending
      FakeNativeShell.callGame(cb, 2200, 1);
      await d.frames(1);
      // The seed is put on both sides so that a failure message names the order to replay.
      expect({ seed, counts: answers.map((a) => a.length) }).toEqual({ seed, counts: answers.map(() => 1) });
    }
    // Guards against a run that passes without ever reaching the shell.
    expect(shell.calls.length).toBeGreaterThan(0);
  });
});
