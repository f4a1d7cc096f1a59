/*
 * Plays through a start-up whose consent panel fails to load, once on each fake host, and checks
 * which ids leave the device. The panel's file is hidden before `init`, a minute of ads, levels
 * and events is played, and the recorded backend requests are searched for the host's ids. Then
 * the file is made visible, the panel is accepted, and the next event must carry the stored open
 * id. The asset source, backend and driver are shared through module variables that the suite's
 * setup fills.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { SdkCompliance } from '../../../src/SDK/core/SdkCompliance.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { CONSENT_ITEM } from '../../../src/SDK/res/privacy/ComplianceStore.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import type { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import type { LocalBackend } from '../../support/backend/LocalBackend.js';
import { installHost, type FakeMiniGameHost } from '../../support/fakes/FakeMiniGameHost.js';
import { WxSdkHost } from '../../support/fakes/hosts/WxSdkHost.js';
import { TtSdkHost } from '../../support/fakes/hosts/TtSdkHost.js';
import type { FakeHostAd } from '../../support/fakes/hosts/ScriptedHost.js';
import { hostSuite } from '../../support/fakes/hosts/SdkOnHost.js';
import { findNode, settle } from '../../support/PrivacyWorld.js';
import { registerScripts } from '../../support/Scripts.js';
import { allowConsoleErrors, takeConsole } from '../../support/TestConsole.js';
import { expectSdkStartLines } from '../../support/SdkLines.js';

const PANEL = 'sdkPref/privacy/privacyPanel.json';

/** The repository's files, less those hidden. */
class FilesWithout extends FsAssetSource {
  /**
   * Can be changed while a test runs: adding a path makes its next lookup answer null, as for a
   * missing file, and clearing the set brings the real files back.
   */
  readonly hidden = new Set<string>();
  override fileOf(path: string): string | null {
    return this.hidden.has(path) ? null : super.fileOf(path);
  }
}

type Host = FakeMiniGameHost & { adsMade(kind: string): FakeHostAd[] };

/**
 * The first entry of `ids` is the open id the test stores before start-up; every entry is searched
 * for in the requests. The route answers with the same ids, so a login that did go through would
 * give the SDK real values to leak.
 */
const HOSTS: Array<{ name: string; ptName: string; ids: string[]; make(): Host; route(b: LocalBackend): void }> = [
  {
    name: 'WeChat',
    ptName: 'wx',
    ids: ['wx-host-oid-1'],
    make: () => new WxSdkHost(),
    route: (b) => b.route('/mini/wx/code2Session', { body: { code: 200, data: { openid: 'wx-host-oid-1' } } }),
  },
  {
    name: 'Douyin',
    ptName: 'tt',
    ids: ['tt-host-oid-1', 'tt-anon-oid-1', 'tt-union-id-1'],
    make: () => {
      const h = new TtSdkHost();
      h.launchOptions = { scene: '021036', query: {} };
      return h;
    },
    route: (b) =>
      b.route('/mini/three/getOpenId', {
        body: {
          code: 200,
          data: { openId: 'tt-host-oid-1', anonymous_openid: 'tt-anon-oid-1', unionid: 'tt-union-id-1' },
        },
      }),
  },
];

/** A consent host with ad tracking, reports, strengthen mode, a carousel with a video and automatic interstitials. */
const ONLINE = {
  code: 0,
  data: {
    gameDataVersion: 3,
    gameConfig: {
      serverVersion: 2,
      isprotocol: 0,
      isVerified: 0,
      ad_track_log: 1,
      turvin_reportFlag: 1,
      strengthenMode: 2,
      spots: ',v',
      autoSpots: ',v',
      opSpotNew: { autoShowTime: 20 },
    },
  },
};

const files = new FilesWithout();
let backend: LocalBackend;
let d: TestDriver;
hostSuite(
  (b, dd) => {
    backend = b;
    d = dd;
    // The set lives as long as `files` does, so a panel hidden for one host would otherwise stay
    // hidden for the next.
    files.hidden.clear();
    registerScripts('SDK/res/privacy/');
  },
  { assets: files },
);

