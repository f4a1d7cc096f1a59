/*
 * Times SdkManager.checkAdQueue over 50 queued entries, then counts how many ad objects a
 * refreshing banner leaves alive. The first part fills the shared queue once, warms the check with
 * 500 calls and averages 5000 more. The second part works on a fresh TestDriver and compares the
 * objects made with those not destroyed. Each part throws when its load was not the intended one,
 * before the result line is printed.
 */
import { test } from 'vitest';
import { Engine, Sprite } from '../src/engine/index.js';
import { PlatformBase } from '../src/SDK/adapters/PlatformBase.js';
import { PlatformFlags } from '../src/SDK/adapters/PlatformFlags.js';
import { AdvertFrame } from '../src/SDK/ads/AdvertFrame.js';
import { SdkManager } from '../src/SDK/SdkManager.js';
import { FakeAdObject } from '../test/support/fakes/FakeMiniGameHost.js';
import { TestDriver } from '../test/support/TestDriver.js';

const QUEUED = 50;
const CHECKS = 5000;
const CYCLES = 100;

/** 49 banners under one interstitial: the check walks every entry and hides it. */
function fillQueue(): void {
  const noop = (): void => {};
  for (let i = 0; i < QUEUED; i++) {
    const n = new Sprite();
    n.name = 'ad' + i;
    Engine.stage.addChild(n);
    const last = i === QUEUED - 1;
    SdkManager._adQueue.push(
      SdkManager.getAdQueueObj(n, last ? 2 : 1, last ? 6 : 1, { show: noop, hide: noop, close: noop }),
    );
  }
}

test('bench sdk-ad-queue', async () => {
  new TestDriver();
  fillQueue();
  for (let i = 0; i < 500; i++) SdkManager.checkAdQueue();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < CHECKS; i++) SdkManager.checkAdQueue();
  const checkUs = Number(process.hrtime.bigint() - t0) / CHECKS / 1000;
  // An entry dropped during the run would make the later calls cheaper and the average
  // meaningless.
  if (SdkManager._adQueue.length !== QUEUED) throw new Error('the check changed the queue');

  // a refreshing banner on WeChat: every cycle destroys its object and makes a fresh one
  const d = new TestDriver({ frameMs: 100 });
  SdkManager.sdk = new PlatformBase();
  SdkManager._curPtId = PlatformFlags.wx;
  const made: FakeAdObject[] = [];
  const frame = new AdvertFrame(
    (p) => {
      // The factory keeps each object it hands out, since the live count below needs the replaced
      // ones too.
      const ad = new FakeAdObject('banner', p);
      made.push(ad);
      return ad;
    },
    'bench-banner',
    { name: 'banner', refresh: 1, preload: true },
  );
  frame.show({});
  await d.flush();
  // The extra 50 ms ends the run past the hundredth one-second refresh instead of right on it.
  await d.advance(CYCLES * 1000 + 50);
  const live = made.filter((a) => !a.destroyed).length;
  if (made.length < CYCLES) throw new Error('the frame did not refresh: ' + made.length);
  console.log(
    `bench sdk-ad-queue queued=${QUEUED} queue_check_us=${checkUs.toFixed(2)} refresh_cycles=${CYCLES} objects_made=${made.length} live_ad_objects=${live}`,
  );
});
