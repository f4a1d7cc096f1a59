/*
 * Checks where the SDK sends its requests and which headers, bodies and time-outs they carry.
 * FakeHttpRequest records requests in place of a network, and the tests read them back from its
 * sent list in sending order. The values come from shared static state: the host roles, the
 * current adapter, the system information and the cache. That state is filled before each test,
 * and a test then changes only the part it is about before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { GET_ERROR_TEXT, SdkNetUtils } from '../../../src/SDK/core/SdkNetUtils.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { overrideSdkAdConfig } from '../../../src/sdkConfig/SdkAdConfigData.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FakeHttpRequest } from '../../support/fakes/FakeHttpRequest.js';
import { FakeNativeShell } from '../../support/fakes/FakeNativeShell.js';

/**
 * Each role has a host name of its own, so an address built from the wrong role shows up in the
 * comparison.
 */
const ROLES = {
  apiHost: 'https://api.example.test',
  logHost: 'https://log.example.test',
  nativeApiHost: 'https://native.example.test',
  appEventsHost: 'https://app.example.test',
};

/** An adapter as a host's would be: name, kind and version. */
function adapter(ptName: string, ptType: number, ptVersion = 3): PlatformBase {
  // The default version 3 given above is what later appears as gameVersion=3 in the login URL and
  // as versionCode '3' in the headers.
  const a = new PlatformBase();
  a.ptName = ptName;
  a.ptType = ptType;
  a.ptVersion = ptVersion;
  return a;
}

let d: TestDriver;
beforeEach(() => {
  d = new TestDriver();
  FakeHttpRequest.install();
  overrideSdkAdConfig(ROLES);
  SdkManager.sdk = adapter('oppo', 1);
  SdkManager._qGameId = 'qgame_abc';
  // The device record renames some of these fields: platformVersionCode becomes platformVersion
  // and system becomes androidVersion.
  SdkManager._sysInfo = { platformVersionCode: 1090, system: 'Android 12', model: 'PX', networkType: 'wifi' };
  // Stored beforehand so that the uuid header has a known value to be compared with.
  SdkCache.setItem(SdkCache.OPENID_UUID, 'U'.repeat(32));
});
afterEach(() => {
  FakeHttpRequest.uninstall();
  FakeNativeShell.uninstall();
  vi.restoreAllMocks();
});

describe('host roles', () => {
  // A null os means that no shell is installed. Within a shell both the API and the log address of
  // SdkNetUtils move to the native host, while the address from SdkUtils and the app events
  // address stay where they are.
  it.each([
    ['web or mini-game host', null, 'https://api.example.test', 'https://log.example.test'],
    ['iOS shell', 'ios', 'https://native.example.test', 'https://native.example.test'],
    ['Android shell', 'android', 'https://native.example.test', 'https://native.example.test'],
  ])('%s', (_name, os, api, log) => {
    if (os) new FakeNativeShell(os).install();
    expect(SdkNetUtils.getHttpUrl()).toBe(api);
    expect(SdkNetUtils.getLogHttpUrl()).toBe(log);
    // the log root never moves to the shells' host
    expect(SdkUtils.getHttpUrl()).toBe('https://log.example.test/mini');
    expect(SdkNetUtils.getAppEventsUrl()).toBe('https://app.example.test');
  });

  // Plain http passes only for the loopback names, with any of the ports tried. The last row is
  // what a URL looks like when its role is unset: a bare path with no scheme, which is refused.
  it.each([
    ['https', 'https://api.example.test/x', true],
    ['loopback by address', 'http://127.0.0.1:8080/x', true],
    ['loopback by name', 'http://localhost:1/x', true],
    ['plain http elsewhere', 'http://api.example.test/x', false],
    ['another scheme', 'ftp://api.example.test/x', false],
    ['an unset role', '/mini/login/login?dataVersion=0', false],
  ])('a request to %s is allowed: %s', (_name, url, ok) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(SdkNetUtils.allowUrl(url)).toBe(ok);
    // A refusal writes exactly one line with the sdk--- prefix, and an allowed URL writes none.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('sdk---')).length).toBe(ok ? 0 : 1);
  });

  it('an empty role sends nothing, writes one line and still answers the caller once', async () => {
    overrideSdkAdConfig({ apiHost: '' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cb = vi.fn();
    SdkNetUtils.setDataForHttpGet(SdkNetUtils.getLoginUrl(), cb);
    // The failure is not reported from inside the call. It comes within the next two frames, so a
    // caller can finish its own set-up first, as it could with a real request.
    expect(cb).not.toHaveBeenCalled();
    await d.frames(2);
    expect(FakeHttpRequest.sent).toEqual([]);
    expect(cb.mock.calls).toEqual([[GET_ERROR_TEXT]]);
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('sdk---')).length).toBe(1);
  });
});

describe('login URL', () => {
  it.each([
    ['a stored version 7', 7, 'dataVersion=7&gameVersion=3'],
    ['no stored version', undefined, 'dataVersion=0&gameVersion=3'],
    ['a stored text', 'seven', 'dataVersion=0&gameVersion=3'],
  ])('%s', (_name, stored, query) => {
    // The undefined row leaves the cache untouched, so it tests a missing entry and not a stored
    // undefined.
    if (stored !== undefined) SdkCache.setItem(SdkCache.ONLINE_VERSION, stored);
    expect(SdkNetUtils.getLoginUrl()).toBe('https://api.example.test/mini/login/login?' + query);
  });
});

