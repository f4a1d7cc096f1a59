/*
 * Boots the game once for each pairing of a stored key with a bad text, then uses the feature that
 * depends on that key. A row of FEATURES gives the key, the check to run and, where the check
 * needs them, further stored values; the loop at the end crosses the rows with BAD. The checks
 * accept whichever fallback the game picks, as long as the number is whole and in range and the
 * feature still answers a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../src/framework/presentation/KivDialogue.js';
import { KivControl } from '../../src/framework/services/KivControl.js';
import { GameData } from '../../src/script/Game/Data/GameData.js';
import { DEFAULT_WALL_START } from '../support/TestDriver.js';
import { bootToStart, find, pressStart, videosEachTest, sceneOf, untilOpened, type Flow } from './flowWorld.js';

videosEachTest('complete');

async function tap(f: Flow, node: any): Promise<void> {
  await f.d.tap(node);
  await f.d.frames(3);
}

const MAX = 99_999_999;
/**
 * Number.isInteger is false for NaN, infinities and strings, so a value that was never parsed
 * fails here and not just one outside the bounds.
 */
const inRange = (v: number, min: number, max: number) => Number.isInteger(v) && v >= min && v <= max;
/** Ten years on: a time or a day the device clock has not reached. */
const FUTURE = String(DEFAULT_WALL_START + 10 * 365 * 86_400_000);
/**
 * The texts fail in different ways: some are no number at all, while -5, 1e308 and the future time
 * parse well and can only be caught by a range or date check. Undefined means the key is left out
 * of the store.
 */
const BAD: Array<[string, string | undefined]> = [
  ['missing', undefined],
  ['empty', ''],
  ['garbage', 'x7!'],
  ['wrong type', '[1,2]'],
  ['negative', '-5'],
  ['huge', '1e308'],
  ['NaN', 'NaN'],
  ['a future time', FUTURE],
];

/**
 * Looks only at scenes opened since index `from`; callers take f.opened.length before they act, or
 * scenes from the boot would count too.
 */
const opened = (f: Flow, from: number, ...names: string[]) => f.opened.slice(from).some((n) => names.includes(n));

