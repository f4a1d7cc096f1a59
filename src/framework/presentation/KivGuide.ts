import { Engine, Scene, defineViewClass, type Image, type Sprite } from '../../engine/index.js';
import { KivClick } from './KivClick.js';
import { KivEvent } from '../services/KivEvent.js';
import { KivStorage } from '../services/KivStorage.js';
import { KivScene } from '../scene/KivScene.js';
import { Draw } from '../services/tools/Draw.js';

/**
 * The tutorial overlay: a full-screen view above every scene that dims the screen, cuts holes
 * over the controls of a step, lets only those through the input lock, and moves on when the
 * player presses, drags or slides on them as the step asks. A game hands over its steps and a
 * subclass of `GuideBase`.
 */
export namespace KivGuide {
  /** A step's trigger; the overlay runs its operation named after it plus "Click". */
  export enum EmClickType {
    down = 'down',
    move = 'move',
    up = 'up',
    out = 'out',
    slide = 'slide',
    slideL = 'slideL',
    slideR = 'slideR',
    slideLR = 'slideLR',
    slideU = 'slideU',
    slideD = 'slideD',
    slideUD = 'slideUD',
    multiTouch = 'multiTouch',
  }

  /** A step's mask; the overlay runs its operation named after it plus "Mask". */
  export enum EmMaskType {
    none = 'none',
    round = 'round',
    rec = 'rect',
    rectRound = 'rectRound',
  }

  export interface StepMask {
    type: EmMaskType | string;
    /** Circles [x, y, radius] around their centre. */
    roundData?: number[][];
    /** Rectangles [x, y, width, height] from their top-left corner. */
    rectData?: number[][];
    /** Rounded rectangles [x, y, width, height, radius] around their centre. */
    rectRoundData?: number[][];
  }

  export interface StepClick {
    type: EmClickType | string;
    targetArr: Sprite[];
    filter: number;
    effectType?: string;
    /** Design pixels; 50 when missing or 0. */
    slideValue?: number;
  }

  export interface GuideStep {
    index: number;
    mask?: StepMask;
    click?: StepClick;
    stepReady?: () => void;
    stepComplete?: () => void;
    continue?: unknown;
  }

  const COMPELET = 'Guide/guideCompelet';
  const INDEX = 'Guide/guideIndex';
  const SLIDE_DEFAULT = 50;

  type Trigger = (target: Sprite) => void;

  /** The view class of "Views/Base/Guide"; the file holds the dimming image `background`. */
  export const GuideUI = defineViewClass('Views/Base/Guide', Scene);

  export class GuideBase extends GuideUI {
    declare background: Image | undefined;
    guideDataArr: GuideStep[] = [];
    guideIndexStorage = false;
    stepData: GuideStep | null = null;
    clickX: number | undefined = undefined;
    clickY: number | undefined = undefined;
    private _index = 1;
    /** The step whose targets are bound, so a late event of an earlier step does nothing. */
    private _boundStep: GuideStep | null = null;

    get guideCompelet(): boolean {
      return KivStorage.bool(COMPELET, null, false).value;
    }
    set guideCompelet(v: boolean) {
      KivStorage.bool(COMPELET, null, false).value = !!v;
      if (v) this.close();
    }

    get guideIndex(): number {
      if (this.guideCompelet) return -1;
      return this.guideIndexStorage ? KivStorage.number(INDEX, null, 0).value : this._index;
    }
    /** Writing completes the current step. */
    set guideIndex(v: number) {
      const done = this.stepData;
      this._index = v;
      if (this.guideIndexStorage) KivStorage.number(INDEX, null, 0).value = v;
      this.clear();
      done?.stepComplete?.();
      this.guideStepComplete();
      if (done?.continue) this.guideStart();
    }

    override onAwake(): void {
      super.onAwake();
      this.kivOnAwake();
      this.kivEvent();
    }

    kivOnAwake(): void {}
    kivEvent(): void {}
    guideStartCb(): void {}
    guideStepComplete(): void {}

    guideStart(): void {
      this.stepData = null;
      const index = this.guideIndex;
      for (const s of this.guideDataArr) if (s && s.index === index) this.stepData = s;
      const step = this.stepData;
      if (!step) {
        console.log('不存在引导步骤,引导结束:', index);
        this.guideCompelet = true;
        return;
      }
      this.visible = true;
      step.stepReady?.();
      if (step.mask) {
        const op = (this as unknown as Record<string, unknown>)[step.mask.type + 'Mask'];
        if (typeof op === 'function') op.call(this);
        else console.log('步骤：', step.index, '遮罩类型不存在', step.mask.type);
      }
      const click = step.click;
      if (!click) {
        console.log('步骤：', step.index, '没有点击设置，该步骤不会完成');
        return;
      }
      const trigger = (this as unknown as Record<string, unknown>)[click.type + 'Click'];
      if (typeof trigger !== 'function') console.log('步骤：', step.index, '触发类型不存在', click.type);
      this._boundStep = step;
      for (const target of click.targetArr ?? []) {
        KivClick.Filter.setValue(click.filter as never, click.targetArr);
        if (typeof trigger === 'function') (trigger as Trigger).call(this, target);
      }
    }

    /** Hides the overlay and what the step showed, forgets the press, opens the input lock. */
    clear(): void {
      this.visible = false;
      for (const c of this.children) (c as Sprite).visible = false;
      Engine.timer.clearAll(this);
      this.clickX = undefined;
      this.clickY = undefined;
      KivClick.Filter.setValue(KivClick.EmfilterType.all);
    }

