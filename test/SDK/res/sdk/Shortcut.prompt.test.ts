/*
 * Runs the install-shortcut prompt against a fake host whose answers the test scripts. `world`
 * puts that host into `SdkManager` and replaces the toast with a spy, then each test asks for the
 * prompt through `addInstallShortcut` and steps frames until the promise settles. The tests cover
 * a refused and an accepted press, the timing of the two animations, and the cases in which
 * nothing is placed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite } from '../../../../src/engine/index.js';
import { PlatformBase } from '../../../../src/SDK/adapters/PlatformBase.js';
import { Shortcut } from '../../../../src/SDK/res/sdk/Shortcut.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { adWorld } from '../../ads/AdWorld.js';
import { below, registerWidgetScripts, settleOn } from './WidgetWorld.js';
import { SdkLayers } from '../../../../src/SDK/SdkLayers.js';

afterEach(() => vi.restoreAllMocks());

/** A host whose shortcut is missing until an install it accepts. */
class ShortcutHost extends PlatformBase {
  installed = false;
  accept: boolean[] = [];
  installs = 0;
  override installShortcut(): Promise<boolean> {
    this.installs++;
    // Each install takes one answer off the queue. An empty queue yields undefined, which counts
    // as a refusal, and once `installed` is true a later refusal does not undo it.
    if (this.accept.shift()) this.installed = true;
    return Promise.resolve(this.installed);
  }
  override hasShortcutInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }
}

function world() {
  const w = adWorld('oppo', { assets: true });
  registerWidgetScripts();
  const host = new ShortcutHost();
  host.ptName = 'oppo';
  SdkManager.sdk = host;
  const parent = new Sprite();
  Engine.stage.addChild(parent);
  // The stub returns a bare sprite in place of a real toast, so the tests can read the texts and
  // count the calls.
  const toasts = vi.spyOn(SdkLayers, 'showToast').mockImplementation(() => new Sprite());
  return { ...w, host, parent, toasts };
}

describe('shortcut prompt', () => {
  it('placed at (0, 0) of its parent; a refused tap toasts and stays, a later accepted tap removes it', async () => {
    const { d, host, parent, toasts } = world();
    expect(await settleOn(d, SdkManager.addInstallShortcut({ node: parent }))).toBe(true);
    const prompt = parent.getChildAt(0) as Sprite;
    expect([prompt.name, prompt.x, prompt.y, prompt.getComponent(Shortcut) !== null]).toEqual(['Shortcut', 0, 0, true]);
    host.accept = [false, true];
    await d.tap(prompt);
    await d.frames(3);
    expect([toasts.mock.calls[0]?.[0], prompt.destroyed]).toEqual(['---添加失败,请稍后再试---', false]);
    prompt.event('click');
    await d.frames(3);
    // Two installs but one toast: the refusal gave the toast, and the accepted press added none.
    expect([prompt.destroyed, host.installs, toasts.mock.calls.length]).toEqual([true, 2, 1]);
  });

  it('the heart pulses out and jumps back; the finger moves smoothly down and up', async () => {
    const { d, parent } = world();
    // The parent is passed bare here and as `{ node: parent }` in the other tests; both forms have
    // to work.
    await settleOn(d, SdkManager.addInstallShortcut(parent));
    const prompt = parent.getChildAt(0)!;
    const heart = below(prompt, 'heartBg') as Sprite;
    const finger = below(prompt, 'figer') as Sprite;
    const y0 = finger.y;
    const t0 = d.now;
    // Waits are measured from `t0`, not from the previous wait, so 250, 520 and 1010 are marks on
    // one time line. Frames step past a mark rather than land on it, hence the ranges below.
    const until = (ms: number) => d.until(() => d.now - t0 >= ms);
    await until(250);
    expect(heart.alpha).toBeGreaterThan(0.3);
    expect(heart.alpha).toBeLessThan(0.7);
    expect(heart.scaleX).toBeGreaterThan(1.6);
    expect(finger.y - y0).toBeGreaterThan(6);
    expect(finger.y - y0).toBeLessThan(14);
    await until(520);
    // back at full opacity and size at once, then the next pulse starts
    expect(heart.alpha).toBeGreaterThan(0.9);
    expect(heart.scaleX).toBeLessThan(1.2);
    // Down is a growing y: the finger is between 6 and 14 below its start at 250 ms, more than 18
    // at 520 ms, and within 1.5 of it again at 1010 ms.
    expect(finger.y - y0).toBeGreaterThan(18);
    await until(1010);
    expect(Math.abs(finger.y - y0)).toBeLessThan(1.5);
  });

  it.each([
    [
      'the online switch closeShortcut is set',
      (_w: ReturnType<typeof world>) => void (SdkManager.canShowShortcut = false),
    ],
    ['the host has the shortcut already', (w: ReturnType<typeof world>) => void (w.host.installed = true)],
    ['there is no parent', () => {}],
  ])('nothing is placed when %s', async (name, setup) => {
    const w = world();
    setup(w);
    // The last case has an empty setup; its missing parent is made here, chosen by the case name.
    const opt = name === 'there is no parent' ? {} : { node: w.parent };
    expect(await settleOn(w.d, SdkManager.addInstallShortcut(opt))).toBe(false);
    expect(w.parent.numChildren).toBe(0);
  });
});
