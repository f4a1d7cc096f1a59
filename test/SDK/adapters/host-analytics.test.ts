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
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  delete (globalThis as any).geAnalytics;
  uninstallHosts();
  vi.restoreAllMocks();
});

/** A request on a started adapter of `name`, with the analytics client running; answers its states. */
async function videoOn(name: string, record: object, showMode: 'ok' | 'reject' = 'ok') {
  const c = FUZZ_HOSTS.find((h) => h.name === name)!;
  addQoviAd(c.record, record);
  const { host, sdk } = c.make();
  installHost(host, { canvas: false });
  (host as unknown as { hostAds?: { setup: Record<string, string> } }).hostAds!.setup.showMode = showMode;
  sdk.init();
  sdk.loadAd();
  SdkManager.geOpen = true;
  const states: number[] = [];
  void sdk.showVideo((s) => states.push(s));
  await d.frames(2);
  return { states, ad: host.ads.find((a) => a.kind === 'createRewardedVideoAd') as FakeHostAd | undefined };
}

describe.each(['wx', 'tt', 'ks'])('%s: the analytics ad show', (name) => {
  it('follows a show that went through, 2000 ms later', async () => {
    const { states, ad } = await videoOn(name, { awardid: ['u'] });
    await d.advance(1900);
    expect(events).not.toContain('ad_show');
    await d.advance(200);
    expect(events).toContain('ad_show');
    ad!.closeWith({ isEnded: true });
    await d.frames(1);
    expect(states).toEqual([VideoAdState.complete]);
    expect(events).toContain('TestDyAd_6');
  });

  it.each([
    ['a request answered noParameters', { awardid: [] }, 'ok' as const],
    ['a rejected show', { awardid: ['u'] }, 'reject' as const],
  ])('is not sent after %s', async (_n, record, mode) => {
    const { states } = await videoOn(name, record, mode);
    await d.advance(3000);
    expect(states).toEqual([mode === 'ok' ? VideoAdState.noParameters : VideoAdState.error]);
    expect(events).not.toContain('ad_show');
  });
});
