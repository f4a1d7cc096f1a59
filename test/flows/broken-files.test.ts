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
import { bootToStart, pressStart, quietWithVideos, runView, sceneOf, untilOpened } from './flowWorld.js';

quietWithVideos('complete');

/** The repository's assets with some files replaced: a text, or null for a file that is not there. */
class BrokenAssets extends FsAssetSource {
  constructor(private readonly broken: Record<string, string | null>) {
    super();
  }
  override readText(path: string): Promise<string | null> {
    const hit = Object.keys(this.broken).find((k) => path.endsWith(k));
    if (hit === undefined) return super.readText(path);
    this.reads.push(path);
    return Promise.resolve(this.broken[hit]!);
  }
  override exists(path: string): Promise<boolean> {
    const hit = Object.keys(this.broken).find((k) => path.endsWith(k));
    return hit === undefined ? super.exists(path) : Promise.resolve(this.broken[hit] !== null);
  }
}

const ROADS = JSON.parse(readFileSync(new FsAssetSource().fileOf('GameData/Road.json')!, 'utf8'));

describe('broken files never strand the player', () => {
  it.each([
    ['a missing level file', { 'GameData/Level.json': null }],
    ['a malformed level file', { 'GameData/Level.json': '{"RECORDS": [{"ID": 1, "roadArr": "Road_001"' }],
    [
      "a road file without the level's pieces",
      { 'GameData/Road.json': JSON.stringify({ RECORDS: ROADS.RECORDS.slice(0, 2) }) },
    ],
    ['a missing road-layout file', { 'GameData/RoadsMsg.json': null }],
  ])('%s: the start press tells the player, keeps the stamina and stays home', async (_what, broken) => {
    const f = await bootToStart({ assets: new BrokenAssets(broken) });
    const tips = vi.spyOn(KivDialogue, 'showTips');
    const from = f.opened.length;
    await pressStart(f);
    await f.d.advance(3000);
    expect(tips).toHaveBeenCalledWith('关卡加载失败，请稍后再试');
    expect(KivCurrency.Stamina.num).toBe(50);
    expect(f.opened.slice(from)).toEqual([]);
    expect(sceneOf('Start')).not.toBeNull();
  });

  it('a level file that fails after an earlier boot in the same process loaded it plays with nothing of it', async () => {
    await bootToStart();
    expect(Array.isArray(GameRes.Json.Level.dataArr)).toBe(true);
    const f = await bootToStart({ assets: new BrokenAssets({ 'GameData/Level.json': null }) });
    expect(GameRes.Json.Level.dataArr).toBeUndefined();
    expect(GameRes.Json.Level.url).toBe('Level');
    await pressStart(f);
    await f.d.advance(1000);
    expect(KivCurrency.Stamina.num).toBe(50);
  });

  it.each([
    ['missing', null],
    ['not JSON', '<html><body>404 Not Found</body></html>'],
    ['cut off', '{"kiv": "kiv.scene/1", "root": {"type": "Scene", "children": ['],
  ])(
    'a victory screen file %s: the player is told and goes home with the level advanced and its diamonds paid',
    async (_what, text) => {
      const f = await bootToStart({ assets: new BrokenAssets({ 'Views/Victory.json': text }) });
      await pressStart(f);
      await untilOpened(f, 'Levels');
      const level = KivControl.Game.level;
      const diamonds = KivCurrency.Diamond.num;
      const tips = vi.spyOn(KivDialogue, 'showTips');
      const from = f.opened.length;
      const pilot = new Autopilot(f.d, runView);
      expect(await flyUntil(f.d, pilot, () => f.opened.slice(from).includes('Start'), 240_000)).toBe(true);
      await pilot.release();
      expect(tips.mock.calls).toEqual([['关卡加载失败，请稍后再试']]);
      expect(KivControl.Game.level).toBe(level + 1);
      expect(KivCurrency.Diamond.num).toBeGreaterThan(diamonds);
      expect(Engine.storage.getItem(OwedReward.KEY)).toBeNull();
    },
  );
});

describe('a storage backend that refuses every write', () => {
  it('plays on with what was written kept for the run, one console line per key', async () => {
    const refusing = new MemoryStorage();
    refusing.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const f = await bootToStart({ storage: refusing });
    const err = console.error as unknown as ReturnType<typeof vi.fn>;
    await pressStart(f);
    await untilOpened(f, 'Levels');
    expect(KivCurrency.Stamina.num).toBe(45);
    expect(Engine.storage.getItem('Stamina/num')).toBe('45');
    const lines = err.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('"Stamina/num"'));
    expect(lines).toHaveLength(1);
  });
});
