/*
 * Checks the attribution client against fake Douyin and Kuaishou hosts placed on globalThis: which
 * launch fields it picks up, which requests it sends and which it refuses. The fake request
 * function answers nothing by itself. It records the call in `sent`, and a test then settles it
 * through `answer` or lets the time bound run out. A client has to be constructed after its host
 * is in place, since its options are filled from the launch data at construction. The last group
 * covers how the module gets loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSdkAdConfig } from '../../../../src/sdkConfig/SdkAdConfigData.js';
import {
  AttributionRequester,
  REQUEST_WAIT_MS,
  VudEdu,
  currentPlatform,
} from '../../../../src/sdkConfig/libs/jox_sdk/VudEdu.js';
import { readSources, SRC, importsOf, targetOf } from '../../../support/ImportGraph.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { consoleErrors, consoleLines } from '../../../support/TestConsole.js';

/**
 * One request as the host received it. `answer` settles it later: true delivers the value as the
 * response data, false as the error message.
 */
interface Sent {
  url: string;
  data: Record<string, unknown>;
  header: Record<string, string>;
  answer: (ok: boolean, v?: unknown) => void;
}

let d: TestDriver;
/**
 * Replaced before each test. The fake hosts read this variable at the moment of a request, so they
 * write to the current list.
 */
let sent: Sent[];

/** A host object as the client sees it: launch options, system or environment info, a request that waits for the test. */
function host(launch: Record<string, unknown>, more: Record<string, unknown> = {}) {
  return {
    getLaunchOptionsSync: () => launch,
    request(o: any) {
      sent.push({
        url: o.url,
        data: o.data,
        header: o.header,
        // Wraps the value the way the client expects it from a host: `data` on success, `errMsg`
        // on failure.
        answer: (ok, v) => (ok ? o.success({ data: v }) : o.fail({ errMsg: v })),
      });
    },
    ...more,
  };
}

/**
 * On Douyin the app id comes from the environment info, under `microapp`.
 */
function onDouyin(launch: Record<string, unknown>) {
  (globalThis as any).tt = host(launch, { getEnvInfoSync: () => ({ microapp: { appId: 'tt-app' } }) });
}
/**
 * On Kuaishou the app id sits in the system info, under `host`, next to the brand and model that
 * the client also reports.
 */
function onKuaishou(launch: Record<string, unknown>) {
  (globalThis as any).KSGameGlobal = {};
  (globalThis as any).ks = host(launch, {
    getSystemInfoSync: () => ({ brand: 'B', model: 'M', host: { appId: 'ks-app', env: 'prod' } }),
  });
}

// The server address is set anew each time because some tests replace it with unusable ones.
beforeEach(() => {
  d = new TestDriver();
  sent = [];
  overrideSdkAdConfig({ JOX_API_HOST: 'https://attr.example.test' });
});
// The client tells its platform by these globals, so one left behind would make the next test run
// on the wrong host.
afterEach(() => {
  for (const k of ['tt', 'ks', 'KSGameGlobal']) delete (globalThis as any)[k];
  vi.restoreAllMocks();
});

