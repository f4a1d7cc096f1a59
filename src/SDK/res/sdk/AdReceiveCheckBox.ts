/*
 * Ties an ad mark to a check box beside two reward buttons. The work starts with init, which finds
 * the nodes, records the layout positions and then lets show apply the gates, draw the first tick
 * and perhaps swap the buttons. Later presses go through toggle, and both paths use setTick, which
 * keeps the check mark and the ad mark in step. The static count of shown boxes spans instances
 * and decides when a swap is due.
 */
import { onEngineReset, Script, Sprite, type Node } from '../../../engine/index.js';
import { SdkUser } from '../../ads/SdkUser.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { OnlineSettings } from '../../state/OnlineSettings.js';
import { adUserGate, drawInt, nodeBelow, setSkin, setText, strengthenOutsideReview, switchOn } from './SdkWidgetKit.js';

type Pt = { x: number; y: number };
/**
 * Online values of another type fall to the default: "3", NaN and null all give def.
 */
const num = (v: unknown, def: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : def);
const at = (n: Node | null): Pt => (n instanceof Sprite ? { x: n.x, y: n.y } : { x: 0, y: 0 });
const put = (n: Node | null, p: Pt): void => {
  if (n instanceof Sprite) n.pos(p.x, p.y);
};

/**
 * A round check box beside the first of a reward screen's two buttons, ticked at random by the
 * online chance, with an ad mark shown exactly while ticked; every n-th shown box the buttons
 * trade places, the mark going with the first.
 */
export class AdReceiveCheckBox extends Script {
  /** Boxes of the run that passed the gates. */
  static showCount = 0;

  checkBox: Sprite | null = null;
  checkmark: Sprite | null = null;
  adMark: Sprite | null = null;
  btns: Array<Node | null> = [];
  pos1: Pt = { x: 0, y: 0 };
  pos2: Pt = { x: 0, y: 0 };
  relativePos: Pt = { x: 0, y: 0 };
  /**
   * Kept apart from the mark's own visibility, so adVisible stays false for a box that failed the
   * gates even if its mark is made visible later.
   */
  private _shown = false;

  /** Whether the ad mark shows: the gates passed and the box is ticked. */
  get adVisible(): boolean {
    return this._shown && !!this.adMark?.visible;
  }

  /**
   * Call this once both buttons stand at their final layout places, since their positions are
   * recorded here and reused by the swap.
   */
  init(btn1: Node | null, btn2: Node | null, tips = ''): void {
    const root = this.owner;
    this.checkBox = nodeBelow(root, 'checkBox') as Sprite | null;
    this.checkmark = nodeBelow(nodeBelow(this.checkBox, 'box'), 'checkmark') as Sprite | null;
    this.adMark = nodeBelow(root, 'ad') as Sprite | null;
    if (this.checkBox) SdkUtils.addClick(this.checkBox, () => this.toggle());
    this.btns = [btn1, btn2];
    if (typeof tips === 'string' && tips) setText(nodeBelow(this.checkBox, 'tips'), tips);
    this.styleMark();
    this.pos1 = at(btn1);
    this.pos2 = at(btn2);
    const m = at(this.adMark);
    // The mark's offset from the first button: a mark at x 120 beside a button at 100 gives 20, so
    // when that button moves to 300 the mark goes to 320.
    this.relativePos = { x: m.x - this.pos1.x, y: m.y - this.pos1.y };
    this.show();
  }

  private styleMark(): void {
    const mark = this.adMark;
    if (!mark) return;
    // The layout's height sets the scale against a base of 40: a mark 80 high gets scale 2 and
    // becomes 108 by 80 with the video skin. A height of 0 counts as 40.
    const scale = (mark.height || 40) / 40;
    if (num(OnlineSettings.adReceiveCheckBox.adMarkType, 1) === 1) {
      setSkin(mark, 'sdkRes/sdk/videoAd.png');
      mark.size(54 * scale, 40 * scale);
    } else {
      setSkin(mark, 'sdkRes/sdk/ad2.png');
      mark.size(36.5 * scale, 42 * scale);
      mark.anchorX = 0.4;
    }
  }

  private show(): void {
    const s = OnlineSettings.adReceiveCheckBox;
    // A refused box hides itself and its mark and does not advance showCount, so it does not bring
    // the next swap closer.
    if (!adUserGate(SdkUser.isPromoteUser()) || !strengthenOutsideReview() || !switchOn(s.showBox)) {
      if (this.checkBox) this.checkBox.visible = false;
      if (this.adMark) this.adMark.visible = false;
      return;
    }
    this._shown = true;
    AdReceiveCheckBox.showCount++;
    const n = Math.floor(num(s.checkCount, 3));
    // 0 leaves the box unticked and 1 ticks it for certain; other counts tick it only when the
    // draw gives 0. The default 3 calls drawInt(0, 2).
    this.setTick(n === 0 ? false : n === 1 ? true : drawInt(0, n - 1) === 0);
    const every = Math.floor(num(s.changeBtnCount, 0));
    // At 0, the default, the buttons and the mark keep their layout places.
    if (every <= 0) return;
    const [b1, b2] = this.btns;
    // With a setting of 3, the third, sixth and ninth shown boxes swap; the count was raised
    // above, so the first box counts as 1.
    const swap = AdReceiveCheckBox.showCount % every === 0;
    const first = swap ? this.pos2 : this.pos1;
    put(b1 ?? null, first);
    put(b2 ?? null, swap ? this.pos1 : this.pos2);
    put(this.adMark, { x: first.x + this.relativePos.x, y: first.y + this.relativePos.y });
  }

  private setTick(on: boolean): void {
    if (this.checkmark) this.checkmark.visible = on;
    if (this.adMark) this.adMark.visible = on;
  }

  toggle(): void {
    if (!this.checkmark) return;
    this.setTick(!this.checkmark.visible);
  }
}

// the count lives for one run
onEngineReset(() => {
  AdReceiveCheckBox.showCount = 0;
});
