import { Ease, Engine, Image, Node, onEngineReset, type PointerEvent, type Sprite } from '../../engine/index.js';
import { KivScene } from '../scene/KivScene.js';
import { KivClick } from './KivClick.js';
import { KivSound } from './KivSound.js';
import { KivEvent } from '../services/KivEvent.js';
import { KivDate } from '../services/KivDate.js';
import { KivTimer } from '../services/KivTimer.js';
import { STORED_MAX, inRange } from '../services/storage/StoredRange.js';

type Point = { x: number; y: number };
type Cb = (() => void) | null | undefined;

const ViewObjBaseClass = KivScene.ViewObjBase;

/** A node of a counter view: the member the file exposes under that name, else the first node of that name. */
function nodeOf(root: Node | null | undefined, name: string): Sprite | null {
  if (!root) return null;
  const m: unknown = root[name];
  if (m instanceof Node) return m as Sprite;
  const queue: Node[] = [...(root.children ?? [])];
  while (queue.length) {
    const n = queue.shift()!;
    if (n.name === name) return n as Sprite;
    queue.push(...n.children);
  }
  return null;
}

/** A bitmap-font number clip is told apart from a text label by its character sheet. */
function writeNumber(node: Node | null, value: number | string): void {
  if (!node) return;
  if (typeof node.sheet === 'string' && node.sheet) node.value = String(value);
  else node.text = String(value);
}

function readNumber(node: Node | null): number {
  if (!node) return 0;
  return Number(typeof node.sheet === 'string' && node.sheet ? node.value : node.text) || 0;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Stored decimal text of a currency, or nothing while none (or an unreadable one) is stored. */
function readStored(key: string): number | null {
  const text = Engine.storage.getItem(key);
  if (text === null || text === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n)) {
    console.warn(`"${key}" holds "${text}", not an amount; read as the default`);
    return null;
  }
  return n;
}

/**
 * The player's gold, diamonds and stamina: stored amounts, their HUD counters, the fly-in
 * animations of currency icons, and the stamina's timed refill.
 */
export namespace KivCurrency {
  export enum SkinUrl {
    default = 'Kiv/UI/img_corner_12.png',
  }

  export interface CurrencySet {
    appearScene?: string[];
    initialNum?: number;
    btnAddClick?: () => void;
    maxNum?: number;
    addOnceByTime?: number;
    addNumByTime?: number;
  }

  export interface InitSet {
    Gold?: CurrencySet;
    Diamond?: CurrencySet;
    Stamina?: CurrencySet;
  }

  export class BaseCurrency extends ViewObjBaseClass {
    override viewNameByUI = 'GoldObjUI';
    initialNum = 0;
    btnAddClick: (() => void) | undefined;
    private _num = 0;
    /**
     * Added without showing, kept off the label until the next showing of the amount: the
     * stamina's refill, which writes the label every frame, does not show a prize before its
     * icons land.
     */
    protected _unshown = 0;

    get num(): number {
      return this._num;
    }
    set num(v: number) {
      this._num = Math.round(Number(v) || 0);
    }

    override createCb(): void {
      const view = this.view;
      this._unshown = 0;
      writeNumber(nodeOf(view, 'num'), this.num);
      KivClick.on(
        KivClick.EmEffectType.NoEffect,
        view,
        this,
        (e: PointerEvent) => e?.stopPropagation?.(),
        null,
        (e: PointerEvent) => {
          e?.stopPropagation?.();
          if (KivClick.Filter.checkBtn(view) && this.btnAddClick) this.btnAddClick();
        },
      );
      KivEvent.notify(KivEvent.BaseEvent.redDotHint);
    }

    updateNumOnNode(): void {
      this._unshown = 0;
      writeNumber(nodeOf(this.view, 'num'), this.num);
    }

    addNumDisPlayNode(number: number): void {
      this.num = this.num + Number(number);
      this.updateNumOnNode();
    }

    subNumDisPlayNode(number: number): void {
      this.num = this.num - Number(number);
      this.updateNumOnNode();
    }

    addNumNoDisPlayNode(number: number | string): void {
      const before = this.num;
      this.num = before + Number(number);
      if (this.view) this._unshown += this.num - before;
    }

    /** Adds to the number the counter shows under "Num" only; the stored amount stays. */
    addDisPlayNode(number: number): void {
      const node = this.view?.getChildByName?.('Num');
      if (!node) return;
      writeNumber(node, readNumber(node) + Number(number));
    }

