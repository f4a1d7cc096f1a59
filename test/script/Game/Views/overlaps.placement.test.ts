/*
 * Measures where nodes end up on the stage and checks that they cover, or keep clear of, one
 * another. Each test boots the game, brings up the screens concerned, turns nodes into stage boxes
 * with box() and compares their edges. Visibility or text is checked before most comparisons,
 * since a hidden node could pass without proving anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, type Sprite } from '../../../../src/engine/index.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import { bootToStart, find, openScreen, pressStart, sceneOf, untilOpened } from './screens.js';

afterEach(() => vi.restoreAllMocks());

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A node's drawn box on the stage. */
function box(n: Sprite): Box {
  // Two opposite corners are enough for a node that is not turned at an angle; taking the smaller
  // and larger value of each keeps top above bottom even if a scale is negative.
  const a = n.localToGlobal(0, 0);
  const b = n.localToGlobal(n.width, n.height);
  return { top: Math.min(a.y, b.y), bottom: Math.max(a.y, b.y), left: Math.min(a.x, b.x), right: Math.max(a.x, b.x) };
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at x 100
 * and one starting at x 100 give false.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('what lies over what', () => {
  it("home: the chest button's video badge stays off the name along the button's bottom", async () => {
    await bootToStart();
    const button = box(sceneOf('Start').btnLottery);
    const badge = box(sceneOf('Start').btnLotteryADPic);
    // The badge must end within the upper two thirds: on a button from y 300 to 390 it has to stop
    // above 360.
    expect(badge.bottom).toBeLessThan(button.top + (2 / 3) * (button.bottom - button.top));
  });

  it('stairs: the diamond count is clear of the progress bar', async () => {
    const f = await bootToStart();
    await pressStart(f);
    await untilOpened(f, 'Levels');
    const levels = sceneOf('Levels');
    // The events are sent by hand, so the diamond count appears without the run having to collect
    // any.
    KivEvent.notify(GameEvent.reduceStorage, [100, 100]);
    KivEvent.notify(GameEvent.updateDiamond, [10]);
    await f.d.frames(2);
    const count = find(levels, 'lbDiamondNum');
    expect([levels.imgDiamond.visible, count.text]).toEqual([true, 'x10']);
    expect(overlap(box(count), box(find(levels, 'levelProgress')))).toBe(false);
  });

  it("the reward dialog's plain claim is a button of its own, not words over what lies below", async () => {
    const f = await bootToStart();
    const dialog = await openScreen(f, 'BeRewarded', { item: { ID: 102, type: 1, number: 100 } }, true);
    const direct = find(dialog.owner, 'btnDirect');
    expect(direct.visible).toBe(true);
    expect(direct.skin).not.toBe('');
    const words = box(find(direct, 'lbDirect'));
    const plate = box(direct);
    // Equal edges pass here, so the plate may fit the words exactly.
    expect([plate.left <= words.left, plate.right >= words.right, plate.top <= words.top]).toEqual([true, true, true]);
  });

  it.each([
    { width: 432, height: 768 },
    { width: 390, height: 844 },
  ])(
    'a wheel prize at $width×$height: the stamina timer is clear of the title ribbon, the plain claim covers the spin button',
    async (screen) => {
      // stamina below its maximum: the counter shows when the next points come back
      const f = await bootToStart({ screen, stored: { 'Stamina/num': '30' } });
      const wheel = await openScreen(f, 'LuckyWheel', null, true);
      const dialog = await openScreen(f, 'BeRewarded', { item: { ID: 102, type: 1, number: 100 } }, true);
      await f.d.advance(1200);
      // Looked up from the stage root, not below either dialog.
      const hint = find(Engine.stage, 'boxCountHint');
      expect(hint.visible).toBe(true);
      expect(find(hint, 'countDown').text).toMatch(/^\d\d:\d\d$/);
      expect(overlap(box(hint), box(find(dialog.owner, 'imgTitle')))).toBe(false);
      // the wheel's yellow button lies under the grey one, square corners and all
      const spin = box(find(wheel.owner, 'btnADGet'));
      const plate = box(find(dialog.owner, 'btnDirect'));
      expect([
        plate.left < spin.left,
        plate.right > spin.right,
        plate.top < spin.top,
        plate.bottom > spin.bottom,
      ]).toEqual([true, true, true, true]);
    },
  );
});
