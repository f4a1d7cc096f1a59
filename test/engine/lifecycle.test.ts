/*
 * Checks when script hooks run and in what order, as nodes join, leave or are destroyed and as
 * frames pass. Probe scripts write their tag and the hook's name to a log at module level. Since
 * the tests share that log, it is emptied before each step that is compared. Awake, enable,
 * disable and destroy are checked right after the call that causes them, while start and the
 * updates need a frame from the TestDriver.
 */
import { describe, expect, it } from 'vitest';
import { Engine, Node, Script } from '../../src/engine/index.js';
import { TestDriver } from '../support/TestDriver.js';

const log: string[] = [];
class Probe extends Script {
  tag = '';
  override onAwake() {
    log.push(`${this.tag}:awake`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override onStart() {
    log.push(`${this.tag}:start`);
  }
  override onUpdate() {
    log.push(`${this.tag}:update`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

function probed(tag: string): Node {
  const n = new Node();
  n.name = tag;
  // The tag is set after the component is added, which works only because the node is still
  // detached. On a live node awake and enable would already have run with an empty tag.
  n.addComponent(Probe).tag = tag;
  return n;
}

describe('script lifecycle', () => {
  it('runs awake and enable pre-order when a subtree joins the stage, start before the first update', async () => {
    const d = new TestDriver();
    log.length = 0;
    const root = probed('root');
    const child = root.addChild(probed('child'));
    child.addChild(probed('leaf'));
    expect(log).toEqual([]); // detached: nothing runs
    Engine.stage.addChild(root);
    expect(log).toEqual(['root:awake', 'root:enable', 'child:awake', 'child:enable', 'leaf:awake', 'leaf:enable']);
    log.length = 0;
    await d.frame();
    // Start runs through the whole subtree before the first update, so an update may rely on the
    // other scripts having started.
    expect(log).toEqual(['root:start', 'child:start', 'leaf:start', 'root:update', 'child:update', 'leaf:update']);
    log.length = 0;
    root.removeSelf();
    // Disabling goes from the leaves up, the reverse of enabling, so a parent is still enabled
    // while its children shut down.
    expect(log).toEqual(['leaf:disable', 'child:disable', 'root:disable']);
    log.length = 0;
    Engine.stage.addChild(root); // moving back: enable again, no second awake or start
    await d.frame();
    expect(log).toEqual(['root:enable', 'child:enable', 'leaf:enable', 'root:update', 'child:update', 'leaf:update']);
    log.length = 0;
    child.active = false;
    expect(log).toEqual(['leaf:disable', 'child:disable']);
    log.length = 0;
    root.destroy();
    // Only root still reports disable, because child and leaf were disabled in the step before.
    // Destroy then runs from the leaf up to the root.
    expect(log).toEqual(['root:disable', 'leaf:destroy', 'child:destroy', 'root:destroy']);
    expect(root.destroyed && child.destroyed).toBe(true);
  });

  it('wakes a component added to a live node at once, and keeps going when a hook throws', async () => {
    const d = new TestDriver();
    log.length = 0;
    const n = Engine.stage.addChild(new Node());
    class Bad extends Script {
      override onUpdate() {
        throw new Error('boom');
      }
    }
    // Added before the probe, so its update throws first in each frame and the probe's update must
    // still follow.
    n.addComponent(Bad);
    const p = new Probe();
    p.tag = 'p';
    // The ready-made instance carries its tag before it goes live, so the awake and enable that
    // run inside this call are logged properly.
    n.addComponentInstance(p);
    expect(log).toEqual(['p:awake', 'p:enable']);
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      await d.frames(2);
    } finally {
      console.error = orig;
    }
    expect(log.filter((l) => l === 'p:update')).toHaveLength(2);
    // One error for each of the two frames: a script that throws stays in the update list.
    expect(errors).toHaveLength(2);
  });

  it('updates and late updates go in the order the scripts went live; one enabled again goes last', async () => {
    const d = new TestDriver();
    const order: string[] = [];
    class Upd extends Script {
      tag = '';
      override onUpdate() {
        order.push(`${this.tag}:update`);
      }
    }
    class Late extends Script {
      tag = '';
      override onLateUpdate() {
        order.push(`${this.tag}:late`);
      }
    }
    const n = Engine.stage.addChild(new Node());
    const a = n.addComponent(Upd);
    a.tag = 'a';
    n.addComponent(Script); // keeps every empty hook
    const b = n.addComponent(Late);
    b.tag = 'b';
    const c = n.addComponent(Upd);
    c.tag = 'c';
    await d.frame();
    // Late updates form a second pass after the updates, so b comes last although it was added
    // before c.
    expect(order).toEqual(['a:update', 'c:update', 'b:late']);
    order.length = 0;
    a.enabled = false;
    // Enabling again puts a at the end of the update list, behind c.
    a.enabled = true;
    await d.frame();
    expect(order).toEqual(['c:update', 'a:update', 'b:late']);
  });
});
