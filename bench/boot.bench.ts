/*
 * Times a simulated boot of the mini game, from running its entry until the Start scene has a
 * parent, and prints the median and minimum wall time. One uncounted boot comes first, then each
 * measured boot returns its milliseconds and frame count to the test. The console is muted
 * meanwhile, so printing does not add to the times.
 */
import { test } from 'vitest';
import { Engine } from '../src/engine/index.js';
import { KivScene } from '../src/framework/scene/KivScene.js';
import { GameEntry } from '../src/startup/entry/GameEntry.js';
import { makeLibraryLoader } from '../src/startup/entry/Libraries.js';
import { startBundle } from '../src/startup/bundle.js';
import { TestDriver } from '../test/support/TestDriver.js';
import { FsAssetSource } from '../test/support/FsAssetSource.js';
import { FakeMiniGameHost, installHost, uninstallHosts } from '../test/support/fakes/FakeMiniGameHost.js';

const RUNS = 5;

/** One simulated boot on a fake mini-game host, from the entry script until Start is on its layer. */
async function bootOnce(): Promise<{ ms: number; frames: number }> {
  const d = new TestDriver({ assets: new FsAssetSource() });
  installHost(new FakeMiniGameHost('wx'));
  const t0 = performance.now();
  const f0 = Engine.timer.currFrame;
  await new GameEntry(makeLibraryLoader({ startGame: () => startBundle() })).run();
  const ok = await d.until(() => !!KivScene.sceneControl.get('Start')?.parent, 120_000);
  const ms = performance.now() - t0;
  // Done before the check below, so a boot that times out does not leave its fake host installed.
  uninstallHosts();
  if (!ok) throw new Error('the boot did not reach Start');
  return { ms, frames: Engine.timer.currFrame - f0 };
}

test('bench boot', async () => {
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  const times: number[] = [];
  let frames = 0;
  try {
    // the first boot also pays for loading the modules; it is not counted
    await bootOnce();
    for (let i = 0; i < RUNS; i++) {
      const r = await bootOnce();
      times.push(r.ms);
      frames = r.frames;
    }
  } finally {
    Object.assign(console, quiet);
  }
  times.sort((a, b) => a - b);
  // With 5 runs the index is 2, the third smallest time; frames keeps the last run's count only.
  const median = times[Math.floor(times.length / 2)]!;
  console.log(`bench boot ms=${median.toFixed(1)} min_ms=${times[0]!.toFixed(1)} frames=${frames} runs=${RUNS}`);
});
