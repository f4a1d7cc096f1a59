/*
 * Holds plain string constants whose text equals the member's name; the text is what counts, since
 * it forms the scene's file path and also keys the opening records in `KivScene.OpenData`.
 */
import { KivScene } from '../../../framework/scene/KivScene.js';

/** The game's scene names on top of the framework's; a game scene's file is "Views/" + its name. */
export class GameSceneName extends KivScene.NameBase {
  static readonly Levels = 'Levels';
  static readonly Victory = 'Victory';
  static readonly Defeated = 'Defeated';
  static readonly CheckIn = 'CheckIn';
  static readonly LuckyWheel = 'LuckyWheel';
  static readonly Probabilitypublicity = 'Probabilitypublicity';
  static readonly BeRewarded = 'BeRewarded';
  static readonly Lottery = 'Lottery';
  static readonly ADGetReward = 'ADGetReward';
  /**
   * `GameResCutIn` lists this scene's preload under the same text, so the two must change
   * together.
   */
  static readonly Skin = 'Skin';
  static readonly SkinTry = 'SkinTry';
  static readonly EndLessSettle = 'EndLessSettle';
  static readonly SpecialAwards = 'SpecialAwards';
  /**
   * `GameEvent.Resurgence` has the same text but names an event, not a scene.
   */
  static readonly Resurgence = 'Resurgence';
  static readonly PropTry = 'PropTry';
  static readonly PersonalInfo = 'PersonalInfo';
  static readonly SelectLevel = 'SelectLevel';
  static readonly Settle = 'Settle';
  static readonly Share = 'Share';
  static readonly Ranking = 'Ranking';
  static readonly Shop = 'Shop';
  static readonly Task = 'Task';
}