/** Per key: what the game must still do with it, whatever it holds. */
const FEATURES: Array<[string, (f: Flow, what: string) => Promise<void>, Record<string, string>?]> = [
  [
    'Diamond/num',
    async (f) => {
      expect(inRange(KivCurrency.Diamond.num, 0, MAX)).toBe(true);
      const before = KivCurrency.Diamond.num;
      const from = f.opened.length;
      await tap(f, find(sceneOf('Start'), 'imgBoard'));
      await f.d.advance(1000);
      // an upgrade sold, or the diamond offer opened
      expect(KivCurrency.Diamond.num < before || opened(f, from, 'ADGetReward')).toBe(true);
    },
  ],
  [
    'Stamina/num',
    async (f) => {
      expect(inRange(KivCurrency.Stamina.num, 0, MAX)).toBe(true);
      const from = f.opened.length;
      await pressStart(f);
      await f.d.advance(3000);
      // How much stamina a bad text turns into is left open, so a started run and the stamina
      // offer are both right answers.
      expect(opened(f, from, 'Levels', 'ADGetReward')).toBe(true);
    },
  ],
  [
    'Stamina/lastAddTime',
    async (f) => {
      // the refill runs once the counter's opening has ended
      await f.d.advance(1000);
      // Moves the wall clock one second past five minutes. From the 40 stored beside the key, at
      // least 5 must have come back, hence the 45 below.
      f.d.skipWall(5 * 60_000 + 1000);
      await f.d.frames(2);
      // a refill time before now (-5 reads as the epoch) refills at once, one after now counts from now
      expect(KivCurrency.Stamina.num).toBeGreaterThanOrEqual(45);
    },
    { 'Stamina/num': '40' },
  ],
  [
    'Game/level',
    async (f) => {
      expect(inRange(KivControl.Game.level, 1, 30)).toBe(true);
      const from = f.opened.length;
      await pressStart(f);
      await f.d.advance(3000);
      expect(opened(f, from, 'Levels', 'PropTry', 'SkinTry')).toBe(true);
    },
  ],
  [
    'Game/levelDisplay',
    async (f) => {
      await pressStart(f);
      await untilOpened(f, 'Levels', 10_000);
      expect(inRange(Number(find(sceneOf('Levels'), 'lbCurLevel').text), 1, MAX)).toBe(true);
    },
  ],
  [
    'CheckInData/num',
    async (f) => {
      expect(inRange(GameData.CheckIn.num, 0, 7)).toBe(true);
      await tap(f, sceneOf('Start').btnCheckIn);
      await untilOpened(f, 'CheckIn', 5000, f.opened.length);
      await tap(f, find(sceneOf('CheckIn'), 'btnCheck'));
      expect(GameData.CheckIn.today).toBe(true);
    },
  ],
  [
    // today's day of the month beside a calendar day that is not today's
    'CheckInData/lastDateFull',
    async (f, what) => {
      // an unreadable calendar day falls back to the day of the month, as saves from before it did
      const oldSave = ['missing', 'empty', 'garbage', 'wrong type', 'NaN'].includes(what);
      // The extra stored value is today's day of the month. When the full date can't be read, that
      // day decides and the player counts as checked in; -5, 1e308 and the future time are
      // readable but name another day, so today stays false and checking in must still work.
      expect(GameData.CheckIn.today).toBe(oldSave);
      if (oldSave) return;
      await tap(f, sceneOf('Start').btnCheckIn);
      await untilOpened(f, 'CheckIn', 5000, f.opened.length);
      await tap(f, find(sceneOf('CheckIn'), 'btnCheck'));
      expect(GameData.CheckIn.today).toBe(true);
    },
    { 'CheckInData/lastDate': String(new Date(DEFAULT_WALL_START).getDate()) },
  ],
  [
    'LuckyWheelData/lastDate',
    async (f) => {
      await tap(f, sceneOf('Start').btnLuckyWheel);
      await untilOpened(f, 'LuckyWheel', 5000, f.opened.length);
      const tips = vi.spyOn(KivDialogue, 'showTips');
      const from = f.opened.length;
      await tap(f, find(sceneOf('LuckyWheel'), 'btnADGet'));
      await f.d.advance(9000);
      // The spin may end in a reward scene or in the tip about one more draw, and either shows
      // that the wheel ran.
      expect(opened(f, from, 'BeRewarded') || tips.mock.calls.some((c) => c[0] === '抽奖次数+1！')).toBe(true);
    },
  ],
  [
    'LotteryData/chestKeyNum',
    async (f) => {
      const keys = GameData.Lottery.KeyNum;
      expect(inRange(keys, 0, 3)).toBe(true);
      const from = f.opened.length;
      await tap(f, sceneOf('Start').btnLottery);
      await f.d.advance(1000);
      // Three keys open the lottery, while fewer make the same button add one key: from 2 the
      // count must become 3.
      expect(keys === 3 ? opened(f, from, 'Lottery') : GameData.Lottery.KeyNum === keys + 1).toBe(true);
    },
  ],
  [
    'Login/totalNum',
    async () => {
      expect(inRange(KivControl.Login.totalNum, 0, MAX)).toBe(true);
      expect(inRange(KivControl.Login.todayNum, 0, MAX)).toBe(true);
    },
  ],
  [
    'Start/openNum',
    async () => {
      expect(inRange(startOpenNum(), 0, MAX)).toBe(true);
      expect(sceneOf('Start')).not.toBeNull();
    },
  ],
];

function startOpenNum(): number {
  // Answers 0 if Start or a component with openNum is absent, and 0 is in range, so the caller's
  // separate check on Start is needed to show that the boot arrived.
  return (sceneOf('Start')?.components ?? []).find((c: any) => 'openNum' in c)?.openNum ?? 0;
}

describe('every stored number the game reads boots to Start and keeps its feature working', () => {
  // The map gives every row three entries, with undefined where a row has no extra values;
  // spreading undefined below then adds nothing.
  it.each(FEATURES.map(([key, use, extra]) => [key, use, extra] as const))('%s', async (key, use, extra) => {
    // Every bad text gets its own boot, so no value inherits state stored by the one before it.
    for (const [what, text] of BAD) {
      const stored: Record<string, string> = { ...extra };
      if (text !== undefined) stored[key] = text;
      let f: Flow;
      try {
        f = await bootToStart({ stored });
      } catch (e) {
        // One test covers all the bad texts of a key, so the error has to say which text broke it,
        // and whether at boot or, in the second catch, in use.
        throw new Error(`${key} ${what}: ${String(e)}`);
      }
      try {
        await use(f, what);
      } catch (e) {
        throw new Error(`${key} ${what}: ${String(e)}`);
      }
    }
  });
});
