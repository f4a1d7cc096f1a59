/*
 * Checks that the SDK sends requests only to allowed origins: https, or http on a loopback host.
 * The first two suites test the pure functions `originRefusal` and `allowedOrigin` on single
 * addresses. The last one starts the whole SDK on each fake host with all its server roles
 * refused, and watches the possible ways out while start-up, login and a video run. `hostSuite`
 * supplies the backend and the test driver that those runs share.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { GET_ERROR_TEXT, SdkNetUtils } from '../../../src/SDK/core/SdkNetUtils.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import { allowedOrigin, originRefusal } from '../../../src/sdkConfig/RequestOrigin.js';
import { overrideSdkAdConfig } from '../../../src/sdkConfig/SdkAdConfigData.js';
import type { TestDriver } from '../../support/TestDriver.js';
import type { LocalBackend } from '../../support/backend/LocalBackend.js';
import { NodeHttpRequest } from '../../support/backend/NodeHttpRequest.js';
import type { FakeMiniGameHost } from '../../support/fakes/FakeMiniGameHost.js';
import { KsSdkHost } from '../../support/fakes/hosts/KsSdkHost.js';
import { hostSuite, playVideo, startSdkOn } from '../../support/fakes/hosts/SdkOnHost.js';
import { TtSdkHost } from '../../support/fakes/hosts/TtSdkHost.js';
import { WxSdkHost } from '../../support/fakes/hosts/WxSdkHost.js';
import type { FakeHostAd } from '../../support/fakes/hosts/ScriptedHost.js';
import { consoleLines } from '../../support/TestConsole.js';

let backend: LocalBackend;
let d: TestDriver;
hostSuite((b, drv) => {
  backend = b;
  d = drv;
});

const HOSTS: Array<{ name: string; ptName: string; make(): FakeMiniGameHost & { adsMade(k: string): FakeHostAd[] } }> =
  [
    { name: 'WeChat', ptName: 'wx', make: () => new WxSdkHost() },
    { name: 'Douyin', ptName: 'tt', make: () => new TtSdkHost() as TtSdkHost & { adsMade(k: string): FakeHostAd[] } },
    { name: 'Kuaishou', ptName: 'kuaishou', make: () => new KsSdkHost() },
  ];

/**
 * Each value is a server prefix to which a path is appended. The look-alike begins with the
 * loopback address, but its host is really a name under `example.com`, so a check on the start of
 * the text would let it through.
 */
const BAD_ROLES = [
  ['plain http', 'http://api.example.test'],
  ['a loopback look-alike', 'http://127.0.0.1.example.com'],
  ['another scheme', 'ftp://api.example.test'],
  ['no scheme', 'api.example.test'],
  ['an empty role', ''],
] as const;

describe('the origin rule', () => {
  it.each<[string, string, boolean]>([
    ['https', 'https://api.example.test/mini', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/mini', true],
    ['http on [::1]', 'http://[::1]:8080/mini', true],
    ['http on localhost', 'http://localhost/mini', true],
    ...BAD_ROLES.map(([n, role]): [string, string, boolean] => [n, role + '/mini/login/login?code=secret-code', false]),
    ['http with loopback as its user name', 'http://127.0.0.1@api.example.test/mini', false],
  ])('%s (%s) is allowed: %s; a refusal never shows the query', (_n, url, ok) => {
    // An empty string means the address is allowed; any other answer is the reason for the
    // refusal. As that reason can end up in a log, it must not repeat the query, which can carry a
    // login code.
    const why = originRefusal(url);
    expect(why === '').toBe(ok);
    expect(why).not.toContain('secret-code');
  });
});

describe('the origin of an allowed address', () => {
  // read by hand (the mini-game hosts have no URL), with the origin URL gives
  it.each([
    'https://api.example.test/mini',
    'HTTPS://API.Example.TEST:443/mini?x=1',
    'https://api.example.test:8443#top',
    'http://127.0.0.1:8080/mini',
    'http://[::1]:8080',
    'http://LOCALHOST:80/mini',
  ])('%s', (url) => {
    expect(allowedOrigin(url)).toBe(new URL(url).origin);
  });

  // Addresses with an https scheme but no usable host or port: a missing host, a port above 65535,
  // a space in the host, and a host that is only a dot.
  it.each(['https://:443/mini', 'https://api.example.test:99999', 'https://api example.test', 'https://./'])(
    'none for %s',
    (url) => expect(allowedOrigin(url)).toBeNull(),
  );
});

describe.each(HOSTS)('$name with a refused role', (c) => {
  it.each(BAD_ROLES)(
    '%s: start-up, login and a video end; nothing reaches the host request call or the network',
    async (_n, role) => {
      // All four roles get the same bad value before the SDK starts, so no request can get out
      // through a role that is still good.
      overrideSdkAdConfig({ apiHost: role, logHost: role, nativeApiHost: role, appEventsHost: role });
      addQoviAd(c.ptName, { awardid: ['v1'] });
      const fetched = vi.spyOn(globalThis, 'fetch');
      const host = c.make();
      // Douyin's and Kuaishou's fakes have no request call of their own: one that would show a call
      const asked = vi.fn();
      // The WeChat fake records its own `request` calls, which `callNames` reports further down,
      // so it is left as it is.
      if (!(host instanceof WxSdkHost)) (host as unknown as { request: unknown }).request = asked;
      await startSdkOn(d, host);

      // the login's open-id exchange answered (no open id) and the online step went on to the fallback
      expect(SdkUtils.getOpenid()).toBe('');
      expect(SdkManager.getLoginData()).toEqual({});
      // a video still plays and answers once
      const states = await playVideo(d, () => host.adsMade('createRewardedVideoAd')[0]!.closeWith({ isEnded: true }));
      expect(states).toEqual([0]);
      // a transport's caller gets its error answer once, on the next timer pass
      const got: string[] = [];
      // Start-up has already logged refusals, so only the lines after this point belong to the
      // request below.
      const before = consoleLines('log').length;
      SdkNetUtils.setDataForHttpGet(SdkNetUtils.getLoginUrl(), (t) => got.push(t));
      // The error must not arrive inside the call itself: a caller may rely on its callback
      // running later, as it would with a real response.
      expect(got).toEqual([]);
      await d.frames(2);
      expect(got).toEqual([GET_ERROR_TEXT]);
      const lines = consoleLines('log').slice(before);
      expect(lines.filter((l) => /^sdk---.*nothing sent/.test(l))).toHaveLength(1);

      // Each check covers another way out: the host's recorded calls, the stub, `fetch`, the Node
      // transport and finally what the backend received.
      expect(host.callNames()).not.toContain('request');
      expect(asked).not.toHaveBeenCalled();
      expect(fetched).not.toHaveBeenCalled();
      expect(NodeHttpRequest.created).toHaveLength(0);
      expect(backend.requests).toHaveLength(0);
      // every refusal said so in a line of its own, never with the login code
      const refusals = consoleLines('log').filter((l) => /^sdk---.*nothing sent/.test(l));
      // One refusal comes from the direct request above, so at least one more must come from
      // start-up or login.
      expect(refusals.length).toBeGreaterThanOrEqual(2);
      for (const l of refusals) expect(l).not.toMatch(/code=|wx-code|tt-code|ks-code/);
      // A bound on waiting timers: a refused request that kept scheduling new attempts without end
      // would push the count up.
      expect(Engine.pageTimers.pending).toBeLessThan(20);
    },
  );
});
