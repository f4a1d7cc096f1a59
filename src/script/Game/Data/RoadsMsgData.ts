import { KivData } from '../../../framework/services/KivData.js';
import { GameData } from './GameData.js';
import type { LayoutChild, LayoutRecord } from './GameRecords.js';

/** "GameData/RoadsMsg.json": the objects laid on each assembled road piece. */
export class RoadsMsgData extends KivData.BaseTable<LayoutRecord> {
  getChildDataArrByRoadName(name: string): LayoutChild[] | undefined {
    return this.arr.find((r) => r?.name === name)?.childData;
  }

  /** The layouts of the current level's pieces, each given its piece's length. */
  getDataByLevel(): LayoutRecord[] {
    const out: LayoutRecord[] = [];
    for (const row of GameData.Level.getRoadDataArr()) {
      for (const lay of this.arr) {
        if (lay?.name !== row.name) continue;
        lay.length = row.length;
        out.push(lay);
      }
    }
    return out;
  }
}
