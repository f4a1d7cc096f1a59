import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { bootToStart, find, sceneOf, untilOpened, nodeIn, type Flow } from '../../../flows/flowWorld.js';
import { afterWebVideo } from '../../../support/WebVideos.js';

let f: Flow;

beforeEach(async () => {
  f = await bootToStart();
});
afterEach(() => vi.restoreAllMocks());

/** What the HUD counter of a currency shows. */
const shown = (hud: string) => Number(find(find(Engine.stage, hud), 'num').text);

// the draw r = floor(random × 251) takes the first segment whose running weight passes r
const PRIZES = [
  { prize: '20 stamina', random: 180 / 251, hud: 'StaminaObj', currency: () => KivCurrency.Stamina, amount: 20 },
  { prize: '200 diamonds', random: 130 / 251, hud: 'DiamondObj', currency: () => KivCurrency.Diamond, amount: 200 },
];

describe("the wheel's prize on the HUD", () => {
  it.each(PRIZES.flatMap((p) => [1, 3].map((multiple) => [p.prize, multiple, p] as const)))(
    '%s, claimed ×%i: stored at the draw, counted up on the HUD when the icons land',
    async (_prize, multiple, { random, hud, currency, amount }) => {
      const cur = currency();
      await f.d.tap(nodeIn('Start', 'btnLuckyWheel'));
      await untilOpened(f, 'LuckyWheel', 5000, f.opened.length);
      const stored = cur.num;
      expect(shown(hud)).toBe(stored);
      vi.spyOn(Engine.random, 'random').mockReturnValueOnce(random);
      const from = f.opened.length;
      await f.d.tap(find(sceneOf('LuckyWheel'), 'btnADGet'));
      // the wheel turns: the prize is stored, the counter still shows the old amount
      await f.d.advance(2000);
      expect([cur.num, shown(hud)]).toEqual([stored + amount, stored]);
      await untilOpened(f, 'BeRewarded', 10_000, from);
      expect(shown(hud)).toBe(stored);
      const dialog = sceneOf('BeRewarded');
      await f.d.tap(find(dialog, multiple === 1 ? 'btnDirect' : 'btnADGet'));
      if (multiple === 3) await afterWebVideo(f.d);
      // the icons set off from the middle; until the last has landed the counter waits
      await f.d.advance(300);
      expect(shown(hud)).toBe(stored);
      expect(await f.d.until(() => shown(hud) !== stored, 3000)).toBe(true);
      expect([cur.num, shown(hud)]).toEqual([stored + amount * multiple, stored + amount * multiple]);
    },
  );
});
