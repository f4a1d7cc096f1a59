/*
 * Runs real host adapters on three fake hosts and checks when a video request leads to an
 * `ad_show` event and which other events a finished video sends. Each test gets a driver with 50
 * ms frames and a global `geAnalytics` stub that writes event names into the shared `events`
 * array. `videoOn` starts an adapter under a scripted load and show result and makes one request;
 * the test then moves the clock and reads `events` and the collected states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import { TestDriver } from '../../support/TestDriver.js';
import { installHost, uninstallHosts } from '../../support/fakes/FakeMiniGameHost.js';
import type { FakeHostAd } from '../../support/fakes/hosts/ScriptedHost.js';
import { FUZZ_HOSTS } from '../../support/fakes/hosts/VideoFuzz.js';

let d: TestDriver;
const events: string[] = [];

beforeEach(() => {
  d = new TestDriver({ frameMs: 50 });
  events.length = 0;
  (globalThis as any).geAnalytics = { start: () => {}, track: (name: string) => events.push(name) };
});
afterEach(() => {
  delete (globalThis as any).geAnalytics;
  uninstallHosts();
  vi.restoreAllMocks();
});

type Setup = { loadMode?: 'ok' | 'fail' | 'never'; showMode?: 'ok' | 'reject' | 'never' };

/** A request on a started adapter of `name`, the analytics client running or not; answers its states. */
async function videoOn(name: string, record: object, setup: Setup, geOpen = true) {
  // The ad record is added before the adapter is made, and the scripted modes are set before
  // `init` and `loadAd`, so whatever those two calls start already meets the chosen outcome.
  const c = FUZZ_HOSTS.find((h) => h.name === name)!;
  addQoviAd(c.record, record);
  const { host, sdk } = c.make();
  installHost(host, { canvas: false });
  Object.assign((host as unknown as { hostAds: { setup: Setup } }).hostAds.setup, setup);
  sdk.init();
  sdk.loadAd();
  // Set after `init` and `loadAd`, so the value in force when the video is requested is the one
  // the test chose.
  SdkManager.geOpen = geOpen;
  const states: number[] = [];
  void sdk.showVideo((s) => states.push(s));
  // `ad` is a function so that the host's list is searched when the test needs the object, not
  // when the request returns; it answers undefined if no rewarded video was created.
  return { states, ad: () => host.ads.find((a) => a.kind === 'createRewardedVideoAd') as FakeHostAd | undefined };
}

/**
 * Other events, such as `TestDyAd_6`, land in the same array, so the name is filtered.
 */
const shows = () => events.filter((e) => e === 'ad_show').length;

// Each host counts its ad show from its own moment: Douyin from every request, Kuaishou from a
// request that reached the show, WeChat from a fulfilled load (the show's outcome aside).
describe.each([
  ['a show that goes through', { awardid: ['u'] }, {}, { wx: 1, tt: 1, ks: 1 }],
  ['a rejected show', { awardid: ['u'] }, { showMode: 'reject' }, { wx: 1, tt: 1, ks: 1 }],
  ['a show that never answers', { awardid: ['u'] }, { showMode: 'never' }, { wx: 1, tt: 1, ks: 1 }],
  ['a failed load', { awardid: ['u'] }, { loadMode: 'fail' }, { wx: 0, tt: 1, ks: 1 }],
  ['a load that never answers', { awardid: ['u'] }, { loadMode: 'never' }, { wx: 0, tt: 1, ks: 1 }],
  ['an empty unit list', { awardid: [] }, {}, { wx: 0, tt: 1, ks: 0 }],
] as const)('the analytics ad show after %s', (_n, record, setup, sent) => {
  it.each(['wx', 'tt', 'ks'] as const)('on %s: sent 2000 ms after its moment, once, or not at all', async (name) => {
    const { states } = await videoOn(name, record, setup);
    await d.advance(1900);
    expect(shows()).toBe(0);
    // 1900 + 200 = 2100 ms, just past the 2000 ms delay; the check before it proves the event is
    // not sent early.
    await d.advance(200);
    expect(shows()).toBe(sent[name]);
    // past every host wait (10 s): nothing more, and the request has had its answer or waits for the player
    await d.advance(12000);
    expect(shows()).toBe(sent[name]);
    // Zero answers are allowed because nobody closes the video here, so a show that went through
    // is still waiting.
    expect(states.length).toBeLessThanOrEqual(1);
  });
});

describe.each(['wx', 'tt', 'ks'])('%s without the analytics client', (name) => {
  it('sends no ad show; a completed video still answers complete, and sends no event', async () => {
    const { states, ad } = await videoOn(name, { awardid: ['u'] }, {}, false);
    await d.frames(2);
    // Longer than the 2000 ms delay, so an `ad_show` that was wrongly scheduled would already be
    // in `events`.
    await d.advance(3000);
    ad()!.closeWith({ isEnded: true });
    await d.frames(1);
    expect(states).toEqual([VideoAdState.complete]);
    expect(events).toEqual([]);
  });
});

describe.each(['wx', 'tt', 'ks'])('%s with the analytics client', (name) => {
  it('a completed video sends TestDyAd_6', async () => {
    const { states, ad } = await videoOn(name, { awardid: ['u'] }, {});
    await d.frames(2);
    ad()!.closeWith({ isEnded: true });
    await d.frames(1);
    expect(states).toEqual([VideoAdState.complete]);
    expect(events).toContain('TestDyAd_6');
  });
});
