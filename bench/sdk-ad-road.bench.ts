import { test } from 'vitest';
import { Engine, MemoryStorage } from '../src/engine/index.js';
import { PlatformBase } from '../src/SDK/adapters/PlatformBase.js';
import { SdkConfig } from '../src/SDK/ads/SdkConfig.js';
import { SdkUser } from '../src/SDK/ads/SdkUser.js';
import { SdkManager } from '../src/SDK/SdkManager.js';
import { TestDriver } from '../test/support/TestDriver.js';

/** Counts the items written, as the host storage sees them. */
class CountingStorage extends MemoryStorage {
  writes = 0;
  override setItem(key: string, value: string): void {
    this.writes++;
    super.setItem(key, value);
  }
}

const REQUESTS = 10_000;
const VIDEOS = 1_000;
/** Requests between two frames: a player's screens open far less often. */
const PER_FRAME = 20;

function webSdk(storage: CountingStorage): TestDriver {
  const d = new TestDriver({ storage });
  SdkManager.sdk = new PlatformBase();
  SdkManager._launchTime = Engine.time.now();
  SdkManager.initSdkRoot();
  SdkManager.createBlock();
  SdkUser.init();
  // a realistic online schedule: a carousel, rates on both kinds, automatic interstitials
  SdkConfig.setOnlineGameConfig({
    spots: 'tnat,nat,,9',
    spot_Interval: 5,
    ad_interval: {
      rates: [
        { name: 'pause', index: 2, rate: 2 },
        { name: 'result', index: 1, rate: 1 },
      ],
    },
    opSpotNew: { autoShowTime: 30, delTime: 0 },
  });
  return d;
}

test('bench sdk-ad-road', async () => {
  const log = console.log;
  console.log = () => {};
  try {
    // pause and result requests on the web adapter
    let storage = new CountingStorage();
    let d = webSdk(storage);
    await d.frames(3);
    const before = storage.writes;
    let spent = 0n;
    for (let i = 0; i < REQUESTS; i++) {
      const t0 = process.hrtime.bigint();
      SdkManager.showSpot(i % 2 ? 3 : 2);
      spent += process.hrtime.bigint() - t0;
      if (i % PER_FRAME === PER_FRAME - 1) await d.frame();
    }
    await d.advance(100);
    const spotUs = Number(spent) / REQUESTS / 1000;
    const writesPerReq = (storage.writes - before) / REQUESTS;

    // videos one after another, each answered by the web adapter
    storage = new CountingStorage();
    d = webSdk(storage);
    let paid = 0;
    for (let i = 0; i < VIDEOS; i++) {
      SdkManager.showVideoAd(() => paid++);
      await d.advance(120);
    }
    // the last toasts go 2.5 s after they came; what stays is the automatic series' one timer
    await d.advance(3000);
    const pending = Engine.timer.count + Engine.pageTimers.pending;
    console.log = log;
    console.log(
      `bench sdk-ad-road requests=${REQUESTS} spot_req_us=${spotUs.toFixed(2)} writes_per_req=${writesPerReq.toFixed(3)} videos=${VIDEOS} paid=${paid} pending_timers=${pending}`,
    );
  } finally {
    console.log = log;
  }
});
