/*
 * Moves, fades, scales and turns display nodes by handing target values for their numeric fields
 * to the engine's tweener. A preset may first write a start pose, then starts its first tween
 * through `step`; later tweens are started from the completion of the one before, so a chain
 * advances one link at a time and the caller's callback hangs on a late link. No chain state is
 * kept here: progress lives in the nested closures and in the node's own fields. The two child
 * presets add a timer per child in front of the single-node presets.
 */
import { Engine, Ease, type EaseFn, type Node } from '../../engine/index.js';

/** Anything a 2D preset can animate: a display node's plain numeric fields. */
type AniNode = Node;
/**
 * Optional callback; presets pass it through `call`, so null and undefined are both accepted.
 */
type Cb = (() => void) | null | undefined;

/** One tween step; `cb` runs in its completion. */
function step(
  node: AniNode,
  props: Record<string, number>,
  time: number,
  ease?: EaseFn | null,
  delay?: number,
  cb?: Cb,
): void {
  // The wrapper calls `cb` without arguments, so nothing the tweener may pass to a completion
  // reaches the caller's function.
  Engine.tween.to(node, props, time, ease ?? null, cb ? () => cb() : null, delay ?? 0);
}

/**
 * Runs an optional callback; anything that is not a function is ignored.
 */
function call(cb: Cb): void {
  if (typeof cb === 'function') cb();
}

/**
 * Sets the flag on direct children alone, leaving deeper nodes' own flags as they are. A null node
 * or one without children is a no-op.
 */
function setChildrenVisible(node: AniNode, visible: boolean): void {
  for (const c of node?.children ?? []) c.visible = visible;
}

/** Owner of the staggered starts: they are the module's own timers, not the node's. */
const staggerOwner = { name: 'KivAni2D' };

/**
 * Ready-made 2D animations, each a short chain of tweens on one node. Values under "at once"
 * are set directly before any delay; relative ends are computed when each step starts.
 */
export class KivAni2D {
  /**
   * Stops the tweens of the listed nodes; a null list is accepted. Staggered starts still waiting
   * are timers under `staggerOwner`, not tweens of a node.
   */
  static clearAll(arr: AniNode[]): void {
    for (const n of arr ?? []) Engine.tween.clearAll(n);
  }

  /**
   * Pulses around scale 1, whatever scale the node had before. With range 0.2 and time 300 it goes
   * to 1.2 in 300 ms, to 0.8 in 200 ms and to 1 in 150 ms.
   */
  static circulation_scale(node: AniNode, range: number, time: number, delay?: number, cb?: Cb): void {
    step(node, { scaleX: 1 + range, scaleY: 1 + range }, time, null, delay, () => {
      step(node, { scaleX: 1 - range, scaleY: 1 - range }, (time * 2) / 3, null, 0, () => {
        step(node, { scaleX: 1, scaleY: 1 }, time / 2, null, 0, () => call(cb));
      });
    });
  }

  /**
   * Offsets are taken from the live x at the start of a step, so they cancel out: from x 100 with
   * range 10 the node goes to 90, 110 and 100. The first end is fixed at the call, before any
   * delay. Another motion on x during the shake would shift the resting place.
   */
  static leftRight_Shake(node: AniNode, range: number, time: number, delay?: number, cb?: Cb): void {
    step(node, { x: node.x - range }, time, null, delay, () => {
      step(node, { x: node.x + 2 * range }, time, null, 0, () => {
        step(node, { x: node.x - range }, time, null, 0, () => call(cb));
      });
    });
  }

  /**
   * `eRotate` is an end angle, not an amount to add to the current one.
   */
  static rotate(node: AniNode, eRotate: number, time: number, delay?: number, cb?: Cb): void {
    step(node, { rotation: eRotate }, time, null, delay, () => call(cb));
  }

  /**
   * Two flips by squeezing the height to 0 and opening it again, four spans of `time` in all. The
   * node ends at scaleY 1 even if it started at another scale.
   */
  static upDown_Overturn(node: AniNode, time: number, cb?: Cb): void {
    step(node, { scaleY: 0 }, time, null, 0, () =>
      step(node, { scaleY: 1 }, time, null, 0, () =>
        step(node, { scaleY: 0 }, time, null, 0, () => step(node, { scaleY: 1 }, time, null, 0, () => call(cb))),
      ),
    );
  }

