/*
 * Runs the SDK's whole start-up against a local HTTP backend while the test steps the engine clock
 * by hand. A test first prepares the login route, the cached values and the host facts, then
 * starts the SDK and reads back three things: the manager's state, the cache, and the requests the
 * backend recorded. The host is WeChat with a scripted adapter unless a test turns that fact off.
 * Preparation has to come before the start, because the choice of host and the reuse of a cached
 * record are decided there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { setAdapterClass } from '../../../src/SDK/core/SdkAdapters.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { TestDriver } from '../../support/TestDriver.js';
import { backendForFile, LocalBackend, untilReal, type RouteAnswer } from '../../support/backend/LocalBackend.js';
import { NodeHttpRequest } from '../../support/backend/NodeHttpRequest.js';
import { FakeNativeShell } from '../../support/fakes/FakeNativeShell.js';
import { consoleLines, takeConsole } from '../../support/TestConsole.js';
import { expectBareSdkStart } from '../../support/SdkLines.js';
import { SdkCompliance } from '../../../src/SDK/core/SdkCompliance.js';

/** A mini-game host as the start-up sees it: WeChat's name and kind, a login that answers at once. */
class ScriptedWx extends PlatformBase {
  override ptName = 'wx';
  override ptType = 1;
  /**
   * Counts the calls to loadAd. The tests read it as a sign of how often a record was applied, so
   * a value of 1 after a long wait means that nothing was applied a second time.
   */
  loads = 0;
  onlineRecords: unknown[] = [];
  override loadAd(): void {
    this.loads++;
  }
  override setOnlineData(data?: unknown): void {
    this.onlineRecords.push(data);
  }
}

/**
 * Filled in through the callback given to backendForFile, so it may be used inside hooks and tests
 * but not while the file is being loaded.
 */
let backend: LocalBackend;
let d: TestDriver;

backendForFile((b) => (backend = b));

beforeEach(() => {
  // A 50 ms frame keeps long waits cheap: the 30000 ms limit of coldStart is about 600 steps.
  d = new TestDriver({ frameMs: 50 });
  backend.reset();
  backend.useAsSdkHosts();
  NodeHttpRequest.install();
  setAdapterClass('wx', ScriptedWx);
  // With this fact set, detection answers 'wx' and start-up builds the class registered for that
  // name just above. Tests of other hosts must switch it off before they start the SDK.
  Engine.facts.onWeChat = true;
  expectBareSdkStart();
});
afterEach(() => {
  NodeHttpRequest.uninstall();
  vi.restoreAllMocks();
});

/** Starts the SDK and steps the engine (and real time, for the loopback) until start-up ends. */
async function coldStart(maxEngineMs = 30000): Promise<{ engineMs: number }> {
  let done = false;
  const t0 = d.now;
  // The promise is not awaited here because start-up waits on engine time, which moves only when
  // the loop below steps a frame. Awaiting it directly would leave the timers standing still.
  void SdkManager.init().then(() => (done = true));
  // The limit turns a start-up that hangs into a failed expectation after the loop, instead of a
  // test that runs forever.
  while (!done && d.now - t0 <= maxEngineMs) {
    await d.frame();
    // lets a loopback answer arrive between frames
    await new Promise((r) => setTimeout(r, 1));
  }
  expect(done).toBe(true);
  // This is engine time, counted in whole frames, so a limit compared with it needs a little room
  // for the last frame.
  return { engineMs: d.now - t0 };
}

/**
 * The values differ from the defaults so that the assertions can tell them apart: trackNum is 40
 * where an unconfigured start has 100. The serverVersion of 2 lies above the gameVersion of 1 that
 * the login sends, and isShenhe turns false once this record is applied.
 */
const FULL_ANSWER = {
  code: 0,
  sp: 300,
  data: {
    gameDataVersion: 5,
    userTag: 'tag-a',
    gameConfig: { serverVersion: 2, trackNum: 40, ad_track_log: 1, strengthenMode: 1 },
  },
};

