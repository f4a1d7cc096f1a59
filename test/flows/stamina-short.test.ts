/*
 * Plays one shortage of stamina from start to finish: a press on start that is refused with 4, the
 * offer whose video pays 20, and a second press that does start the run. The live counter is read
 * after each stage (4, 24, 24, 19), so the order of the steps is part of the test: the last press
 * can succeed only once the video has paid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../src/framework/presentation/KivDialogue.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { bootToStart, pressStart, sceneOf, untilOpened } from './flowWorld.js';

afterEach(() => vi.restoreAllMocks());

describe('too little stamina', () => {
  it('4 stamina: the toast and the stamina offer, whose video credits 20 at once; then the run starts', async () => {
    const f = await bootToStart({ stored: { 'Stamina/num': '4' } });
    expect(KivCurrency.Stamina.num).toBe(4);
    const tips = vi.spyOn(KivDialogue, 'showTips');
    await pressStart(f);
    expect(tips).toHaveBeenCalledWith('体力不够了！');
    await untilOpened(f, 'ADGetReward');
    expect(sceneOf('Levels')).toBeNull();
    const dlg = sceneOf('ADGetReward');
    expect(KivScene.scriptOf<any>(dlg).openData).toEqual({ type: 103 });
    expect(dlg.rewardNum.text).toBe('20');

    await f.d.tap(sceneOf('ADGetReward').btnADGet);
    // the web video answers after 100 ms
    await f.d.advance(100);
    expect(KivCurrency.Stamina.num).toBe(24);
    const counts: string[] = [];
    // Polls the shown number and keeps it only when it differs from the last one kept, so slow
    // frames add no repeats.
    await f.d.until(() => {
      const t = sceneOf('ADGetReward')?.rewardNum.text;
      if (t && counts[counts.length - 1] !== t) counts.push(t);
      return !sceneOf('ADGetReward');
    }, 5000);
    expect(counts.slice(0, 3)).toEqual(['20', '40', '60']);
    expect(counts[counts.length - 1]).toBe('0');
    expect(KivCurrency.Stamina.num).toBe(24);

    await pressStart(f);
    await untilOpened(f, 'Levels');
    // 24 - 5 = 19: a run costs 5, which is why 4 was refused.
    expect(KivCurrency.Stamina.num).toBe(19);
  });
});
