/*
 * Holds every video unanswered until the test settles it, so that further taps, closed screens and
 * waiting time can be placed between a request and its end. Stamina, diamonds and the list of
 * finished openings then show how often an outcome was applied. The rules differ by screen: a
 * pre-level offer charges once however many videos complete, the wheel allows one video and one
 * spin at a time, and the stamina offer pays for each completed video.
 */
import { describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../src/framework/presentation/KivDialogue.js';
import { KivDate } from '../../src/framework/services/KivDate.js';
import type { FakeVideos } from '../support/fakes/FakeVideos.js';
import { bootToStart, find, pressStart, videosEachTest, sceneOf, untilOpened, type Flow } from './flowWorld.js';

let videos: FakeVideos;
videosEachTest('hold', (v) => (videos = v));

async function tap(f: Flow, scene: string, node: string): Promise<void> {
  // The node is taken from the scene's own property if there is one, else searched for by name. A
  // scene that is not shown gives null in both lookups and ends in the same error.
  const n = sceneOf(scene)?.[node] ?? find(sceneOf(scene), node);
  if (!n) throw new Error(`no "${node}" on ${scene}`);
  await f.d.tap(n);
  await f.d.frames(2);
}

/** Answers a held video and lets what it starts run. */
async function answer(f: Flow, how: 'complete' | 'fail', i: number): Promise<void> {
  // The index follows the order of the requests and stays valid after earlier ones were answered,
  // so a test can settle them in turn as 0, 1, 2.
  videos.requests[i]![how]();
  await f.d.frames(3);
}

/** The offer the start press opens at this level: even levels the sprint, odd ones the wing trial. */
const OFFERS = [
  ['PropTry', '2'],
  ['SkinTry', '3'],
] as const;

describe('a pre-level offer takes its 5 stamina once per run', () => {
  it.each(OFFERS)('%s: two videos that both complete', async (offer, level) => {
    const f = await bootToStart({ stored: { 'Game/level': level } });
    await pressStart(f);
    await untilOpened(f, offer);
    await tap(f, offer, 'btnADGet');
    await tap(f, offer, 'btnADGet');
    // Both requests are open at once: unlike the wheel, the offer does not refuse a second video.
    expect(videos.pending).toHaveLength(2);
    await answer(f, 'complete', 0);
    await answer(f, 'complete', 1);
    // Starts at the last finished opening, because Levels may already have opened during the
    // frames that answer stepped.
    await untilOpened(f, 'Levels', 20_000, f.opened.length - 1);
    await f.d.frames(30);
    // 50 at the start less one charge of 5; a second charge would leave 40.
    expect(KivCurrency.Stamina.num).toBe(45);
  });

  it.each(OFFERS)('%s: a video that completes after "不了，谢谢" changes nothing', async (offer, level) => {
    const f = await bootToStart({ stored: { 'Game/level': level } });
    await pressStart(f);
    await untilOpened(f, offer);
    await tap(f, offer, 'btnADGet');
    await tap(f, offer, 'btnDirect');
    // The refusal charges and starts the run while the video is still held, so its completion
    // below must not charge again.
    expect(KivCurrency.Stamina.num).toBe(45);
    await answer(f, 'complete', 0);
    await untilOpened(f, 'Levels');
    await f.d.frames(30);
    expect(KivCurrency.Stamina.num).toBe(45);
  });

  it.each(OFFERS)('%s: a failed video leaves the offer as it was', async (offer, level) => {
    const f = await bootToStart({ stored: { 'Game/level': level } });
    await pressStart(f);
    await untilOpened(f, offer);
    await tap(f, offer, 'btnADGet');
    await answer(f, 'fail', 0);
    await f.d.advance(1000);
    expect(KivCurrency.Stamina.num).toBe(50);
    expect(sceneOf(offer)).not.toBeNull();
    // The offer must still work after the failure: this tap takes the first and only charge, 50 to
    // 45.
    await tap(f, offer, 'btnDirect');
    expect(KivCurrency.Stamina.num).toBe(45);
  });
});

describe('the lucky wheel', () => {
  /** Home with today's free spin used. */
  async function wheelWithoutFreeSpin(): Promise<Flow> {
    const f = await bootToStart();
    const today = KivDate.Now;
    f.page.localStorage.setItem('LuckyWheelData/lastDate', String(today.date));
    // The month counts from 0, hence the + 1: year 2030, month 4 and date 9 give 20300509. Both
    // keys are written before the tap that opens the wheel, so that it finds the free spin used.
    f.page.localStorage.setItem(
      'LuckyWheelData/lastDateFull',
      String(today.year * 10000 + (today.month + 1) * 100 + today.date),
    );
    await tap(f, 'Start', 'btnLuckyWheel');
    await untilOpened(f, 'LuckyWheel', 5000, f.opened.length);
    return f;
  }

  it('asks for no second video while one plays or the wheel spins; one video, one spin, one prize', async () => {
    const f = await wheelWithoutFreeSpin();
    // The spy only records; the real tip still runs.
    const tips = vi.spyOn(KivDialogue, 'showTips');
    await tap(f, 'LuckyWheel', 'btnADGet');
    await tap(f, 'LuckyWheel', 'btnADGet');
    expect(videos.requests).toHaveLength(1);
    expect(tips).toHaveBeenLastCalledWith('等一下呗');
    // The sum of both currencies rises whichever of the two the prize is paid in.
    const before = KivCurrency.Diamond.num + KivCurrency.Stamina.num;
    await answer(f, 'complete', 0);
    // This tap falls into the spin that the completed video started, and must not ask for a video
    // either.
    await tap(f, 'LuckyWheel', 'btnADGet');
    expect(videos.requests).toHaveLength(1);
    const from = f.opened.length;
    await untilOpened(f, 'BeRewarded', 10_000, from);
    expect(f.opened.slice(from)).toEqual(['BeRewarded']);
    expect(KivCurrency.Diamond.num + KivCurrency.Stamina.num).toBeGreaterThan(before);
  });

  it('a video that completes after the wheel was left still pays its one spin: the prize, shown by its dialog', async () => {
    const f = await wheelWithoutFreeSpin();
    await tap(f, 'LuckyWheel', 'btnADGet');
    await tap(f, 'LuckyWheel', 'btnLater');
    await f.d.advance(1000);
    expect(sceneOf('LuckyWheel')).toBeNull();
    const before = KivCurrency.Diamond.num + KivCurrency.Stamina.num;
    const from = f.opened.length;
    await answer(f, 'complete', 0);
    // Long enough for the prize dialog to open and for a second one, if there were any, to be
    // listed too.
    await f.d.advance(10_000);
    expect(f.opened.slice(from)).toEqual(['BeRewarded']);
    expect(KivCurrency.Diamond.num + KivCurrency.Stamina.num).toBeGreaterThan(before);
  });

  it('a video that fails (never answers) blocks the button for a minute only', async () => {
    const f = await wheelWithoutFreeSpin();
    await tap(f, 'LuckyWheel', 'btnADGet');
    videos.requests[0]!.fail();
    // One second past the minute for which the unanswered request blocks the button.
    await f.d.advance(61_000);
    await tap(f, 'LuckyWheel', 'btnADGet');
    expect(videos.requests).toHaveLength(2);
  });
});

describe('the stamina offer', () => {
  it('pays every completed video on its button, also one that ends while the icons fly or after it closed; a failed one pays nothing', async () => {
    const f = await bootToStart({ stored: { 'Stamina/num': '4' } });
    await pressStart(f);
    await untilOpened(f, 'ADGetReward');
    // All four videos are requested before any is answered. Stamina then goes from 4 to 24 and 44,
    // stays there for the failed one, and ends at 64.
    for (let i = 0; i < 4; i++) await tap(f, 'ADGetReward', 'btnADGet');
    await answer(f, 'complete', 0);
    expect(KivCurrency.Stamina.num).toBe(24);
    await answer(f, 'complete', 1);
    expect(KivCurrency.Stamina.num).toBe(44);
    await answer(f, 'fail', 2);
    // The dialog closes without a tap after paying, so the last video completes with no dialog on
    // the stage.
    expect(await f.d.until(() => !sceneOf('ADGetReward'), 5000)).toBe(true);
    await answer(f, 'complete', 3);
    await f.d.advance(2000);
    expect(KivCurrency.Stamina.num).toBe(64);
    expect(sceneOf('Start')).not.toBeNull();
  });
});
