/*
 * Plays scripted tutorials with simulated touches and checks which gesture completes which step.
 * Init ties a list of steps to a view and puts it on the stage hidden; guideStart then shows the
 * step matching guideIndex, cuts its mask holes, narrows the click filter and waits for the
 * trigger. Completion runs stepComplete, raises the index and calls guideStepComplete, and a step
 * with continue set leads straight into the next. When no step matches the index, guideStart
 * stores the finished flag and takes the view off the stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { KivGuide } from '../../../src/framework/presentation/KivGuide.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';
import { Guide } from '../../../src/script/Game/Views/Base/Guide.js';
import { gameSounds } from '../../support/GameSounds.js';

const { EmClickType, EmMaskType } = KivGuide;
const F = KivClick.EmfilterType;

let d: TestDriver;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  d = new TestDriver({ assets: new FsAssetSource() });
  gameSounds();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // the overlay's file is preloaded in the game; here too, so the view is built at once
  Engine.loader.load('Views/Base/Guide.json', () => {}, null, 'json');
  await d.frames(2);
});
afterEach(() => log.mockRestore());

/**
 * The handler goes through KivClick, so a name in pressed means that the click filter let the
 * button's own action run.
 */
function button(name: string, x: number, y: number, w: number, h: number, pressed: string[]): Sprite {
  const b = new Sprite();
  b.name = name;
  b.pos(x, y).size(w, h);
  Engine.stage.addChild(b);
  KivClick.on('NoEffect', b, {}, null, null, () => pressed.push(name));
  return b;
}

/**
 * Touches are given in stage coordinates. For btnB at (300, 500) with size 120 by 80 this gives
 * (360, 540).
 */
const centre = (b: Sprite) => b.localToGlobal(b.width / 2, b.height / 2);

