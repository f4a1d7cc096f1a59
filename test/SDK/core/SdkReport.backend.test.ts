/*
 * Sends ad, level and checkpoint records to a local backend and checks what arrives and what stays
 * in the store. Ad-track records other than videos gather in the cache and go out in batches, and
 * they leave the cache only after the backend has answered. Requests cross a real loopback
 * connection while the game's clock is stepped by the driver, so the tests poll with until()
 * instead of waiting a fixed time. One backend serves the whole file and is reset before each
 * test, after the driver is built and before the adapter is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { DotManager } from '../../../src/SDK/core/DotManager.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { SdkReport } from '../../../src/SDK/core/SdkReport.js';
import { TestDriver } from '../../support/TestDriver.js';
import { backendForFile, LocalBackend, untilReal } from '../../support/backend/LocalBackend.js';
import { NodeHttpRequest } from '../../support/backend/NodeHttpRequest.js';
import { SdkHostServices } from '../../../src/SDK/core/SdkHostServices.js';

let backend: LocalBackend;
let d: TestDriver;

backendForFile((b) => (backend = b));

/** A mini-game adapter with a game version of 3. */
class Host extends PlatformBase {
  override ptName = 'wx';
  override ptType = 1;
  override ptVersion = 3;
}

beforeEach(() => {
  d = new TestDriver();
  backend.reset();
  backend.useAsSdkHosts();
  NodeHttpRequest.install();
  SdkManager.sdk = new Host();
  SdkManager._curPtId = 2;
  (globalThis as any).qoviSdk = SdkManager;
});
afterEach(() => {
  NodeHttpRequest.uninstall();
  vi.restoreAllMocks();
});

const BATCH = '/mini/events/batchAdRecord';
/**
 * jsonData is a text inside the request's JSON, so it needs a parse of its own before its records
 * can be counted.
 */
const batchSizes = () => backend.on(BATCH).map((r) => JSON.parse(r.json.jsonData).length);
/**
 * Reads the store, so records that are on their way but not yet answered still count as pending.
 */
const pending = () => JSON.parse(SdkCache.getItem('tqsdk_adTrackPustdata', '[]')).length;

/** Steps frames with real-time gaps until the condition holds (answers cross the loopback). */
async function until(cond: () => boolean, frames = 400): Promise<boolean> {
  // The condition is tested before each frame, so one that already holds costs no time. With the
  // default it gives up after 400 frames.
  for (let i = 0; i < frames && !cond(); i++) {
    await d.frame();
    // Yields to the real event loop; stepping frames alone would leave no time for the answer to
    // arrive.
    await new Promise((r) => setTimeout(r, 1));
  }
  // Asked once more because the last frame may have made it true.
  return cond();
}