    createOne(width: number, height: number, url?: string): Image {
      const img = Engine.pool.getItemByCreateFun<Image>('addGold', () => new Image());
      img.name = 'addGold';
      img.alpha = 1;
      img.size(width, height);
      img.pivot(width / 2, height / 2);
      img.skin = url || SkinUrl.default;
      img.zOrder = this.view ? (Number(this.view.zOrder) || 0) + 10 : 60;
      return img;
    }

    /** Icons flying one after another, 30 ms apart, straight to `targetPoint`. */
    playGetSingleAni(
      parent: Node,
      number: number,
      width: number,
      height: number,
      url: string | undefined,
      firstPoint: Point,
      targetPoint: Point,
      cbStep?: Cb,
      cbguideCompelet?: Cb,
    ): void {
      for (let i = 0; i < number; i++) {
        Engine.timer.once(
          i * 30,
          this,
          () => {
            const img = this.createOne(width, height, url);
            parent.addChild(img);
            img.pos(firstPoint.x, firstPoint.y);
            img.scale(1, 1);
            Engine.tween.to(
              img,
              { x: targetPoint.x, y: targetPoint.y, scaleX: 1, scaleY: 1 },
              500,
              Ease.cubicInOut,
              () => {
                KivSound.playSound(KivSound.getMoneyUrl);
                if (i === number - 1) {
                  if (cbguideCompelet) Engine.timer.once(300, this, () => cbguideCompelet(), undefined, false);
                } else cbStep?.();
                img.removeSelf();
              },
            );
          },
          undefined,
          false,
        );
      }
    }

    /** Icons bursting out of a point, then flying to the counter's icon (or `targetPoint`). */
    playGetHeapAni(
      parent: Node | null | undefined,
      number: number,
      size: [number?, number?] | number[] | null | undefined,
      url: string | undefined,
      firstPoint?: Point | null,
      targetPoint?: Point | null,
      cbStep?: Cb,
      cbguideCompelet?: Cb,
      sound = true,
    ): void {
      const host = parent ?? Engine.stage;
      const w = Number(size?.[0]) || 60;
      const h = Number(size?.[1]) || 60;
      const from = firstPoint ?? { x: Engine.stage.width / 2, y: Engine.stage.height / 2 };
      let to = targetPoint;
      if (!to) {
        const icon = nodeOf(this.view, 'icon');
        to = { x: (this.view?.x ?? 0) + (icon?.x ?? 0), y: (this.view?.y ?? 0) + (icon?.y ?? 0) };
      }
      const target = to;
      const rnd = () => Engine.random.random();
      for (let i = 0; i < number; i++) {
        const img = this.createOne(w, h, url);
        host.addChild(img);
        const sx = from.x + (rnd() < 0.5 ? -1 : 1) * rnd() * 100;
        const sy = from.y + (rnd() < 0.5 ? -1 : 1) * rnd() * 100;
        img.pos(from.x, from.y);
        img.scale(0.5, 0.5);
        const firstDelay = 100 + rnd() * 100;
        const secondDelay = 100 + rnd() * 200;
        Engine.tween.to(
          img,
          { x: sx, y: sy, scaleX: 1, scaleY: 1 },
          300,
          Ease.cubicOut,
          () => {
            Engine.tween.to(
              img,
              { x: target.x, y: target.y, scaleX: 1, scaleY: 1 },
              400,
              Ease.cubicOut,
              () => {
                if (sound) KivSound.playSound(KivSound.getMoneyUrl);
                if (i === number - 1) {
                  if (cbguideCompelet) Engine.timer.once(200, this, () => cbguideCompelet(), undefined, false);
                } else cbStep?.();
                img.destroy(true);
              },
              secondDelay,
            );
          },
          firstDelay,
        );
      }
    }
  }

  /** A currency whose amount lives in storage under its own key, read anew on every access. */
  abstract class StoredCurrency extends BaseCurrency {
    protected abstract readonly key: string;

    constructor(set: CurrencySet | undefined, viewName: string, x: number, y: number) {
      super();
      this.viewNameByUI = viewName;
      this.style = { x, y };
      this.appearScene = [...(set?.appearScene ?? [])];
      this.initialNum = Number(set?.initialNum) || 0;
      this.btnAddClick = set?.btnAddClick;
    }

    override get num(): number {
      return inRange(this.key, readStored(this.key) ?? this.initialNum, 0, STORED_MAX);
    }
    override set num(v: number) {
      this.store(v);
    }

