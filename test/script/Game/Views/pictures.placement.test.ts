import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { bootToStart, find, nodeIn, openScreen, sceneOf, untilOpened } from './screens.js';

afterEach(() => vi.restoreAllMocks());

/** Width over height of a picture file of the assets, from its PNG header. */
function shapeOf(skin: string): number {
  const b = readFileSync(join(process.cwd(), 'assets', skin));
  return b.readUInt32BE(16) / b.readUInt32BE(20);
}

describe('pictures at their own shape and a size one can read', () => {
  it.each([
    ['ADGetReward', 'diamonds', { type: 102 }],
    ['ADGetReward', 'stamina', { type: 103 }],
    ['BeRewarded', 'diamonds', { item: { ID: 102, type: 1, number: 100, iconSkin: 'Game/UI/img_icon_money_01.png' } }],
    ['BeRewarded', 'stamina', { item: { ID: 103, type: 1, number: 20, iconSkin: 'Game/UI/img_icon_money_02.png' } }],
  ] as const)('%s for %s shows the small currency icon unstretched', async (screen, _what, data) => {
    const f = await bootToStart();
    const s = await openScreen(f, screen, data, true);
    const icon = find(s.owner, 'rewardIcon');
    expect(icon.width / icon.height).toBeCloseTo(shapeOf(icon.skin), 1);
  });

  it("the wheel's skin prize is drawn large enough to tell, beside the currency prizes", async () => {
    const f = await bootToStart();
    await f.d.tap(nodeIn('Start', 'btnLuckyWheel'));
    await untilOpened(f, 'LuckyWheel', 5000, f.opened.length);
    const segments = find(sceneOf('LuckyWheel'), 'rewardContent').children;
    const across = (i: number) => {
      const icon = find(
        segments.find((c: any) => c.name === String(i)),
        'icon',
      );
      return icon.width * icon.scaleX;
    };
    expect(GameData.LuckyWheel.getItemArr[7]!.type).toBe(2);
    // the skin segment at 0.6 of its box, the diamonds at 1
    expect(across(7)).toBeGreaterThanOrEqual(60);
    expect(across(7) / across(0)).toBeCloseTo(0.6, 5);
  });
});
