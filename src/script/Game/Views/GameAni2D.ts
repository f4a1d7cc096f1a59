/*
 * Holds the timed animations the screens share: the currency reward, dialog opening and closing,
 * typed text and button hints. The reward animation also changes the balance, crediting it first
 * and refreshing the counter at the end. The dialog methods start their fades and return a length
 * in milliseconds that matches them. Hints that repeat on a timer are tied to the `caller` passed
 * in.
 */
import { Engine, type Sprite } from '../../../engine/index.js';
import { KivAni2D } from '../../../framework/presentation/KivAni2D.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';

type Cb = (() => void) | null | undefined;

const ICONS: Record<number, { size: [number, number]; url: string }> = {
  [GameEnum.ResType.Diamond]: { size: [49, 45], url: 'Game/UI/img_icon_money_01.png' },
  [GameEnum.ResType.Stamina]: { size: [37, 52], url: 'Game/UI/img_icon_money_02.png' },
};

/**
 * Gives a node that shows a currency's small icon that icon's own proportions, about the node's
 * middle: the diamond and the stamina icon differ in shape, and a dialog lays out one box for both.
 */
export function shapeCurrencyIcon(node: Sprite | null | undefined, ID: unknown): void {
  const icon = ICONS[Number(ID)];
  if (!node || !icon) return;
  const [w, h] = icon.size;
  // The centre is read before `size` changes the width and height. A node at x 100 and 60 wide has
  // its centre at 130, so the 49 wide diamond goes to 130 - 24.5 = 105.5.
  const cx = node.x + node.width / 2;
  const cy = node.y + node.height / 2;
  node.size(w, h);
  node.pos(cx - w / 2, cy - h / 2);
}

function currencyOf(ID: number): KivCurrency.BaseCurrency | null {
  if (ID === GameEnum.ResType.Diamond) return KivCurrency.Diamond;
  if (ID === GameEnum.ResType.Stamina) return KivCurrency.Stamina;
  return null;
}

/** The game's timed 2D animations. */
export class GameAni2D {
  /**
   * Flies 15 icons of the currency to its counter. The amount is credited at once, so a game
   * closed while they fly keeps it; the counter shows it when the last icon has landed.
   */
  static getRewardAni(ID: number, num: number | null | undefined, cbStep?: Cb, cbCompelet?: Cb): void {
    const cur = currencyOf(Number(ID));
    const icon = ICONS[Number(ID)];
    // An ID that is neither the diamond nor the stamina ends here: nothing is credited and neither
    // callback runs, so a caller must not rely on `cbCompelet` for other IDs.
    if (!cur || !icon) return;
    const url = GameData.Item?.getItemBaseByID?.(ID)?.iconSkin || icon.url;
    const amount = Number(num) || 0;
    // A zero, null or non-numeric amount credits nothing, yet the icons still fly and the
    // callbacks are still passed on.
    if (amount) cur.addNumNoDisPlayNode(amount);
    cur.playGetHeapAni(
      null,
      15,
      icon.size,
      url,
      null,
      null,
      () => cbStep?.(),
      () => {
        cur.updateNumOnNode();
        cbCompelet?.();
      },
    );
  }

  static dialogOpenPopup(Content: Sprite, Bg: Sprite, func?: Cb): number {
    const scene = Content?.parent;
    if (scene) scene.zOrder = Engine.stage.numChildren - 1;
    KivAni2D.bombs_Appear(Content, 0, 1, 1.2, 0, 300, () => func?.());
    if (Bg) {
      Bg.alpha = 0;
      KivAni2D.fadeOut(Bg, 0, 1, 200, 200);
    }
    return 300;
  }

  static dialogOpenFadeOut(Content: Sprite, Bg: Sprite, func?: Cb): number {
    // `func` is tied to one fade only, so it runs once: to the background's 300 ms when there is
    // one, otherwise to the content's 250 ms.
    if (Bg) KivAni2D.fadeOut(Bg, 0, 1, 300, 0, () => func?.());
    KivAni2D.fadeOut(Content, 0, 1, 250, 0, () => {
      if (!Bg) func?.();
    });
    return 300;
  }

  static dialogCloseFadeOut(Content: Sprite, Bg: Sprite, func?: Cb): number {
    KivAni2D.fadeOut(Content, 1, 0, 180, 150, () => func?.());
    if (Bg) KivAni2D.fadeOut(Bg, 1, 0, 180, 0);
    // The content waits 150 ms and fades for 180, which makes 330. The background starts at once
    // and is gone earlier.
    return 330;
  }

  static charactersEffect(label: Sprite, bodyText: string, func?: Cb): void {
    const text = String(bodyText ?? '');
    for (let i = 0; i < text.length; i++) {
      // One character is added every 10 frames, so "abc" is written at frames 0, 10 and 20 and
      // `func` follows the "c". The characters are appended to what the label already shows, and
      // an empty text schedules nothing, so `func` is not called.
      KivTimer.frameOnce(10 * i, label, () => {
        label.text = String(label.text ?? '') + text[i];
        if (i === text.length - 1) func?.();
      });
    }
  }

  static scaleHint(Node: Sprite, caller: unknown): void {
    KivTimer.loop(1000, caller, () => KivAni2D.swell_shrink(Node, 1, 1.05, 300));
  }

  static _fadeHint(Node: Sprite, caller: unknown): void {
    KivAni2D.fadeOut(Node, 0, 0.6, 1500, 0, () =>
      KivAni2D.fadeOut(Node, 0.6, 0, 800, 0, () =>
        KivTimer.frameOnce(30, caller, () => GameAni2D._fadeHint(Node, caller)),
      ),
    );
  }

  static breatheBtnHint(node: Sprite, caller: unknown): void {
    KivAni2D.circulation_scale(node, 0.05, 200, 0, () => {
      // The next breath starts only while the node exists and is active. Once it is found hidden
      // the chain ends, and showing it again needs a new call.
      if (!node?.destroyed && node?.activeInHierarchy) GameAni2D.breatheBtnHint(node, caller);
    });
  }

  static bombFlexLR(node: Sprite, caller: unknown): void {
    KivTimer.loop(2000, caller, () => KivAni2D.bomb_LeftRight(node, 1.22, 250), true);
  }
}
