/*
 * Boots the game with data files missing or damaged, or with storage that refuses writes, and
 * checks that play goes on or stops with a message. BrokenAssets swaps chosen files while the rest
 * come from the repository. Each file test then compares the complete list of matching error
 * lines, so an unexpected extra line fails it as well. Baselines such as the number of opened
 * scenes are taken after boot, which keeps the boot's own openings out of the result.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage } from '../../src/engine/index.js';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../src/framework/presentation/KivDialogue.js';
import { KivControl } from '../../src/framework/services/KivControl.js';
import { GameRes } from '../../src/script/Game/Data/GameRes.js';
import { OwedReward } from '../../src/script/Game/Data/OwedReward.js';
import { Autopilot, flyUntil } from '../support/Autopilot.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import { bootToStart, pressStart, videosEachTest, runView, sceneOf, untilOpened } from './flowWorld.js';
import { takeConsole } from '../support/TestConsole.js';

videosEachTest('complete');

/** The repository's assets with some files replaced: a text, or null for a file that is not there. */
class BrokenAssets extends FsAssetSource {
  /**
   * Keys are path endings, such as 'GameData/Level.json', so they match whatever folder comes
   * before them. If several keys match, the first one in the object wins.
   */
  constructor(private readonly broken: Record<string, string | null>) {
    super();
  }
  override readText(path: string): Promise<string | null> {
    const hit = Object.keys(this.broken).find((k) => path.endsWith(k));
    // The test is on the key, not on its value: a key mapped to null is a hit and must not fall
    // through to the real file.
    if (hit === undefined) return super.readText(path);
    // A replaced file skips the parent's readText, so the read is noted here to keep the reads
    // list complete.
    this.reads.push(path);
    return Promise.resolve(this.broken[hit]!);
  }
  override exists(path: string): Promise<boolean> {
    const hit = Object.keys(this.broken).find((k) => path.endsWith(k));
    // A damaged file still exists; just the null entries report false.
    return hit === undefined ? super.exists(path) : Promise.resolve(this.broken[hit] !== null);
  }
}

/** The error lines about the files and the level they break (the SDK's own start line is expected apart). */
const fileErrors = () => takeConsole(/^(load failed|Start: )/, 'error');

/**
 * The real road table, read once while the tests are being set up, so that a case can cut it to
 * its first two records. The result is still valid JSON, which is why that case expects no "load
 * failed" line, just the one from the start press.
 */
const ROADS = JSON.parse(readFileSync(new FsAssetSource().fileOf('GameData/Road.json')!, 'utf8'));

