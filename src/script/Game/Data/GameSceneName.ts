import { KivScene } from '../../../framework/scene/KivScene.js';

/** The game's scene names on top of the framework's; a game scene's file is "Views/" + its name. */
export class GameSceneName extends KivScene.NameBase {
  static readonly Levels: string = 'Levels';
  static readonly Victory: string = 'Victory';
  static readonly Defeated: string = 'Defeated';
  static readonly CheckIn: string = 'CheckIn';
  static readonly LuckyWheel: string = 'LuckyWheel';
  static readonly Probabilitypublicity: string = 'Probabilitypublicity';
  static readonly BeRewarded: string = 'BeRewarded';
  static readonly Lottery: string = 'Lottery';
  static readonly ADGetReward: string = 'ADGetReward';
  static readonly Skin: string = 'Skin';
  static readonly SkinTry: string = 'SkinTry';
  static readonly EndLessSettle: string = 'EndLessSettle';
  static readonly SpecialAwards: string = 'SpecialAwards';
  static readonly Resurgence: string = 'Resurgence';
  static readonly PropTry: string = 'PropTry';
  static readonly PersonalInfo: string = 'PersonalInfo';
  static readonly SelectLevel: string = 'SelectLevel';
  static readonly Settle: string = 'Settle';
  static readonly Share: string = 'Share';
  static readonly Ranking: string = 'Ranking';
  static readonly Shop: string = 'Shop';
  static readonly Task: string = 'Task';
}