describe('a cold start on a mini-game host', () => {
  it('logs in, applies and caches the online record, reaches the compliance step and counts the start', async () => {
    backend.route('/mini/login/login', { body: FULL_ANSWER });
    const compliance = vi.spyOn(SdkCompliance, 'initFirstYinSi');
    // Held as a promise, not awaited, so that the next assertions see the state init leaves behind
    // synchronously, before any login answer can have arrived.
    const p = SdkManager.init();
    // everything up to the login is in place inside the call
    expect((globalThis as any).qoviSdk).toBe(SdkManager);
    expect((globalThis as any).qoviSdk.SdkCache).toBe(SdkCache);
    expect(SdkManager.sdk).toBeInstanceOf(ScriptedWx);
    // isPlatform compares with the current platform id: 2 on this host, while 1 is the id the web
    // start gets.
    expect([SdkManager.isWx, SdkManager._curPtId, SdkManager.isPlatform(2), SdkManager.isPlatform(1)]).toEqual([
      true,
      2,
      true,
      false,
    ]);
    expect(SdkManager.sdkRoot?.zOrder).toBe(9999);
    // Review mode is on until a record says otherwise. The same call answers false further down,
    // after the login record has been applied.
    expect(SdkManager.isShenhe()).toBe(true);
    let done = false;
    void p.then(() => (done = true));
    // Repeats the loop of coldStart because init has already been called above, and calling
    // coldStart would be a second init.
    while (!done && d.now < 30000) {
      await d.frame();
      await new Promise((r) => setTimeout(r, 1));
    }
    expect(done).toBe(true);

    const [login] = backend.on('/mini/login/login');
    // The dataVersion is 0 since nothing is cached yet. A later start with a cached version of 5
    // sends 5 instead.
    expect(login!.query).toEqual({ dataVersion: '0', gameVersion: '1' });
    expect(login!.headers.channel).toBe('wx');
    expect(login!.headers.platform).toBe('1');
    expect(login!.headers.umid).toMatch(/^qgame_[0-9a-f]{24}$/);
    expect(JSON.parse(login!.headers.device!)).toMatchObject({ sdkVersion: 1 });
    // the only request before the compliance step is the login
    expect(backend.requests.map((r) => r.path)).toEqual(['/mini/login/login']);

    expect(SdkManager.getLoginData()).toMatchObject({ gameDataVersion: 5 });
    expect([SdkManager.isShenhe(), SdkManager.trackNum, SdkManager.isStrengthen()]).toEqual([false, 40, true]);
    const sdk = SdkManager.sdk as ScriptedWx;
    expect(sdk.loads).toBe(1);
    await d.advance(100);
    expect(JSON.parse(SdkCache.getItem(SdkCache.ONLINE_DATA, ''))).toMatchObject({ gameDataVersion: 5 });
    expect(SdkCache.getItem(SdkCache.ONLINE_VERSION, 0)).toBe(5);
    expect(SdkCache.getItem(SdkCache.ONLINE_SP, 0)).toBe(300);
    expect(SdkCache.getItem('qv_userTag', '')).toBe('tag-a');
    expect(compliance).toHaveBeenCalledTimes(1);
    expect(SdkUtils.getActivateNum()).toBe(1);
    expect(SdkManager._block).not.toBeNull();
    const c = SdkManager.costTime;
    // The total has to equal its two parts, with a difference of 1 accepted.
    expect(Math.abs(c.total - (c.sdkInit + c.sdkCost))).toBeLessThanOrEqual(1);
  });

  it('a second init creates no second adapter and writes one console error', async () => {
    await coldStart();
    const sdk = SdkManager.sdk;
    await SdkManager.init();
    // toBe compares identity, so an equal but newly built adapter would fail here.
    expect(SdkManager.sdk).toBe(sdk);
    expect(takeConsole('SDK 已经初始化过了', 'error')).toEqual(['SDK 已经初始化过了']);
  });

  // Each row pairs the words used in the test title with what the login route does. The last row
  // is a well-formed JSON answer that gets through the transport and has to be turned down later,
  // for its shape.
  const FAILURES: Array<[string, RouteAnswer]> = [
    ['never answers', { mode: 'never' }],
    ['answers 500', { status: 500, body: { code: 500 } }],
    ['answers garbage', { mode: 'garbage' }],
    ['refuses with "-2"', { mode: 'refuse2' }],
    ['drops the connection', { mode: 'drop' }],
    ['answers a record that is not an object', { body: '[1,2]' }],
  ];

  it.each(FAILURES)(
    'a backend that %s: start-up reaches the compliance step within its bounds on the fallback record',
    async (_n, answer) => {
      // The route and the stored record are both set before the start, since start-up reads them
      // while it runs. The 7 can come from neither the default of 100 nor the failed answer, so
      // finding it proves that the fallback was applied.
      backend.route('/mini/login/login', answer);
      // the fallback: the record applied last in an earlier run
      Engine.storage.setItem('turvin_onlineData', JSON.stringify({ gameConfig: { trackNum: 7 } }));
      const { engineMs } = await coldStart();
      // The start may take 10 s of engine time, and the extra 200 ms leave room for four frames.
      expect(engineMs).toBeLessThanOrEqual(10000 + 200);
      expect(SdkManager.trackNum).toBe(7);
      // The fallback record holds no serverVersion, so review mode stays on.
      expect(SdkManager.isShenhe()).toBe(true);
      expect(SdkUtils.getActivateNum()).toBe(1);
    },
  );
});

