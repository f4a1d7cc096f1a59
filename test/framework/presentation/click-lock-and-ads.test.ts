/*
 * Drives KivClick through simulated pointer input and checks which presses reach a handler, change
 * the button's scale or play the click sound. The first part sets the Filter lock and asks it
 * directly; the later parts bind real sprites on the stage and tap them through the driver, some
 * with a rewarded video between the release and the payment. The tests share the driver, which is
 * rebuilt before each of them together with the sound set-up, so sound counts start from zero.
 * Filter is used as a static object, so tests that lock it set the mode they need before every
 * press that depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite, type HeadlessAudioBackend } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';
import { KivSound } from '../../../src/framework/presentation/KivSound.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { SdkLayers } from '../../../src/SDK/SdkLayers.js';
import { afterWebVideo, nextVideoUnfinished } from '../../support/WebVideos.js';
import { expectBareSdkStart } from '../../support/SdkLines.js';

const { EmfilterType: F, Filter } = KivClick;

let d: TestDriver;
beforeEach(() => {
  d = new TestDriver();
  new KivSound.Init('Game/Sound/bgm.mp3', 'Game/Sound/btn.mp3', 'Game/Sound/coin.mp3');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts a 100 by 60 sprite at y 300 on the stage. With the default x of 100 it covers 100 to 200 by
 * 300 to 360, so the point (150, 330) used below is its centre; at x 50 the centre is (100, 330).
 */
function button(name = 'btn', x = 100): Sprite {
  const b = new Sprite();
  b.name = name;
  b.size(100, 60).pos(x, 300);
  Engine.stage.addChild(b);
  return b;
}

/**
 * Counts the button sound by its address in the headless backend's call list. The count runs on
 * through a test, so a later check must expect the sum or subtract an earlier reading.
 */
function btnSounds(): number {
  return (Engine.sound.backend as HeadlessAudioBackend).calls.filter(
    (c) => c.op === 'play' && c.url === 'Game/Sound/btn.mp3',
  ).length;
}

describe('the input lock', () => {
  // Two empty objects with equal content: since only the listed one may pass in the list modes,
  // the filter has to tell them apart by identity.
  const a = {} as any;
  const b = {} as any;
  // Columns: the mode, its list, then whether the listed button, an unlisted one and the stage get
  // through. In the modes all, none, stage and button the list makes no difference, so both
  // buttons get the same answer.
  it.each([
    ['all', [a], true, true, true],
    ['none', [a], false, false, false],
    ['stage', [a], false, false, true],
    ['button', [a], true, true, false],
    ['someBtnIncludeStage', [a], true, false, true],
    ['someBtnExcludeStage', [a], true, false, false],
  ] as const)('%s: the listed button %s, another %s, the stage %s', (mode, list, listed, other, stage) => {
    Filter.setValue(F[mode], [...list]);
    expect(!!Filter.checkBtn(a)).toBe(listed);
    expect(!!Filter.checkBtn(b)).toBe(other);
    expect(Filter.checkStage()).toBe(stage);
  });

  it('refuses a list mode without a list with its console line, and lets no button through', () => {
    const spy = vi.spyOn(console, 'log');
    // The empty list is reported on the console, but the mode is still stored. With nobody listed
    // and the stage excluded, nothing gets through until another value is set.
    Filter.setValue(F.someBtnExcludeStage, []);
    expect(spy).toHaveBeenCalledWith('如果为筛选值为某些按钮，则必须输入按钮名称数组');
    expect(Filter.value).toBe(F.someBtnExcludeStage);
    expect(!!Filter.checkBtn(a)).toBe(false);
    expect(Filter.checkStage()).toBe(false);
  });
});

