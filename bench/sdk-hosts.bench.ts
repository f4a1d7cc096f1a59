/*
 * Measures how mini-game hosts behave when answers come in odd orders or not at all: the answers
 * per video request over a fuzz run, the bound of a login left unanswered, and the length of a
 * Kuaishou launch video sequence whose show never settles. The console is muted during the runs
 * and restored before the single result line.
 */
import { test } from 'vitest';
import { KuaishouLaunchVideos } from '../src/SDK/adapters/KuaishouLaunchVideos.js';
import { addQoviAd } from '../src/sdkConfig/ad/QoviAdRecord.js';
import { TestDriver } from '../test/support/TestDriver.js';
import { installHost, uninstallHosts } from '../test/support/fakes/FakeMiniGameHost.js';
import { KsSdkHost } from '../test/support/fakes/hosts/KsSdkHost.js';
import type { ScriptedAnswer } from '../test/support/fakes/hosts/ScriptedHost.js';
import { FUZZ_HOSTS, fuzzEvery, loginBound as loginBoundOn } from '../test/support/fakes/hosts/VideoFuzz.js';

test('bench sdk-hosts', async () => {
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  let loginBound = 0;
  let launchBound = 0;
  let fuzz = { requests: 0, answers: 0, worst: 1 };
  try {
    // 100 seeded orders of host events per host and kind
    fuzz = await fuzzEvery(FUZZ_HOSTS);
    // a login the host never answers, on every host (no launch videos)
    loginBound = await loginBoundOn(FUZZ_HOSTS, (host) => {
      // The cast reaches the scripted answers, which the host's type here does not offer; each
      // host in the list must have them, or this throws.
      (host as unknown as { answers?: Record<string, ScriptedAnswer> }).answers!.login = { mode: 'never' };
    });
    // a launch video whose show never settles
    {
      const d = new TestDriver({ frameMs: 100 });
      addQoviAd('kuaishou', { awardid: ['u-v'] });
      const host = installHost(new KsSdkHost(), { canvas: false }) as KsSdkHost;
      host.hostAds.setup.showMode = 'never';
      host.launchOptions = { from: 'dsp', query: { launchVideo: '1' } };
      // Started after the host is installed and scripted, as the sequence's promise is read
      // straight afterwards.
      KuaishouLaunchVideos.start();
      let ended = false;
      const t0 = d.now;
      void KuaishouLaunchVideos.launchVideoPromise!.then(() => (ended = true));
      await d.until(() => ended, 120000);
      // Engine time, not real time, in steps of 100 ms; the wait above is capped at 120,000 ms.
      launchBound = d.now - t0;
      uninstallHosts();
    }
  } finally {
    Object.assign(console, quiet);
  }
  const { requests, answers, worst } = fuzz;
  // The average is used only when the worst case is 1, so a request answered twice cannot be
  // offset by one never answered.
  const perRequest = worst !== 1 ? worst : answers / requests;
  console.log(
    `bench sdk-hosts answers_per_request=${perRequest} requests=${requests} login_bound_ms=${loginBound} launch_video_bound_ms=${launchBound}`,
  );
});
