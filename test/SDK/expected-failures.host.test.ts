/*
 * Runs the SDK on fake hosts that refuse some of its calls, with backend addresses that are
 * refused as well, and checks that no rejection stays unhandled. The suite hands over a driver, a
 * process listener collects rejections, and one test body runs for each row of HOSTS. The row
 * builds its host, the SDK starts on it and is called, time runs on, and only then are the
 * rejections and the console lines compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Texture } from '../../src/engine/index.js';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import { addQoviAd } from '../../src/sdkConfig/ad/QoviAdRecord.js';
import { overrideSdkAdConfig } from '../../src/sdkConfig/SdkAdConfigData.js';
import type { TestDriver } from '../support/TestDriver.js';
import type { FakeMiniGameHost } from '../support/fakes/FakeMiniGameHost.js';
import { WxSdkHost } from '../support/fakes/hosts/WxSdkHost.js';
import { TtSdkHost } from '../support/fakes/hosts/TtSdkHost.js';
import type { FakeHostAd } from '../support/fakes/hosts/ScriptedHost.js';
import { hostSuite, startSdkOn } from '../support/fakes/hosts/SdkOnHost.js';
import { allowConsoleErrors, consoleLines } from '../support/TestConsole.js';

// Failures the SDK expects (a backend it may not reach, a host call the host refuses, a picture
// that is not there) each end in a console line where they happen. An unhandled rejection would
// reach the page's alert instead.

let d: TestDriver;
hostSuite((_b, dd) => {
  d = dd;
  // an address the request rule refuses for every role
  const refused = 'http://backend.example';
  overrideSdkAdConfig({ apiHost: refused, logHost: refused, nativeApiHost: refused, appEventsHost: refused });
});

const rejections: unknown[] = [];
const hear = (reason: unknown) => rejections.push(reason);
beforeEach(() => {
  // Emptied in place because hear pushes into this same constant.
  rejections.length = 0;
  process.on('unhandledRejection', hear);
});
afterEach(() => {
  // off finds a listener by identity, so it needs the function object that was given to on.
  process.off('unhandledRejection', hear);
});

/**
 * Makes a new rejected promise at each call, so none is already rejected before the SDK makes the
 * call.
 */
const refuse = () => Promise.reject({ errMsg: 'refused by the host' });

type Host = FakeMiniGameHost & { adsMade(kind: string): FakeHostAd[]; hostAds: { setup: Partial<FakeHostAd> } };

/**
 * The lines are beginnings: in the console each must be followed by the errMsg text of the
 * refusal.
 */
const HOSTS: Array<{ name: string; ptName: string; lines: string[]; make(): Host }> = [
  {
    name: 'WeChat',
    ptName: 'wx',
    lines: ['wx share menu failed', 'wx ranking data not stored', 'wx interstitial destroy failed'],
    make: () => {
      const h = new WxSdkHost();
      // Assigned to the instance, where they take precedence over methods of the class.
      Object.assign(h, { showShareMenu: refuse, setUserCloudStorage: refuse });
      return h;
    },
  },
  {
    name: 'Douyin',
    ptName: 'tt',
    lines: ['tt ranking data not stored', 'tt spot destroy failed'],
    make: () => {
      const h = new TtSdkHost();
      h.launchOptions = { scene: '021036', query: {} };
      Object.assign(h, { setUserCloudStorage: refuse });
      return h;
    },
  },
];

describe.each(HOSTS)('on $name', (c) => {
  it('a refused backend, refused host calls and a missing picture: console lines, no unhandled rejection', async () => {
    allowConsoleErrors(/^wx code2Session/, /^sdk--- prefab did not load|^load failed/);
    addQoviAd(c.ptName, { awardid: [c.ptName + '-v1'], spoid: [c.ptName + '-s1'], bid: [c.ptName + '-b1'] });
    const host = c.make();
    host.hostAds.setup.showMode = 'reject';
    await startSdkOn(d, host);
    // Covers the ads made while the SDK starts; the same loop after showSpot covers those made
    // since.
    for (const ad of host.adsMade('createInterstitialAd')) ad.destroy = refuse;

    SdkManager.setRankingData('level', 3);
    SdkManager.showVideoAd(() => {});
    SdkManager.showBanner();
    SdkManager.showSpot(3);
    await d.advance(2000);
    for (const ad of host.adsMade('createInterstitialAd')) ad.destroy = refuse;
    SdkManager.hideSpot();
    SdkManager.hideBanner();
    expect(await SdkManager.loadUrl('sdkRes/none/missing.png', Texture as never)).toBeUndefined();
    expect(SdkManager.showAge({ node: SdkManager.initSdkRoot() })).toBeDefined();
    await d.advance(10000);
    // A real timer, unlike the driver's time: Node reports an unhandled rejection only after the
    // pending microtasks have run.
    await new Promise((r) => setTimeout(r, 20));

    expect(rejections).toEqual([]);
    const said = consoleLines();
    // One match per line is enough, for example a console line starting with "tt spot destroy
    // failed refused by the host".
    for (const line of c.lines) expect(said.filter((l) => l.startsWith(line + ' refused by the host'))).not.toEqual([]);
  });
});