describe('ad-track records', () => {
  it('a video record goes alone and at once; the first other record is a batch of one, the tenth sends all ten', async () => {
    SdkReport.reportAdTrackPust('show', 'video', 'v1', 1200);
    await until(() => backend.on('/mini/events/adRecord').length === 1);
    const video = backend.on('/mini/events/adRecord')[0]!;
    expect(video.json).toMatchObject({
      action: 'show',
      type: 'video',
      advertId: 'v1',
      eventCostTime: 1200,
      gameVersion: 3,
    });
    // The client time belongs to batched records, as the key list at the end of this test shows; a
    // video record is sent at once and goes without it.
    expect(video.json.clientTime).toBeUndefined();
    expect(video.headers.channel).toBe('wx');

    SdkReport.reportAdTrackPust('show', 'banner', 'b1');
    // Waiting for the store to empty as well makes sure that the first answer has been handled
    // before the next records are counted.
    expect(await until(() => backend.on(BATCH).length === 1 && pending() === 0)).toBe(true);
    for (let i = 0; i < 8; i++) SdkReport.reportAdTrackPust('show', 'banner', 'b' + i);
    // A condition that never holds spends 20 frames, enough to show that the eight waiting records
    // send nothing.
    await until(() => false, 20);
    expect(batchSizes()).toEqual([1]);
    SdkReport.reportAdTrackPust('request', 'spot', 's1');
    // With the eight banners this is the tenth waiting record, and it is the one that releases the
    // batch.
    SdkReport.reportAdTrackPust('request', 'spot', 's2');
    expect(await until(() => backend.on(BATCH).length === 2 && pending() === 0)).toBe(true);
    expect(batchSizes()).toEqual([1, 10]);
    // Each record is stored as a JSON text within the JSON array, hence the two parses.
    const rec = JSON.parse(JSON.parse(backend.on(BATCH)[1]!.json.jsonData)[0]);
    expect(Object.keys(rec)).toEqual([
      'action',
      'clickLocation',
      'location',
      'advertId',
      'type',
      'eventCostTime',
      'gameVersion',
      'bundleId',
      'bundleName',
      'clientTime',
    ]);
  });

  it('records waiting after the 30 s window go out with the next record', async () => {
    SdkReport.reportAdTrackPust('show', 'banner', 'b0');
    expect(await until(() => backend.on(BATCH).length === 1 && pending() === 0)).toBe(true);
    for (let i = 1; i <= 3; i++) SdkReport.reportAdTrackPust('show', 'banner', 'b' + i);
    await d.advance(30000);
    // The window's end alone sends nothing. It is noticed when the next record comes in, which
    // then takes the three waiting ones along and makes a batch of four.
    expect(batchSizes()).toEqual([1]);
    SdkReport.reportAdTrackPust('show', 'banner', 'b4');
    expect(await until(() => backend.on(BATCH).length === 2 && pending() === 0)).toBe(true);
    expect(batchSizes()).toEqual([1, 4]);
  });

  it('a failed batch stays in the store and goes out again with the next record', async () => {
    backend.route(BATCH, { status: 500, body: { code: 500 } });
    SdkReport.reportAdTrackPust('show', 'banner', 'b1');
    // Waits until the request is over, not just until it arrived; before that the record would be
    // pending whatever the answer.
    expect(await until(() => backend.on(BATCH).length === 1 && SdkReport._inFlight === null)).toBe(true);
    expect(pending()).toBe(1);
    backend.route(BATCH, { body: { code: 200 } });
    SdkReport.reportAdTrackPust('show', 'banner', 'b2');
    expect(await until(() => backend.on(BATCH).length === 2 && pending() === 0)).toBe(true);
    // The second batch holds the failed record and the new one, so nothing was lost.
    expect(batchSizes()).toEqual([1, 2]);
  });

  it('a refused batch was seen by the backend: its records leave the store', async () => {
    // Unlike the error status in the test before, this answer counts as delivery, so the record is
    // not sent a second time.
    backend.route(BATCH, { mode: 'refuse1' });
    SdkReport.reportAdTrackPust('show', 'banner', 'b1');
    expect(await until(() => backend.on(BATCH).length === 1 && SdkReport._inFlight === null)).toBe(true);
    expect(pending()).toBe(0);
  });

  it('the pending batch keeps the newest 200 records', () => {
    // With no answer the first batch stays open, so no record leaves the store and only the limit
    // can shorten it.
    backend.route(BATCH, { mode: 'never' });
    for (let i = 0; i < 230; i++) SdkReport.reportAdTrackPust('show', 'banner', 'b' + i);
    const batch = JSON.parse(SdkCache.getItem('tqsdk_adTrackPustdata', '[]')).map(
      (t: string) => JSON.parse(t).advertId,
    );
    expect(batch).toHaveLength(200);
    // 230 records less the limit of 200 drops the oldest 30, b0 to b29, so b30 is now first.
    expect(batch[0]).toBe('b30');
  });

  it('the facade sends records only while the online switch is on', () => {
    SdkManager.adTrackPust('show', 'banner', 'b1');
    expect(pending()).toBe(0);
    // The switch reads the other way round from what one might expect: '0' turns the reports on.
    SdkManager.adTrackLog = '0';
    SdkManager.adTrackPust('show', 'banner', 'b1');
    expect(SdkReport._inFlight).not.toBeNull();
  });
});

