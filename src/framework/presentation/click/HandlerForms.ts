import { Engine } from '../../../engine/index.js';
import { KivPlatform } from '../../services/KivPlatform.js';

export type Handler = ((e: any, arg?: any) => unknown) | null | undefined;

/** Asks for a rewarded video and runs `then` only when it was watched to the end; its writes land as one. */
function afterVideo(then: () => void): void {
  KivPlatform.AD.showVideo(() => Engine.storage.group(then));
}

/** Drops the args entry: these wrappers call their handler with the event alone. */
export function plain(h: Handler): Handler {
  return typeof h === 'function'
    ? function (this: unknown, e: any) {
        return h.call(this, e);
      }
    : null;
}

/** The handler after a completed rewarded video, with the event of the press. */
export function adGated(h: Handler): Handler {
  return function (this: unknown, e: any) {
    const self = this;
    afterVideo(() => {
      if (typeof h === 'function') h.call(self, e);
    });
  };
}

/** A video and then `reachCb` while `condition()` holds at the press, else `notReachCb` at once. */
export function conditionGated(condition: (() => unknown) | null | undefined, reachCb: Handler, notReachCb: Handler): Handler {
  return function (this: unknown, e: any) {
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
