/*
 * Compares the cost of one line through a plain console.log, through SdkManager.logInfo without a
 * debug panel, and through logInfo with the panel up. The no-panel run has to come before
 * initSdkDebug2, which creates the panel. Console output goes to a null sink meanwhile, so the
 * result is written to process.stdout directly.
 */
import { createWriteStream } from 'node:fs';
import { Console } from 'node:console';
import { test } from 'vitest';
import { SdkManager } from '../src/SDK/SdkManager.js';
import { SdkDebug } from '../src/SDK/res/sdk/SdkDebug.js';
import { debugWorld, settled } from '../test/SDK/res/sdk/DebugWorld.js';

const LINES = 10_000;
const ROUNDS = 5;

/** Microseconds per call of `fn` over `n` calls, best of a few rounds. */
function perCall(n: number, fn: (i: number) => void): number {
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) fn(i);
    // The fastest round is the one least disturbed by garbage collection or cold code. A round of
    // 20 ms over 10,000 calls is 20,000 us / 10,000 = 2 us per call.
    best = Math.min(best, Number(process.hrtime.bigint() - t0) / 1000 / n);
  }
  return best;
}

test('bench sdk-debug-log', async () => {
  const w = await debugWorld();
  // a real console line, written where it floods no terminal
  const sink = new Console({ stdout: createWriteStream('/dev/null'), stderr: createWriteStream('/dev/null') });
  console.log = sink.log.bind(sink);
  const record = { level: 3, ids: ['a', 'b'], ok: true };

  const consoleUs = perCall(LINES, (i) => console.log('sdk---', 'ad request', i, record));
  const noPanelUs = perCall(LINES, (i) => SdkManager.logInfo('ad request', i, record));

  await settled(w.d, SdkManager.initSdkDebug2());
  const panel = SdkManager._sdkDebug as SdkDebug;
  const lineUs = perCall(LINES, (i) => SdkManager.logInfo('ad request', i, record));
  process.stdout.write(
    `bench sdk-debug-log lines=${LINES} log_line_us=${lineUs.toFixed(2)} lines_kept=${panel.lineCount} log_no_panel_us=${noPanelUs.toFixed(3)} console_line_us=${consoleUs.toFixed(3)}\n`,
  );
});