describe('the reuse window', () => {
  it('a restart inside the window applies the cache once, then logs in when the window ends', async () => {
    // The cache keeps times in whole seconds. A record taken 100 s ago with a window of 300 s has
    // 200 s left.
    const now = Math.floor(Engine.time.now() / 1000);
    SdkCache.setItem(SdkCache.ONLINE_TIME, now - 100);
    SdkCache.setItem(SdkCache.ONLINE_SP, 300);
    SdkCache.setItem(SdkCache.ONLINE_VERSION, 5);
    SdkCache.setItem(SdkCache.ONLINE_DATA, JSON.stringify({ gameDataVersion: 5, gameConfig: { trackNum: 33 } }));
    await d.advance(50);
    // The route is set now but serves the login that comes after the window has ended; the start
    // itself must not reach it.
    backend.route('/mini/login/login', { body: { code: 0, data: { gameDataVersion: 5 } } });
    await coldStart();
    expect(backend.on('/mini/login/login')).toHaveLength(0);
    expect(SdkManager.trackNum).toBe(33);
    const sdk = SdkManager.sdk as ScriptedWx;
    expect(sdk.loads).toBe(1);
    // well inside the window: nothing is applied again
    await d.advance(60000);
    expect(sdk.loads).toBe(1);
    expect(backend.on('/mini/login/login')).toHaveLength(0);
    // the window ends 200 s after the start
    await d.advance(141000);
    // The request travels over a real socket, so the test waits in real time here; stepping the
    // engine clock would not make it arrive.
    expect(await untilReal(() => backend.on('/mini/login/login').length === 1)).toBe(true);
    expect(backend.on('/mini/login/login')[0]!.query.dataVersion).toBe('5');
  });

  it('a start inside the window with no cached record applies nothing: defaults and review mode stay', async () => {
    const now = Math.floor(Engine.time.now() / 1000);
    // 290 s of the window are left, so no login is due, and ONLINE_DATA is deliberately not set.
    // The start therefore has no record from either source.
    SdkCache.setItem(SdkCache.ONLINE_TIME, now - 10);
    SdkCache.setItem(SdkCache.ONLINE_SP, 300);
    await d.advance(50);
    await coldStart();
    expect(SdkManager.getLoginData()).toBeNull();
    expect([SdkManager.isShenhe(), SdkManager.trackNum]).toEqual([true, 100]);
  });
});

describe('the reuse window from the backend', () => {
  it.each([
    ['NaN', '"NaN"', 0],
    ['Infinity', '1e999', 0],
    ['1e308', '1e308', 0],
    ['-1', '-1', 0],
    ['a fraction', '0.5', 0.5],
    ['a text', '"many"', 0],
    ['a day', '86400', 86400],
  ])('an sp of %s is stored only inside 0..86400 s', async (_n, sp, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The body is spliced together as text because JSON.stringify would turn Infinity into null.
    // Written as 1e999, the number reaches the parser and overflows to Infinity there.
    backend.route('/mini/login/login', { body: `{"code":0,"sp":${sp},"data":{"gameDataVersion":2,"gameConfig":{}}}` });
    await coldStart();
    await d.advance(100);
    expect(SdkCache.getItem(SdkCache.ONLINE_SP, 0)).toBe(stored);
    const lines = warn.mock.calls.filter((c) => String(c[0]).includes('login answer sp'));
    // A rejected value is stored as 0 and gives one warning. The accepted 0.5 and 86400 give none,
    // which also shows that the upper bound belongs to the range.
    expect(lines).toHaveLength(stored === 0 ? 1 : 0);
  });

  it('a window an older build stored as 1e308 is read as none: the next start logs in once, no retry loop', async () => {
    const now = Math.floor(Engine.time.now() / 1000);
    SdkCache.setItem(SdkCache.ONLINE_TIME, now - 100);
    // Taken at face value, this window would not end in any run. Reading it as no window makes the
    // login due at once.
    SdkCache.setItem(SdkCache.ONLINE_SP, 1e308);
    SdkCache.setItem(SdkCache.ONLINE_DATA, JSON.stringify({ gameDataVersion: 5, gameConfig: {} }));
    await d.advance(50);
    await coldStart();
    // 30 s of further engine time would show a login that keeps repeating; the count below must
    // still be 1.
    await d.advance(30000);
    expect(backend.on('/mini/login/login')).toHaveLength(1);
    expect((SdkManager.sdk as ScriptedWx).loads).toBe(1);
  });
});

describe('the web build', () => {
  it('starts with no request, on the web defaults', async () => {
    Engine.facts.onWeChat = false;
    await coldStart();
    expect(backend.requests).toHaveLength(0);
    expect(SdkManager.sdk!.ptName).toBe('web');
    expect([SdkManager.isWeb, SdkManager._curPtId, SdkManager.getQGameId()]).toEqual([true, 1, '']);
    expect(SdkManager.sdk!.ptAdConfig.nativeid).toEqual(['123']);
    expect(SdkUtils.getActivateNum()).toBe(1);
  });
});

