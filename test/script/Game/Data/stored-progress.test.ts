/*
 * Runs the game's data tables against the shipped JSON files and an in-memory store, checking both
 * what the getters answer and what text ends up in storage. Most tests build the tables through
 * one launch helper, act on the shared GameData tables, then read back through the tables or
 * straight from the store. Restarts are played by launching again over the same storage, and old
 * or damaged saves by filling a storage before the launch. Random draws are steered by queuing
 * values on the engine's random source, and dates by setting the driver's wall clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage } from '../../../../src/engine/index.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { KivPlatform } from '../../../../src/framework/services/KivPlatform.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { GameEnum } from '../../../../src/script/Game/Data/GameEnum.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import { CheckInData } from '../../../../src/script/Game/Data/CheckInData.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { preloadShippedJson, shipped } from './shippedFiles.js';

/** A launch: a fresh engine over `storage` (a new one when absent), the shipped files loaded, the tables built. */
function launch(storage = new MemoryStorage()) {
  const d = new TestDriver({ storage });
  // The files have to be loaded before the tables are built, because the tables take their rows
  // from the loaded entries. An entry without data at that moment ends as an empty table.
  preloadShippedJson();
  new GameData.Init();
  return { d, storage };
}

/**
 * Reads the raw text in the store, past the tables, so a test can tell a value that was really
 * written from one that only lives in memory.
 */
const stored = (key: string) => Engine.storage.getItem(key);
/** The stored skin table, through its two JSON layers. */
const storedSkins = (): any[] => JSON.parse(JSON.parse(stored('SkinData/arr')!));
/**
 * Skins are the rows of the item file with type 2, kept in file order. Each call reads the file
 * again, so a test may reshape the rows without touching those the tables hold.
 */
const skinItems = () => shipped('Item1').filter((r) => r.type === 2);
/**
 * Takes the month as 1 to 12 and lowers it for Date, which counts from 0. Noon local time keeps
 * the day of the month well away from midnight.
 */
const dayOf = (y: number, m: number, day: number) => new Date(y, m - 1, day, 12, 0, 0).getTime();
/**
 * Marks skins as owned without putting them on, so the worn dress, hair and wing stay as they
 * were.
 */
const own = (...ids: number[]) => ids.forEach((id) => GameData.Skin.setObjCompeletByID(id));
/** The next draws of the random source give exactly these values. */
const nextRandom = (...values: number[]) => {
  const spy = vi.spyOn(Engine.random, 'random');
  // The values queue up and are used one per draw, in order. Once they run out the spy calls the
  // real random source again, so a test must queue as many values as the draws it wants to fix.
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
};

// Puts the real console and random source back, so that a silenced warning or a leftover queued
// value can't reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('first start', () => {
  it('owns and wears the starting skins and reads every default, storing each in its form', () => {
    launch();
    const s = GameData.Skin;
    expect(s.arr.map((r) => r.ID)).toEqual(skinItems().map((r) => r.ID));
    expect(s.arr.filter((r) => r.complete).map((r) => r.ID)).toEqual([201, 207, 213]);
    expect([s.pitchDressID, s.pitchHairID, s.pitchWingID]).toEqual([201, 207, 213]);
    expect([s.pitchDressName, s.pitchHairName, s.pitchWingName]).toEqual(['Dress006', 'hair002', 'wing00']);
    expect(GameData.Skill.levelArr).toEqual([1, 1, 1]);
    expect(GameData.Lottery.KeyNum).toBe(0);
    // With no claim yet the last date is -1, which no day of the month equals, so today reads as
    // unclaimed.
    expect([GameData.CheckIn.num, GameData.CheckIn.today]).toEqual([0, false]);
    expect(GameData.LuckyWheel.todayFree).toBe(true);
    expect([GameData.Level.todayFree, GameData.Level.endlessFreeNum, GameData.Level.playEndlessNum]).toEqual([
      true,
      0,
      1,
    ]);
    expect(GameData.Level.mode).toBe(GameEnum.LevelMode.common);

    const snap = (Engine.storage.backend as MemoryStorage).snapshot();
    // The skin table is long and is checked apart. The rest is compared as a whole, so a key newly
    // written at first start fails here until it is added to the list.
    const { ['SkinData/arr']: skins, ...rest } = snap;
    expect(rest).toEqual({
      'SkinData/pitchDressID': '201',
      'SkinData/pitchHairID': '207',
      'SkinData/pitchWingID': '213',
      'SkillData/levelArr': JSON.stringify('[1,1,1]'),
      'LotteryData/chestKeyNum': '0',
      'CheckInData/num': '0',
      'CheckInData/lastDate': '-1',
      'LuckyWheelData/lastDate': '-1',
      'LevelData/lastDate': '-1',
      'LevelData/endlessFreeNum': '0',
      'LevelData/playEndlessNum': '1',
    });
    // the skin table is the JSON text of its records, encoded once more
    expect(typeof JSON.parse(skins!)).toBe('string');
    // Ownership of the starting skins has to be in the store too, not just in the table in memory.
    expect(
      storedSkins()
        .filter((r) => r.complete)
        .map((r) => r.ID),
    ).toEqual([201, 207, 213]);
  });

  it('leaves the item table as shipped while the skin table changes', () => {
    launch();
    GameData.Skin.setObjCompeletByID(204);
    // Skin records must be copies of the item rows. Were they shared, the ownership flag would
    // show up here, for 204 from the call above and for 201 from the launch.
    expect(GameData.Item.getObjByID(204)).not.toHaveProperty('complete');
    expect(GameData.Item.getObjByID(201)).not.toHaveProperty('complete');
  });
});

