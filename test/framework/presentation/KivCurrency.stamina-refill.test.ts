/*
 * Tests the refill that gives 5 stamina per five minutes up to a maximum of 50, along with its
 * countdown and hint. `staminaShown` stores an amount and a last refill time before it shows the
 * counter, since the refill works out the elapsed time from those two values once the counter is
 * visible. Tests then either step frames or move the wall clock with `skipWall`, and compare the
 * amount, the label and the stored time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage } from '../../../src/engine/index.js';
import { KivCurrency } from '../../../src/framework/presentation/KivCurrency.js';
import { currencyWorld } from '../../support/fakes/hudWorld.js';

const MIN = 60_000;

afterEach(() => vi.restoreAllMocks());

/** The stamina counter, shown, with `amount` stored and its last refill `ago` ms back. */
async function staminaShown(amount: number, ago: number, o: Parameters<typeof currencyWorld>[0] = {}) {
  const d = await currencyWorld(o);
  const s = KivCurrency.Stamina;
  Engine.storage.setItem('Stamina/num', String(amount));
  s.lastAddTime = Engine.time.now() - ago;
  s.showInSceneCheck('Start');
  // the refill starts once the counter's 100 ms fade-in has ended
  await d.advance(150);
  return {
    d,
    s,
    countDown: () => s.view!.countDown.text as string,
    hint: () => s.view!.boxCountHint.visible as boolean,
  };
}

describe('stamina refill', () => {
  // The 150 ms stepped while showing count too, and parts of a second are cut off. After 61 s, 300
  // - 61 - 0.15 leaves 238.85 s, shown as 03:58.
  it.each([
    [0, '04:59'],
    [61_000, '03:58'],
    [4 * MIN + 59_500, '00:00'],
  ])('with %d ms since the last refill counts down %s', async (ago, text) => {
    const { countDown, hint } = await staminaShown(40, ago);
    expect(countDown()).toBe(text);
    expect(hint()).toBe(true);
  });

  // Elapsed time is divided by five minutes and rounded: 7 minutes are 1.4 steps and give 5, 8
  // minutes are 1.6 and give 10. For 45 stamina, 12:50 makes 3 steps, but the sum of 60 is held at
  // 50.
  it.each([
    // amount, elapsed, amount after: steps to the nearest whole one, halves up
    [45, 12 * MIN + 50_000, 50],
    [40, 7 * MIN, 45],
    [40, 8 * MIN, 50],
    [30, 12 * MIN + 50_000, 45],
    [20, 12 * MIN + 30_000, 35],
  ])('%d stamina after %d ms: %d, and the time beyond the steps is dropped', async (amount, elapsed, after) => {
    const { d, s, countDown } = await staminaShown(amount, elapsed);
    expect(s.num).toBe(after);
    // the refill happened within the frames just stepped: no part of a step is carried over
    expect(Engine.time.now() - s.lastAddTime).toBeLessThan(200);
    await d.frames(1);
    // At the maximum no countdown is running, so the text is checked only for amounts below 50.
    if (after < 50) expect(countDown()).toBe('04:59');
  });

  it('a refill time after now (the clock set back) counts from now instead of stopping the refill', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A negative `ago` puts the last refill three hours into the future.
    const { d, s, countDown } = await staminaShown(40, -3 * 60 * MIN);
    expect(countDown()).toBe('04:59');
    expect(s.lastAddTime).toBeLessThanOrEqual(Engine.time.now());
    d.skipWall(5 * MIN + 1000);
    await d.frames(1);
    expect(s.num).toBe(45);
    // The bad time is reported once although several frames ran, which shows it was replaced
    // rather than met again on each frame.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Stamina/lastAddTime'))).toHaveLength(1);
    warn.mockRestore();
  });

  it('a spend after a long time at full stamina starts a fresh five minutes', async () => {
    const { d, s, countDown } = await staminaShown(50, 3 * 60 * MIN);
    // The three hours spent at 50 must not count, or this spend would be refilled at once.
    s.addNumDisPlayNode(-5);
    await d.frames(3);
    expect(s.num).toBe(45);
    expect(countDown()).toBe('04:59');
    d.skipWall(5 * MIN + 1000);
    await d.frames(1);
    expect(s.num).toBe(50);
  });

  it('also when the spend happens while the counter is hidden', async () => {
    const { d, s } = await staminaShown(50, 0);
    s.hide();
    d.skipWall(10 * 60 * MIN);
    // The spend is written with no counter on screen, so the ten hours before it have to be
    // discarded by the write or by the next show.
    s.num = s.num - 5;
    s.show();
    await d.advance(150);
    expect(s.num).toBe(45);
  });

  it('stands still while the counter is hidden and counts that time when it shows again', async () => {
    const { d, s } = await staminaShown(20, 0);
    s.hide();
    // Eleven minutes are 2.2 steps, which round to 2 and add 10 once the counter is back.
    d.skipWall(11 * MIN);
    await d.frames(5);
    expect(s.num).toBe(20);
    s.show();
    await d.advance(150);
    expect(s.num).toBe(30);
  });

  it('a reward above the maximum shows the amount, hides the hint and adds nothing', async () => {
    const { d, s, hint } = await staminaShown(48, 0);
    s.addNumDisPlayNode(20);
    d.skipWall(30 * MIN);
    await d.frames(2);
    // The refill neither adds to 68 nor cuts it down to 50, so the maximum limits refills and not
    // rewards.
    expect([s.num, s.view!.num.text, hint()]).toEqual([68, '68', false]);
  });

  it('refills across a restart and over midnight from the stored amount and time', async () => {
    const storage = new MemoryStorage();
    const evening = new Date(2026, 2, 2, 23, 50, 0).getTime();
    const first = await staminaShown(10, 0, { storage, wallStart: evening });
    expect(first.s.num).toBe(10);
    // the game closes; it opens again 33 minutes later, on the next day
    const d = await currencyWorld({ storage, wallStart: evening + 33 * MIN });
    const s = KivCurrency.Stamina;
    expect(s.num).toBe(10);
    s.showInSceneCheck('Start');
    await d.advance(150);
    // 6.6 steps count as 7
    expect(s.num).toBe(45);
    expect(storage.getItem('Stamina/num')).toBe('45');
  });
});