describe('level reports', () => {
  // The cast to any gets a text past the type check, since the arguments are also tested at run
  // time.
  it.each([
    ['a level given as a text', () => SdkReport.gameFailLevel('3' as any, 'm'), '游戏失败统计参数错误'],
    ['a missing mode', () => SdkReport.gameFinishLevel(3, ''), '游戏过关统计参数错误'],
    ['a level that is not a number', () => SdkReport.gameBeginLevel(NaN, 'm'), '游戏开始统计参数错误'],
  ])('%s shows its toast and sends no level record', (_n, report, toast) => {
    const shown = vi.spyOn(SdkHostServices, 'showToast').mockImplementation(() => {});
    const jni = vi.spyOn(SdkManager.sdk!, 'jniLevel');
    report();
    expect(shown).toHaveBeenCalledWith(toast);
    // The check comes before the adapter is told, so a bad argument stops the whole report.
    expect(jni).not.toHaveBeenCalled();
  });

  it('a mode longer than 15 characters shows its toast and still reports', () => {
    const shown = vi.spyOn(SdkHostServices, 'showToast').mockImplementation(() => {});
    const jni = vi.spyOn(SdkManager.sdk!, 'jniLevel').mockImplementation(() => {});
    // 16 characters is one over the limit. It only warns: the adapter and the stored level both
    // get the mode at its full length.
    SdkReport.gameBeginLevel(2, 'x'.repeat(16));
    expect(shown).toHaveBeenCalledWith('模式最长15个字符');
    expect(jni).toHaveBeenCalledWith(2, 'x'.repeat(16), 0);
    expect(JSON.parse(SdkCache.getItem('currLvInfo', ''))).toEqual({ lv: 2, model: 'x'.repeat(16), dec: '开始' });
  });

  it('on the web a won level sends its custom event once', async () => {
    // The plain base adapter, together with platform id 1, stands for the web here, replacing the
    // mini-game host from beforeEach.
    SdkManager.sdk = new PlatformBase();
    SdkManager._curPtId = 1;
    SdkReport.onGameStart('a', 4, 'run');
    // Takes no level: the 4 in level4_win is the one remembered from onGameStart.
    SdkReport.onGameSuccess();
    await until(() => backend.on('/mini/events/customEvents').length >= 2, 100);
    const actions = backend.on('/mini/events/customEvents').map((r) => r.json.action);
    expect(actions).toEqual(['level4_in', 'level4_win']);
  });
});

describe('DotManager records', () => {
  it('level and checkpoint records arrive with their time and the device header', async () => {
    SdkManager.newPlayer = true;
    // 1 means that the player is tracked. newPlayer has to be set before this first question, as
    // the last test shows.
    expect(DotManager.getLevelTrack()).toBe(1);
    DotManager.setLevelTrack(5, '', 0);
    // Moves the wall clock by 65 seconds between the level's start and its end, which arrives as
    // time 65: records carry seconds, not milliseconds.
    d.skipWall(65000);
    DotManager.setLevelTrack(5, 'common', 1);
    DotManager.gameEventFinish('boss');
    DotManager.setadtrack('game7', 2);
    expect(
      await until(
        () =>
          backend.on('/mini/events/levelRecord').length === 2 && backend.on('/mini/events/extendRecord').length === 1,
      ),
    ).toBe(true);
    // Waited for on its own and in real time, after the frames have delivered the other records.
    await untilReal(() => backend.on('/mini/events/customCheckpointRecord').length === 1);
    const levels = backend.on('/mini/events/levelRecord').map((r) => r.json);
    expect(levels).toEqual([
      { gameVersion: 3, level: 5, model: '0', time: 0, type: 0 },
      { gameVersion: 3, level: 5, model: 'common', time: 65, type: 1 },
    ]);
    // a finish without a begin measures 0
    expect(backend.on('/mini/events/customCheckpointRecord')[0]!.json).toEqual({
      event: 'boss',
      gameVersion: 3,
      time: 0,
      type: 1,
    });
    expect(JSON.parse(backend.on('/mini/events/levelRecord')[0]!.headers.device!)).toMatchObject({ sdkVersion: 1 });
    expect(backend.on('/mini/events/extendRecord')[0]!.json).toEqual({
      adid: 'game7',
      gameVersion: 3,
      location: 2,
      targetUniqueGame: '',
    });
  });

  it('a player whose decision comes after the first start is never tracked', () => {
    SdkManager.newPlayer = false;
    expect(DotManager.getLevelTrack()).toBe(2);
    SdkManager.newPlayer = true;
    // The first answer is kept: 2 was decided while newPlayer was false, and changing the flag
    // later doesn't reopen the question.
    expect(DotManager.getLevelTrack()).toBe(2);
  });
});