  /**
   * The same double flip on the width, but the callback comes after three of the four spans.
   */
  static leftRight_Overturn(node: AniNode, time: number, cb?: Cb): void {
    step(node, { scaleX: 0 }, time, null, 0, () =>
      step(node, { scaleX: 1 }, time, null, 0, () =>
        step(node, { scaleX: 0 }, time, null, 0, () => {
          // the caller hears of it while the node is still turning back
          call(cb);
          // Started after the callback has returned and without a completion of its own, so
          // nothing reports the real end of the flip.
          step(node, { scaleX: 1 }, time);
        }),
      ),
    );
  }

  /**
   * The vertical shake starts downwards for a positive range: from y 50 with range 5 it visits 55,
   * 45 and 50.
   */
  static upDwon_Shake(node: AniNode, range: number, time: number, delay?: number, cb?: Cb): void {
    step(node, { y: node.y + range }, time, null, delay, () => {
      step(node, { y: node.y - 2 * range }, time, null, 0, () => {
        step(node, { y: node.y + range }, time, null, 0, () => call(cb));
      });
    });
  }

  /**
   * The direction depends on the arguments: 0 to 1 fades in, 1 to 0 fades out. `alpha1` shows
   * during the delay too.
   */
  static fadeOut(node: AniNode, alpha1: number, alpha2: number, time: number, delay?: number, cb?: Cb): void {
    node.alpha = alpha1;
    step(node, { alpha: alpha2 }, time, null, delay, () => call(cb));
  }

  static fadeOut_KickBack(node: AniNode, alpha1: number, alpha2: number, time: number, delay?: number, cb?: Cb): void {
    KivAni2D.fadeOut(node, alpha1, alpha2, time, delay, cb);
  }

  /**
   * Fades in while moving: the node is invisible at the first point until the delay is over and
   * fully opaque at the target.
   */
  static move_FadeOut(
    node: AniNode,
    firstX: number,
    firstY: number,
    targetX: number,
    targetY: number,
    time: number,
    delay?: number,
    cb?: Cb,
  ): void {
    node.alpha = 0;
    node.x = firstX;
    node.y = firstY;
    step(node, { alpha: 1, x: targetX, y: targetY }, time, null, delay, () => call(cb));
  }

  /**
   * The counterpart that fades out on the way. The node ends at alpha 0 but keeps its place in the
   * tree and its `visible` flag.
   */
  static move_Fade_Out(
    node: AniNode,
    firstX: number,
    firstY: number,
    targetX: number,
    targetY: number,
    time: number,
    delay?: number,
    cb?: Cb,
  ): void {
    node.alpha = 1;
    node.x = firstX;
    node.y = firstY;
    step(node, { alpha: 0, x: targetX, y: targetY }, time, null, delay, () => call(cb));
  }

  /**
   * Fades in, moves and brings the scale to 1. No start scale is written, so the caller sets the
   * one it wants to grow or shrink from beforehand.
   */
  static move_FadeOut_Scale(
    node: AniNode,
    firstX: number,
    firstY: number,
    targetX: number,
    targetY: number,
    time: number,
    delay?: number,
    cb?: Cb,
  ): void {
    node.alpha = 0;
    node.x = firstX;
    node.y = firstY;
    step(node, { alpha: 1, x: targetX, y: targetY, scaleX: 1, scaleY: 1 }, time, null, delay, () => call(cb));
  }

  /**
   * Moves and scales together, with one factor for both axes, so the start and end poses are
   * uniformly scaled. The alpha is left alone.
   */
  static move_Scale(
    node: AniNode,
    fScale: number,
    fX: number,
    fY: number,
    tX: number,
    tY: number,
    eScale: number,
    time: number,
    delay?: number,
    ease?: EaseFn | null,
    cb?: Cb,
  ): void {
    node.scaleX = fScale;
    node.scaleY = fScale;
    node.x = fX;
    node.y = fY;
    step(node, { x: tX, y: tY, scaleX: eScale, scaleY: eScale }, time, ease, delay, () => call(cb));
  }

  /**
   * Starts from the node's current pose. The coordinates of `tPoint` are read at the call, so
   * changing the point later does not redirect the motion.
   */
  static move_Rotate(
    Node: AniNode,
    tRotate: number,
    tPoint: { x: number; y: number },
    time: number,
    delay?: number,
    cb?: Cb,
  ): void {
    step(Node, { rotation: tRotate, x: tPoint.x, y: tPoint.y }, time, null, delay, () => call(cb));
  }

