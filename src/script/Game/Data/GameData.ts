import type { TableRecord } from '../../../framework/services/KivData.js';
import { KivControl } from '../../../framework/services/KivControl.js';
import { GameRes } from './GameRes.js';
import { GuideData, LevelScoreData, DinosaureData, FoodValueData, BodyData } from './DormantTables.js';
import { LevelData } from './LevelData.js';
import { RoadsMsgData } from './RoadsMsgData.js';
import { RoadData } from './RoadData.js';
import { ItemData } from './ItemData.js';
import { SkinData } from './SkinData.js';
import { SoundData } from './SoundData.js';
import { RewardData } from './RewardData.js';
import { CheckInData } from './CheckInData.js';
import { LotteryData } from './LotteryData.js';
import { LuckyWheelData } from './LuckyWheelData.js';
import { AnimatorData } from './AnimatorData.js';
import { SkillData } from './SkillData.js';
import { OwedReward } from './OwedReward.js';

/**
 * A file that did not load leaves its table empty, with one console line. The rows are the
 * shipped data files' (their shapes are checked by the data tests), read as the table's records.
 */
function records<T = TableRecord>(key: keyof typeof GameRes.Json): T[] {
  const arr = GameRes.Json[key].dataArr;
  if (Array.isArray(arr)) return arr as T[];
  console.warn(`GameData: "GameData/${GameRes.Json[key].url}.json" is not loaded; its table is empty`);
  return [];
}

/**
 * Builds every table once, in a fixed order, from what PreLoad loaded; then pays the diamonds
 * of a won level that a game closed before its claim still owes.
 */
class Init {
  constructor() {
    GameData.Guide = new GuideData(records('Guide'));
    GameData.Level = new LevelData(records('Level'));
    // a stored level beyond the table reads as its last level (a table that did not load caps nothing)
    KivControl.Game.levelCount = GameData.Level.arr.length || KivControl.Game.levelCount;
    GameData.LevelScore = new LevelScoreData(records('LevelScore'));
    GameData.RoadsMsg = new RoadsMsgData(records('RoadsMsg'));
    GameData.Road = new RoadData(records('Road'));
    GameData.Item = new ItemData(records('Item'));
    GameData.Skin = new SkinData(records('Item'));
    GameData.Sound = new SoundData(records('Sound'));
    // the four reward tables share one record list
    const rewards = records('Reward');
    GameData.Reward = new RewardData(rewards);
    GameData.CheckIn = new CheckInData(rewards);
    GameData.Lottery = new LotteryData(rewards);
    GameData.LuckyWheel = new LuckyWheelData(rewards);
    GameData.Animator = new AnimatorData(records('Animator'));
    GameData.Skill = new SkillData(records('Skill'));
    GameData.Dinosaur = new DinosaureData(records('Dinosaur'));
    GameData.FoodValue = new FoodValueData(records('FoodValue'));
    GameData.Body = new BodyData(records('Body'));
    OwedReward.settle();
  }
}

/** One table object per data file, built once after PreLoad has tried every resource. */
export class GameData {
  static readonly Init = Init;
  declare static Guide: GuideData;
  declare static Level: LevelData;
  declare static LevelScore: LevelScoreData;
  declare static RoadsMsg: RoadsMsgData;
  declare static Road: RoadData;
  declare static Item: ItemData;
  declare static Skin: SkinData;
  declare static Sound: SoundData;
  declare static Reward: RewardData;
  declare static CheckIn: CheckInData;
  declare static Lottery: LotteryData;
  declare static LuckyWheel: LuckyWheelData;
  declare static Animator: AnimatorData;
  declare static Skill: SkillData;
  declare static Dinosaur: DinosaureData;
  declare static FoodValue: FoodValueData;
  declare static Body: BodyData;
}
