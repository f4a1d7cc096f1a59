import { Engine, Script, Skeleton, Sprite } from '../../../../engine/index.js';
import { OnlineSettings } from '../../../state/OnlineSettings.js';
import { nodeBelow, setSkin, setText, tweenTo } from '../SdkWidgetKit.js';

/** One prize of the chest grid. */
export interface GridPrize {
  name?: unknown;
  num?: unknown;
  icon?: unknown;
  probability?: unknown;
  video?: unknown;
  [key: string]: unknown;
}

export const CHEST_SKELETON = 'sdkRes/sdk/chest/anim/baoxiang.sk';

/** The ad mark's picture by the settings' `adMarkType`. */
export function adMarkSkin(type: unknown): string {
  return type === 1 || type === undefined ? 'sdkRes/sdk/videoAd.png' : 'sdkRes/sdk/ad2.png';
}

/** One chest of the grid: its skeleton, its prize badge and its ad mark. */
export class AdGridChestItem extends Script {
  index = 0;
  data: GridPrize | null = null;
  isOpen = false;
  home = { x: 0, y: 0 };
  chest: Skeleton | null = null;
  award: Sprite | null = null;
  adNode: Sprite | null = null;

  override onAwake(): void {
    const o = this.owner as Sprite;
    this.home = { x: o.x, y: o.y };
    this.chest = nodeBelow(o, 'baoxiang') as Skeleton | null;
    this.award = nodeBelow(o, 'award') as Sprite | null;
    this.adNode = nodeBelow(o, 'ad') as Sprite | null;
  }

  init(): void {
    setSkin(this.adNode, adMarkSkin(OnlineSettings.adGridChest.adMarkType));
    if (this.chest) {
      if (!this.chest.url) this.chest.url = CHEST_SKELETON;
      this.chest.play('animation4', true);
    }
    this.showPrize(this.data);
    this.award?.scale(1, 1);
  }

  private showPrize(p: GridPrize | null): void {
    setSkin(nodeBelow(this.award, 'icon'), p?.icon);
    setText(nodeBelow(this.award, 'num'), 'x' + String(p?.num ?? ''));
  }

  hideAward(): void {
    const a = this.award;
    if (!a) return;
    tweenTo(a, { scaleX: 0, scaleY: 0 }, 300, () => {
      // the first frame of the closed chest
      this.chest?.play('animation', false);
      this.chest?.stop();
    });
  }

  goPos(done?: () => void): void {
    tweenTo(this.owner as Sprite, { x: this.home.x, y: this.home.y }, 300, done);
  }

  /** Opens the chest onto `data`; settles once the prize shows. */
  open(data: GridPrize): Promise<void> {
    this.isOpen = true;
    this.data = data;
    this.hideAdNode();
    return new Promise((resolve) => {
      const chest = this.chest;
      let revealed = false;
      const reveal = (): void => {
        if (revealed) return;
        revealed = true;
        chest?.offAllCaller(this);
        if (this.destroyed) return resolve();
        chest?.play('animation4', true);
        this.showPrize(data);
        if (!this.award) return resolve();
        tweenTo(this.award, { scaleX: 1, scaleY: 1 }, 300, resolve);
        // a screen closed mid-tween still settles
        Engine.timer.once(400, this, resolve);
      };
      if (!chest || chest.destroyed) return reveal();
      chest.once(Skeleton.COMPLETE, this, reveal);
      chest.play('animation2', false);
      // a skeleton that never loads must not hold the prize back
      Engine.timer.once(3000, this, reveal);
    });
  }

  showAdNode(): void {
    if (this.adNode) this.adNode.visible = true;
  }

  hideAdNode(): void {
    if (this.adNode) this.adNode.visible = false;
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }
}