describe('bindings', () => {
  it('while locked run no handler and no Largen effect; release still resets the scale; NoEffect still clicks', async () => {
    const big = button('big', 50);
    const plain = button('plain', 300);
    const hits: string[] = [];
    // No effect is passed here, and the press still enlarges the sprite to 1.1 once unlocked, so
    // Largen is the default.
    KivClick.btnOnUp(big, this, () => hits.push('big'));
    KivClick.btnOnUp(plain, this, () => hits.push('plain'), KivClick.EmEffectType.NoEffect);
    Filter.setValue(F.none);
    await d.pointerDown(100, 330);
    expect(big.scaleX).toBe(1);
    // Sets the enlarged scale by hand, as if the lock had come in the middle of a press. The
    // release must bring it back to 1 although the lock is still on, or the button would stay
    // large.
    big.scaleX = big.scaleY = 1.1;
    await d.pointerUp(100, 330);
    expect(big.scaleX).toBe(1);
    await d.tap(plain);
    expect(hits).toEqual([]);
    // The locked press on the Largen button made no sound; the one click comes from the NoEffect
    // button, whose sound does not depend on the lock.
    expect(btnSounds()).toBe(1);

    Filter.setValue(F.all);
    await d.pointerDown(100, 330);
    expect(big.scaleX).toBe(1.1);
    await d.pointerUp(100, 330);
    expect(big.scaleX).toBe(1);
    expect(hits).toEqual(['big']);
    // One click from the locked NoEffect tap plus one from the unlocked Largen press makes two.
    expect(btnSounds()).toBe(2);
  });

  it('a one-shot button pressed while locked is used up', async () => {
    const btn = button();
    let n = 0;
    KivClick.btnOnceUp(btn, this, () => n++);
    // The locked release takes the one-shot binding away without running its handler, so the tap
    // after unlocking finds nothing to call and n stays 0.
    Filter.setValue(F.none);
    await d.tap(btn);
    Filter.setValue(F.all);
    await d.tap(btn);
    expect(n).toBe(0);
  });

  it('off removes the handlers and keeps the press effect; a cell bound again after off runs once per release', async () => {
    const btn = button();
    let n = 0;
    for (let i = 0; i < 5; i++) {
      // The first round calls off on a sprite that was never bound, which has to be harmless.
      // Without off, the five rounds would leave five handlers and a single tap would count 5.
      KivClick.off(btn);
      KivClick.on(null, btn, this, null, null, () => n++, null);
    }
    await d.tap(btn);
    expect(n).toBe(1);
    KivClick.off(btn);
    // The handler is gone but the press effect stays on the node, so the scale still changes while
    // n does not.
    await d.pointerDown(150, 330);
    expect(btn.scaleX).toBe(1.1);
    await d.pointerUp(150, 330);
    expect(n).toBe(1);
  });

  it.each([
    ['Largen', 1.1],
    ['Reduce', 0.9],
  ] as const)(
    'a cell that its own release draws again (off, then on) is let go by that release: %s',
    async (effect, pressed) => {
      const cell = button();
      const owner = {};
      let ups = 0;
      // Rebinds the cell from inside its own release handler, as a list does when a click redraws
      // its cells. The release being handled must still restore the scale, although off and on
      // have replaced the handlers meanwhile.
      const draw = () => {
        KivClick.off(cell);
        KivClick.on(effect, cell, owner, null, null, () => (ups++, draw()), null);
      };
      draw();
      const before = btnSounds();
      for (let i = 1; i <= 3; i++) {
        // Three rounds, because a leftover from one rebinding would only show on the next press,
        // as a wrong scale, a second count or an extra click.
        await d.pointerDown(150, 330);
        expect(cell.scaleX).toBe(pressed);
        await d.pointerUp(150, 330);
        expect([cell.scaleX, cell.scaleY, ups]).toEqual([1, 1, i]);
      }
      // still one press effect: one click a press
      expect(btnSounds() - before).toBe(3);
    },
  );

  it('hands each handler the event first and its entry of args', async () => {
    const btn = button();
    const seen: unknown[] = [];
    // The args array runs parallel to the four handler slots. The release handler sits in the
    // third slot, so it receives the entry at index 2, { cell: 3 }, after the event.
    KivClick.on(null, btn, this, null, null, (e: any, arg: unknown) => seen.push(e.currentTarget, arg), null, [
      {},
      {},
      { cell: 3 },
      {},
    ]);
    await d.tap(btn);
    expect(seen).toEqual([btn, { cell: 3 }]);
  });
});

describe('rewarded buttons', () => {
  beforeEach(() => {
    expectBareSdkStart();
    // The start is not awaited; the tests go straight on to their first tap.
    void SdkManager.init();
  });

  it('pay after a completed video, once per release', async () => {
    const btn = button();
    let paid = 0;
    KivClick.btnOnUpAD(btn, this, () => paid++);
    await d.tap(btn);
    await afterWebVideo(d);
    expect(paid).toBe(1);
    // Ten more frames give a repeated payment time to show up.
    await d.frames(10);
    expect(paid).toBe(1);
  });

  it('pay nothing after an unfinished video; the lasting button can try again, the one-shot is dead', async () => {
    const lasting = button('lasting', 50);
    const oneShot = button('oneShot', 300);
    const paid: string[] = [];
    const toast = vi.spyOn(SdkLayers, 'showToast');
    KivClick.btnOnUpAD(lasting, this, () => paid.push('lasting'));
    KivClick.btnOnceUpAD(oneShot, this, () => paid.push('oneShot'));

    // Marks just the next video as unfinished, so it is called again before the second tap; the
    // taps further down get completed videos.
    nextVideoUnfinished();
    await d.tap(lasting);
    await afterWebVideo(d);
    nextVideoUnfinished();
    await d.tap(oneShot);
    await afterWebVideo(d);
    expect(paid).toEqual([]);
    // One toast for each of the two unfinished videos; the text says that the rewarded video was
    // not completed.
    expect(toast.mock.calls.filter((c) => c[0] === '---未完成激励视频---')).toHaveLength(2);

    await d.tap(lasting);
    await afterWebVideo(d);
    // The one-shot was used up by the release that led to the unfinished video, so this tap adds
    // no payment.
    await d.tap(oneShot);
    await afterWebVideo(d);
    expect(paid).toEqual(['lasting']);
  });

  it('ask the condition at each release: a video while it holds, the other handler at once when not', async () => {
    const btn = button();
    const got: string[] = [];
    let keys = 0;
    KivClick.btnOnUpADCondition(
      btn,
      this,
      () => keys < 3,
      () => got.push('video'),
      () => got.push('free'),
    );
    await d.tap(btn);
    await afterWebVideo(d);
    expect(got).toEqual(['video']);
    keys = 3;
    await d.tap(btn);
    // Checked without waiting for a video, because the second handler runs within the release
    // itself.
    expect(got).toEqual(['video', 'free']);
  });
});
