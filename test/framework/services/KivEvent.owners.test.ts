/*
 * Pins down the delivery and removal rules of the KivEvent dispatcher: order, one-shot listeners,
 * clean-up by owner and changes made while a notify is running. Each test starts with a new
 * TestDriver, then registers, notifies and looks at the recorded calls. Owners are told apart by
 * identity, so two empty object literals are two separate owners.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { KivEvent } from '../../../src/framework/services/KivEvent.js';

describe('KivEvent', () => {
  beforeEach(() => {
    new TestDriver();
  });

  it('delivers in registration order with the list spread as arguments, or none', () => {
    const calls: unknown[][] = [];
    const a = {};
    const b = {};
    KivEvent.register('e', a, (...args: unknown[]) => calls.push(['a', ...args]));
    KivEvent.register('e', b, (...args: unknown[]) => calls.push(['b', ...args]));
    KivEvent.notify('e', [1, 'x']);
    KivEvent.notify('e');
    expect(calls).toEqual([['a', 1, 'x'], ['b', 1, 'x'], ['a'], ['b']]);
  });

  it('a one-shot listener hears the first notify only; 7 and "7" name the same event', () => {
    const fn = vi.fn();
    KivEvent.registerOnce(7, {}, fn);
    KivEvent.notify('7');
    KivEvent.notify(7);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('offAllCaller removes one owner only; off and offAll remove what they name', () => {
    const a = {};
    const b = {};
    const fa = vi.fn();
    const fb = vi.fn();
    const fb2 = vi.fn();
    KivEvent.register('x', a, fa);
    KivEvent.register('y', a, fa);
    KivEvent.register('x', b, fb);
    KivEvent.register('z', b, fb2);
    // a holds listeners under both x and y; one call drops the two of them, while b's listener on
    // x stays and counts 1.
    KivEvent.offAllCaller(a);
    KivEvent.notify('x');
    KivEvent.notify('y');
    expect(fa).not.toHaveBeenCalled();
    expect(fb).toHaveBeenCalledTimes(1);
    KivEvent.off('x', b, fb);
    KivEvent.notify('x');
    expect(fb).toHaveBeenCalledTimes(1);
    KivEvent.offAll('z');
    KivEvent.notify('z');
    expect(fb2).not.toHaveBeenCalled();
  });

  it('a missing owner is logged once and the listener still hears, and no owner clean-up takes it', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fn = vi.fn();
    KivEvent.register('n', undefined, fn);
    expect(err).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledWith('事件的执行域必须存在!');
    // Neither undefined nor null counts as an owner here, so the listener registered without one
    // survives both calls and hears the notify below.
    KivEvent.offAllCaller(undefined);
    KivEvent.offAllCaller(null);
    KivEvent.notify('n');
    expect(fn).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('works on a snapshot: a listener that removes a later owner skips it, one it adds waits', () => {
    const later = {};
    const laterFn = vi.fn();
    const added = vi.fn();
    KivEvent.register('s', {}, () => {
      // Runs inside the notify of s, before the turn of later. The removal takes effect at once,
      // while the listener added next waits for the following notify.
      KivEvent.offAllCaller(later);
      KivEvent.register('s', {}, added);
    });
    KivEvent.register('s', later, laterFn);
    KivEvent.notify('s');
    expect(laterFn).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    // The first listener runs again and adds another copy under a fresh owner; only the copy from
    // the first round hears this notify, hence a count of 1.
    KivEvent.notify('s');
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('BaseEvent names equal their values', () => {
    expect([KivEvent.BaseEvent.redDotHint, KivEvent.BaseEvent.openScene, KivEvent.BaseEvent.openSceneAniAfter]).toEqual(
      ['redDotHint', 'openScene', 'openSceneAniAfter'],
    );
  });
});