describe('launch parameters per platform', () => {
  it('Douyin: the first present spelling wins, texts and numbers taken, other kinds skipped; scene and extra from the launch', () => {
    // `promotionid` holds 7 and beats `promotion_id`, giving the text '7'. Both project spellings
    // are present but hold an object and null, so neither is taken and the field ends as null.
    onDouyin({
      scene: '1069',
      extra: { a: 1 },
      query: {
        click_id: 'c2',
        promotionid: 7,
        promotion_id: 'late',
        project_id: { x: 1 },
        projectid: null,
        adid: 'ad9',
      },
    });
    const c = new VudEdu({ appKey: 'k' });
    expect(currentPlatform()).toBe('douyin');
    expect(c.config.appId).toBe('tt-app');
    expect(c.options).toMatchObject({
      clickId: 'c2',
      promotionId: '7',
      projectId: null,
      adId: 'ad9',
      scene: '1069',
      extra: '{"a":1}',
    });
    expect(Object.keys(c.options)).not.toContain('unitId');
  });

  it('Kuaishou: callback and unit_id fill clickId and unitId; the Douyin-only fields are absent from the body', () => {
    onKuaishou({ from: 'feed', query: { callback: 'cb1', unitid: 'u1', campaign_id: 'cp' } });
    const c = new VudEdu({ appKey: 'k' });
    // The promise is left pending on purpose. The request is handed to the host within the call,
    // so `sent` can be read on the next line.
    void c.reportActive({ openId: 'oid' });
    expect(sent).toHaveLength(1);
    const body = sent[0]!.data;
    expect(body).toMatchObject({
      clickId: 'cb1',
      unitId: 'u1',
      campaignId: 'cp',
      scene: 'feed',
      appId: 'ks-app',
      appKey: 'k',
      openId: 'oid',
    });
    // `extra` travels as JSON text, with the host's fields and the device's laid out on one level.
    expect(JSON.parse(body.extra as string)).toEqual({ appId: 'ks-app', env: 'prod', brand: 'B', model: 'M' });
    // These keys must be missing altogether; a key present with null would fail here.
    for (const k of ['promotionId', 'projectId', 'requestId', 'advertiserId', 'groupId', 'adId'])
      expect(body).not.toHaveProperty(k);
  });

  it('a launch with no query or a query that is not a record leaves every click field null', () => {
    // Stands for no query, a text and an array. The array matters because `typeof` calls it an
    // object too.
    for (const query of [undefined, 'clickid=1', ['x']]) {
      onDouyin({ query });
      const c = new VudEdu({ appKey: 'k' });
      expect([c.options.clickId, c.options.query]).toEqual([null, {}]);
    }
  });
});

describe('routes, headers and answers', () => {
  it.each([
    ['douyin', onDouyin, 'https://attr.example.test/byte/dance/open/api'],
    ['ks', onKuaishou, 'https://attr.example.test/ks/open/api'],
  ] as const)(
    '%s: activation, video, banner and interstitial go to their routes with the client headers',
    async (_name, on, base) => {
      on({ query: {} });
      const c = new VudEdu({ appKey: 'key-1' });
      void c.reportActive({ openId: 'oid' });
      void c.reportAd({ adUnitId: 'v1', isEnded: true, count: 1 });
      void c.reportAdBanner({ adUnitId: 'b1' });
      void c.reportAdInterstitial({ adUnitId: 's1' });
      expect(sent.map((s) => s.url)).toEqual([
        base + '/active',
        base + '/read/ads',
        base + '/read/ads',
        base + '/read/ads',
      ]);
      // The three ad events share one route, so `adType` is what tells them apart; an activation
      // carries none.
      expect(sent.map((s) => s.data.adType)).toEqual([undefined, 'reward_video_ad', 'banner_ad', 'interstitial_ad']);
      expect(sent[0]!.header).toEqual({
        'app-key': 'key-1',
        'app-id': on === onDouyin ? 'tt-app' : 'ks-app',
        'sdk-version': '0.3.1',
        'sdk-type': 'js-mg',
      });
    },
  );

  it("an answer resolves with its JSON; a failure rejects with the host's message; no answer ends by the bound", async () => {
    onDouyin({ query: {} });
    const c = new VudEdu({ appKey: 'k' });
    // The `!` is needed because the report methods return undefined when there is no host.
    const a = c.reportActive({ openId: 'o' })!;
    // The answer arrives as text, and the client parses it before resolving.
    sent[0]!.answer(true, '{"code":0}');
    await expect(a).resolves.toEqual({ code: 0 });
    const b = c.reportActive({ openId: 'o' })!;
    sent[1]!.answer(false, 'request:fail');
    await expect(b).rejects.toThrow('request:fail');
    const never = c.reportActive({ openId: 'o' })!;
    let out = '';
    // The handler is attached before time moves on; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    never.catch((e: Error) => (out = e.message));
    // Goes 50 ms past the client's own limit, so the test follows the constant if it changes.
    await d.advance(REQUEST_WAIT_MS + 50);
    expect(out).toBe('timeout');
  });

  it('sends nothing to a server that is not https (http only on this machine) or not set', async () => {
    onDouyin({ query: {} });
    for (const origin of ['http://attr.example.test', '', 'ftp://x', 'not a url']) {
      overrideSdkAdConfig({ JOX_API_HOST: origin });
      const p = new VudEdu({ appKey: 'k' }).reportActive({ openId: 'o' });
      await expect(p).rejects.toThrow(/not set or not https/);
    }
    overrideSdkAdConfig({ JOX_API_HOST: 'http://127.0.0.1:9' });
    void new VudEdu({ appKey: 'k' }).reportActive({ openId: 'o' });
    // The list holds the loopback request alone, which also proves that the refused origins above
    // never reached the host.
    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1:9/byte/dance/open/api/active']);
  });
});