  static rotate_Scale(
    target: AniNode,
    fRotate: number,
    fScaleX: number,
    fScaleY: number,
    eRotate: number,
    eScaleX: number,
    eScaleY: number,
    time: number,
    delay?: number,
    cb?: Cb,
  ): void {
    target.scaleX = fScaleX;
    target.scaleY = fScaleY;
    target.rotation = fRotate;
    step(target, { rotation: eRotate, scaleX: eScaleX, scaleY: eScaleY }, time, null, delay, () => {
      call(cb);
      // Reset after the callback, which therefore still sees `eRotate`, and a rotation set by the
      // callback is overwritten. An end angle of whole turns, such as 360, makes the reset
      // invisible.
      target.rotation = 0;
    });
  }

  /**
   * Both `tY` and `rotation` are end values; the start angle is whatever the node has when the
   * tween begins.
   */
  static drop_Simple(
    node: AniNode,
    fY: number,
    tY: number,
    rotation: number,
    time: number,
    delay?: number,
    cb?: Cb,
  ): void {
    node.y = fY;
    step(node, { y: tY, rotation }, time, Ease.circOut, delay, () => call(cb));
  }

  /**
   * Overshoots, springs back past the target by half as much, then settles. With targetY 300,
   * extendY 20 and time 400, y goes to 320 in 400 ms, 290 in 200 ms and 300 in 100 ms.
   */
  static drop_KickBack(
    target: AniNode,
    fAlpha: number,
    firstY: number,
    targetY: number,
    extendY: number,
    time: number,
    delay?: number,
    cb?: Cb,
  ): void {
    target.alpha = fAlpha;
    target.y = firstY;
    step(target, { alpha: 1, y: targetY + extendY }, time, null, delay, () =>
      step(target, { y: targetY - extendY / 2 }, time / 2, null, 0, () =>
        step(target, { y: targetY }, time / 4, null, 0, () => call(cb)),
      ),
    );
  }

  /**
   * `targetX` is a distance, applied in both steps with 50 more in the second, while `targetY` is
   * the final y. From (100, 0) with targetX 30 and targetY 600 the node passes (130, 100) and ends
   * at (210, 600).
   */
  static drop_Excursion(
    node: AniNode,
    targetY: number,
    targetX: number,
    rotation: number,
    time: number,
    delay?: number,
    func?: Cb,
  ): void {
    const x0 = node.x;
    step(node, { x: x0 + targetX, y: node.y + targetY / 6 }, time, Ease.expoIn, delay, () =>
      step(node, { x: node.x + targetX + 50, y: targetY, rotation }, time, null, 0, () => call(func)),
    );
  }

  /**
   * Places the node at its start height and angle at once, then moves it to `targetY` while it
   * straightens to rotation 0.
   */
  static goUp_Simple(
    node: AniNode,
    initialY: number,
    initialR: number,
    targetY: number,
    time: number,
    delay?: number,
    func?: Cb,
  ): void {
    node.y = initialY;
    node.rotation = initialR;
    step(node, { y: targetY, rotation: 0 }, time, Ease.cubicOut, delay, () => call(func));
  }

  /**
   * A flip in four turns that get shorter: with time 1000 they take 1000, 900, 800 and 700 ms.
   * `func1` runs while the width is 0, so a picture swapped there changes unseen.
   */
  static cardRotateX_TowFace(node: AniNode, time: number, func1?: Cb, delay?: number, func2?: Cb): void {
    step(node, { scaleX: 0 }, time, null, delay, () => {
      setChildrenVisible(node, false);
      call(func1);
      step(node, { scaleX: 1 }, time * 0.9, null, 0, () =>
        step(node, { scaleX: 0 }, time * 0.8, null, 0, () => {
          // Done at width 0 so that the children do not pop into view. Every direct child becomes
          // visible, including one that was hidden before the flip.
          setChildrenVisible(node, true);
          step(node, { scaleX: 1 }, time * 0.7, null, 0, () => call(func2));
        }),
      );
    });
  }

  /**
   * One closing and one opening turn; `func1` runs at width 0, the moment to swap the picture.
   * Children stay as they are.
   */
  static cardRotateX_OneFace(node: AniNode, func1?: Cb, time = 0, delay?: number, func2?: Cb): void {
    step(node, { scaleX: 0 }, time, null, delay, () => {
      call(func1);
      step(node, { scaleX: 1 }, time, null, 0, () => call(func2));
    });
  }

