/*
 * Tests the lucky wheel from the press to the reward dialog, and the probability board opened from
 * it. Time, random draws and sounds are all under control: the wall clock starts shortly before
 * midnight, draws can be queued, and sound calls are logged with their time. A spin takes its
 * prize first and then turns to that segment, so the tests compare the drawn index, the final
 * rotation and the item handed to the dialog. Most of them use spinTo, which returns once the
 * dialog has been asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { KivSound } from '../../../../src/framework/presentation/KivSound.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import type { LuckyWheel } from '../../../../src/script/Game/Views/LuckyWheel.js';
import { metaWorld, openOverlay, node, nextVideoUnfinished, afterVideo, type MetaWorld } from './metaWorld.js';

const SPIN = 'Game/Sound/audio_zhuanpan01.mp3';
const STOP = 'Game/Sound/audio_zhuanpan02.mp3';

let w: MetaWorld;
/** Values the next draws of the engine's random source answer, in order (then the seeded source). */
let draws: number[] = [];
/**
 * Log of sound calls as operation, file and simulated time, in the order they were made.
 */
let soundTimes: Array<[string, string, number]> = [];
let seeded: () => number;

beforeEach(async () => {
  // Starts ten minutes before midnight so that a short skip reaches the next day. The 2 that
  // lastDate is compared with further down is the day of the month set here.
  w = await metaWorld({ wallStart: new Date(2026, 2, 2, 23, 50).getTime() });
  const rnd = Engine.random;
  // Bound before the spy goes in, so that it reaches the real generator and not the mock that
  // falls back on it.
  seeded = rnd.random.bind(rnd);
  draws = [];
  vi.spyOn(rnd, 'random').mockImplementation(() => (draws.length ? draws.shift()! : seeded()));
  soundTimes = [];
  // The real method is kept and called after logging, so the sounds behave as in the game while
  // their times are recorded.
  const play = KivSound.playSound.bind(KivSound);
  vi.spyOn(KivSound, 'playSound').mockImplementation((url?: string, ...rest: any[]) => {
    soundTimes.push(['play', String(url), w.d.now]);
    play(url, ...rest);
  });
  const stop = KivSound.stopSound.bind(KivSound);
  vi.spyOn(KivSound, 'stopSound').mockImplementation((url: string) => {
    soundTimes.push(['stop', url, w.d.now]);
    stop(url);
  });
});

afterEach(() => vi.restoreAllMocks());

const wheelScene = () => KivScene.sceneControl.get('LuckyWheel')!;
const btn = (name: string) => node(wheelScene(), name);
const segments = () => node(wheelScene(), 'rewardContent').children as any[];

/** Spins by the button and steps to the moment the reward dialog is asked for; answers the spin's start time. */
async function spinTo(draw?: number): Promise<number> {
  // Without a draw the seeded source decides, as the test of the seeded landings needs.
  if (draw !== undefined) draws.push(draw);
  const start = w.d.now;
  await w.d.tap(btn('btnADGet'));
  await afterVideo(w.d);
  // Counted after the press, so the wait ends at the next overlay asked for. The limit of 8000 ms
  // leaves room for the longest turn, which stays under six seconds.
  const asked = w.overlays.length;
  expect(await w.d.until(() => w.overlays.length > asked, 8000)).toBe(true);
  return start;
}

