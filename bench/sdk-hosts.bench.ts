import { test } from 'vitest';
import { KuaishouLaunchVideos } from '../src/SDK/adapters/KuaishouLaunchVideos.js';
import { addQoviAd } from '../src/sdkConfig/ad/QoviAdRecord.js';
import { TestDriver } from '../test/support/TestDriver.js';
import { installHost, uninstallHosts } from '../test/support/fakes/FakeMiniGameHost.js';
import { KsSdkHost } from '../test/support/fakes/hosts/KsSdkHost.js';
import type { ScriptedAnswer } from '../test/support/fakes/hosts/ScriptedHost.js';
import { FUZZ_HOSTS, fuzzOrder } from '../test/support/fakes/hosts/VideoFuzz.js';

test('bench sdk-hosts', async () => {
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  let requests = 0;
  let answers = 0;
  let worst = 1;
  let loginBound = 0;
  let launchBound = 0;
  try {
    // 100 seeded orders of host events per host and kind
    for (const c of FUZZ_HOSTS) {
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
    // a login the host never answers, on every host (no launch videos)
    for (const c of FUZZ_HOSTS) {
      const d = new TestDriver({ frameMs: 100 });
      const { host, sdk } = c.make();
      (host as unknown as { answers?: Record<string, ScriptedAnswer> }).answers!.login = { mode: 'never' };
      installHost(host, { canvas: false });
      let ended = false;
      const t0 = d.now;
      void sdk.login().then(() => (ended = true));
      await d.until(() => ended, 60000);
      loginBound = Math.max(loginBound, d.now - t0);
      uninstallHosts();
    }
    // a launch video whose show never settles
    {
      const d = new TestDriver({ frameMs: 100 });
      addQoviAd('kuaishou', { awardid: ['u-v'] });
      const host = installHost(new KsSdkHost(), { canvas: false }) as KsSdkHost;
      host.hostAds.setup.showMode = 'never';
      host.launchOptions = { from: 'dsp', query: { launchVideo: '1' } };
      KuaishouLaunchVideos.start();
      let ended = false;
      const t0 = d.now;
      void KuaishouLaunchVideos.launchVideoPromise!.then(() => (ended = true));
      await d.until(() => ended, 120000);
      launchBound = d.now - t0;
      uninstallHosts();
    }
  } finally {
    Object.assign(console, quiet);
  }
  const perRequest = worst !== 1 ? worst : answers / requests;
  console.log(`bench sdk-hosts answers_per_request=${perRequest} requests=${requests} login_bound_ms=${loginBound} launch_video_bound_ms=${launchBound}`);
});