  /**
   * The flip on the height. Its turns take time, time, time and half of time, so 3.5 spans in all.
   */
  static cardRotateY_TowFace(node: AniNode, time: number, func1?: Cb, delay?: number, func2?: Cb): void {
    step(node, { scaleY: 0 }, time, null, delay, () => {
      setChildrenVisible(node, false);
      call(func1);
      step(node, { scaleY: 1 }, time, null, 0, () =>
        step(node, { scaleY: 0 }, time, null, 0, () =>
          step(node, { scaleY: 1 }, time / 2, null, 0, () => {
            // The children come back once the last turn is complete, just before `func2`, whereas
            // the width version shows them before that turn.
            setChildrenVisible(node, true);
            call(func2);
          }),
        ),
      );
    });
  }

  /**
   * As the one-face flip on the width, with `func1` called while the height is 0.
   */
  static cardRotateY_OneFace(node: AniNode, func1?: Cb, time = 0, delay?: number, func2?: Cb): void {
    step(node, { scaleY: 0 }, time, null, delay, () => {
      call(func1);
      step(node, { scaleY: 1 }, time, null, 0, () => call(func2));
    });
  }

  static move_changeRotate(
    node: AniNode,
    targetX: number,
    targetY: number,
    per: number,
    _rotation_pe: number,
    time: number,
    func?: Cb,
  ): void {
    // Way point at the fraction `per` of the path: from x 100 to 300 with per 0.25 it is 300 *
    // 0.25 + 100 * 0.75 = 150. The node leans to 45 there and is upright again at the target; both
    // legs take `time`, however unequal their lengths.
    const wx = targetX * per + node.x * (1 - per);
    const wy = targetY * per + node.y * (1 - per);
    step(node, { x: wx, y: wy, rotation: 45 }, time, null, 0, () =>
      step(node, { x: targetX, y: targetY, rotation: 0 }, time, null, 0, () => call(func)),
    );
  }

  /**
   * A damped wobble of the width that settles at 1. With MaxScale 1.3 it runs through 1.3, 0.85,
   * 1.17, 0.95 and 1, and the five steps add up to 3.3 times `time`.
   */
  static bomb_LeftRight(node: AniNode, MaxScale: number, time: number, func?: Cb, delay?: number): void {
    step(node, { scaleX: MaxScale }, time, Ease.cubicInOut, delay, () =>
      step(node, { scaleX: 0.85 }, time * 0.5, null, 0, () =>
        step(node, { scaleX: MaxScale * 0.9 }, time * 0.55, null, 0, () =>
          step(node, { scaleX: 0.95 }, time * 0.6, null, 0, () =>
            step(node, { scaleX: 1 }, time * 0.65, null, 0, () => call(func)),
          ),
        ),
      ),
    );
  }

  static bombs_Appear(
    node: AniNode,
    firstAlpha: number,
    endScale: number,
    maxScale: number,
    rotation: number,
    time: number,
    func?: Cb,
    delay?: number,
  ): void {
    node.scaleX = 0;
    node.scaleY = 0;
    node.alpha = firstAlpha;
    // Height of the second, smaller bounce, a third of the overshoot: endScale 1 and maxScale 1.6
    // give 1.2. The scale then runs 0, 1.6, 1, 1.2, 1, and with time 240 the steps take 240, 120,
    // 80 and 60 ms.
    const mid = endScale + (maxScale - endScale) / 3;
    step(node, { scaleX: maxScale, scaleY: maxScale, alpha: 1, rotation }, time, Ease.cubicInOut, delay, () =>
      step(node, { scaleX: endScale, scaleY: endScale, rotation: 0 }, time / 2, null, 0, () =>
        step(node, { scaleX: mid, scaleY: mid, rotation: 0 }, time / 3, null, 0, () =>
          step(node, { scaleX: endScale, scaleY: endScale, rotation: 0 }, time / 4, null, 0, () => call(func)),
        ),
      ),
    );
  }

  static bombs_AppearAllChild(
    node: AniNode,
    firstAlpha: number,
    endScale: number,
    scale1: number,
    rotation1: number,
    time1: number,
    interval?: number,
    func?: Cb,
    _audioType?: unknown,
  ): void {
    // An interval of 0 counts as not given and becomes 100.
    const gap = interval || 100;
    // A copy, so that adding or removing children later does not change the order or which one
    // counts as last.
    const kids: AniNode[] = [...(node?.children ?? [])];
    // Hidden up front; otherwise children waiting for their turn would stand there at full size.
    kids.forEach((c) => (c.alpha = 0));
    kids.forEach((c, i) => {
      // The last child starts last and takes as long as the others, so its completion stands for
      // the whole group. Without children nothing starts and `func` is not called.
      const last = i === kids.length - 1;
      Engine.timer.once(
        i * gap,
        staggerOwner,
        () => KivAni2D.bombs_Appear(c, firstAlpha, endScale, scale1, rotation1, time1, last ? func : null),
        undefined,
        false,
      );
    });
  }

