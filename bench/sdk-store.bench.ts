import { test } from 'vitest';
import { MemoryStorage } from '../src/engine/index.js';
import { SdkCache } from '../src/SDK/core/SdkCache.js';
import { TestDriver } from '../test/support/TestDriver.js';

/** Counts the items written, as the host storage sees them. */
class CountingStorage extends MemoryStorage {
  writes = 0;
  override setItem(key: string, value: string): void {
    this.writes++;
    super.setItem(key, value);
  }
}

const BURST = 10_000;
const TAGS = ['def', 'ads', 'user', 'recom'];
const LATER_BURSTS = 8;

/** One burst of keyed writes spread over the tags, then as many reads; answers the ns per call. */
function burst(): { setNs: number; getNs: number } {
  let t0 = process.hrtime.bigint();
  for (let i = 0; i < BURST; i++) SdkCache.setItem('k' + (i % 500), i, TAGS[i % TAGS.length]);
  const setNs = Number(process.hrtime.bigint() - t0) / BURST;
  let sum = 0;
  t0 = process.hrtime.bigint();
  for (let i = 0; i < BURST; i++) sum += SdkCache.getItem('k' + (i % 500), 0, TAGS[i % TAGS.length]);
  const getNs = Number(process.hrtime.bigint() - t0) / BURST;
  if (sum < 0) throw new Error('unreachable');
  return { setNs, getNs };
}

test('bench sdk-store', async () => {
  // warm the code, then start over on a fresh store
  for (let i = 0; i < 5; i++) {
    new TestDriver({ storage: new CountingStorage() });
    burst();
  }
  const storage = new CountingStorage();
  const d = new TestDriver({ storage });

  // one burst within the 20 ms window; reads of loaded tags never touch the storage
  const { setNs, getNs } = burst();
  await d.advance(40);
  const writesPerBurst = storage.writes;

  // later bursts, each on a tag of its own: every flush writes again each tag marked since start-up
  let tagsPerFlush = 0;
  for (let b = 0; b < LATER_BURSTS; b++) {
    const before = storage.writes;
    SdkCache.setItem('x', b, 'later' + b);
    await d.advance(40);
    tagsPerFlush = storage.writes - before;
  }

  console.log(
    `bench sdk-store writes_per_burst=${writesPerBurst} tags=${TAGS.length} burst=${BURST} get_ns=${getNs.toFixed(1)} set_ns=${setNs.toFixed(1)} tags_per_flush=${tagsPerFlush} after_bursts=${LATER_BURSTS + 1}`,
  );
});
