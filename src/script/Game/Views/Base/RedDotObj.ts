import { View, defineViewClass } from '../../../../engine/index.js';
import { KivEvent } from '../../../../framework/services/KivEvent.js';
import { KivCurrency } from '../../../../framework/presentation/KivCurrency.js';
import { GameData } from '../../Data/GameData.js';
import { GameEvent } from '../../Data/GameEvent.js';

/** The view built from "Views/Base/RedDotObj". */
export const RedDotObjUI = defineViewClass('Views/Base/RedDotObj', View);

/**
 * A blinking dot on a home-screen button or a skill row: shown while something waits there.
 * What it waits for is told by the name of the node it sits on.
 */
export class RedDotObj extends RedDotObjUI {
  override onEnable(): void {
    KivEvent.offAllCaller(this);
    KivEvent.register(GameEvent.redDotHint, this, () => this.updateHint());
  }

  override onDisable(): void {
    KivEvent.offAllCaller(this);
  }

  /** Whether the dot should show now; nothing while the tables it reads are not built. */
  private wanted(): boolean | undefined {
    const parent = this.parent;
    switch (parent?.name) {
      case 'btnSkin':
        return GameData.Skin ? GameData.Skin.getNoCompeletExCheckAndLottery : undefined;
      case 'btnCheckIn':
        return GameData.CheckIn ? !GameData.CheckIn.today : undefined;
      case 'btnLuckyWheel':
        return GameData.LuckyWheel ? GameData.LuckyWheel.todayFree : undefined;
      case 'skill': {
        const type = Number(parent.dataSource?.type);
        const skill = GameData.Skill;
        if (!skill || !Number.isInteger(type)) return undefined;
        const below = skill.getCurLevelByType(type) < skill.getMaxLevelByType(type);
        return below && (KivCurrency.Diamond?.num ?? 0) >= skill.getCurConsumeByType(type);
      }
      default:
        return false;
    }
  }

  updateHint(_args?: unknown): void {
    const show = this.wanted();
    if (show === undefined) return;
    const ani = this.aniHint;
    if (show) {
      this.visible = true;
      ani?.play?.(0, true);
    } else {
      ani?.stop?.();
      this.visible = false;
    }
  }
}