  /**
   * Staggers the vanishing in the same way: with three children and interval 100 they start at 0,
   * 100 and 200 ms. Nothing is written up front, so waiting children keep their look.
   */
  static bombs_VanishAllChild(
    node: AniNode,
    endScale: number,
    alpha: number,
    rotation: number,
    time: number,
    interval?: number,
    func?: Cb,
  ): void {
    const gap = interval || 100;
    const kids: AniNode[] = [...(node?.children ?? [])];
    kids.forEach((c, i) => {
      const last = i === kids.length - 1;
      Engine.timer.once(
        i * gap,
        staggerOwner,
        () => KivAni2D.bombs_Vanish(c, endScale, alpha, rotation, time, last ? func : null),
        undefined,
        false,
      );
    });
  }

  /**
   * Goes from the current pose to the given scale, alpha and rotation. The node is neither hidden
   * nor removed afterwards; that is left to `func`.
   */
  static bombs_Vanish(
    node: AniNode,
    scale: number,
    alpha: number,
    rotation: number,
    time: number,
    func?: Cb,
    delay?: number,
  ): void {
    step(node, { scaleX: scale, scaleY: scale, alpha, rotation }, time, Ease.cubicOut, delay, () => call(func));
  }

  static swell_shrink(node: AniNode, firstScale: number, scale1: number, time: number, delay?: number, cb?: Cb): void {
    // Midpoint for the second, weaker swell: firstScale 1 and scale1 1.4 give 1.2. The scale goes
    // to 1.4, 1, 1.2 and 1 over 3.5 times `time`. `firstScale` is not written at the start, so the
    // first swell begins from the node's current scale.
    const half = firstScale + (scale1 - firstScale) * 0.5;
    step(node, { scaleX: scale1, scaleY: scale1, alpha: 1 }, time, Ease.cubicInOut, delay, () =>
      step(node, { scaleX: firstScale, scaleY: firstScale, rotation: 0 }, time, null, 0, () =>
        step(node, { scaleX: half, scaleY: half, rotation: 0 }, time * 0.5, null, 0, () =>
          step(node, { scaleX: firstScale, scaleY: firstScale, rotation: 0 }, time, null, 0, () => call(cb)),
        ),
      ),
    );
  }

  /**
   * Plain move from the current position; note that `func` comes before the delay and the easing
   * here.
   */
  static move(
    node: AniNode,
    targetX: number,
    targetY: number,
    time: number,
    func?: Cb,
    delay?: number,
    ease?: EaseFn | null,
  ): void {
    step(node, { x: targetX, y: targetY }, time, ease, delay, () => call(func));
  }

  /**
   * `scaleX` and `scaleY` are amounts added to 1, so 0.2 stretches to 1.2. A firstR of 30 has
   * eased to 10 on arrival, and a second span of `time` restores scale 1 and rotation 0.
   */
  static move_Deform_X(
    node: AniNode,
    firstX: number,
    firstR: number,
    targetX: number,
    scaleX: number,
    scaleY: number,
    time: number,
    delay?: number,
    func?: Cb,
  ): void {
    node.alpha = 0;
    node.x = firstX;
    node.rotation = firstR;
    step(
      node,
      { x: targetX, scaleX: 1 + scaleX, scaleY: 1 + scaleY, rotation: firstR / 3, alpha: 1 },
      time,
      null,
      delay,
      () => step(node, { scaleX: 1, scaleY: 1, rotation: 0 }, time, null, 0, () => call(func)),
    );
  }

  static move_Deform_Y(
    target: AniNode,
    firstY: number,
    firstR: number,
    targeY: number,
    scaleX: number,
    scaleY: number,
    time: number,
    delay?: number,
    func?: Cb,
  ): void {
    target.alpha = 0;
    // A `firstY` of 0 leaves y alone, so the move then starts from the node's current height.
    if (firstY) target.y = firstY;
    target.rotation = firstR;
    step(
      target,
      { y: targeY, scaleX: 1 + scaleX, scaleY: 1 + scaleY, rotation: firstR / 3, alpha: 1 },
      time,
      null,
      delay,
      () => step(target, { scaleX: 1, scaleY: 1, rotation: 0 }, time, null, 0, () => call(func)),
    );
  }

