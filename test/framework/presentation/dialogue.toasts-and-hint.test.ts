import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { KivDialogue } from '../../../src/framework/presentation/KivDialogue.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { nextVideoUnfinished } from '../../support/WebVideos.js';
import { world, loggedScene, untilOpened, lockNow } from '../scene/world.js';
import { TestDriver } from '../../support/TestDriver.js';
import { expectBareSdkStart } from '../../support/SdkLines.js';
import { takeConsole } from '../../support/TestConsole.js';
import { gameSounds } from '../../support/GameSounds.js';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the toasts now on the stage in child order, so the earlier one comes first and a
 * finished one is no longer listed.
 */
function toasts() {
  return Engine.stage.children.filter((c) => c.name === 'CommonTips') as any[];
}

/**
 * Picks the first child that has a text property, which tells the label from the bar's other
 * children without relying on a name.
 */
function labelOf(t: any): any {
  return t.children.find((c: any) => 'text' in c);
}

describe('toasts', () => {
  it('show a bar over the stage layers for 1.55 s each; two close together both show, the later on top', async () => {
    const log: string[] = [];
    const d = world({ SceneA: loggedScene(log), SceneB: loggedScene(log) });
    KivScene.openScene('SceneA', null);
    await untilOpened(d, log, 'SceneA');

    const t0 = d.now;
    KivDialogue.showTips('第一条');
    const first = toasts()[0];
    expect(first.zOrder).toBe(100);
    // The x of 288 is half the bar's width of 576; y is half the stage height, so it follows the
    // stage.
    expect([first.width, first.height, first.x, first.y]).toEqual([576, 100, 288, Engine.stage.height / 2]);
    // Starts transparent and flat, then unfolds; by the check at about 496 ms both values are 1.
    expect([first.alpha, first.scaleY]).toEqual([0, 0]);
    await d.advance(96);
    const t1 = d.now;
    // An empty text is not refused: it gives a second toast with an empty label.
    KivDialogue.showTips('');
    // a scene change goes on underneath
    KivScene.openScene('SceneB', 'SceneA');
    await d.advance(400);
    const [a, b] = toasts();
    expect(a).toBe(first);
    // A later place in the draw order means painted on top, so the newer toast covers the older
    // one.
    expect(Engine.stage.drawOrder.indexOf(b)).toBeGreaterThan(Engine.stage.drawOrder.indexOf(a));
    expect([a.alpha, a.scaleY, labelOf(a).alpha]).toEqual([1, 1, 1]);
    expect(labelOf(a).text).toBe('第一条');
    expect(labelOf(b).text).toBe('');
    expect(labelOf(a).fontSize).toBe(35);

    // each of the five steps ends on a frame boundary, so a toast may outlive 1.55 s by a few frames
    await d.until(() => !toasts().includes(a));
    expect(d.now - t0).toBeGreaterThanOrEqual(1550);
    // Five steps that each overrun by up to 16 ms allow 80 ms, so the accepted range is 1550 to
    // 1630 ms.
    expect(d.now - t0).toBeLessThanOrEqual(1550 + 5 * 16);
    // The second toast began at least 96 ms after the first, more than the 80 ms of slack, so it
    // is still there when the first one goes.
    expect(toasts()).toEqual([b]);
    await d.until(() => toasts().length === 0);
    expect(d.now - t1).toBeGreaterThanOrEqual(1550);
    expect(d.now - t1).toBeLessThanOrEqual(1550 + 5 * 16);
  });
});

/** A two-button hint script as the game's is: confirm pays after a video, cancel closes. */
function hintScript(log: string[]) {
  // Builds a new class on every call, bound to the given log, so tests do not share entries.
  return class extends loggedScene(log) {
    override kivButton(): void {
      super.kivButton();
      const dbl = (this.owner as any).Double;
      this.btnOnUpAD(dbl.getChildByName('btnConfirmDouble'), () => {
        // The callback is optional: open data without onBtnConfirm just closes the hint. When
        // present it runs before closeScene.
        (this.openData as { onBtnConfirm?: () => void }).onBtnConfirm?.();
        this.closeScene();
      });
      this.btnOnUp(dbl.getChildByName('btnCancelDouble'), () => this.closeScene());
    }
  };
}

