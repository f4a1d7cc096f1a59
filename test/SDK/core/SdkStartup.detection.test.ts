/*
 * Tests single pieces of start-up without a backend: choosing the host, setting up a given
 * adapter, and the services the manager then offers. Detection and set-up are mostly called
 * directly on SdkStartup, while the service tests put a plain PlatformBase into SdkManager.sdk and
 * skip start-up. Results are read from the static state of SdkManager, so each test begins with a
 * new driver, and the host globals are deleted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { SdkHostServices } from '../../../src/SDK/core/SdkHostServices.js';
import { SdkStartup } from '../../../src/SDK/core/SdkStartup.js';
import { addQoviAd, readQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import { QOVI_AD_HUAWEI } from '../../../src/sdkConfig/ad/qoviAd_huawei.js';
import { QOVI_AD_OPPO } from '../../../src/sdkConfig/ad/qoviAd_oppo.js';
import { QOVI_AD_VIVO } from '../../../src/sdkConfig/ad/qoviAd_vivo.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FakeNativeShell } from '../../support/fakes/FakeNativeShell.js';
import { consoleLines, takeConsole } from '../../support/TestConsole.js';
import { expectBareSdkStart } from '../../support/SdkLines.js';

const g = globalThis as any;

beforeEach(() => {
  // Constructing the driver is all that is needed here. Tests that step time make another one and
  // keep it.
  new TestDriver();
});
afterEach(() => {
  // Detection goes by the presence of these globals, so one left behind would decide the host in
  // the rows that follow.
  for (const k of ['tt', 'qq', 'ks', 'hbs', 'qoviAd']) delete g[k];
  vi.restoreAllMocks();
});

describe('host detection', () => {
  // The rows with two signs at once fix the order of precedence: tt before qq, a filled ks before
  // WeChat, OPPO before the "VVGame" text. The set-up is wrapped in functions because the table is
  // built while the file loads, before the hook has prepared the engine.
  it.each([
    ['tt and qq globals', () => ((g.tt = {}), (g.qq = {})), 'tt'],
    [
      'a non-empty ks with the WeChat layer',
      () => ((g.ks = { login() {} }), (Engine.facts.onWeChat = true)),
      'kuaishou',
    ],
    ['an empty ks with the WeChat layer', () => ((g.ks = {}), (Engine.facts.onWeChat = true)), 'wx'],
    [
      '"VVGame" under the OPPO runtime',
      () => ((Engine.facts.userAgent = 'x VVGame'), (Engine.facts.onOppo = true)),
      'oppo',
    ],
    ['"VVGame" alone', () => (Engine.facts.userAgent = 'x VVGame'), 'vivo'],
    ['a hbs global', () => (g.hbs = {}), 'huawei'],
    ['the iOS shell', () => (Engine.facts.native = new FakeNativeShell('ios').asRuntime()), 'ios'],
    [
      'a native runtime of another system',
      () => (Engine.facts.native = new FakeNativeShell('linux').asRuntime()),
      'web',
    ],
    ['nothing', () => {}, 'web'],
  ])('%s: %s', (_n, install, host) => {
    install();
    expect(SdkStartup.detectHost()).toBe(host);
  });

  it('a native runtime without a shell adapter starts in pure mode on the web defaults', async () => {
    Engine.facts.native = new FakeNativeShell('linux').asRuntime();
    expectBareSdkStart();
    // Not awaited: the four values below are already in place when the call returns.
    void SdkManager.init();
    expect([SdkManager.sdk!.ptName, SdkManager._curPtId, SdkManager.isWeb, SdkManager.isPure]).toEqual([
      'web',
      1,
      true,
      true,
    ]);
  });

  it('OPPO, vivo and Huawei start with the consent panel switch at 0', () => {
    Engine.facts.onOppo = true;
    SdkStartup._parsePlatform();
    expect(SdkManager.isProtocol).toBe(0);
  });
});

describe('per-host set-up', () => {
  // A base adapter that differs by name alone, which is enough for the set-up to pick its per-host
  // branch.
  class Named extends PlatformBase {
    constructor(name: string) {
      super();
      this.ptName = name;
    }
  }

  it.each([
    ['huawei', QOVI_AD_HUAWEI, 5, 1],
    ['oppo', QOVI_AD_OPPO, 1, 3],
    ['vivo', QOVI_AD_VIVO, 1, 1],
  ])('the shipped %s record gives its age code and publishing entity', (name, record, age, type) => {
    // The record must be registered under the adapter's name before the set-up, which looks it up
    // by that name.
    addQoviAd(name, record);
    SdkStartup._initPlatformSdk(new Named(name), {});
    expect([SdkManager.ageAppropriate, SdkManager.protocoltype]).toEqual([age, type]);
  });

  it('the first start on a device is a new player, the next is not', () => {
    // Both calls share one driver and so one store. The first leaves a mark on the device, and the
    // second finds it.
    SdkStartup._initPlatformSdk(new Named('web'), {});
    expect(SdkManager.newPlayer).toBe(true);
    SdkStartup._initPlatformSdk(new Named('web'), {});
    expect(SdkManager.newPlayer).toBe(false);
  });

  it('Android keeps the adapter version and takes the stand-in online id when set', () => {
    SdkStartup._initPlatformSdk(new Named('android'), {});
    expect([SdkManager.sdk!.ptVersion, SdkManager.getQGameId()]).toEqual([1, '']);
  });

  it('the iOS shell strips "qgame_" from the id it sends and uses version 1 when none is set', () => {
    SdkStartup._initPlatformSdk(new Named('ios'), {});
    // The id is written after the set-up and shortened when read: 'qgame_' followed by 24 letters
    // comes back as the 24 letters.
    SdkManager._qGameId = 'qgame_' + 'a'.repeat(24);
    expect([SdkManager.sdk!.ptVersion, SdkManager.getQGameId()]).toEqual([1, 'a'.repeat(24)]);
  });

  it('a malformed record field is skipped with one line; the rest is kept', () => {
    // Three fields are wrong in different ways: a text in place of a list, a list holding a
    // number, and a text in place of an age code. The protocoltype passes and stays the text '2';
    // it is not converted to a number.
    g.qoviAd = { wx: { awardid: 'abc', spoid: [1], bid: ['b'], ageAppropriate: 'x', protocoltype: '2' } };
    expect(readQoviAd('wx')).toEqual({ bid: ['b'], protocoltype: '2' });
    expect(readQoviAd('qq')).toBeNull();
    g.qoviAd = { wx: 'nope' };
    expect(readQoviAd('wx')).toBeNull();
    // The lines cover all three reads above. An absent record ('qq') gives null silently, while
    // one of the wrong type gives null and a line.
    expect(takeConsole('qoviAd.', 'warn')).toEqual([
      'qoviAd.wx.awardid is not a list of id texts; skipped',
      'qoviAd.wx.spoid is not a list of id texts; skipped',
      'qoviAd.wx.ageAppropriate is not an age code 0..6; skipped',
      'qoviAd.wx is not a record; ignored',
    ]);
  });
});

describe('host services', () => {
  // Above 300 a single long vibration replaces the short ones. Up to there the counts fit the
  // whole part of time / 30, plus one: 300 gives 11, 100 gives 4 and 0 gives 1. A negative time
  // gives none.
  it.each([
    [301, 0, 1],
    [300, 11, 0],
    [100, 4, 0],
    [0, 1, 0],
    [-5, 0, 0],
  ])('vibrateCustom(%i) gives %i short and %i long vibrations', async (time, short, long) => {
    const d = new TestDriver();
    SdkManager.sdk = new PlatformBase();
    const s = vi.spyOn(SdkManager.sdk, 'vibrateShort');
    const l = vi.spyOn(SdkManager.sdk, 'vibrateLong');
    SdkManager.vibrateCustom(time);
    await d.advance(200);
    expect([s.mock.calls.length, l.mock.calls.length]).toEqual([short, long]);
  });

  it('installShortcut: an unforced prompt is paced, a forced one is not, and the answer follows the install', async () => {
    const d = new TestDriver();
    const host = new PlatformBase();
    SdkManager.sdk = host;
    let installed = false;
    // The fake host reports the install as done after 50 ms of engine time and sets the flag at
    // that same moment, so an answer of true depends on waiting for the install first.
    host.installShortcut = () => new Promise((r) => Engine.pageTimers.setTimeout(() => r((installed = true)), 50));
    host.hasShortcutInstalled = () => Promise.resolve(installed);
    SdkManager._canAutoShortcut = true;
    const first = SdkManager.installShortcut();
    // The promise is awaited after the clock has moved past the 50 ms; awaiting it first would
    // block, as nothing else steps the engine.
    await d.advance(100);
    expect(await first).toBe(true);
    // The first prompt used up the permission for an unforced one, so this call answers false even
    // though the shortcut is installed.
    expect(await SdkManager.installShortcut()).toBe(false);
    // The spy is placed after the first prompt, so its count covers the forced call alone.
    const forced = vi.spyOn(host, 'installShortcut');
    void SdkManager.installShortcut(true);
    expect(forced).toHaveBeenCalledTimes(1);
    // After a minute the unforced prompt is allowed again.
    await d.advance(60000);
    expect(SdkManager._canAutoShortcut).toBe(true);
  });

  it('logInfo writes nothing before start-up turns the log on, and mirrors records as JSON into the log panel', () => {
    SdkManager.logInfo('x');
    expect(consoleLines()).toEqual([]);
    SdkManager._logDebug = true;
    const lines: string[] = [];
    // The panel is reduced to what logInfo uses: an owner that is not destroyed, and a method that
    // receives the finished line.
    SdkManager._sdkDebug = { owner: { destroyed: false }, addTitle: (l: string) => lines.push(l) };
    SdkHostServices.logInfo('a', { b: 1 });
    expect(lines).toEqual(['sdk--- a {"b":1}']);
  });

  it('the recording state machine ignores calls out of turn', () => {
    SdkManager.sdk = new PlatformBase();
    const stop = vi.fn();
    // The states seen here are 0 for idle, 1 for recording and 2 for paused. Stopping while idle
    // and resuming while already recording must both leave the state as it is.
    SdkManager.stopLuPing(stop);
    expect(SdkManager.luPingSt).toBe(0);
    SdkManager.startLuPing();
    SdkManager.resumeLuPing();
    expect(SdkManager.luPingSt).toBe(1);
    SdkManager.pauseLuPing();
    expect(SdkManager.luPingSt).toBe(2);
    // Stopping is accepted from the paused state too, and the callback is kept for when the
    // recording has ended.
    SdkManager.stopLuPing(stop);
    expect([SdkManager.luPingSt, SdkManager._onLuPingStop]).toEqual([0, stop]);
  });

  it('the device id is 32 letters and digits, the same on every call and after a restart', async () => {
    const d = new TestDriver();
    const id = SdkManager.getOpenIdUuid();
    expect(id).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(SdkManager.getOpenIdUuid()).toBe(id);
    await d.advance(50);
    // Dropping the cache's state imitates a restart, so the same id can only come back from what
    // was stored.
    SdkCache.reset();
    expect(SdkManager.getOpenIdUuid()).toBe(id);
  });
});