  /** Blinks the node out and back in `times` times over `time` ms each. */
  static blink_FadeOut_v(node: AniNode, time = 200, times = 2, cb?: Cb): void {
    // Ends the recursion: each round passes on `times - 1`. With time 200 and times 2 there are
    // four fades of 100 ms. A count of 0 or less calls back at once, before this method returns.
    if (times <= 0) return call(cb);
    step(node, { alpha: 0 }, time / 2, null, 0, () =>
      step(node, { alpha: 1 }, time / 2, null, 0, () => KivAni2D.blink_FadeOut_v(node, time, times - 1, cb)),
    );
  }

  /** Fades the node out and in once over `time` ms. */
  static blink_FadeOut(node: AniNode, time = 200, cb?: Cb): void {
    KivAni2D.blink_FadeOut_v(node, time, 1, cb);
  }

  /** A small head shake: rotation to +range, -range and back over three `time` spans. */
  static shookHead_Simple(node: AniNode, range = 10, time = 100, cb?: Cb): void {
    // The angles are absolute, so the node ends at rotation 0 even if it was tilted before.
    step(node, { rotation: range }, time, null, 0, () =>
      step(node, { rotation: -range }, time, null, 0, () => step(node, { rotation: 0 }, time, null, 0, () => call(cb))),
    );
  }

  static hideAni_01(
    target: AniNode,
    upNum: number,
    time1: number,
    stopTime: number,
    downNum: number,
    time2: number,
    func?: Cb,
  ): void {
    // Fades in while rising, creeps up 15 more during `stopTime`, then fades out while sinking.
    // From y 200 with upNum 40 and downNum 30 it passes 160 and 145 and ends at 145 + 70 = 215.
    target.alpha = 0;
    step(target, { alpha: 1, y: target.y - upNum }, time1, null, 0, () =>
      step(target, { y: target.y - 15 }, stopTime, null, 0, () =>
        step(target, { alpha: 0, y: target.y + upNum + downNum }, time2, null, 0, () => call(func)),
      ),
    );
  }

  /**
   * Writes the whole start pose at once, then tweens scale and alpha together under one easing.
   */
  static scale_Alpha(
    target: AniNode,
    fAlpha: number,
    fScaleX: number,
    fScaleY: number,
    eScaleX: number,
    eScaleY: number,
    eAlpha: number,
    time: number,
    delay?: number,
    func?: Cb,
    ease?: EaseFn | null,
  ): void {
    target.alpha = fAlpha;
    target.scaleX = fScaleX;
    target.scaleY = fScaleY;
    step(target, { scaleX: eScaleX, scaleY: eScaleY, alpha: eAlpha }, time, ease, delay, () => call(func));
  }

  /**
   * The same without alpha, which keeps its current value.
   */
  static scale(
    target: AniNode,
    fScaleX: number,
    fScaleY: number,
    eScaleX: number,
    eScaleY: number,
    time: number,
    delay?: number,
    func?: Cb,
    ease?: EaseFn | null,
  ): void {
    target.scaleX = fScaleX;
    target.scaleY = fScaleY;
    step(target, { scaleX: eScaleX, scaleY: eScaleY }, time, ease, delay, () => call(func));
  }

  static rotate_Magnify_KickBack(
    node: AniNode,
    eAngle: number,
    eScale: number,
    time1: number,
    time2: number,
    delay1?: number,
    delay2?: number,
    func?: Cb,
  ): void {
    node.alpha = 0;
    node.scaleX = 0;
    node.scaleY = 0;
    const s = (v: number) => ({ scaleX: v, scaleY: v });
    // One full turn with a fading overswing: eAngle 30 and eScale 0.5 give angles 390, 345, 370
    // and 360 with scales 1.5, 1.25, 1.1 and 1. `delay2` is a pause before the third step.
    step(node, { alpha: 1, rotation: 360 + eAngle, ...s(1 + eScale) }, time1, null, delay1, () =>
      step(node, { rotation: 360 - eAngle / 2, ...s(1 + eScale / 2) }, time2, null, 0, () =>
        step(node, { rotation: 360 + eAngle / 3, ...s(1 + eScale / 5) }, time2, null, delay2, () =>
          step(node, { rotation: 360, ...s(1) }, time2, null, 0, () => {
            // 360 and 0 look alike; the reset keeps a later rotation tween from unwinding a whole
            // turn. It precedes the callback, so a rotation set there stays.
            node.rotation = 0;
            call(func);
          }),
        ),
      ),
    );
  }
}
