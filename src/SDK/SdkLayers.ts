import { Ease, Engine, Label, PointerEvents, Sprite, onEngineReset, type PointerEvent } from '../engine/index.js';

/** Draw order of the SDK's layers: above every game scene and the framework's toast. */
export const SDK_Z = 9999;

let root: Sprite | null = null;
let block: Sprite | null = null;

onEngineReset(() => {
  root = null;
  block = null;
});

function live(n: Sprite | null): n is Sprite {
  return !!n && !n.destroyed;
}

/**
 * The SDK's own display: its root layer on the stage, the touch block under it and its toast.
 * The SDK draws here and never through the game's framework.
 */
export const SdkLayers = {
  /** The root layer, or null before start-up made it. */
  get root(): Sprite | null {
    return live(root) ? root : null;
  },

  /** The touch block, or null before start-up made it. */
  get block(): Sprite | null {
    return live(block) ? block : null;
  },

  /** Adds the root layer to the stage (once; a second call answers the same layer). */
  initRoot(): Sprite {
    if (live(root)) return root;
    const r = new Sprite();
    r.name = 'SdkRoot';
    r.zOrder = SDK_Z;
    // stage-sized and following the stage's height after a window resize; touches pass where
    // none of its children is hit
    r.size(Engine.stage.width, Engine.stage.height);
    r.mouseThrough = true;
    Engine.stage.addChild(r);
    r.left = r.right = r.top = r.bottom = 0;
    root = r;
    return r;
  },

  /**
   * The touch block: stage-sized, hidden, on top of the root. While visible it takes every
   * touch, and the stage's own listeners (the runner's steering) do not see it either.
   */
  createBlock(): Sprite {
    if (live(block)) return block;
    const parent = SdkLayers.initRoot();
    const b = new Sprite();
    b.name = 'SdkBlock';
    b.size(Engine.stage.width, Engine.stage.height);
    b.zOrder = SDK_Z;
    b.visible = false;
    const swallow = (e: PointerEvent) => e.stopPropagation();
    for (const t of [PointerEvents.DOWN, PointerEvents.MOVE, PointerEvents.UP, PointerEvents.CLICK])
      b.on(t, null, swallow);
    parent.addChild(b);
    b.left = b.right = b.top = b.bottom = 0;
    block = b;
    return b;
  },

  /** Showing or hiding a block that does not exist yet does nothing. */
  setBlockVisible(v: boolean): void {
    if (live(block)) block.visible = v;
  },

  get blockVisible(): boolean {
    return live(block) && block.visible;
  },

  /**
   * The SDK's toast: white text on a half-transparent black bar, straight on the stage above
   * everything. It rises from above the centre to y 100 while fading in, then goes at once
   * 2000 ms later. Toasts are not queued: two in a row overlap.
   */
  showToast(msg: string): Sprite {
    const stage = Engine.stage;
    const text = msg == null ? '' : String(msg);
    const label = new Label(text);
    label.fontSize = 40;
    label.color = '#FFFFFF';
    const w = label.textWidth + 50;
    const box = new Sprite();
    box.name = 'SdkToast';
    box.zOrder = SDK_Z;
    box.size(w, 50);
    box.pivot(w / 2, 25);
    const bar = new Sprite();
    bar.name = 'bar';
    bar.size(w, 50);
    bar.graphics.rect(0, 0, w, 50, '#000000');
    bar.alpha = 0.5;
    box.addChild(bar);
    label.name = 'text';
    label.pos(25, (50 - label.textHeight) / 2);
    box.addChild(label);
    box.pos(stage.width / 2, stage.height / 2 - 200);
    box.alpha = 0;
    stage.addChild(box);
    Engine.tween.to(box, { y: 100, alpha: 1 }, 500, Ease.linearIn, () => {
      Engine.timer.once(2000, box, () => box.destroy());
    });
    return box;
  },

  /** The texts of the SDK toasts on the stage now, oldest first. */
  toastTexts(): string[] {
    const out: string[] = [];
    for (const c of Engine.stage.children) {
      if (c.name !== 'SdkToast' || c.destroyed) continue;
      const l = c.getChildByName('text') as Label | null;
      if (l) out.push(l.text);
    }
    return out;
  },
};