describe('refusals', () => {
  // The two platforms differ in the ids they require: Douyin takes either `openId` or
  // `anonymousOpenId`, while Kuaishou insists on `openId`, so the anonymous one alone is refused
  // there.
  it.each<[string, () => void, Record<string, unknown>, string]>([
    [
      'douyin, no app key',
      () => onDouyin({}),
      { settings: { appKey: '' }, active: { openId: 'o' } },
      'active  appKey 不能为空',
    ],
    [
      'douyin, neither open id',
      () => onDouyin({}),
      { settings: { appKey: 'k' }, active: {} },
      'active  openId 或 anonymousOpenId 不能为空',
    ],
    [
      'kuaishou, only the anonymous id',
      () => onKuaishou({}),
      { settings: { appKey: 'k' }, active: { anonymousOpenId: 'a' } },
      'active  openId 不能为空',
    ],
  ])('an activation with an id or the key missing is logged and not sent: %s', (_n, on, o, msg) => {
    on();
    void new VudEdu(o.settings as never).reportActive(o.active as never);
    expect(sent).toEqual([]);
    // The message is escaped before it goes into the pattern, so its characters match literally,
    // and the anchors demand the whole line. The last error line is the one compared.
    expect(consoleErrors().at(-1)).toMatch(
      new RegExp('^\\[VUDEDU (douyin|ks)\\]:' + msg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'),
    );
  });

  it('an activation without the app id is not sent either', () => {
    // The environment info is there but has no `microapp`, so the client must cope with the absent
    // level and report the app id as empty.
    (globalThis as any).tt = host({}, { getEnvInfoSync: () => ({}) });
    void new VudEdu({ appKey: 'k' }).reportActive({ openId: 'o' });
    expect([sent.length, consoleErrors().at(-1)]).toEqual([0, '[VUDEDU douyin]:active  appId 不能为空']);
  });

  // Types are checked strictly: '2' is no count and 1 is no boolean. The second row has `isEnded`
  // false and still fails on `count`, so false passes as a valid value. The leading space in each
  // message is part of the logged line.
  it.each<[string, Record<string, unknown>, string]>([
    ['no count', { adUnitId: 'v', isEnded: true }, ' count 类型错误'],
    ['count as text', { adUnitId: 'v', isEnded: false, count: '2' }, ' count 类型错误'],
    ['isEnded not a boolean', { adUnitId: 'v', isEnded: 1, count: 1 }, ' isEnded 不能为空或类型错误'],
    ['no unit', { isEnded: true, count: 1 }, ' adUnitId 不能为空'],
  ])('a video event with %s is dropped after its line', (_n, o, msg) => {
    onKuaishou({});
    void new VudEdu({ appKey: 'k' }).reportAd(o);
    expect([sent.length, consoleErrors().at(-1)]).toEqual([0, '[VUDEDU ks]:ad_video ' + msg]);
  });

  it('banner and interstitial events without a unit are dropped; outside both hosts every call does nothing', () => {
    onDouyin({});
    const c = new VudEdu({ appKey: 'k' });
    void c.reportAdBanner({});
    void c.reportAdInterstitial({});
    expect([sent.length, consoleErrors()]).toEqual([
      0,
      ['[VUDEDU douyin]:ad_banner  adUnitId 不能为空', '[VUDEDU douyin]:ad_interstitial  adUnitId 不能为空'],
    ]);
    // The host has to go before the new client is built. Even the call with an empty event then
    // returns undefined.
    delete (globalThis as any).tt;
    const idle = new VudEdu({ appKey: 'k', debug: true });
    expect([idle.reportActive({ openId: 'o' }), idle.reportAd({}), idle.reportAdBanner({ adUnitId: 'b' })]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('with debug on it logs the event type and route, never the ids', () => {
    onDouyin({ query: { clickid: 'secret-click' } });
    const c = new VudEdu({ appKey: 'k', debug: true });
    // The flag sits on the AttributionRequester class, so turning debug on for one client sets it
    // for that shared class.
    expect(AttributionRequester.debug).toBe(true);
    void c.reportActive({ openId: 'player-open-id' });
    sent[0]!.answer(true, '');
    const all = consoleLines('log').join('\n');
    expect(all).toContain('[VUDEDU douyin debug]:active -> /byte/dance/open/api/active');
    expect(all).not.toContain('player-open-id');
    expect(all).not.toContain('secret-click');
  });
});

describe('the module in the build', () => {
  it('no module of src/ imports it, so the host entry never loads it', () => {
    const files = readSources(SRC);
    // Works on the source text: each import is resolved to its target path, so a different
    // relative spelling of the same module is still found.
    const importers = [...files].filter(([f, src]) =>
      importsOf(f, src).some((r) => targetOf(f, r) === 'sdkConfig/libs/jox_sdk/VudEdu.ts'),
    );
    // Compares the file names, so a failure lists the modules that import it.
    expect(importers.map(([f]) => f)).toEqual([]);
  });

  it('where a build loads it into a mini-game runtime, the Kuaishou adapter finds and starts it', async () => {
    // The module was already evaluated by the import at the top. Clearing the registry makes the
    // import below evaluate it again, this time with GameGlobal present, which is when it
    // publishes its class.
    vi.resetModules();
    (globalThis as any).GameGlobal = globalThis;
    try {
      const lib = await import('../../../../src/sdkConfig/libs/jox_sdk/VudEdu.js');
      expect((globalThis as any).VudEdu).toBe(lib.VudEdu);
      const { KuaishouPlatform } = await import('../../../../src/SDK/adapters/KuaishouPlatform.js');
      // After the reset this is a new copy of the settings. The override imported at the top would
      // change the old copy, which the adapter does not read.
      const settings = await import('../../../../src/sdkConfig/SdkAdConfigData.js');
      onKuaishou({ query: { callback: 'cb' } });
      const sdk = new KuaishouPlatform();
      settings.overrideSdkAdConfig({ JOX_APP_KEY: 'key-9' });
      sdk.initVudEdu();
      // Compared with the class from the fresh import; the `VudEdu` imported at the top is a
      // different class object by now.
      expect(sdk.vudEDU).toBeInstanceOf(lib.VudEdu);
      expect((sdk.vudEDU as InstanceType<typeof lib.VudEdu>).options.clickId).toBe('cb');
    } finally {
      // The shared clean-up does not cover these two globals, so they are removed here, even when
      // an expectation fails.
      delete (globalThis as any).VudEdu;
      delete (globalThis as any).GameGlobal;
    }
  });
});