describe('stored skin table', () => {
  // Encodes twice, matching the form in which the table is saved. A list encoded once would not
  // read back as a table.
  const storeSkins = (storage: MemoryStorage, list: unknown) =>
    storage.setItem('SkinData/arr', JSON.stringify(JSON.stringify(list)));

  it('owns the starting skins again whatever the store says, and keeps what the player owns', () => {
    const storage = new MemoryStorage();
    // JSON drops undefined fields, so 205 is the one record stored with an ownership flag. The
    // starting skins 201, 207 and 213 go in without it and must gain it at launch.
    storeSkins(
      storage,
      skinItems().map((r) => ({ ...r, complete: r.ID === 205 ? true : undefined })),
    );
    launch(storage);
    expect(GameData.Skin.arr.filter((r) => r.complete).map((r) => r.ID)).toEqual([201, 205, 207, 213]);
    expect(
      storedSkins()
        .filter((r) => r.complete)
        .map((r) => r.ID),
    ).toEqual([201, 205, 207, 213]);
  });

  it('a table of an older build gains the newer skins, not owned, and its records the fields they lack', () => {
    const storage = new MemoryStorage();
    // Builds a save that ends at 212 and has no condition field. 209 is owned and 203 carries a
    // progress count of 1, while 201 and 207 are stored as not owned.
    const older = skinItems()
      .filter((r) => r.ID <= 212)
      .map(({ condition: _condition, ...r }) => ({
        ...r,
        complete: r.ID === 209,
        degreeNum: r.ID === 203 ? 1 : undefined,
      }));
    storeSkins(storage, older);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    launch(storage);
    const arr = GameData.Skin.arr;
    expect(arr.map((r) => r.ID)).toEqual(skinItems().map((r) => r.ID));
    // Of the five added skins only 213 is owned, being a starting skin. The double negation lets a
    // missing flag count as not owned.
    expect(arr.filter((r) => r.ID > 212).map((r) => [r.ID, !!r.complete])).toEqual([
      [213, true],
      [214, false],
      [215, false],
      [216, false],
      [217, false],
    ]);
    // Merging works both ways: values in the save win over the shipped row, as with 209 and 203,
    // while a field the save lacks, such as the condition of 202, is filled from the shipped row.
    expect(GameData.Skin.getObjByID(209)!.complete).toBe(true);
    expect(GameData.Skin.getObjByID(203)!.degreeNum).toBe(1);
    expect(GameData.Skin.getObjByID(202)!.condition).toBe('2000');
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('SkinData/arr新添加对象：'))).toBe(true);
  });

  it('an unreadable table is replaced by the shipped skins, with a console line', () => {
    const storage = new MemoryStorage();
    storage.setItem('SkinData/arr', '{not json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    launch(storage);
    expect(GameData.Skin.arr).toHaveLength(17);
    expect(GameData.Skin.arr.filter((r) => r.complete).map((r) => r.ID)).toEqual([201, 207, 213]);
    // The damaged text has been overwritten, since reading the store through both JSON layers now
    // works. Single stored numbers are treated differently: unreadable ones stay as they are.
    expect(storedSkins()).toHaveLength(17);
    expect(warn).toHaveBeenCalled();
  });

  it('progress survives a restart', () => {
    const { storage } = launch();
    // A bare ID and part are enough here: the ID says which skin becomes owned, the part says
    // which worn slot it takes.
    GameData.Skin.setCompeletByData({ ID: 214, part: GameEnum.Part.wing });
    GameData.Skill.addLevelByType(GameEnum.SkillType.reward, 4);
    GameData.Lottery.KeyNum = 2;
    // The second launch rebuilds the tables from the same storage, so what follows can only have
    // come from saved text. The reward skill started at 1 and gained 4, hence 5 in the third
    // place.
    launch(storage);
    expect([GameData.Skin.pitchWingID, GameData.Skin.pitchWingName, GameData.Skin.getObjByID(214)!.complete]).toEqual([
      214,
      'wing01',
      true,
    ]);
    expect(GameData.Skill.levelArr).toEqual([1, 1, 5]);
    expect(GameData.Lottery.KeyNum).toBe(2);
  });
});

