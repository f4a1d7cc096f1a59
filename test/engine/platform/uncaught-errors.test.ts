/*
 * Checks how script errors caught by the engine are logged to the console and shown through the
 * host's alert. Setup builds a fresh driver, points the alert at an array and silences
 * console.error behind a spy, so a test reads both outputs as plain data. Tests then make a
 * callback throw, or call the reporter directly, and compare the two: logging repeats with each
 * failure, while alerts are limited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Script, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';

let d: TestDriver;
let alerts: string[];
let errors: ReturnType<typeof spyErrors>;

const spyErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {});

beforeEach(() => {
  d = new TestDriver();
  alerts = [];
  // Set after the driver is built, because building one turns the alert off and clears the host's
  // function.
  Engine.errors.alert = (t) => void alerts.push(t);
  Engine.alertGlobalError = true;
  errors = spyErrors();
});

afterEach(() => vi.restoreAllMocks());

/** A script whose every frame fails. */
class Broken extends Script {
  override onUpdate(): void {
    throw new TypeError('the frame broke');
  }
}

/** Ways a piece of script can fail every frame, each caught by one of the engine's guards. */
const EVERY_FRAME: Array<[string, string, () => void]> = [
  ['a frame loop', 'timer callback failed:', () => Engine.timer.frameLoop(1, null, fail)],
  ['a script hook', 'Broken.onUpdate failed:', () => Engine.stage.addChild(new Sprite()).addComponent(Broken)],
  [
    'an event listener',
    'listener of "tick" failed:',
    () => {
      Engine.stage.on('tick', null, fail);
      // The throw happens inside the dispatch, so the listener guard catches it before the timer's
      // guard can.
      Engine.timer.frameLoop(1, null, () => Engine.stage.event('tick'));
    },
  ],
  ['a page timer', 'page timer failed:', () => Engine.pageTimers.setInterval(fail, 16)],
  ['a frame step', 'frame step failed:', () => Engine.animations.add({ frameStep: fail })],
];

function fail(): never {
  throw new TypeError('the frame broke');
}

describe('uncaught script errors', () => {
  it.each(EVERY_FRAME)('%s that fails every frame is logged each time and shown once', async (_, line, start) => {
    start();
    await d.frames(10);
    // The first logged argument names the guard, so a failure caught by a different one would not
    // count.
    expect(errors.mock.calls.filter((c) => c[0] === line).length).toBeGreaterThanOrEqual(9);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^TypeError: the frame broke\n\s*at /);
  });

  it('shows each distinct error once, and no more than five in all', async () => {
    for (const text of ['a', 'b', 'a', 'c']) Engine.errors.report('timer callback failed:', new Error(text));
    // The second 'a' adds no alert, which leaves two of the five places free.
    expect(alerts.map((a) => a.split('\n')[0])).toEqual(['Error: a', 'Error: b', 'Error: c']);
    // a loop whose message counts up would stack alerts without a bound
    let n = 0;
    Engine.timer.frameLoop(1, null, () => {
      // Each frame makes a new message: index 0 and index 1 take the last two places, and later
      // ones are only logged.
      throw new RangeError(`index ${n++}`);
    });
    await d.frames(10);
    expect(alerts).toHaveLength(5);
    expect(alerts[4]).toMatch(/^RangeError: index 1\n/);
    expect(errors).toHaveBeenCalledWith('timer callback failed:', expect.any(RangeError));
  });

  it('shows nothing while the alert is off or the host has none, and logs all the same', async () => {
    Engine.alertGlobalError = false;
    Engine.timer.frameLoop(1, null, fail);
    await d.frames(3);
    expect(alerts).toEqual([]);
    Engine.alertGlobalError = true;
    Engine.errors.alert = null;
    await d.frames(3);
    expect(alerts).toEqual([]);
    // Three frames with the flag off plus three with no host function.
    expect(errors).toHaveBeenCalledTimes(6);
  });

  it('shows what is not an Error as its text; a host alert that fails is logged; a new world starts with the alert off', () => {
    Engine.errors.show('a plain text');
    expect(alerts).toEqual(['a plain text']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Engine.errors.alert = () => {
      throw new Error('no dialog now');
    };
    Engine.errors.show(new Error('another'));
    expect(warn).toHaveBeenCalledWith('the host could not show the error:', expect.any(Error));
    // Built only for its effect on the shared Engine state.
    new TestDriver();
    expect(Engine.alertGlobalError).toBe(false);
    expect(Engine.errors.alert).toBeNull();
  });
});
