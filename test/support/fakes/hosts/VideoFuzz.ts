import { installHost, uninstallHosts, type FakeMiniGameHost } from '../FakeMiniGameHost.js';
import type { PlatformBase } from '../../../../src/SDK/adapters/PlatformBase.js';
import { addQoviAd } from '../../../../src/sdkConfig/ad/QoviAdRecord.js';
import { Random } from '../../../../src/engine/platform/Random.js';
import { KuaishouPlatform } from '../../../../src/SDK/adapters/KuaishouPlatform.js';
import { QqPlatform } from '../../../../src/SDK/adapters/QqPlatform.js';
import { TtPlatform } from '../../../../src/SDK/adapters/TtPlatform.js';
import { WxPlatform } from '../../../../src/SDK/adapters/WxPlatform.js';
import { TestDriver } from '../../TestDriver.js';
import type { FakeHostAd } from './ScriptedHost.js';
import { KsSdkHost } from './KsSdkHost.js';
import { QqSdkHost } from './QqSdkHost.js';
import { TtSdkHost } from './TtSdkHost.js';
import { WxSdkHost } from './WxSdkHost.js';

/** A small seeded generator of its own (the engine's mulberry32, apart from the engine's instance). */
export function seeded(seed: number): () => number {
  const r = new Random(seed);
  return () => r.random();
}

interface HostCase {
  name: string;
  record: string;
  make: () => { host: FakeMiniGameHost; sdk: PlatformBase };
}

export const FUZZ_HOSTS: HostCase[] = [
  { name: 'wx', record: 'wx', make: () => ({ host: new WxSdkHost(), sdk: new WxPlatform() }) },
  { name: 'qq', record: 'qq', make: () => ({ host: new QqSdkHost(), sdk: new QqPlatform() }) },
  { name: 'tt', record: 'tt', make: () => ({ host: new TtSdkHost(), sdk: new TtPlatform() }) },
  { name: 'ks', record: 'kuaishou', make: () => ({ host: new KsSdkHost(), sdk: new KuaishouPlatform() }) },
];

/** The host events a video or interstitial may meet, in any order, any number of times. */
const EVENTS = [
  'close-ended',
  'close-unfinished',
  'close-bare',
  'close-odd',
  'error',
  'load',
  'wait-1s',
  'wait-12s',
  'another-request',
] as const;

/**
 * One seeded order on one host: requests made while the host scripts random load/show modes and
 * fires random events (twice, late, never). Answers the answers of each request (videos and
 * interstitials) once every wait is over.
 */
export async function fuzzOrder(c: HostCase, seed: number, kind: 'video' | 'spot'): Promise<number[]> {
  const rnd = seeded(seed);
  const d = new TestDriver({ frameMs: 100 });
  addQoviAd(c.record, { awardid: ['u-v'], spoid: ['u-s'], bid: ['u-b'] });
  const { host, sdk } = c.make();
  installHost(host, { canvas: false });
  const modes = host as unknown as { hostAds?: { setup: Record<string, string> } };
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
  if (modes.hostAds) {
    modes.hostAds.setup.loadMode = pick(['ok', 'ok', 'fail', 'never']);
    modes.hostAds.setup.showMode = pick(['ok', 'ok', 'reject', 'never']);
  }
  sdk.init();
  sdk.loadAd();
  const answers: number[][] = [];
  const request = () => {
    const mine: number[] = [];
    answers.push(mine);
    if (kind === 'video') void sdk.showVideo((s) => mine.push(s));
    else void sdk.showSysSpot().then((v) => mine.push(v ? 1 : 0));
  };
  request();
  for (let i = 0; i < 8; i++) {
    const ev = pick(EVENTS);
    const ads = host.ads.filter(
      (a) => a.kind === (kind === 'video' ? 'createRewardedVideoAd' : 'createInterstitialAd'),
    ) as FakeHostAd[];
    const ad = ads[ads.length - 1];
    if (ev === 'wait-1s') await d.advance(1000);
    else if (ev === 'wait-12s') await d.advance(12000);
    else if (ev === 'another-request') request();
    else if (ad) {
      // the host closes only an ad on screen; errors and loads may come at any time
      if (ev.startsWith('close') && !ad.onScreen) {
        // nothing to close
      } else if (ev === 'close-ended') ad.closeWith({ isEnded: true, count: 1 });
      else if (ev === 'close-unfinished') ad.closeWith({ isEnded: false, count: 0 });
      else if (ev === 'close-bare') ad.closeWith();
      else if (ev === 'close-odd') ad.closeWith({ isEnded: 'true' });
      else if (ev === 'error') ad.error();
      else if (ev === 'load') ad.load().catch(() => {});
    }
    await d.frames(1);
  }
  // the player closes whatever is on screen, then every bound runs out
  await d.frames(2);
  for (const ad of host.ads as FakeHostAd[]) if (ad.onScreen) ad.closeWith({ isEnded: true });
  await d.advance(25000);
  uninstallHosts();
  return answers.map((a) => a.length);
}

/**
 * 100 seeded orders per host and kind: how many requests were made, how many answers they got,
 * and the last answer count that was not one (1 when every request got exactly one).
 */
export async function fuzzEvery(
  hosts: readonly HostCase[],
): Promise<{ requests: number; answers: number; worst: number }> {
  let requests = 0;
  let answers = 0;
  let worst = 1;
  for (const c of hosts) {
    for (const kind of ['video', 'spot'] as const) {
      for (let seed = 1; seed <= 100; seed++) {
        const counts = await fuzzOrder(c, seed, kind);
        requests += counts.length;
        for (const n of counts) {
          answers += n;
          if (n !== 1) worst = n;
        }
      }
    }
  }
  return { requests, answers, worst };
}

/** The longest engine time a login takes to settle on any of the hosts once `withhold` has scripted what never answers. */
export async function loginBound<C extends { make: () => { host: FakeMiniGameHost; sdk: PlatformBase } }>(
  hosts: readonly C[],
  withhold: (host: ReturnType<C['make']>['host']) => void,
): Promise<number> {
  let bound = 0;
  for (const c of hosts) {
    const d = new TestDriver({ frameMs: 100 });
    const { host, sdk } = c.make();
    withhold(host as ReturnType<C['make']>['host']);
    installHost(host, { canvas: false });
    let ended = false;
    const t0 = d.now;
    void sdk.login().then(() => (ended = true));
    await d.until(() => ended, 60000);
    bound = Math.max(bound, d.now - t0);
    uninstallHosts();
  }
  return bound;
}
