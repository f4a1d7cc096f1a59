/*
 * Measures how quick-game hosts cope with missing or disordered answers: the answers per video
 * request over a fuzz run, the time a login takes when the host stays mute, and the time an OPPO
 * launch video sequence can last. Each launch case builds its own driver and host through
 * launchBound and differs only in the setup callback. The results are printed once the console is
 * restored.
 */
import { test } from 'vitest';
import { Engine } from '../src/engine/index.js';
import { OppoLaunchVideos } from '../src/SDK/adapters/OppoLaunchVideos.js';
import { OppoPlatform } from '../src/SDK/adapters/OppoPlatform.js';
import { addQoviAd } from '../src/sdkConfig/ad/QoviAdRecord.js';
import { TestDriver } from '../test/support/TestDriver.js';
import { installHost, uninstallHosts } from '../test/support/fakes/FakeMiniGameHost.js';
import { OppoSdkHost, QG_FUZZ_HOSTS } from '../test/support/fakes/hosts/QgSdkHosts.js';
import { fuzzEvery, loginBound as loginBoundOn } from '../test/support/fakes/hosts/VideoFuzz.js';

/** Engine time from the first launch video's start until the sequence is over. */
async function launchBound(setup: (host: OppoSdkHost) => void): Promise<number> {
  const d = new TestDriver({ frameMs: 100 });
  addQoviAd('oppo', { awardid: ['u-v'] });
  const host = installHost(new OppoSdkHost(), { canvas: false }) as OppoSdkHost;
  host.launchOptions = { scene: 1001, query: { launchVideo: '1' } };
  Engine.facts.onOppo = true;
  setup(host);
  // The launch options, the platform flag and the case's setup must be in place by now: the launch
  // video promise is read right after init.
  new OppoPlatform().init();
  let ended = false;
  const t0 = d.now;
  void OppoLaunchVideos.launchVideoPromise!.then(() => (ended = true));
  // Time moves in frames of 100 ms, so the result is no finer than that. The wait is capped at
  // 200,000 ms of engine time.
  await d.until(() => ended, 200000);
  uninstallHosts();
  return d.now - t0;
}

test('bench sdk-hosts-qg', async () => {
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  let loginBound = 0;
  const launch: number[] = [];
  let fuzz = { requests: 0, answers: 0, worst: 1 };
  try {
    fuzz = await fuzzEvery(QG_FUZZ_HOSTS);
    // a login whose host call never answers, on every quick-game host, without launch videos
    loginBound = await loginBoundOn(QG_FUZZ_HOSTS, (host) => {
      host.answers.getNetworkType = { mode: 'never' };
      host.answers.gameLoginWithReal = { mode: 'never' };
    });
    // The order of these pushes matters, since the report reads the entries by index as the load,
    // show and close bounds.
    launch.push(await launchBound((h) => (h.hostAds.setup.loadMode = 'never')));
    launch.push(await launchBound((h) => (h.hostAds.setup.showMode = 'never')));
    launch.push(await launchBound(() => {}));
  } finally {
    Object.assign(console, quiet);
  }
  const { requests, answers, worst } = fuzz;
  // A worst case other than 1 is reported as it is, because the average could hide it: one request
  // answered twice and another not at all still give 2 / 2 = 1.
  const perRequest = worst !== 1 ? worst : answers / requests;
  console.log(
    `bench sdk-hosts-qg answers_per_request=${perRequest} requests=${requests} login_bound_ms=${loginBound} launch_load_bound_ms=${launch[0]} launch_show_bound_ms=${launch[1]} launch_close_bound_ms=${launch[2]}`,
  );
});