describe.each(HOSTS)('on $name, a consent panel that cannot load', (c) => {
  it("start-up ends; a minute of play sends no host id; the panel comes again and the player's yes lets them go", async () => {
    expectSdkStartLines();
    if (c.ptName === 'wx') allowConsoleErrors(/^wx code2Session (request failed|answer without an open id)/);
    backend.route('/mini/login/login', { body: ONLINE });
    c.route(backend);
    // On `wx` these become wx-v1, wx-s1 and wx-b1. None of them contains a host id, so an ad id in
    // a report cannot be mistaken for one in the search below.
    addQoviAd(c.ptName, { awardid: [c.ptName + '-v1'], spoid: [c.ptName + '-s1'], bid: [c.ptName + '-b1'] });
    files.hidden.add(PANEL);
    const host = c.make();
    installHost(host, { canvas: false });
    if (c.ptName === 'wx') Engine.facts.onWeChat = true;
    // an earlier run left the host's open id in the store, without consent
    SdkUtils.setOpenid(c.ids[0]!);

    let started = false;
    void SdkManager.init().then(() => (started = true));
    expect(await settle(d, () => started, 60000)).toBe(true);
    // Both errors are expected, in this order: the loader's own, then the SDK's for the prefab it
    // did not get.
    expect(takeConsole(PANEL, 'error')).toEqual([
      `load failed: "${PANEL}" not found`,
      'sdk--- prefab did not load: ' + PANEL,
    ]);
    expect(SdkManager.isProtocol).toBe(0);
    // The id is still in the store after start-up, so the search below cannot pass merely because
    // there was nothing to send.
    expect(SdkManager.getOpenid()).toBe(c.ids[0]);

    let paid = 0;
    for (let i = 0; i < 6; i++) {
      SdkManager.showVideoAd(() => paid++);
      // No video may have been made yet in a round, hence the optional calls. Such a round pays
      // nothing, and the check after the loop asks for just one paid video.
      await settle(d, () => host.adsMade('createRewardedVideoAd')[0]?.onScreen === true, 3000);
      host.adsMade('createRewardedVideoAd')[0]?.closeWith({ isEnded: true });
      SdkManager.showSpot(3);
      SdkManager.showSpot(2);
      SdkManager.jniLevel(i + 1, 0, 0);
      SdkManager.setCustomEvent(100 + i);
      // The condition is never true, so each round waits out its full 10 seconds: six rounds make
      // the minute of play.
      await settle(d, () => false, 10000);
    }
    expect(paid).toBeGreaterThan(0);
    const paths = new Set(backend.requests.map((r) => r.path));
    // Both kinds of report must have gone out; with no traffic, finding no ids would prove
    // nothing.
    for (const p of ['/mini/events/adRecord', '/app/events/customEventsPro']) expect(paths).toContain(p);

    // Headers, query and body are searched as one string, so an id is found at any depth and under
    // any key.
    const carrying = (id: string) =>
      backend.requests.filter((r) => JSON.stringify([r.headers, r.query, r.body]).includes(id)).map((r) => r.path);
    // The id stands on both sides of the comparison so that a failure shows which one was sent,
    // and on which paths.
    for (const id of c.ids) expect([id, carrying(id)]).toEqual([id, []]);
    // the SDK's own ids go as they did
    const sent = backend.requests.filter((r) => r.path === '/mini/events/adRecord');
    // `every` is true for an empty list, but the path check above has already shown that at least
    // one such report exists.
    expect(sent.every((r) => r.headers.uuid === SdkManager.getOpenIdUuid() && r.headers.openid === '')).toBe(true);

    // the next start offers the panel again; once the player accepts, the host's open id goes
    expect(Engine.storage.getItem(CONSENT_ITEM)).not.toBe('0');
    files.hidden.clear();
    let again = false;
    void SdkCompliance.initFirstYinSi().then(() => (again = true));
    expect(await settle(d, () => !!findNode('privacyPanel'), 10000)).toBe(true);
    await d.tap(findNode('ok', findNode('privacyPanel'))!);
    expect(await settle(d, () => again, 10000)).toBe(true);
    // Counted before the event is raised, so the wait ends on a request made after consent and not
    // on an earlier one.
    const before = backend.requests.length;
    SdkManager.setCustomEvent(200);
    await settle(d, () => backend.requests.length > before, 5000);
    expect(backend.requests.at(-1)!.headers.openid).toBe(c.ids[0]);
  });
});
