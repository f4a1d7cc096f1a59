import { test } from 'vitest';
import { Engine } from '../src/engine/index.js';
import { OppoLaunchVideos } from '../src/SDK/adapters/OppoLaunchVideos.js';
import { OppoPlatform } from '../src/SDK/adapters/OppoPlatform.js';
import { addQoviAd } from '../src/sdkConfig/ad/QoviAdRecord.js';
import { TestDriver } from '../test/support/TestDriver.js';
import { installHost, uninstallHosts } from '../test/support/fakes/FakeMiniGameHost.js';
import { OppoSdkHost, QG_FUZZ_HOSTS } from '../test/support/fakes/hosts/QgSdkHosts.js';
import { fuzzOrder } from '../test/support/fakes/hosts/VideoFuzz.js';

/** Engine time from the first launch video's start until the sequence is over. */
async function launchBound(setup: (host: OppoSdkHost) => void): Promise<number> {
  const d = new TestDriver({ frameMs: 100 });
  addQoviAd('oppo', { awardid: ['u-v'] });
  const host = installHost(new OppoSdkHost(), { canvas: false }) as OppoSdkHost;
  host.launchOptions = { scene: 1001, query: { launchVideo: '1' } };
  Engine.facts.onOppo = true;
  setup(host);
  new OppoPlatform().init();
  let ended = false;
  const t0 = d.now;
  void OppoLaunchVideos.launchVideoPromise!.then(() => (ended = true));
  await d.until(() => ended, 200000);
  uninstallHosts();
  return d.now - t0;
}

test('bench sdk-hosts-qg', async () => {
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  let requests = 0;
  let answers = 0;
  let worst = 1;
  let loginBound = 0;
  const launch: number[] = [];
  try {
    for (const c of QG_FUZZ_HOSTS) {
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
    // a login whose host call never answers, on every quick-game host, without launch videos
    for (const c of QG_FUZZ_HOSTS) {
      const d = new TestDriver({ frameMs: 100 });
      const { host, sdk } = c.make();
      host.answers.getNetworkType = { mode: 'never' };
      host.answers.gameLoginWithReal = { mode: 'never' };
      installHost(host, { canvas: false });
      let ended = false;
      const t0 = d.now;
      void sdk.login().then(() => (ended = true));
      await d.until(() => ended, 60000);
      loginBound = Math.max(loginBound, d.now - t0);
      uninstallHosts();
    }
    launch.push(await launchBound((h) => (h.hostAds.setup.loadMode = 'never')));
    launch.push(await launchBound((h) => (h.hostAds.setup.showMode = 'never')));
    launch.push(await launchBound(() => {}));
  } finally {
    Object.assign(console, quiet);
  }
  const perRequest = worst !== 1 ? worst : answers / requests;
  console.log(
    `bench sdk-hosts-qg answers_per_request=${perRequest} requests=${requests} login_bound_ms=${loginBound} launch_load_bound_ms=${launch[0]} launch_show_bound_ms=${launch[1]} launch_close_bound_ms=${launch[2]}`,
  );
});