describe('the dialog hint', () => {
  // Brings up SceneA, then the hint with the given data, and returns the driver once the hint is
  // open. The SDK is started first because the confirm button asks it for a video. The lock must
  // go from none during loading to all afterwards, or the hint's own buttons would not react.
  async function open(log: string[], data: any): Promise<TestDriver> {
    const d = world({ SceneA: loggedScene(log), DialogHint: hintScript(log) });
    gameSounds();
    expectBareSdkStart();
    void SdkManager.init();
    KivScene.openScene('SceneA', null);
    await untilOpened(d, log, 'SceneA');
    KivDialogue.openDialogHint(data);
    // no touch reaches the screen below while it loads and pops in
    expect(lockNow()).toBe('none');
    await untilOpened(d, log, 'DialogHint');
    expect(lockNow()).toBe('all');
    return d;
  }

  it('opens on the top layer as an overlay with its open data, and a second one while shown is refused', async () => {
    const log: string[] = [];
    const data = { type: KivDialogue.EmDialogHint.Double, content: '确定看广告获取钻石吗？' };
    const d = await open(log, data);
    const hint = KivScene.sceneControl.get('DialogHint')!;
    expect(hint.parent).toBe(KivScene.commonViewParent);
    expect(hint.zOrder).toBe(11);
    const script = KivScene.scriptOf<any>(hint);
    expect([script.isOverlay, script.showReturnBtn, script.openData]).toEqual([true, false, data]);
    // A node inside the hint is not attributed to any scene, so the lookup gives null.
    expect(KivScene.findNodeBelongToScene(hint.Double)).toBeNull();

    // The second call logs one line about a repeated appearance and leaves the first hint
    // registered. The 200 ms give a wrongly accepted second hint time to replace it.
    KivDialogue.openDialogHint({});
    await d.advance(200);
    expect(takeConsole('重复出现', 'log')).toHaveLength(1);
    expect(KivScene.sceneControl.get('DialogHint')).toBe(hint);
  });

  it('confirms after a completed video and closes; an unfinished video confirms nothing', async () => {
    const log: string[] = [];
    let confirmed = 0;
    const d = await open(log, { type: 'Double', onBtnConfirm: () => confirmed++ });
    const hint = KivScene.sceneControl.get('DialogHint')!;
    const confirm = hint.Double.getChildByName('btnConfirmDouble');

    nextVideoUnfinished();
    await d.tap(confirm);
    // Longer than the 100 ms the web video takes to answer, so an unfinished video has had its
    // effect: no confirmation, and the hint stays open for another try.
    await d.advance(400);
    expect(confirmed).toBe(0);
    expect(hint.parent).not.toBeNull();

    await d.tap(confirm);
    // the web video answers after 100 ms, then the hint closes
    await d.advance(500);
    expect(confirmed).toBe(1);
    expect(hint.parent).toBeNull();
    // Closing must leave the input lock open, or the scene below could not be used.
    expect(lockNow()).toBe('all');
  });

  it('cancel closes without confirming', async () => {
    const log: string[] = [];
    let confirmed = 0;
    const d = await open(log, { type: 'Double', onBtnConfirm: () => confirmed++ });
    const hint = KivScene.sceneControl.get('DialogHint')!;
    // Cancel is bound without a video, so the release closes the hint directly and the 400 ms are
    // for the closing alone.
    await d.tap(hint.Double.getChildByName('btnCancelDouble'));
    await d.advance(400);
    expect(hint.parent).toBeNull();
    expect(confirmed).toBe(0);
  });
});