    protected store(v: number): void {
      const n = Math.round(Number(v) || 0);
      Engine.storage.setItem(this.key, String(n));
      KivEvent.notify(KivEvent.BaseEvent.redDotHint);
    }
  }

  export class _Gold extends StoredCurrency {
    protected readonly key = 'Gold/num';
    constructor(set?: CurrencySet) {
      super(set, 'GoldObjUI', 4, 46);
    }
  }

  export class _Diamond extends StoredCurrency {
    protected readonly key = 'Diamond/num';
    constructor(set?: CurrencySet) {
      super(set, 'DiamondObjUI', 110, 86);
    }
  }

  export class _Stamina extends StoredCurrency {
    protected readonly key = 'Stamina/num';
    maxNum: number;
    addOnceByTime: number;
    addNumByTime: number;
    /** Owner of the refill loop alone, so showing or hiding the counter leaves the fly-ins alone. */
    private readonly _refill = {};

    constructor(set?: CurrencySet) {
      super(set, 'StaminaObjUI', 280, 86);
      this.maxNum = Number(set?.maxNum) || 0;
      this.addOnceByTime = Number(set?.addOnceByTime) || 0;
      this.addNumByTime = Number(set?.addNumByTime) || 0;
    }

    protected override store(v: number): void {
      const before = this.num;
      super.store(Math.max(0, Number(v) || 0));
      // time spent at the maximum earns nothing: the refill clock starts when stamina drops below it
      if (before >= this.maxNum && this.num < this.maxNum) this.lastAddTime = KivDate.Now.time;
    }

    /** A refill time after now (a clock set back, a damaged item) reads as now. */
    get lastAddTime(): number {
      const stored = readStored('Stamina/lastAddTime');
      const now = KivDate.Now.time;
      if (stored !== null) return inRange('Stamina/lastAddTime', stored, 0, now);
      this.lastAddTime = now;
      return now;
    }
    set lastAddTime(t: number) {
      Engine.storage.setItem('Stamina/lastAddTime', String(t));
    }

    override showCb(): void {
      Engine.timer.clearAll(this._refill);
      this.addRules();
    }

    override hideCb(): void {
      Engine.timer.clearAll(this._refill);
    }

    addRules(): void {
      KivTimer.frameLoop(1, this._refill, () => this.refillStep());
    }

    /** One frame of the refill: the steps earned since the last one, or the countdown to the next. */
    refillStep(): void {
      const view = this.view;
      const countDown = nodeOf(view, 'countDown');
      const hint = nodeOf(view, 'boxCountHint');
      const interval = this.addOnceByTime;
      if (this.num >= this.maxNum) {
        if (countDown) countDown.text = '00:00';
        if (hint) hint.visible = false;
      } else if (interval > 0) {
        if (hint) hint.visible = true;
        const now = KivDate.Now.time;
        const last = this.lastAddTime;
        // a refill time that read as now is stored as now, so the countdown runs from here
        if (last !== readStored('Stamina/lastAddTime')) this.lastAddTime = last;
        const elapsed = now - last;
        if (elapsed > interval) {
          // steps to the nearest whole one, halves up; the time beyond them is not carried over
          const steps = Math.floor(elapsed / interval + 0.5);
          this.num = Math.min(this.num + steps * this.addNumByTime, this.maxNum);
          this.lastAddTime = now;
          if (countDown) countDown.text = '00:00';
        } else if (countDown) {
          const hms = KivDate.getHMSByTime(elapsed);
          const m = interval / 60000 - hms.minutes;
          const s = 59 - hms.seconds;
          countDown.text = m > 0 ? `${two(m - 1)}:${two(s)}` : `00:${two(s)}`;
        }
      }
      writeNumber(nodeOf(view, 'num'), this.num - this._unshown);
    }
  }

  // set by `Init`; declared only, so every reader goes through the namespace object
  export declare let Gold: _Gold;
  export declare let Diamond: _Diamond;
  export declare let Stamina: _Stamina;

  export class Init {
    readonly name = 'KivCurrency';
    constructor(set: InitSet = {}) {
      KivCurrency.Gold = new _Gold(set.Gold);
      KivCurrency.Diamond = new _Diamond(set.Diamond);
      KivCurrency.Stamina = new _Stamina(set.Stamina);
    }
  }
}

onEngineReset(() => {
  // a new world builds its counters anew; until then there are none
  const reset = KivCurrency as unknown as Record<'Gold' | 'Diamond' | 'Stamina', undefined>;
  reset.Gold = undefined;
  reset.Diamond = undefined;
  reset.Stamina = undefined;
});
