import { KivData, type ItemGroup } from '../../../framework/services/KivData.js';

/** The row whose first entry stands in for a skin entry when no skin of its pathway is left. */
export const FALLBACK_REWARD_ID = 10016;

/** "GameData/Reward1.json": check-in days, the wheel, the lottery and the fallback row. */
export class RewardData extends KivData.ItmeTable {
  /** The fallback prize, 1000 diamonds. */
  getPrepareReward(): ItemGroup {
    return this.getItemGroupObjByIndex(FALLBACK_REWARD_ID, 0);
  }
}
