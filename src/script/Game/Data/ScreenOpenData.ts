import type { ItemBase } from './GameRecords.js';

/** The record each of the game's screens is opened with (a screen opened without one gets `{}`). */
declare module '../../../framework/scene/KivScene.js' {
  namespace KivScene {
    interface OpenData {
      /** The level's score: the diamonds it pays before the reward skill. */
      Victory: { score: number };
      /** The run's first state argument: `MoveForwardArgs.sprint` or `none`. */
      Levels: { sprint: number };
      /** What killed the runner, handed to her revive. */
      Resurgence: { type: string | undefined };
      /** The currency the video pays: a `GameEnum.ResType`. */
      ADGetReward: { type: number };
      /** The wing to try on. */
      SkinTry: { id: number };
      /** The screen the lottery was opened from. */
      Lottery: { whereFrom: string };
      /** The screen the home screen was opened from. */
      Start: { whereFrom: string };
      /** The endless run's diamonds and distance. */
      EndLessSettle: { diamondNum: number; mileage: number };
      /** The prize, up to two more skins beside it, and whether the currency was paid already. */
      BeRewarded: { item: ItemBase; item1?: ItemBase; item2?: ItemBase; credited?: boolean };
      /** The special prize. */
      SpecialAwards: { itme: ItemBase };
      /** The framework's confirmation dialog: its kind (a `KivDialogue.EmDialogHint`), text and what a confirm does. */
      DialogHint: { type?: string; content?: string; onBtnConfirm?: () => void };
    }
  }
}
