import type { Scene3D } from '../../../engine/index.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { GameEvent } from '../Data/GameEvent.js';
import { GameRes } from '../Data/GameRes.js';
import { GameData } from '../Data/GameData.js';
import { SceneBase, type LayoutObject, type RoadRow } from './SceneBase.js';

type Band = 'A' | 'B' | 'C' | 'D';

/**
 * Where the first section's door stands. The home camera looks back at her from about z 18, so a
 * door 8 into the section would stand between them; at 20 it is behind the camera and still
 * before the section's first bubbles (24).
 */
const FIRST_DOOR_Z = 20;

/** The endless road: after the start piece, random pieces in bands that grow harder with the index. */
export class EndLessScene extends SceneBase {
  static ins: EndLessScene;
  protected override readonly endless = true;
  /** The band state of the random choice. */
  type: Band = 'A';

  constructor(scene: Scene3D = GameRes.Scene3D.EndLess.instance as Scene3D) {
    super(scene);
    scene.name = 'EndLessScene';
    EndLessScene.ins = this;
  }

  ready(): void {
    this.roadDestoryDistance = 200;
    this.roadAddTime = 50;
    this.showbase();
  }

  clear(): void {
    this.hideBase();
  }

  /** The first section after the start piece keeps its door out of the home view. */
  protected override layoutOf(row: RoadRow): LayoutObject[] | undefined {
    const list = super.layoutOf(row);
    if (!list || this.roadIndex !== 1) return list;
    return list.map((o) =>
      o.name.startsWith('ZhangaiBian') ? { ...o, data: { ...o.data, localPositionZ: FIRST_DOOR_Z } } : o,
    );
  }

  override setEndData(): void {
    KivEvent.notify(GameEvent.roadIndex, [this.roadIndex]);
    const int = KivTools.Num.randomOneInt;
    const A = int(200, 238);
    const B = int(300, 310);
    const C = int(311, 328);
    const D = int(329, 337);
    const half = (): boolean => KivTools.Num.randomOneHalf() === 0;
    const i = this.roadIndex;
    let code: number;
    if (i === 0) code = 888;
    else if (i === 1) {
      code = A;
      this.type = 'A';
    } else if (i <= 10) {
      if (this.type === 'A') [code, this.type] = [A, 'B'];
      else if (this.type === 'B') [code, this.type] = [B, 'C'];
      else [code, this.type] = [half() ? A : B, 'A'];
    } else if (i <= 20) {
      if (this.type === 'A') [code, this.type] = [A, 'B'];
      else if (this.type === 'B') [code, this.type] = [C, 'C'];
      else if (this.type === 'C') {
        const a = half();
        [code, this.type] = a ? [A, 'A'] : [C, 'D'];
      } else [code, this.type] = [half() ? A : C, 'A'];
    } else {
      if (this.type === 'A') [code, this.type] = [A, 'B'];
      else if (this.type === 'B') [code, this.type] = [D, 'C'];
      else if (this.type === 'C') [code, this.type] = [D, 'D'];
      else [code, this.type] = [half() ? A : D, 'A'];
    }
    const row = (GameData.Road.getObjByID(code) ?? null) as RoadRow | null;
    if (!row) {
      console.log('表格中没有这个路段', code, '第', this.roadIndex);
      return;
    }
    this.endRoadData = { ...row, color: '0' };
  }
}
