/*
 * Runs small script classes on a fresh engine and checks what the framework's base classes do
 * around their hooks. Each test builds its own TestDriver first, since the stage, the tweens and
 * the click filter are reached through shared statics. The scripts are then put on the stage and
 * driven by taps, changes of `active` or removal, while counters and lists record which callbacks
 * ran.
 */
import { describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';
import { KivEvent } from '../../../src/framework/services/KivEvent.js';

describe('the script bases', () => {
  it.each([
    ['all', KivClick.EmfilterType.all, 1],
    ['stage', KivClick.EmfilterType.stage, 1],
    ['none', KivClick.EmfilterType.none, 0],
    ['button', KivClick.EmfilterType.button, 0],
  ] as const)('pass stage pointer hooks through under the lock %s: %i', async (_n, mode, expected) => {
    const d = new TestDriver();
    let downs = 0;
    class Hooked extends KivScene.ObjectBase {
      override kivOnStageMouseDown(): void {
        downs++;
      }
    }
    const n = Engine.stage.addChild(new Sprite());
    n.addComponent(Hooked);
    KivClick.Filter.setValue(mode);
    await d.tapAt(10, 10);
    expect(downs).toBe(expected);
  });

  it('an object script binds its buttons at every enable and drops what it owns at every disable', async () => {
    const d = new TestDriver();
    const seen: string[] = [];
    class Obj extends KivScene.ObjectBase {
      override kivButton(): void {
        seen.push('kivButton');
      }
      override kivEvent(): void {
        this.evRegister('ping', () => seen.push('ping'));
      }
    }
    const n = Engine.stage.addChild(new Sprite());
    n.name = 'cell';
    const s = n.addComponent(Obj);
    // The script instance can be found on its node under the node's own name, here `cell`.
    expect((n as any).cell).toBe(s);
    expect(n.kiv).toBeDefined();
    Engine.tween.to(n, { x: 10 }, 1000);
    // Disabling has to end the tween and unregister 'ping', so the notify that follows adds
    // nothing to `seen`; the single 'ping' expected below comes from the one after re-enabling.
    n.active = false;
    KivEvent.notify('ping');
    expect(Engine.tween.has(n)).toBe(false);
    n.active = true;
    KivEvent.notify('ping');
    expect(seen).toEqual(['kivButton', 'kivButton', 'ping']);
    await d.frame();
  });

  it('a runtime image drops its tweens, timers and listeners when it leaves the stage', async () => {
    const d = new TestDriver();
    let fired = 0;
    class Img extends KivScene.RuntimeImgBase {
      override kivOnAwake(): void {
        Engine.timer.once(50, this, () => fired++);
        KivEvent.register('ping', this, () => fired++);
        Engine.tween.to(this, { alpha: 0 }, 1000, null, () => fired++);
      }
    }
    const img = Engine.stage.addChild(new Img());
    img.removeSelf();
    KivEvent.notify('ping');
    // 1200 ms outlasts both the 50 ms timer and the 1000 ms tween, so a survivor would have had
    // time to raise `fired`.
    await d.advance(1200);
    expect(fired).toBe(0);
  });
});
