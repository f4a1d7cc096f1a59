import { Engine, type Sprite } from '../../../../engine/index.js';
import { KivScene } from '../../../../framework/scene/KivScene.js';
import { KivControl } from '../../../../framework/services/KivControl.js';
import { KivCurrency } from '../../../../framework/presentation/KivCurrency.js';
import { KivSet } from '../../../../framework/presentation/KivSet.js';
import { KivDialogue } from '../../../../framework/presentation/KivDialogue.js';
import { nodeOf, newView } from '../ScreenTools.js';

/** Typed values above this are taken for a slip of the finger. */
export const MAX_TYPED_VALUE = 99_999_999;
export const BAD_VALUE_TIP = '请输入0到99999999之间的整数！';
const ROW_GAP = 10;
const ROW_TOP = 50;
const LONG_KEY = 10;

export interface ValueRow {
  key: string;
  /** The lowest value the row accepts. */
  min: number;
  get(): number;
  set(v: number): void;
}

/** A currency's row; the currency is looked up at each use, as a reset makes new ones. */
function currencyRow(key: string, currency: () => KivCurrency.BaseCurrency): ValueRow {
  return {
    key,
    min: 0,
    get: () => currency().num,
    set: (v) => {
      currency().num = v;
      currency().updateNumOnNode();
    },
  };
}

function switchRow(key: string, sw: { switch: boolean }): ValueRow {
  return {
    key,
    min: 0,
    get: () => (sw.switch ? 1 : 0),
    set: (v) => {
      sw.switch = v === 1;
    },
  };
}

/**
 * The value panel for testing: shows and edits diamonds, stamina, the level and the two sound
 * switches, and can wipe every stored value. A typed value that is no whole number in range is
 * refused with a toast and stores nothing.
 */
export class GameManager extends KivScene.SceneBase {
  dataArr: ValueRow[] = [
    currencyRow('钻石数量', () => KivCurrency.Diamond),
    currencyRow('体力', () => KivCurrency.Stamina),
    {
      key: '关卡数',
      min: 1,
      get: () => KivControl.Game.level,
      set: (v) => {
        KivControl.Game.level = v;
      },
    },
    switchRow('背景音乐', KivSet.BgMusic),
    switchRow('音效', KivSet.Sound),
  ];
  /** The input of each row, in row order. */
  inputs: Array<Sprite | null> = [];

  override kivOnAwake(): void {
    this.updataView();
  }

  updataView(): void {
    const panel = this.n('plValueView');
    if (!panel) return;
    this.inputs = [];
    this.dataArr.forEach((row, index) => {
      const cell = newView('Base/GameManagerRenderObj');
      const lbKey = nodeOf(cell, 'lbKey');
      const input = nodeOf(cell, 'txPValue');
      if (lbKey) {
        lbKey.text = row.key;
        if (row.key.length > LONG_KEY) lbKey.fontSize = 26 - (row.key.length - LONG_KEY) * 2;
      }
      if (input) {
        input.text = String(row.get());
        input.on('focus', this, () => this.writeRow(index));
        input.on('blur', this, () => this.writeRow(index));
      }
      this.inputs.push(input);
      cell.x = ((Number(panel.width) || Engine.stage.width) - (Number(cell.width) || 0)) / 2;
      cell.y = ROW_TOP + index * ((Number(cell.height) || 0) + ROW_GAP);
      panel.addChild(cell);
    });
  }

  /** The typed value of a row, or null when it must be refused. */
  private typed(index: number): number | null {
    const row = this.dataArr[index];
    const text = String(this.inputs[index]?.text ?? '').trim();
    if (!row || !/^\d+$/.test(text)) return null;
    const v = Number(text);
    return v >= row.min && v <= MAX_TYPED_VALUE ? v : null;
  }

  /** Puts the stored value back into a row's input. */
  private showStored(index: number): void {
    const input = this.inputs[index];
    const row = this.dataArr[index];
    if (input && row) input.text = String(row.get());
  }

  /** Writes one row; a bad text is refused and the input shows the stored value again. */
  writeRow(index: number): boolean {
    const v = this.typed(index);
    if (v === null) {
      KivDialogue.showTips(BAD_VALUE_TIP);
      console.log(`GameManager: "${this.inputs[index]?.text}" refused for ${this.dataArr[index]?.key}`);
      this.showStored(index);
      return false;
    }
    this.dataArr[index]!.set(v);
    this.showStored(index);
    return true;
  }

  /** Writes every row, or none when one of them is bad. */
  writeAll(): boolean {
    const bad = this.dataArr.findIndex((_, i) => this.typed(i) === null);
    if (bad >= 0) {
      KivDialogue.showTips(BAD_VALUE_TIP);
      console.log(`GameManager: "${this.inputs[bad]?.text}" refused for ${this.dataArr[bad]?.key}; nothing written`);
      return false;
    }
    this.dataArr.forEach((_, i) => this.writeRow(i));
    return true;
  }

  override kivButton(): void {
    this.btnOnUp(this.n('btnConfirm'), () => this.writeAll());
    this.btnOnUp(this.n('btnClose'), () => this.closeScene());
    this.btnOnUp(this.n('btnClear'), () => {
      this.closeScene();
      Engine.storage.clear();
    });
  }
}