describe('the lucky wheel', () => {
  it('shows eight segments of row 10014, the skin one scaled down without a count', async () => {
    const wheel = await openOverlay<LuckyWheel>(w.d, 'LuckyWheel');
    expect(wheel.isDoTurning).toBe(false);
    const segs = segments();
    expect(segs.map((s) => s.name)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    // Eight segments of 45 degrees, each placed by its middle: index × 45 + 22.5.
    expect(segs.map((s) => s.rotation)).toEqual([22.5, 67.5, 112.5, 157.5, 202.5, 247.5, 292.5, 337.5]);
    expect(segs.map((s) => node(s, 'num').text)).toEqual(['100', '10', '200', '20', '100', '30', '500', '1']);
    expect(node(segs[7], 'icon').skin).toBe('Game/UI/SkinIcon/Dress001.png');
    expect([node(segs[7], 'num').visible, node(segs[7], 'icon').scaleX]).toEqual([false, 0.6]);
    expect([node(segs[0], 'num').visible, node(segs[0], 'icon').scaleX]).toEqual([true, 1]);
    expect(btn('lbNum').text).toBe('1次');
    expect([btn('imgWordFree').visible, btn('imgWordTurn').visible]).toEqual([true, false]);
  });

  it('gives a free spin, then a video spin, each stopping on the drawn segment with its sounds', async () => {
    await openOverlay(w.d, 'LuckyWheel');
    const content = node(wheelScene(), 'rewardContent');
    const drift = content.rotation;
    await w.d.frames(3);
    // The idle drift is 0.05 degrees a frame, so three frames add 0.15.
    expect(content.rotation).toBeCloseTo(drift + 0.15, 5);

    // r = floor(0.5 × 251) = 125 falls in the third weight band: 200 diamonds
    const start = await spinTo(0.5);
    // The free spin stores the day of the month, here 2, which marks it as used for today.
    expect(GameData.LuckyWheel.lastDate).toBe(2);
    expect(btn('lbNum').text).toBe('0次');
    expect([btn('imgWordFree').visible, btn('imgWordTurn').visible]).toEqual([false, true]);
    // The angle of segment 2 is 112.5 degrees. A turn lasts five seconds plus up to one more in
    // proportion to the angle: 112.5 / 360 × 1000 is cut to 312, so this one takes 5312 ms.
    const angle = 2 * 45 + 22.5;
    const duration = 5000 + Math.floor((angle / 360) * 1000);
    const spinPlays = soundTimes.filter(([op, url]) => op === 'play' && url === SPIN);
    const spinStop = soundTimes.find(([op, url]) => op === 'stop' && url === SPIN)!;
    const stopPlay = soundTimes.find(([op, url]) => op === 'play' && url === STOP)!;
    expect(spinPlays).toHaveLength(1);
    // The turning sound ends 100 ms before the wheel does, at 5212 ms here. The upper bound adds
    // 40 ms, because things happen on whole frames and the tap itself takes time.
    expect(spinStop[2] - start).toBeGreaterThanOrEqual(duration - 100);
    expect(spinStop[2] - start).toBeLessThan(duration - 100 + 40);
    expect(stopPlay[2] - start).toBeGreaterThanOrEqual(duration);
    // frames are 16 ms: the gap is 100 ms give or take one frame
    expect(stopPlay[2] - spinStop[2]).toBeGreaterThanOrEqual(100 - 16);
    expect(stopPlay[2] - spinStop[2]).toBeLessThanOrEqual(100 + 16);
    expect(w.overlays.at(-1)![0]).toBe('BeRewarded');
    expect(w.overlays.at(-1)![1].item).toMatchObject({ ID: 102, number: 200, index: 2 });

    // the free spin is used: the next press asks for a video, which does not touch the stored day
    GameData.LuckyWheel.lastDate = 2;
    // r = floor(0.999 × 251) = 250: the skin segment, the first unowned wheel skin
    await spinTo(0.999);
    expect(w.overlays.at(-1)![1].item).toMatchObject({ ID: 204, index: 7, number: 1 });
    expect(w.toasts).toContain('---成功获取奖励---');
    expect(GameData.LuckyWheel.lastDate).toBe(2);
  });

  it('lands where the seeded source draws: the free spin, then the video spin', async () => {
    await openOverlay(w.d, 'LuckyWheel');
    const seen: number[] = [];
    // Replaces the queueing mock with one that passes the seeded values through and records them,
    // so the expected segment can be worked out from what was really drawn.
    vi.mocked(Engine.random.random).mockImplementation(() => {
      const v = seeded();
      seen.push(v);
      return v;
    });
    // Running totals of the weights 50, 50, 60, 40, 30, 15, 5 and 1. A draw belongs to the first
    // band whose end lies above it, so 99 is segment 1 and 100 is already segment 2.
    const bandEnds = [50, 100, 160, 200, 230, 245, 250, 251];
    const landed: number[] = [];
    for (let spin = 0; spin < 2; spin++) {
      seen.length = 0;
      await spinTo();
      const item = w.overlays.at(-1)![1].item;
      // the press's first draw is the prize's
      expect(item.index).toBe(bandEnds.findIndex((end) => Math.floor(seen[0]! * 251) < end));
      // Turning the wheel back by the segment's angle puts it under the pointer: index 6 stands at
      // 292.5, so the wheel rests at 67.5. The value is exact because spinTo returns before the
      // drift begins again.
      expect(node(wheelScene(), 'rewardContent').rotation).toBe(360 - (item.index * 45 + 22.5));
      landed.push(item.index);
    }
    // seed 12345: 500 diamonds, then 10 stamina
    expect(landed).toEqual([6, 1]);
    expect(w.overlays.filter(([n]) => n === 'BeRewarded').map(([, data]) => [data.item.ID, data.item.number])).toEqual([
      [102, 500],
      [103, 10],
    ]);
    // Two spins but one toast, since it belongs to the finished video and the first spin was free.
    expect(w.toasts.filter((t) => t === '---成功获取奖励---')).toHaveLength(1);
  });

  it('turns to five laps less the angle, settles with the segment under the pointer, then drifts again', async () => {
    const wheel = await openOverlay<LuckyWheel>(w.d, 'LuckyWheel');
    const content = node(wheelScene(), 'rewardContent');
    // floor(0.1 × 251) is 25, below 50, so segment 0 is drawn. Its angle of 22.5 makes the turn
    // last 5062 ms.
    draws.push(0.1);
    await w.d.tap(btn('btnADGet'));
    expect(wheel.isDoTurning).toBe(true);
    // Stops 62 ms before the end of the turn, while the rotation still counts the full laps: 1800
    // - 22.5 = 1777.5 is its target.
    await w.d.advance(5000);
    // cubic ease-out: nearly there, whatever the drift had added before
    expect(content.rotation).toBeGreaterThan(5 * 360 - 22.5 - 1);
    expect(content.rotation).toBeLessThanOrEqual(5 * 360 - 22.5);
    await w.d.advance(200);
    // The laps are taken off at the end, 1777.5 becoming 337.5, which looks the same on screen.
    // The wheel still counts as turning until it has settled, so buttons stay blocked.
    expect(content.rotation).toBe(360 - 22.5);
    expect(wheel.isDoTurning).toBe(true);

    // presses while it spins or settles change nothing
    await w.d.tap(btn('btnADGet'));
    await w.d.tap(btn('btnLater'));
    expect(w.toasts.filter((t) => t === '等一下呗' || t === '请稍等！')).toEqual(['等一下呗', '请稍等！']);
    expect(wheelScene().parent).not.toBeNull();

    await w.d.advance(1000);
    expect(wheel.isDoTurning).toBe(false);
    const settled = content.rotation;
    await w.d.frames(2);
    expect(content.rotation).toBeGreaterThan(settled);
    // The press made during the settling must not have led to a second prize.
    expect(w.overlays.filter(([n]) => n === 'BeRewarded')).toHaveLength(1);
  });

  it('gives no spin for an unfinished video', async () => {
    // Today's day marks the free spin as used, so the press has to ask for a video. It is set
    // before opening so the wheel starts out in that state.
    GameData.LuckyWheel.lastDate = 2;
    const wheel = await openOverlay<LuckyWheel>(w.d, 'LuckyWheel');
    nextVideoUnfinished();
    await w.d.tap(btn('btnADGet'));
    await afterVideo(w.d);
    expect(w.toasts).toContain('---未完成激励视频---');
    expect(wheel.isDoTurning).toBe(false);
    expect(soundTimes.some(([, url]) => url === SPIN)).toBe(false);
    expect(GameData.LuckyWheel.lastDate).toBe(2);
  });

  it('offers the free spin again when the day of the month changes, not 24 hours later', async () => {
    await openOverlay(w.d, 'LuckyWheel');
    await spinTo(0.1);
    expect(GameData.LuckyWheel.todayFree).toBe(false);
    // 23:50 on the 2nd: twenty minutes later it is the 3rd
    w.d.skipWall(20 * 60_000);
    expect(GameData.LuckyWheel.todayFree).toBe(true);
    KivScene.scriptOf<any>(wheelScene()).closeScene();
    await w.d.advance(400);
    // Takes the closed scene out of the registry, so that the label read afterwards comes from a
    // newly registered wheel and not from the old one.
    KivScene.sceneControl.delete('LuckyWheel');
    await openOverlay(w.d, 'LuckyWheel');
    expect(btn('lbNum').text).toBe('1次');
  });

  it('closes by the later button while idle', async () => {
    await openOverlay(w.d, 'LuckyWheel');
    await w.d.tap(btn('btnLater'));
    await w.d.advance(400);
    expect(wheelScene().parent).toBeNull();
  });

  it('pays 1000 diamonds on the skin segment once every wheel skin is owned', async () => {
    // These are the wheel's skins. While one is unowned the last segment offers it; with all three
    // owned, segment and prize both turn into diamonds, though the draw still lands on index 7.
    for (const id of [204, 205, 217]) GameData.Skin.setObjCompeletByID(id);
    await openOverlay(w.d, 'LuckyWheel');
    const seg7 = segments()[7];
    expect(node(seg7, 'icon').skin).toBe('Game/UI/img_icon_money_01b.png');
    expect([node(seg7, 'num').text, node(seg7, 'num').visible]).toEqual(['1000', true]);
    await spinTo(0.999);
    expect(w.overlays.at(-1)![1].item).toMatchObject({ ID: 102, number: 1000, index: 7 });
    expect(node(wheelScene(), 'rewardContent').rotation).toBe(360 - (7 * 45 + 22.5));
  });

  it('rebuilds its segments when the reward dialog reports a granted skin', async () => {
    await openOverlay(w.d, 'LuckyWheel');
    // The wheel is open while the skin is granted, so the segment has to move from Dress001 to
    // Dress005 on the notification, without reopening.
    GameData.Skin.setObjCompeletByID(204);
    KivEvent.notify('updateLuckyWheel');
    expect(node(segments()[7], 'icon').skin).toBe('Game/UI/SkinIcon/Dress005.png');
  });

  it('settles a spin-again prize on the wheel itself: the free spin is back, no dialog, no drift', async () => {
    const wheel = await openOverlay<LuckyWheel>(w.d, 'LuckyWheel');
    const again = { ...GameData.Item.getItemBaseByID(301)!, index: 3 };
    // Stubs the getter that yields the prize, so no random draw is needed to reach a spin-again
    // item. Its index 3 still tells the wheel where to stop.
    vi.spyOn(GameData.LuckyWheel, 'ranReward', 'get').mockReturnValue(again);
    await w.d.tap(btn('btnADGet'));
    // Segment 3 stands at 157.5 degrees, so the turn takes 5437 ms and is over by now.
    await w.d.advance(5600);
    expect(w.toasts).toContain('抽奖次数+1！');
    // 0 is no day of any month, so it can never match today and the free spin is open again.
    expect(GameData.LuckyWheel.lastDate).toBe(0);
    expect(GameData.LuckyWheel.todayFree).toBe(true);
    expect(btn('lbNum').text).toBe('1次');
    expect(wheel.isDoTurning).toBe(false);
    const still = node(wheelScene(), 'rewardContent').rotation;
    // Far longer than the settling pause after a normal prize, so a drift that merely started late
    // would show up too.
    await w.d.advance(1500);
    expect(node(wheelScene(), 'rewardContent').rotation).toBe(still);
    expect(w.overlays.filter(([n]) => n === 'BeRewarded')).toEqual([]);
  });
});

describe('the probability board', () => {
  it('lists the odds of the draw weights, the skin row without a count', async () => {
    await openOverlay(w.d, 'LuckyWheel');
    // the odds button answers during a spin too
    draws.push(0.5);
    await w.d.tap(btn('btnADGet'));
    await w.d.tap(btn('btn_tips'));
    // The registry has no board until its first opening, hence the optional access; the wait ends
    // once the board has a parent.
    await w.d.until(() => !!KivScene.sceneControl.get('Probabilitypublicity')?.parent, 2000);
    const board = KivScene.sceneControl.get('Probabilitypublicity')!;
    const list = node(board, 'm_list');
    const rows = list.cells.map((c: any) => c.getChildAt(0));
    // Each figure is the segment's weight over the total of 251: 60 / 251 gives 23.90% and the
    // skin's 1 / 251 gives 0.40%. A change to the weights has to show up here and in the bands
    // above.
    expect(rows.map((r: any) => r.getChildByName('probtxt').text)).toEqual([
      '19.92%',
      '19.92%',
      '23.90%',
      '15.94%',
      '11.95%',
      '5.98%',
      '1.99%',
      '0.40%',
    ]);
    expect(rows[0].getChildByName('numtxt').text).toBe('×100');
    expect(rows[0].getChildByName('icon').scaleX).toBe(0.9);
    const skin = rows[7];
    expect(skin.getChildByName('numtxt').visible).toBe(false);
    expect([
      skin.getChildByName('icon').skin,
      skin.getChildByName('icon').scaleX,
      skin.getChildByName('icon').x,
    ]).toEqual(['Game/UI/SkinIcon/Dress001.png', 0.5, 100]);
    // once open, a touch on the dimmer beside the board closes it
    await w.d.advance(300);
    // A point outside the board, so the touch lands on the dimmer. It may close the board alone;
    // the wheel below must stay open.
    await w.d.tapAt(10, 1010);
    await w.d.advance(400);
    expect(board.parent).toBeNull();
    expect(wheelScene().parent).not.toBeNull();
  });

  it('closes at its close button too, once, over the wheel', async () => {
    await openOverlay(w.d, 'LuckyWheel');
    await w.d.tap(btn('btn_tips'));
    await w.d.until(() => !!KivScene.sceneControl.get('Probabilitypublicity')?.parent, 2000);
    const board = KivScene.sceneControl.get('Probabilitypublicity')!;
    await w.d.advance(300);
    // Watched from after the opening, so the count covers this one press. A second call could hit
    // the wheel underneath, which has to stay.
    const close = vi.spyOn(KivScene, 'closeOverlayScene');
    await w.d.tap(node(board, 'btn_close'));
    await w.d.advance(400);
    expect(board.parent).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    expect(wheelScene().parent).not.toBeNull();
  });
});