describe('skins', () => {
  it('buying a skin owns it and wears it on its own part only', () => {
    launch();
    GameData.Skin.setCompeletByData(GameData.Skin.getObjByID(208)!);
    expect([GameData.Skin.pitchHairID, GameData.Skin.pitchDressID, GameData.Skin.pitchWingID]).toEqual([208, 201, 213]);
    expect(storedSkins().find((r) => r.ID === 208).complete).toBe(true);
    // a won skin is owned without being worn
    GameData.Skin.setObjCompeletByID(204);
    expect(GameData.Skin.pitchDressID).toBe(201);
  });

  it('the wing trial offers an unowned wing until all five are owned', () => {
    launch();
    const offered = new Set<number | undefined>();
    // Wing 213 is owned from the start, leaving four to offer. Forty draws make it very unlikely
    // that one of them never comes up, and an undefined offer would show as an extra member of the
    // set.
    for (let i = 0; i < 40; i++) offered.add(GameData.Skin.getRanSkinTryByWing());
    expect([...offered].sort()).toEqual([214, 215, 216, 217]);
    own(214, 215, 216);
    expect(GameData.Skin.getRanSkinTryByWing()).toBe(217);
    own(217);
    expect(GameData.Skin.getRanSkinTryByWing()).toBeUndefined();
  });

  it('the wardrobe dot stays while a skin outside the lottery and the check-in is unowned', () => {
    launch();
    expect(GameData.Skin.getNoCompeletExCheckAndLottery).toBe(true);
    // These nine and the three starting skins make twelve of the seventeen. The five left out are
    // 206, 212 and 216 from the seventh check-in day and 210 and 211 from the lottery, and they
    // must not keep the dot lit.
    own(202, 203, 204, 205, 208, 209, 214, 215, 217);
    expect(GameData.Skin.getNoCompeletExCheckAndLottery).toBe(false);
    expect(GameData.Skin.getSkinArrByPart(GameEnum.Part.hair).map((r) => r.ID)).toEqual([207, 208, 209, 210, 211, 212]);
  });

  // Each text fails at a different check: 213 is a real skin but a wing, 999 has no record, and
  // the last is not a number.
  it.each([
    ['a number of another part', '213'],
    ['no skin at all', '999'],
    ['no number', 'blue'],
  ])('a worn dress that is %s reads as the starting dress, with a console line', (_what, text) => {
    const storage = new MemoryStorage();
    storage.setItem('SkinData/pitchDressID', text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    launch(storage);
    expect([GameData.Skin.pitchDressID, GameData.Skin.pitchDressName]).toEqual([201, 'Dress006']);
    expect(warn).toHaveBeenCalled();
    // the store is not rewritten on a guess
    expect(stored('SkinData/pitchDressID')).toBe(text);
  });
});

describe('skills', () => {
  it('levels are capped at 20 when stored, and the rows of the current level apply', () => {
    launch();
    const k = GameData.Skill;
    expect([k.getTypeNum, k.getMaxLevelByType(0), k.getMaxLevelByType(2)]).toEqual([3, 20, 20]);
    // The setter does the capping before it writes, so 25 is stored as 20. The list is saved as
    // JSON text encoded once more, like the skin table.
    k.levelArr = [25, 1, 1];
    expect(stored('SkillData/levelArr')).toBe(JSON.stringify('[20,1,1]'));
    expect([k.getCurConsumeByType(0), k.getSkillAdditionByType(0)]).toEqual([3000, 0.5]);
    // Without an amount the level rises by one, and at 20 it stays at 20.
    k.addLevelByType(GameEnum.SkillType.speed);
    expect(k.getCurLevelByType(0)).toBe(20);
    k.addLevelByType(GameEnum.SkillType.energy, 2);
    expect([k.getCurLevelByType(1), k.getCurConsumeByType(1), k.getSkillAdditionByType(1)]).toEqual([3, 300, 0.15]);
    // One row per skill type, picked by its current level. With twenty levels to a type, levels
    // 20, 3 and 1 land on rows 20, 20 + 3 = 23 and 40 + 1 = 41.
    expect(k.getObjArrByCurLv().map((r) => r.ID)).toEqual([20, 23, 41]);
  });

  // Repair goes entry by entry once the text is a list: in the third case 4 is kept while the text
  // entry and the 0 both become 1, and a short list is filled up with 1. Text that yields no list
  // gives level 1 throughout.
  it.each([
    ['not JSON', '{[', [1, 1, 1]],
    ['not a list', JSON.stringify('{"a":1}'), [1, 1, 1]],
    ['a bad entry', JSON.stringify('[4,"x",0]'), [4, 1, 1]],
    ['too short', JSON.stringify('[7]'), [7, 1, 1]],
  ])(
    'a stored level list that is %s falls back to level 1 where unreadable, with a console line',
    (_what, text, levels) => {
      const storage = new MemoryStorage();
      storage.setItem('SkillData/levelArr', text as string);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      launch(storage);
      expect(GameData.Skill.levelArr).toEqual(levels);
      // The second entry ends at level 1 in all four cases, so the cost is the same for each.
      expect(GameData.Skill.getCurConsumeByType(1)).toBe(100);
      expect(warn).toHaveBeenCalled();
    },
  );
});

describe('keys, check-in, wheel and endless entries', () => {
  it('keys are kept at 3 at most', () => {
    launch();
    GameData.Lottery.KeyNum = 5;
    expect([GameData.Lottery.KeyNum, stored('LotteryData/chestKeyNum')]).toEqual([3, '3']);
  });

  it('an unreadable stored number reads as its default with a console line and is left alone', () => {
    const storage = new MemoryStorage();
    storage.setItem('LotteryData/chestKeyNum', 'three');
    storage.setItem('CheckInData/lastDate', '');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    launch(storage);
    expect(GameData.Lottery.KeyNum).toBe(0);
    expect(stored('LotteryData/chestKeyNum')).toBe('three');
    expect(warn).toHaveBeenCalled();
    // an empty item is a missing one: it takes its default
    expect(GameData.CheckIn.lastDate).toBe(-1);
    expect(stored('CheckInData/lastDate')).toBe('-1');
  });

  it('daily things: stored as the day of the month, the same day of a later month is a new day', () => {
    const { d } = launch();
    // The clock must be set before the claims below, because a claim is also tied to the whole
    // date on which it was made.
    d.setWallTime(dayOf(2026, 3, 5));
    const hints = vi.fn();
    KivEvent.register(GameEvent.redDotHint, {}, hints);
    GameData.CheckIn.lastDate = 5;
    GameData.CheckIn.num = GameData.CheckIn.num + 1;
    GameData.LuckyWheel.lastDate = 5;
    GameData.Level.freeLastDate = 5;
    // The four claims and the raised count above send two hints in total, so a setter that starts
    // or stops sending one is noticed here.
    expect(hints).toHaveBeenCalledTimes(2);
    // The flags point opposite ways: the check-in flag is true once today is claimed, the other
    // two are true while the free turn is still there.
    expect([GameData.CheckIn.today, GameData.LuckyWheel.todayFree, GameData.Level.todayFree]).toEqual([
      true,
      false,
      false,
    ]);
    d.setWallTime(dayOf(2026, 3, 6));
    expect([GameData.CheckIn.today, GameData.LuckyWheel.todayFree, GameData.Level.todayFree]).toEqual([
      false,
      true,
      true,
    ]);
    // the 5th of a later month is not the day of the claim
    d.setWallTime(dayOf(2026, 5, 5));
    expect([GameData.CheckIn.today, GameData.LuckyWheel.todayFree, GameData.Level.todayFree]).toEqual([
      false,
      true,
      true,
    ]);
    // a save from before the whole date was kept reads by the day of the month
    Engine.storage.removeItem('CheckInData/lastDateFull');
    // Without the whole date only the day number is left to compare, and 5 equals 5 although the
    // month differs.
    expect(GameData.CheckIn.today).toBe(true);
    d.setWallTime(dayOf(2026, 3, 5));
    // the spin-again prize makes the next spin free
    GameData.LuckyWheel.lastDate = 0;
    // No day of the month is 0, so the wheel counts as unused whatever the date.
    expect([stored('LuckyWheelData/lastDate'), GameData.LuckyWheel.todayFree]).toEqual(['0', true]);
    expect([stored('CheckInData/num'), stored('CheckInData/lastDate')]).toEqual(['1', '5']);
  });

  it('check-in lists: the shipped days, and a weight read as a chance out of ten', () => {
    launch();
    expect(GameData.CheckIn.dayArr6.map((b) => [b.ID, b.number])).toEqual(
      [200, 300, 500, 800, 1000, 1200].map((n) => [102, n]),
    );
    expect(GameData.CheckIn.day7RwardArr.map((b) => [b.ID, b.number, b.part])).toEqual([
      [206, 1, '1'],
      [212, 1, '2'],
      [216, 1, '3'],
    ]);
    // Weight 3 means a chance of 3 / 10 = 0.3, rolled separately for each item. A draw of 0.29
    // lies below it and keeps 102, while 0.3 does not and drops 103, so the bound itself is a
    // miss.
    const table = new CheckInData([{ ID: 10007, item1: [102, 103], number1: [5, 6], weight1: [3, 3] }]);
    nextRandom(0.29, 0.3);
    expect(table.day7RwardArr.map((b) => b.ID)).toEqual([102]);
  });
});

describe('draws', () => {
  /** The u that makes floor(u × total) land on `r`. */
  const at = (r: number, total: number) => (r + 0.5) / total;

  it('the wheel: a drawn segment keeps its index; the skin segment gives the first unowned wheel skin, then 1000 diamonds', () => {
    launch();
    const w = GameData.LuckyWheel;
    // The eight weights 50, 50, 60, 40, 30, 15, 5 and 1 add up to 251. Landing on 0 gives segment
    // 0, 109 falls in 100 to 159 and gives segment 2, and 250 is the single unit of segment 7.
    nextRandom(at(0, 251), at(109, 251), at(250, 251));
    expect([w.ranReward, w.ranReward, w.ranReward].map((b) => [b!.ID, b!.number, b!.index])).toEqual([
      [102, 100, 0],
      [102, 200, 2],
      [204, 1, 7],
    ]);
    expect(w.getItemArr.map((b) => b.ID)).toEqual([102, 103, 102, 103, 102, 103, 102, 204]);
    own(204);
    expect(w.getItemArr[7]!.ID).toBe(205);
    own(205, 217);
    // With 204, 205 and 217 all owned the wheel has no skin left, and the diamonds take over the
    // same place, index 7.
    const last = w.getItemArr[7]!;
    expect([last.ID, last.number, last.index, last.picSkin]).toEqual([102, 1000, 7, 'Game/UI/img_icon_money_01b.png']);
    // The draw must agree with the displayed list, so the same landing spot now yields the
    // substitute prize rather than a skin.
    nextRandom(at(250, 251));
    const drawn = w.ranReward!;
    expect([drawn.ID, drawn.number, drawn.index]).toEqual([102, 1000, 7]);
  });

  it('the lottery: its best prize is hair 210, then 211, then 1000 diamonds at the ninth place', () => {
    launch();
    const l = GameData.Lottery;
    expect([l.getBestReward!.ID, l.getBestReward!.iconSkin]).toEqual([210, 'Game/UI/SkinIcon/hair003.png']);
    own(210);
    expect(l.getOneSkin()!.ID).toBe(211);
    // The total is 221, so 220 is its last unit and belongs to the ninth place. That place gives
    // 211 because 210 is already owned.
    nextRandom(at(220, 221), at(85, 221));
    expect([l.ranReward, l.ranReward].map((b) => [b!.ID, b!.number, b!.index])).toEqual([
      [211, 1, 8],
      [102, 250, 2],
    ]);
    own(211);
    expect(l.getOneSkin()).toBeUndefined();
    expect([l.getBestReward!.ID, l.getBestReward!.number, l.getBestReward!.index]).toEqual([102, 1000, 8]);
  });

  it('with the seeded source the wheel comes close to its weights', () => {
    launch();
    const counts = new Array(8).fill(0);
    // 25100 draws are 100 for each unit of weight, so a segment's expected count is its weight
    // times 100.
    for (let i = 0; i < 25100; i++) counts[GameData.LuckyWheel.ranReward!.index]++;
    // The allowance follows the spread of a random count: weight 50 expects 5000 and may miss by
    // about 364, weight 1 expects 100 and may miss by 60.
    [50, 50, 60, 40, 30, 15, 5, 1].forEach((w, i) =>
      expect(Math.abs(counts[i] - w * 100)).toBeLessThan(5 * Math.sqrt(w * 100) + 10),
    );
  });
});

describe('items and sounds', () => {
  it('item view records: pictures by kind, a fresh copy each time', () => {
    launch();
    const pics = (id: number) => {
      const b = GameData.Item.getItemBaseByID(id)!;
      return [b.iconSkin, b.picSkin, b.picBigSkin];
    };
    expect(pics(101)).toEqual(pics(102));
    expect(pics(102)).toEqual([
      'Game/UI/img_icon_money_01.png',
      'Game/UI/img_icon_money_01b.png',
      'Game/UI/img_icon_zuanshibig.png',
    ]);
    expect(pics(103)).toEqual([
      'Game/UI/img_icon_money_02.png',
      'Game/UI/img_icon_money_02.png',
      'Game/UI/img_icon_tili_02.png',
    ]);
    expect(pics(301)).toEqual(Array(3).fill('Game/UI/img_icon_zhuanpan_zailaiyici.png'));
    expect(pics(401)).toEqual(Array(3).fill('Game/UI/img_icon_wujin_big.png'));
    expect(pics(215)).toEqual(Array(3).fill('Game/UI/SkinIcon/wing02.png'));
    const a = GameData.Item.getItemBaseByID('102')!;
    expect([a.number, a.index]).toEqual([1, 0]);
    // Changing the number on one view record must reach neither the next record handed out nor the
    // row in the item table.
    a.number = 9;
    expect(GameData.Item.getItemBaseByID(102)!.number).toBe(1);
    expect(GameData.Item.getObjByID(102)).not.toHaveProperty('number');
  });

  it('sound paths: mp3 on the hosts, wav in the native shells, null for an unknown sound', () => {
    launch();
    expect(GameData.Sound.getUrlByID(1)).toBe('Game/Sound/audio_bgm.mp3');
    expect(GameData.Sound.getUrlByID(99)).toBeNull();
    // The tables are not rebuilt after this switch, so the folder and extension must be chosen
    // when the path is asked for.
    KivPlatform._state.isNativeRuntime = true;
    expect(GameData.Sound.getUrlByID(1)).toBe('Game/SoundWav/audio_bgm.wav');
  });

  it('the reward table offers the fallback prize', () => {
    launch();
    expect(GameData.Reward.getPrepareReward()).toEqual({ index: 0, ID: 102, number: 1000, weight: 100 });
    expect(GameData.RoadsMsg.getChildDataArrByRoadName('Road_002')).toBeUndefined();
  });
});

describe('data that did not load', () => {
  it('a missing file leaves its table empty with a console line, and the other tables work', async () => {
    const { GameRes } = await import('../../../../src/script/Game/Data/GameRes.js');
    new TestDriver();
    preloadShippedJson();
    // The entry is emptied between loading and building, which is why this test spells out the
    // launch steps: the helper would have built the tables already.
    GameRes.Json.Sound.dataArr = undefined;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new GameData.Init();
    expect(GameData.Sound.arr).toEqual([]);
    expect(GameData.Sound.getUrlByID(1)).toBeNull();
    expect(warn.mock.calls.some((c) => String(c[0]).includes('GameData/Sound.json'))).toBe(true);
    expect(GameData.Skin.pitchDressName).toBe('Dress006');
  });

  it('a level naming a road the table lacks gives an empty piece there, with a console line', () => {
    launch();
    // This edits the live record of level 2 in memory, and 4242 is the one number without a road.
    GameData.Level.getObjByID(2)!.roadArr = [888, 1, 4242, 999, 997];
    Engine.storage.setItem('Game/level', '2');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = GameData.Level.getRoadDataArr();
    // The gap is filled in place rather than skipped, so the pieces after it keep their positions.
    // The filler has no ID, which is why the third ID reads as undefined.
    expect(list[2]).toEqual({ color: '0' });
    expect(list.map((r) => r.ID)).toEqual([888, 1, undefined, 999, 997]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
