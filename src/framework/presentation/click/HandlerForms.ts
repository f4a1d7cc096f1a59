import { Engine, type PointerEvent } from '../../../engine/index.js';
import { KivPlatform } from '../../services/KivPlatform.js';

/** A button's handler: the pointer event, and on the wrappers that pass one, an extra argument. */
export type Handler = ((e: PointerEvent, arg?: unknown) => unknown) | null | undefined;

/** Asks for a rewarded video and runs `then` only when it was watched to the end; its writes land as one. */
function afterVideo(then: () => void): void {
  KivPlatform.AD.showVideo(() => Engine.storage.group(then));
}

/** Drops the args entry: these wrappers call their handler with the event alone. */
export function plain(h: Handler): Handler {
  return typeof h === 'function'
    ? function (this: unknown, e: PointerEvent) {
        return h.call(this, e);
      }
    : null;
}

/** The handler after a completed rewarded video, with the event of the press. */
export function adGated(h: Handler): Handler {
  return function (this: unknown, e: PointerEvent) {
    const self = this;
    afterVideo(() => {
      if (typeof h === 'function') h.call(self, e);
    });
  };
}

/** A video and then `reachCb` while `condition()` holds at the press, else `notReachCb` at once. */
export function conditionGated(
  condition: (() => unknown) | null | undefined,
  reachCb: Handler,
  notReachCb: Handler,
): Handler {
  return function (this: unknown, e: PointerEvent) {
    const self = this;
    if (typeof condition === 'function' && condition() === true) {
      afterVideo(() => {
        if (typeof reachCb === 'function') reachCb.call(self, e);
      });
    } else if (typeof notReachCb === 'function') {
      notReachCb.call(self, e);
    }
  };
}