describe('a scripted tutorial', () => {
  it('masks, narrows the lock, completes by press, left slide and release, then ends and stores the flag', async () => {
    const pressed: string[] = [];
    const done: string[] = [];
    const a = button('btnA', 100, 100, 100, 60, pressed);
    const b = button('btnB', 300, 500, 120, 80, pressed);
    class Tour extends KivGuide.GuideBase {
      override guideStepComplete(): void {
        done.push(`hook ${this.guideIndex}`);
      }
    }
    const view = new Tour();
    // The mask figures match the buttons: the round hole is centred on btnA at (150, 130), and the
    // rounded rectangle on btnB at (360, 540) with that button's width and height.
    const steps: KivGuide.GuideStep[] = [
      {
        index: 1,
        mask: { type: EmMaskType.round, roundData: [[150, 130, 60]] },
        click: { type: EmClickType.down, targetArr: [a], filter: F.someBtnExcludeStage, effectType: 'NoEffect' },
        stepComplete: () => done.push('step 1'),
        continue: true,
      },
      {
        index: 2,
        mask: { type: EmMaskType.rectRound, rectRoundData: [[360, 540, 120, 80, 16]] },
        click: { type: EmClickType.slideL, targetArr: [b], filter: F.someBtnExcludeStage, effectType: 'NoEffect' },
        stepComplete: () => done.push('step 2'),
        continue: true,
      },
      {
        index: 3,
        mask: { type: EmMaskType.rec, rectData: [] },
        click: { type: EmClickType.up, targetArr: [b], filter: F.none },
        // Without continue the overlay hides after this step, and the next one needs another
        // guideStart call.
        stepComplete: () => done.push('step 3'),
      },
    ];
    new KivGuide.Init(view, steps);
    expect(view.parent).toBe(Engine.stage);
    expect(view.visible).toBe(false);

    view.guideStart();
    expect(view.visible).toBe(true);
    const bg = view.background!;
    expect(bg.visible).toBe(true);
    expect(bg.cacheAs).toBe('bitmap');
    expect((bg.getChildByName('maskRound') as Sprite).graphics.commands).toHaveLength(1);
    // only the target goes through
    const pb = centre(b);
    await d.tapAt(pb.x, pb.y);
    expect(pressed).toEqual([]);
    const pa = centre(a);
    await d.tapAt(pa.x, pa.y);
    // The hook reports 2 because the index has already moved on when it runs, after the step's own
    // callback.
    expect(done).toEqual(['step 1', 'hook 2']);

    // step 2: the hole moved; a press and moves to the right or a little left do nothing
    expect(bg.getChildByName('maskRound')).toBeNull();
    expect(bg.getChildByName('maskRectRound')).not.toBeNull();
    await d.pointerDown(pb.x, pb.y);
    await d.pointerMove(pb.x + 60, pb.y);
    // The slide is measured from the press point, not from the previous position: coming back from
    // +60 to -49 is a move of 109 px to the left, yet nothing completes until -50.
    await d.pointerMove(pb.x - 49, pb.y);
    expect(done).toHaveLength(2);
    await d.pointerMove(pb.x - 50, pb.y);
    expect(done).toEqual(['step 1', 'hook 2', 'step 2', 'hook 3']);
    // released off the button, so the next step's release trigger does not take it
    await d.pointerMove(pb.x - 150, pb.y);
    await d.pointerUp(pb.x - 150, pb.y);

    // step 3: an empty list keeps the dimming without holes; the release counts though the lock refuses the target
    expect(log.mock.calls.some((c: unknown[]) => c.join(' ').includes('遮罩数据不正确'))).toBe(true);
    expect(KivClick.Filter.value).toBe(F.none);
    await d.tapAt(pb.x, pb.y);
    // The first four entries belong to steps 1 and 2.
    expect(done.slice(4)).toEqual(['step 3', 'hook 4']);
    expect(KivClick.Filter.value).toBe(F.all);
    expect(view.visible).toBe(false);
    // Even the touches that completed a step did not run the buttons' own handlers.
    expect(pressed).toEqual([]);

    // no step 4: the tutorial is over
    view.guideStart();
    expect(Engine.storage.getItem('Guide/guideCompelet')).toBe('true');
    expect(view.parent).toBeNull();
    expect(view.guideIndex).toBe(-1);
  });

  it('a late event of a finished step does not complete the next one', async () => {
    const a = button('btnA', 0, 0, 100, 100, []);
    const view = new KivGuide.GuideBase();
    const both: KivGuide.StepClick = { type: EmClickType.down, targetArr: [a], filter: F.all };
    new KivGuide.Init(view, [
      { index: 1, click: both, continue: true },
      { index: 2, click: { type: EmClickType.multiTouch, targetArr: [a], filter: F.all } },
    ]);
    view.guideStart();
    // The first tap completes step 1 and starts step 2 on the same button. If step 1's press
    // listener were still attached, the second tap would push the index to 3.
    await d.tapAt(50, 50);
    await d.tapAt(50, 50);
    expect(view.guideIndex).toBe(2);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with index storage %s the first index read is %i', (store, first) => {
    const view = new KivGuide.GuideBase();
    new KivGuide.Init(view, [], store);
    expect(view.guideIndex).toBe(first);
  });

  it('an unknown mask or trigger type shows the step without it; slides default to 50 px', async () => {
    const a = button('btnA', 0, 0, 200, 200, []);
    const view = new KivGuide.GuideBase();
    new KivGuide.Init(view, [
      { index: 1, mask: { type: 'star' }, click: { type: 'wave', targetArr: [a], filter: F.all }, continue: true },
      { index: 2, click: { type: EmClickType.slideD, targetArr: [a], filter: F.all } },
    ]);
    view.guideStart();
    expect(view.visible).toBe(true);
    // A drag of 160 px leaves the index at 1, because a trigger of unknown type listens to
    // nothing. The test then sets the index by hand to get on.
    await d.drag([
      [100, 20],
      [100, 180],
    ]);
    expect(view.guideIndex).toBe(1);
    view.guideIndex = 2;
    view.guideStart();
    // No distance is given in the step, so the default applies: 20 to 69 is 49 px and falls short,
    // 20 to 70 is exactly 50 and completes.
    await d.drag([
      [100, 20],
      [100, 69],
    ]);
    expect(view.guideIndex).toBe(2);
    await d.drag([
      [100, 20],
      [100, 70],
    ]);
    expect(view.guideIndex).toBe(3);
  });
});

describe("the game's tutorial", () => {
  it('the first start stores the flag and closes the overlay, never shown; a later start closes it at once', () => {
    const first = new Guide();
    let shown = false;
    const init = new KivGuide.Init(first);
    // Read right after the constructor returns, so the overlay must have been closed within that
    // call.
    shown ||= first.visible && !!first.parent;
    expect(init.KivGuide).toBe('KivGuide');
    expect(Engine.storage.getItem('Guide/guideCompelet')).toBe('true');
    expect(first.parent).toBeNull();
    expect(shown).toBe(false);
    expect(KivClick.Filter.value).toBe(F.all);

    const later = new Guide();
    // The spy has to be in place before Init runs, since the stored flag is checked there and
    // kivOnAwake must be skipped.
    const awake = vi.spyOn(later, 'kivOnAwake');
    new KivGuide.Init(later);
    expect(later.parent).toBeNull();
    expect(awake).not.toHaveBeenCalled();
  });
});