describe('before consent', () => {
  it('the login carries no host id of the player; the analytics client gets the SDK device id; after the step both may', async () => {
    // The host id is stored before the start, so its absence from the login header shows that it
    // was held back, not that it was unknown.
    SdkCache.setItem('openid', 'host-oid');
    const started: unknown[] = [];
    (globalThis as any).geAnalytics = {
      start: (config: unknown) => {
        started.push(config);
        // an outside client that never finishes starting: the wait is bounded
        return new Promise(() => {});
      },
    };
    // The global is removed in the finally block because the shared afterEach does not touch it,
    // and later starts in this process would find it.
    try {
      await d.advance(50);
      const { engineMs } = await coldStart();
      // The client's promise stays pending, so the start has to run into its 10 s limit. A shorter
      // time would mean that start-up did not wait for the client.
      expect(engineMs).toBeGreaterThanOrEqual(10000);
      expect(backend.on('/mini/login/login')[0]!.headers.openid).toBe('');
      // The client is identified by the SDK's own device id and not by the stored 'host-oid'.
      expect(started).toEqual([
        { accessToken: expect.stringMatching(/^[0-9A-Za-z]{32}$/), clientId: SdkManager.getOpenIdUuid(), name: 'ge' },
      ]);
      expect(SdkManager.geOpen).toBe(true);
      expect(SdkManager.withholdsIds()).toBe(false);
    } finally {
      delete (globalThis as any).geAnalytics;
    }
  });

  it('a player who agreed in an earlier run is known by the host id from the start', async () => {
    SdkCache.setItem('openid', 'host-oid');
    // This stored value marks the earlier agreement. The host id is the same as in the test above,
    // and here it does go out with the login.
    Engine.storage.setItem('turvin_needShowOk', '0');
    await d.advance(50);
    await coldStart();
    expect(backend.on('/mini/login/login')[0]!.headers.openid).toBe('host-oid');
  });
});

describe('the shells and pure mode', () => {
  /** The Android shell as start-up sees it, until its adapter lands. */
  class ScriptedAndroid extends PlatformBase {
    override ptName = 'android';
    override ptType = 2;
    override init(): void {
      // logging starts with the per-host set-up: this line must not appear
      SdkManager.logInfo('adapter init line');
    }
  }

  it('Android: no request; the shell switches, then the final overrides (isProtocol 1 whatever the shell says)', async () => {
    Engine.facts.onWeChat = false;
    setAdapterClass('android', ScriptedAndroid);
    // The shell's answers are keyed by method and argument. They are chosen to differ from the
    // expected results: isprotocol 0 must end as 1, and AgeAppropriate 100 must end as 0.
    const shell = new FakeNativeShell('android', {
      'getValue2:isAudit': 1,
      'getValue2:isprotocol': 0,
      'getValue2:AgeAppropriate': 100,
      'getStringValue:channel': 'googleplay',
    });
    shell.install();
    try {
      Engine.storage.setItem('turvin_onlineData', JSON.stringify({ gameConfig: { serverVersion: 5 } }));
      await coldStart();
      expect(consoleLines().some((l) => l.includes('adapter init line'))).toBe(false);
      expect(backend.requests).toHaveLength(0);
      expect(SdkManager.sdk).toBeInstanceOf(ScriptedAndroid);
      expect([
        SdkManager.isProtocol,
        SdkManager.ageAppropriate,
        SdkManager.protocol_display,
        SdkManager.isVerified,
      ]).toEqual([1, 0, false, false]);
      // the shell's review switch first, then the record's serverVersion 5 over ptVersion 1
      expect(SdkManager.isShenhe()).toBe(false);
      // The override sets isVerified in memory only; nothing may be written to the player's
      // storage.
      expect(Engine.storage.getItem('turvin_isVerified')).toBeNull();
    } finally {
      FakeNativeShell.uninstall();
    }
  });

  it('a native runtime of another system runs in pure mode: no consent panel, no real-name check, no age badge', async () => {
    Engine.facts.onWeChat = false;
    // This system has no adapter of its own, which is what leads start-up into pure mode.
    const shell = new FakeNativeShell('harmony');
    shell.install();
    try {
      await coldStart();
      expect([
        SdkManager.isPure,
        SdkManager.isProtocol,
        SdkManager.isVerified,
        SdkManager.ageAppropriate,
        SdkManager.protocol_display,
      ]).toEqual([true, 1, false, 0, false]);
      expect(backend.requests).toHaveLength(0);
    } finally {
      FakeNativeShell.uninstall();
    }
  });
});