describe('broken files never strand the player', () => {
  const NO_ROAD = 'Start: the level cannot be played: level 1 has no road';
  // Errors are listed in the order they appear: the load failure comes at boot, the refusal at the
  // start press. A missing and an unparsable level file end in the same refusal, because neither
  // yields a road for level 1.
  it.each([
    [
      'a missing level file',
      { 'GameData/Level.json': null },
      ['load failed: "GameData/Level.json" not found', NO_ROAD],
    ],
    [
      'a malformed level file',
      { 'GameData/Level.json': '{"RECORDS": [{"ID": 1, "roadArr": "Road_001"' },
      [expect.stringMatching(/^load failed: "GameData\/Level.json" does not parse: /), NO_ROAD],
    ],
    [
      "a road file without the level's pieces",
      { 'GameData/Road.json': JSON.stringify({ RECORDS: ROADS.RECORDS.slice(0, 2) }) },
      [expect.stringMatching(/^Start: the level cannot be played: road \d+ is missing or malformed$/)],
    ],
    [
      'a missing road-layout file',
      { 'GameData/RoadsMsg.json': null },
      [
        'load failed: "GameData/RoadsMsg.json" not found',
        expect.stringMatching(/^Start: the level cannot be played: road piece Road_\d+ has no layout$/),
      ],
    ],
  ])('%s: the start press tells the player, keeps the stamina and stays home', async (_what, broken, errors) => {
    const f = await bootToStart({ assets: new BrokenAssets(broken) });
    const tips = vi.spyOn(KivDialogue, 'showTips');
    const from = f.opened.length;
    await pressStart(f);
    await f.d.advance(3000);
    expect(tips).toHaveBeenCalledWith('关卡加载失败，请稍后再试');
    // Stamina is still the full 50; a level that does start takes 5.
    expect(KivCurrency.Stamina.num).toBe(50);
    expect(f.opened.slice(from)).toEqual([]);
    expect(sceneOf('Start')).not.toBeNull();
    expect(fileErrors()).toEqual(errors);
  });

  it('a level file that fails after an earlier boot in the same process loaded it plays with nothing of it', async () => {
    await bootToStart();
    // GameRes is module state and outlives a boot, so this first, healthy boot leaves level data
    // behind. The check proves there was something to clear; otherwise the next boot would pass
    // without showing anything.
    expect(Array.isArray(GameRes.Json.Level.dataArr)).toBe(true);
    const f = await bootToStart({ assets: new BrokenAssets({ 'GameData/Level.json': null }) });
    // The failed load has to drop the earlier rows, or the start press would play a level from the
    // previous boot's data. The table's url stays, since it describes the table and not its
    // contents.
    expect(GameRes.Json.Level.dataArr).toBeUndefined();
    expect(GameRes.Json.Level.url).toBe('Level');
    await pressStart(f);
    await f.d.advance(1000);
    expect(KivCurrency.Stamina.num).toBe(50);
    expect(fileErrors()).toEqual(['load failed: "GameData/Level.json" not found', NO_ROAD]);
  });

  it.each([
    ['missing', null, 'not found'],
    ['not JSON', '<html><body>404 Not Found</body></html>', 'does not parse: '],
    ['cut off', '{"kiv": "kiv.scene/1", "root": {"type": "Scene", "children": [', 'does not parse: '],
  ])(
    'a victory screen file %s: the player is told and goes home with the level advanced and its diamonds paid',
    async (_what, text, why) => {
      const f = await bootToStart({ assets: new BrokenAssets({ 'Views/Victory.json': text }) });
      await pressStart(f);
      await untilOpened(f, 'Levels');
      const level = KivControl.Game.level;
      const diamonds = KivCurrency.Diamond.num;
      const tips = vi.spyOn(KivDialogue, 'showTips');
      // The home screen was already opened at boot, so the search for 'Start' begins after the
      // openings logged so far.
      const from = f.opened.length;
      const pilot = new Autopilot(f.d, runView);
      expect(await flyUntil(f.d, pilot, () => f.opened.slice(from).includes('Start'), 240_000)).toBe(true);
      await pilot.release();
      // Comparing the whole call list also fails if the message is shown twice.
      expect(tips.mock.calls).toEqual([['关卡加载失败，请稍后再试']]);
      expect(KivControl.Game.level).toBe(level + 1);
      expect(KivCurrency.Diamond.num).toBeGreaterThan(diamonds);
      // Nothing may stay recorded as owed once the diamonds are paid.
      expect(Engine.storage.getItem(OwedReward.KEY)).toBeNull();
      // The pattern also picks up "Start: " lines, so a single entry here means the level itself
      // began without complaint.
      expect(fileErrors()).toEqual([expect.stringContaining('load failed: "Views/Victory.json" ' + why)]);
    },
  );
});

describe('a storage backend that refuses every write', () => {
  it('plays on with what was written kept for the run, one console line per key', async () => {
    const refusing = new MemoryStorage();
    // Replaced on this one instance; reading still works as in MemoryStorage.
    refusing.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const f = await bootToStart({ storage: refusing });
    await pressStart(f);
    await untilOpened(f, 'Levels');
    expect(KivCurrency.Stamina.num).toBe(45);
    // The backend threw on this write, yet the value reads back: 50 − 5 = 45 is held for the run.
    expect(Engine.storage.getItem('Stamina/num')).toBe('45');
    const refused = takeConsole(/^storage: write of "[^"]+" failed; kept for this run only/, 'error');
    expect(refused.filter((l) => l.includes('"Stamina/num"'))).toHaveLength(1);
    // The key is part of the line, so a second report for the same key would make the set smaller
    // than the list.
    expect(new Set(refused).size).toBe(refused.length);
  });
});
