/*
 * Runs two endless animations on named child nodes, each cycle starting the next through forever
 * until its node is destroyed.
 */
import { Script, Sprite } from '../../../engine/index.js';
import { forever, nodeBelow, tweenTo } from './SdkWidgetKit.js';

/** The add-to-home-screen prompt's animation: a pulsing heart behind it and a tapping finger. */
export class Shortcut extends Script {
  heartBg: Sprite | null = null;
  figer: Sprite | null = null;

  override onAwake(): void {
    this.heartBg = nodeBelow(this.owner, 'heartBg') as Sprite | null;
    this.figer = nodeBelow(this.owner, 'figer') as Sprite | null;
    const heart = this.heartBg;
    if (heart instanceof Sprite) {
      forever(heart, (next) =>
        tweenTo(heart, { alpha: 0, scaleX: 3, scaleY: 3 }, 500, () => {
          // Restored at once, so every pulse grows from full opacity and normal size.
          heart.alpha = 1;
          heart.scale(1, 1);
          next();
        }),
      );
    }
    const finger = this.figer;
    if (finger instanceof Sprite) {
      // Captured once, so repeated taps return to the same height without drifting.
      const y0 = finger.y;
      forever(finger, (next) => tweenTo(finger, { y: y0 + 20 }, 500, () => tweenTo(finger, { y: y0 }, 500, next)));
    }
  }
}