describe('header sets', () => {
  it('the full set in order; the login GET carries the device record, another GET does not', () => {
    // The open id and the user tag must be in place before the GETs, as the headers are written
    // when the request is made.
    SdkUtils.setOpenid('oid');
    SdkCache.setItem('qv_userTag', 'tagA');
    SdkNetUtils.setDataForHttpGet(SdkNetUtils.getLoginUrl());
    SdkNetUtils.setDataForHttpGet('https://api.example.test/mini/three/getOpenId?code=1');
    const [login, other] = FakeHttpRequest.sent;
    // Compares the order in which the headers were set, which the toMatchObject below would not
    // notice.
    expect(login!.headerOrder).toEqual([
      'Cache-Control',
      'Content-Type',
      'channel',
      'platform',
      'versionCode',
      'language',
      'country',
      'umid',
      'uuid',
      'userTag',
      'openid',
      'device',
    ]);
    expect(login!.headers).toMatchObject({
      'Cache-Control': 'no-cache',
      'Content-Type': 'application/json;charset=utf-8',
      channel: 'oppo',
      platform: '1',
      versionCode: '3',
      language: 'zh',
      country: 'cn',
      umid: 'qgame_abc',
      uuid: 'U'.repeat(32),
      userTag: 'tagA',
      openid: 'oid',
    });
    // The device header is itself a JSON text, so it has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(login!.headers.device!)).toEqual({
      sdkVersion: 1,
      platformVersion: 1090,
      androidVersion: 'Android 12',
      model: 'PX',
      networkType: 'wifi',
    });
    expect(login!.timeout).toBe(3000);
    expect(other!.headers.device).toBeUndefined();
  });

  // Some adapter names are translated for the backend: ios becomes appstore and alipay becomes
  // zhifubao, while android and web go out unchanged.
  it.each([
    ['ios', 3, 'appstore'],
    ['android', 2, 'android'],
    ['alipay', 1, 'zhifubao'],
    ['web', 4, 'web'],
  ])('channel and platform for %s', (ptName, ptType, channel) => {
    SdkManager.sdk = adapter(ptName, ptType);
    SdkNetUtils.setDataForHttpGet('https://api.example.test/x');
    const full = FakeHttpRequest.sent[0]!;
    expect([full.headers.channel, full.headers.platform]).toEqual([channel, String(ptType)]);
    // The header map is built separately from the headers set on a request, so both are checked
    // for the same channel and platform.
    expect(SdkNetUtils.getHttpHeader()).toMatchObject({ channel, platform: String(ptType) });
  });

  it('a rate joins the device record as progress', () => {
    const req = new FakeHttpRequest();
    // The third argument is the rate, and it ends up inside the device JSON, not in a header of
    // its own.
    SdkNetUtils.setHttpHeader(req, false, 0.5);
    expect(JSON.parse(req.headers.device!).progress).toBe(0.5);
  });

  it('the header map: every value, device always, no country', () => {
    // Leaves networkType out on purpose, to see what the record holds in its place.
    SdkManager._sysInfo = { model: 'M' };
    const map = SdkNetUtils.getHttpHeader();
    // Object.keys keeps insertion order, so this pins the map's order as well, and it differs from
    // the order set on a request. The open id is present here although this test never set one.
    expect(Object.keys(map)).toEqual([
      'Cache-Control',
      'Content-Type',
      'channel',
      'platform',
      'umid',
      'uuid',
      'openid',
      'device',
      'versionCode',
      'language',
      'userTag',
    ]);
    // The map's content type has a space after the semicolon; the one set on a request has none.
    expect(map['Content-Type']).toBe('application/json; charset=utf-8');
    // a missing network type is the empty text
    expect(JSON.parse(map.device!)).toMatchObject({ model: 'M', networkType: '' });
  });

  it('the short set with the device record, and a 6000 ms request time-out, for the light POST', async () => {
    SdkUtils.post('/events/levelRecord', { level: 3 });
    SdkUtils.post('/events/customEvents', 5);
    // A post is only queued by the call and leaves on the next frame, unlike the GETs above, which
    // are recorded at once.
    expect(FakeHttpRequest.sent).toEqual([]);
    await d.frame();
    const [a, b] = FakeHttpRequest.sent;
    expect(a!.url).toBe('https://log.example.test/mini/events/levelRecord');
    expect(a!.method).toBe('POST');
    // The short set spells Content-type with a small t and carries no version, language, user tag
    // or open id.
    expect(a!.headerOrder).toEqual(['Content-type', 'channel', 'platform', 'umid', 'uuid', 'device']);
    expect(a!.timeout).toBe(6000);
    expect(a!.body).toBe('{"level":3}');
    // A body that is not an object is turned into JSON too, so the number 5 is sent as the text 5.
    expect(b!.body).toBe('5');
  });
});
