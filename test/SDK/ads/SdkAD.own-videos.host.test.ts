/*
 * Runs the SDK on fake WeChat and Douyin hosts and checks that a video the SDK starts itself does
 * not disturb one the player asked for. Each case sends a carousel pattern through the login
 * answer, asks for the interstitial and then for the rewarded video, and lets the carousel's
 * moment pass while that video is on screen. The player must be paid exactly once, and the SDK's
 * own video must still work afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { SdkLayers } from '../../../src/SDK/SdkLayers.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import type { TestDriver } from '../../support/TestDriver.js';
import type { LocalBackend } from '../../support/backend/LocalBackend.js';
import type { FakeMiniGameHost } from '../../support/fakes/FakeMiniGameHost.js';
import { WxSdkHost } from '../../support/fakes/hosts/WxSdkHost.js';
import { TtSdkHost } from '../../support/fakes/hosts/TtSdkHost.js';
import type { FakeHostAd, HostAds } from '../../support/fakes/hosts/ScriptedHost.js';
import { hostSuite, startSdkOn } from '../../support/fakes/hosts/SdkOnHost.js';
import { allowConsoleErrors } from '../../support/TestConsole.js';

// The victory screen asks for the end-of-game interstitial as it opens, and its multiplied claim
// is a rewarded video: with a "v" in the carousel the SDK's own video comes while the player's
// video is on screen.

let backend: LocalBackend;
let d: TestDriver;
hostSuite((b, dd) => {
  backend = b;
  d = dd;
});

type Host = FakeMiniGameHost & { adsMade(kind: string): FakeHostAd[]; hostAds: HostAds };

const HOSTS: Array<{ name: string; ptName: string; make(): Host }> = [
  { name: 'WeChat', ptName: 'wx', make: () => new WxSdkHost() },
  {
    name: 'Douyin',
    ptName: 'tt',
    make: () => {
      const h = new TtSdkHost();
      h.launchOptions = { scene: '021036', query: {} };
      return h;
    },
  },
];

const PATTERNS = [
  ['delayed', { spots: 'v', opSpotNew: { delTime: 2 } }],
  ['a burst', { spots: ',v', opSpotNew: { addTempSpotNum: 2, typeDelTime: 2 } }],
] as const;

const SHOWS = ['ok', 'busy'] as const;

describe.each(HOSTS)('on $name, the victory pattern', (c) => {
  describe.each(PATTERNS)('%s', (_n, spots) => {
    it.each(SHOWS)('show %s: the claim watched to its end pays once', async (show) => {
      // Routed before the SDK starts, because the pattern reaches it as the `gameConfig` of the
      // login answer.
      backend.route('/mini/login/login', {
        body: { code: 0, data: { gameConfig: { serverVersion: 2, strengthenMode: 2, ...spots } } },
      });
      if (c.ptName === 'wx') allowConsoleErrors(/^wx code2Session (request failed|answer without an open id)/);
      addQoviAd(c.ptName, { awardid: [c.ptName + '-v1'], spoid: [c.ptName + '-s1'] });
      const host = c.make();
      // Set before start-up; with `busy`, the case covers a host that reports itself occupied when
      // asked to show.
      host.hostAds.setup.showMode = show;
      await startSdkOn(d, host);
      await d.advance(3000);
      // Installed after start-up, so only toasts from the ads themselves are counted.
      const toast = vi.spyOn(SdkLayers, 'showToast');

      SdkManager.showSpot(3);
      // The claim comes half a second after the interstitial request, before the carousel's own
      // video is due.
      await d.advance(500);
      let paid = 0;
      SdkManager.showVideoAd(() => paid++);
      await d.advance(500);
      const video = host.adsMade('createRewardedVideoAd')[0]!;
      expect(video.onScreen).toBe(true);
      // the carousel's moment passes while the player watches
      await d.advance(3000);
      video.closeWith({ isEnded: true });
      await d.advance(1000);

      expect(paid).toBe(1);
      expect(toast.mock.calls.map((a) => a[0])).toEqual(['---成功获取奖励---']);
      // One show in total: the SDK's own video did not call the host object again while the player
      // was watching.
      expect(video.shows).toBe(1);
      // afterwards the SDK's own video plays again
      SdkManager.showSpot(3);
      await d.advance(3000);
      // The second show is on the same host object, so both kinds of video share it and a close
      // must be credited to the right request.
      expect(video.shows).toBe(2);
      video.closeWith({ isEnded: true });
      await d.advance(1000);
      // Watching the SDK's own video to its end does not run the player's reward callback again.
      expect(paid).toBe(1);
    });
  });
});