    // ---- masks ----

    noneMask(): void {
      if (this.background) this.background.visible = false;
    }
    roundMask(): void {
      this.cut(this.stepData?.mask?.roundData, (bg, l) => Draw.maskRound(bg, l));
    }
    rectMask(): void {
      this.cut(this.stepData?.mask?.rectData, (bg, l) => Draw.maskRect(bg, l));
    }
    rectRoundMask(): void {
      this.cut(this.stepData?.mask?.rectRoundData, (bg, l) => Draw.maskRectRound(bg, l));
    }

    private cut(list: number[][] | undefined, draw: (bg: Sprite, list: number[][]) => void): void {
      const bg = this.background;
      if (!bg) {
        console.log('引导视图没有 background，无法绘制遮罩');
        return;
      }
      bg.visible = true;
      if (!Array.isArray(list) || list.length === 0) {
        console.log('步骤：', this.stepData?.index, '遮罩数据不正确');
        // the holes of an earlier step go all the same
        draw(bg, []);
        return;
      }
      draw(bg, list);
    }

    // ---- triggers ----

    /** The step is done: unbind what the trigger bound and move on. */
    private fire(step: GuideStep | null, unbind: boolean): void {
      if (!step || step !== this._boundStep) return;
      this._boundStep = null;
      if (unbind) for (const t of step.click?.targetArr ?? []) KivClick.off(t);
      this.guideIndex = this.guideIndex + 1;
    }

    private effect(): string | undefined {
      return this.stepData?.click?.effectType;
    }

    downClick(target: Sprite): void {
      const step = this.stepData;
      KivClick.on(this.effect(), target, this, () => this.fire(step, true));
    }
    moveClick(target: Sprite): void {
      const step = this.stepData;
      KivClick.on(this.effect(), target, this, null, () => this.fire(step, true));
    }
    /** Listens on the target itself, one time, outside the input lock. */
    upClick(target: Sprite): void {
      const step = this.stepData;
      target.once('mouseup', this, () => this.fire(step, false));
    }
    outClick(target: Sprite): void {
      const step = this.stepData;
      KivClick.on(this.effect(), target, this, null, null, null, () => this.fire(step, true));
    }
    slideClick(target: Sprite): void {
      this.slide(target, (dx, dy, v) => Math.abs(dx) >= v || Math.abs(dy) >= v);
    }
    slideLClick(target: Sprite): void {
      this.slide(target, (dx, _dy, v) => dx <= -v);
    }
    slideRClick(target: Sprite): void {
      this.slide(target, (dx, _dy, v) => dx >= v);
    }
    slideLRClick(target: Sprite): void {
      this.slide(target, (dx, _dy, v) => Math.abs(dx) >= v);
    }
    slideUClick(target: Sprite): void {
      this.slide(target, (_dx, dy, v) => dy <= -v);
    }
    slideDClick(target: Sprite): void {
      this.slide(target, (_dx, dy, v) => dy >= v);
    }
    slideUDClick(target: Sprite): void {
      this.slide(target, (_dx, dy, v) => Math.abs(dy) >= v);
    }
    /** Binds nothing: such a step never completes. */
    multiTouchClick(_target: Sprite): void {}

    /** Remembers where a press on a target began (stage coordinates). */
    commonDown(e: { stageX: number; stageY: number }): void {
      this.clickX = e.stageX;
      this.clickY = e.stageY;
    }

    private slide(target: Sprite, far: (dx: number, dy: number, v: number) => boolean): void {
      const step = this.stepData;
      const v = Number(step?.click?.slideValue) || SLIDE_DEFAULT;
      KivClick.on(
        this.effect(),
        target,
        this,
        (e: { stageX: number; stageY: number }) => this.commonDown(e),
        (e: { stageX: number; stageY: number }) => {
          if (this.clickX === undefined || this.clickY === undefined) return;
          if (far(e.stageX - this.clickX, e.stageY - this.clickY, v)) this.fire(step, true);
        },
      );
    }

    // ---- events owned by the view ----

    evRegister<K extends PropertyKey>(name: K, cb: KivEvent.ListenerOf<K>): void {
      KivEvent.register(name, this, cb);
    }
    evRegisterOnce<K extends PropertyKey>(name: K, cb: KivEvent.ListenerOf<K>): void {
      KivEvent.registerOnce(name, this, cb);
    }
    evNotify<K extends PropertyKey>(name: K, ...args: KivEvent.NotifyRest<K>): void {
      KivEvent.notify(name, ...args);
    }
  }

  /** Set-up: a finished tutorial closes its view; otherwise the view waits hidden on the overlay layer. */
  export class Init {
    readonly KivGuide = 'KivGuide';

    constructor(view: GuideBase, guideDataArr?: GuideStep[] | null, indexStorage = false) {
      if (!view) {
        console.log('KivGuide: no guide view, no tutorial');
        return;
      }
      if (view.guideCompelet) {
        view.close();
        return;
      }
      view.visible = false;
      view.guideDataArr = Array.isArray(guideDataArr) ? guideDataArr : [];
      view.guideIndexStorage = !!indexStorage;
      (KivScene.commonViewParent ?? Engine.stage).addChild(view);
    }
  }
}
