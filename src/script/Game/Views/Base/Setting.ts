import { Engine, Script, Sprite } from '../../../../engine/index.js';
import { KivSet } from '../../../../framework/presentation/KivSet.js';
import { nodeOf } from '../ScreenTools.js';

/** The knob's x when off, and its inset at both ends of the track. */
const INNER_X = 22;
const STEPS = 10;
const Z_ORDER = 500;

export interface SwitchConfig {
  switch_: Sprite | null;
  cir: Sprite | null;
  /** The fill bar's mask and full width. */
  mask: Sprite;
  width: number;
}

/** The switches in box order: music, sound effects, vibration. */
const SWITCHES = [KivSet.BgMusic, KivSet.Sound, KivSet.Shake] as const;

/**
 * The settings panel, an engine scene above the screens: music, sound and vibration switches
 * and the agreement buttons. Its touches are plain engine clicks, outside the input lock.
 */
export class Setting extends Script {
  configArr: SwitchConfig[] = [];
  /** The running animation of each switch, so a second press restarts it. */
  private _steps: Array<(() => void) | null> = [null, null, null];

  private get panel(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    const panel = this.panel;
    panel.zOrder = Z_ORDER;
    panel.size?.(Engine.stage.width, Engine.stage.height);
    nodeOf(panel, 'btn_close')?.on('click', this, () => this.OnBtnClose());
    for (let i = 0; i < 3; i++) {
      const scroll = nodeOf(nodeOf(panel, 'box' + (i + 1)), 'scroll');
      const bar = nodeOf(scroll, 'pro');
      const cir = nodeOf(scroll, 'cir');
      const mask = new Sprite();
      mask.name = 'proMask';
      const width = Number(bar?.width) || 0;
      if (bar) bar.mask = mask;
      this.configArr.push({ switch_: bar, cir, mask, width });
      scroll?.on('click', this, () => this.updateView(i));
    }
    this.InitView();
  }

  override onDisable(): void {
    Engine.timer.clearAll(this);
  }

  private drawMask(c: SwitchConfig, width: number): void {
    const h = Number(c.switch_?.height) || 0;
    c.mask.graphics.clear();
    c.mask.graphics.rect(0, 0, width, h, '#ffffff');
    c.mask.size(width, h);
  }

  InitView(): void {
    this.configArr.forEach((c, i) => {
      this.drawMask(c, c.width);
      if (!SWITCHES[i]!.switch) {
        this.drawMask(c, 0);
        if (c.cir) c.cir.x = INNER_X;
      }
    });
  }

  updateView(i: number): void {
    const sw = SWITCHES[i];
    const c = this.configArr[i];
    if (!sw || !c) return;
    const on = !sw.switch;
    sw.switch = on;
    const running = this._steps[i];
    if (running) Engine.timer.clear(this, running);
    let counter = on ? 0 : STEPS;
    const end = on ? STEPS : 0;
    const step = () => {
      counter += on ? 1 : -1;
      this.drawMask(c, (counter / STEPS) * c.width);
      if (c.cir) c.cir.x = INNER_X + ((c.width - 2 * INNER_X) * counter) / STEPS;
      if (counter === end) {
        Engine.timer.clear(this, step);
        this._steps[i] = null;
      }
    };
    this._steps[i] = step;
    Engine.timer.frameLoop(1, this, step, undefined, false);
  }

  OnBtnClose(): void {
    this.panel.destroy();
  }
}
