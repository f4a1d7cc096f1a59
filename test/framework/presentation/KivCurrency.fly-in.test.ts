/*
 * Checks when the flying currency icons start, arrive and report back, for the straight and the
 * heap variant. Icons are recognised on the stage by the name `addGold`, and the callbacks write
 * to a log that is compared with the driver's clock. The last test shows that a reward given in
 * the completion callback survives the counter being hidden and shown during the flight.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { KivCurrency } from '../../../src/framework/presentation/KivCurrency.js';
import { currencyWorld } from '../../support/fakes/hudWorld.js';

describe('currency fly-ins', () => {
  it('straight fly-in: icons start 30 ms apart, steps on all but the last, completion 300 ms after the last', async () => {
    const d = await currencyWorld();
    const log: string[] = [];
    const t0 = d.now;
    KivCurrency.Diamond.playGetSingleAni(
      Engine.stage,
      3,
      40,
      40,
      undefined,
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      () => log.push(`step ${d.now - t0}`),
      () => log.push(`done ${d.now - t0}`),
    );
    const starts: number[] = [];
    const seen = new Set<unknown>();
    await d.until(() => {
      for (const c of Engine.stage.children)
        if (c.name === 'addGold' && !seen.has(c)) {
          seen.add(c);
          starts.push(d.now - t0);
        }
      return log.some((l) => l.startsWith('done'));
    }, 2000);
    // Starts are noticed on 16 ms frames: the icon due at 30 ms is first seen at 32, and the one
    // due at 60 ms at 64.
    expect(starts).toEqual([16, 32, 64]);
    // Three icons give two steps and one completion, because the last arrival calls the completion
    // in place of a step.
    expect(log.map((l) => l.split(' ')[0])).toEqual(['step', 'step', 'done']);
    const arrivals = log.map((l) => Number(l.split(' ')[1]));
    expect(arrivals[2]! - arrivals[1]!).toBeGreaterThanOrEqual(300);
    expect(Engine.stage.children.some((c) => c.name === 'addGold')).toBe(false);
  });

  it('heap fly-in of one icon runs no step and the completion 200 ms after it arrives at the counter', async () => {
    const d = await currencyWorld();
    const diamond = KivCurrency.Diamond;
    diamond.showInSceneCheck('Start');
    await d.frames(2);
    const log: string[] = [];
    let arrived = -1;
    diamond.playGetHeapAni(
      null,
      1,
      [0, 0],
      undefined,
      null,
      null,
      () => log.push('step'),
      () => log.push('done'),
    );
    // The icon is looked up before any frame runs, so the heap variant has to create it within the
    // call itself.
    const img = Engine.stage.children.find((c) => c.name === 'addGold') as any;
    expect([img.width, img.height]).toEqual([60, 60]);
    await d.until(() => {
      // Destruction of the image marks its arrival, and only the first frame that sees it may set
      // the time.
      if (arrived < 0 && img.destroyed) arrived = d.now;
      return log.length > 0;
    }, 2000);
    expect(log).toEqual(['done']);
    expect(d.now - arrived).toBeGreaterThanOrEqual(200);
    // Both ends are observed on whole frames, so the measured delay may exceed 200 ms by less than
    // two frames of 16 ms.
    expect(d.now - arrived).toBeLessThan(200 + 2 * 16);
  });

  it('showing or hiding the stamina counter keeps a pending fly-in reward', async () => {
    const d = await currencyWorld();
    const s = KivCurrency.Stamina;
    Engine.storage.setItem('Stamina/num', '10');
    s.showInSceneCheck('Start');
    await d.frames(2);
    s.playGetHeapAni(null, 15, [60, 60], undefined, null, null, null, () => s.addNumDisPlayNode(20));
    await d.advance(300);
    // Both ways of hiding are tried with the flight still pending. The stored 10 plus the reward
    // of 20 must give 30, so the callback runs exactly once.
    s.hideInSceneCheck();
    s.showInSceneCheck('Start');
    s.hide();
    s.show();
    await d.advance(1500);
    expect(s.num).toBe(30);
  });
});
