/*
 * Checks how a player's type changes with time and completed videos, and that record and count
 * survive a restart. SdkUser keeps both in SdkCache, which writes to the driver's storage with a
 * delay; a restart is a new driver on the same storage followed by SdkUser.init. A type check
 * compares the wall clock with the stamped start time and the video count with the threshold held
 * by SdkConfig. Changing to a remain type can also switch the ad schedule on SdkManager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { SdkUser, SdkUserType } from '../../../src/SDK/ads/SdkUser.js';
import { SdkConfig } from '../../../src/SDK/ads/SdkConfig.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';

afterEach(() => vi.restoreAllMocks());

/**
 * In milliseconds: 12 × 3600 × 1000.
 */
const HALF_DAY = 43_200_000;

/** A fresh run on the given storage; the store's pending writes flushed first by the caller. */
function run(storage: MemoryStorage, wallStart?: number): TestDriver {
  // The driver comes first because it installs the storage and clock that init reads.
  const d = new TestDriver({ storage, wallStart });
  SdkUser.init();
  return d;
}

describe('user record and video count', () => {
  it('stamps the first start, keeps type and count across restarts, and turns remain only after more than 12 hours', async () => {
    const storage = new MemoryStorage();
    let d = run(storage);
    const first = Engine.time.now();
    expect(SdkUser.userData).toEqual({ type: SdkUserType.normal, time: first });
    expect(SdkUser.getVideoCount()).toBe(0);
    SdkUser.addVideoCount();
    SdkUser.addVideoCount();
    // This is the flush that run expects of its caller: without it the two videos might not have
    // reached the storage the next run reads.
    await d.advance(40);

    // The new wall clock starts exactly 43,200,000 ms after the stamp. The comparison is strict,
    // so one more millisecond is needed to turn the player.
    d = run(storage, first + HALF_DAY);
    expect(SdkUser.userData).toEqual({ type: SdkUserType.normal, time: first });
    expect(SdkUser.getVideoCount()).toBe(2);
    // exactly 12 hours: still normal
    expect(SdkUser.checkUserType()).toBe(false);
    d.skipWall(1);
    expect(SdkUser.checkUserType()).toBe(true);
    expect(SdkUser.getUserType()).toBe(SdkUserType.remain);
    await d.advance(40);

    run(storage, first + HALF_DAY + 5);
    expect(SdkUser.isRemainUser()).toBe(true);
    // The record is stored as JSON text with remain as type 1. Turning remain leaves the first
    // start time as it was.
    expect(JSON.parse(SdkCache.getItem(SdkUser.UserDataKay, ''))).toEqual({ type: 1, time: first });
  });

  it.each([
    ['not JSON', '{"type":'],
    ['not a record', '7'],
  ])('a stored record that is %s starts afresh as normal, stamped now', (_n, text) => {
    const storage = new MemoryStorage();
    // The cache is one JSON object under a single key, and the user record is JSON text inside it.
    // A broken record therefore leaves the video count beside it readable.
    storage.setItem('$sdk$_def', JSON.stringify({ [SdkUser.UserDataKay]: text, [SdkUser.VideoCountKey]: 4 }));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    run(storage);
    expect(err).toHaveBeenCalledTimes(1);
    expect(SdkUser.userData).toEqual({ type: SdkUserType.normal, time: Engine.time.now() });
    expect(SdkUser.getVideoCount()).toBe(4);
  });

  it('the video rule: with a threshold of 3 the third completed video makes a normal player remain and applies the remain schedule before anything else', () => {
    new TestDriver();
    SdkUser.init();
    // The schedule text is split at commas, so 'v,v' becomes two entries while 'tnat' stays one.
    SdkConfig.addRemainSpotConfig({ normalUser: { spots: 'v,v' }, checkRemain: { video: 3 } });
    SdkConfig.addSpotConfig(SdkUserType.normal, { spots: 'tnat' });
    SdkConfig.applySpotConfig();
    SdkUser.addVideoCount();
    SdkUser.addVideoCount();
    expect([SdkUser.getUserType(), SdkManager.spots]).toEqual([SdkUserType.normal, ['tnat']]);
    // The third video reaches the threshold of 3. The schedule changes inside this call, with no
    // further applySpotConfig.
    SdkUser.addVideoCount();
    expect([SdkUser.getUserType(), SdkManager.spots]).toEqual([SdkUserType.remain, ['v', 'v']]);
  });

  it.each([
    ['missing', null],
    ['0', { video: 0 }],
  ])('with the threshold %s only the clock counts', (_n, check) => {
    new TestDriver();
    SdkUser.init();
    SdkConfig.remainCheckParam = check;
    // Writing the count straight to the cache goes round addVideoCount. It ends at 49, which would
    // pass a small threshold if one were in force.
    for (let i = 0; i < 50; i++) SdkCache.setItem(SdkUser.VideoCountKey, i);
    expect(SdkUser.checkUserType()).toBe(false);
  });

  it('setPromote and resetUser move between the types as the table says', () => {
    const d = new TestDriver();
    SdkUser.init();
    const t0 = SdkUser.userData.time;
    SdkUser.setPromote();
    expect(SdkUser.getUserType()).toBe(SdkUserType.promote);
    d.skipWall(HALF_DAY + 1);
    expect(SdkUser.checkUserType()).toBe(true);
    expect(SdkUser.getUserType()).toBe(SdkUserType.promoteRemain);
    SdkUser.setPromote();
    // Promoting a promoteRemain player changes neither the type nor the start time.
    expect([SdkUser.getUserType(), SdkUser.userData.time]).toEqual([SdkUserType.promoteRemain, t0]);
    // a remain player arriving through a link becomes promote, then promoteRemain at the same check
    SdkUser.userData.type = SdkUserType.remain;
    // The start time is still t0, more than 12 hours back, so the check that follows moves promote
    // on at once.
    SdkUser.setPromote();
    expect(SdkUser.getUserType()).toBe(SdkUserType.promote);
    expect(SdkUser.checkUserType()).toBe(true);
    expect(SdkUser.getUserType()).toBe(SdkUserType.promoteRemain);

    // the reset restarts the clock but keeps the count: a reached threshold makes her remain again
    SdkConfig.remainCheckParam = { video: 2 };
    SdkCache.setItem(SdkUser.VideoCountKey, 2);
    SdkUser.resetUser();
    expect(SdkUser.userData).toEqual({ type: SdkUserType.normal, time: Engine.time.now() });
    // The clock has just restarted, so this change comes from the count of 2 meeting the threshold
    // of 2. The promote part was lost in the reset, which leaves plain remain.
    expect(SdkUser.checkUserType()).toBe(true);
    expect(SdkUser.isRemainUser() && !SdkUser.isPromoteUser()).toBe(true);
  });
});
