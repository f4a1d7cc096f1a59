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

/** One table object per data file, built once after PreLoad has tried every resource. */
export namespace GameData {
  export let Guide: GuideData;
  export let Level: LevelData;
  export let LevelScore: LevelScoreData;
  export let RoadsMsg: RoadsMsgData;
  export let Road: RoadData;
  export let Item: ItemData;
  export let Skin: SkinData;
  export let Sound: SoundData;
  export let Reward: RewardData;
  export let CheckIn: CheckInData;
  export let Lottery: LotteryData;
  export let LuckyWheel: LuckyWheelData;
  export let Animator: AnimatorData;
  export let Skill: SkillData;
  export let Dinosaur: DinosaureData;
  export let FoodValue: FoodValueData;
  export let Body: BodyData;

  /** A file that did not load leaves its table empty, with one console line. */
  function records(key: keyof typeof GameRes.Json): any[] {
    const arr = GameRes.Json[key].dataArr;
    if (Array.isArray(arr)) return arr;
    console.warn(`GameData: "GameData/${GameRes.Json[key].url}.json" is not loaded; its table is empty`);
    return [];
  }

  export class Init {
    constructor() {
      Guide = new GuideData(records('Guide'));
      Level = new LevelData(records('Level'));
      LevelScore = new LevelScoreData(records('LevelScore'));
      RoadsMsg = new RoadsMsgData(records('RoadsMsg'));
      Road = new RoadData(records('Road'));
      Item = new ItemData(records('Item'));
      Skin = new SkinData(records('Item'));
      Sound = new SoundData(records('Sound'));
      // the four reward tables share one record list
      const rewards = records('Reward');
      Reward = new RewardData(rewards);
      CheckIn = new CheckInData(rewards);
      Lottery = new LotteryData(rewards);
      LuckyWheel = new LuckyWheelData(rewards);
      Animator = new AnimatorData(records('Animator'));
      Skill = new SkillData(records('Skill'));
      Dinosaur = new DinosaureData(records('Dinosaur'));
      FoodValue = new FoodValueData(records('FoodValue'));
      Body = new BodyData(records('Body'));
    }
  }
}
