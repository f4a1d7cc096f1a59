/*
 * Covers how the three currency amounts are read, stored, announced and drawn on their counters.
 * Every test builds a new `currencyWorld` first, then works through the shared `KivCurrency`
 * objects, whose amounts live as strings under keys such as `Gold/num` in the engine's storage. A
 * write goes to storage and raises the red-dot event, whereas the label changes only through the
 * methods that refresh it or when the counter is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, FontClip } from '../../../src/engine/index.js';
import { KivCurrency } from '../../../src/framework/presentation/KivCurrency.js';
import { KivEvent } from '../../../src/framework/services/KivEvent.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';
import { currencyWorld } from '../../support/fakes/hudWorld.js';

afterEach(() => vi.restoreAllMocks());

describe('KivCurrency amounts', () => {
  it('reads the defaults without writing them, and a stored "0" as 0', async () => {
    await currencyWorld();
    expect([KivCurrency.Gold.num, KivCurrency.Diamond.num, KivCurrency.Stamina.num]).toEqual([0, 0, 50]);
    // The keys must still be absent after the reads above, so a default of 50 stays
    // distinguishable from a stored 50.
    expect(Engine.storage.getItem('Stamina/num')).toBeNull();
    expect(Engine.storage.getItem('Diamond/num')).toBeNull();
    Engine.storage.setItem('Stamina/num', '0');
    expect(KivCurrency.Stamina.num).toBe(0);
  });

  // Each row holds the currency, the value written, the string stored and the number read back.
  // 12.5 diamonds are rounded to "13", while -3 is kept as "-3" for diamonds but becomes "0" for
  // stamina before it is stored.
  it.each([
    ['Diamond', 12.5, '13', 13],
    // stored as written; a read keeps to the amounts' range
    ['Diamond', -3, '-3', 0],
    ['Stamina', -3, '0', 0],
    ['Gold', 30, '30', 30],
  ] as const)('%s written with %d stores "%s" and tells the red dots', async (which, value, stored, reads) => {
    await currencyWorld();
    const hints: unknown[] = [];
    KivEvent.register(KivEvent.BaseEvent.redDotHint, {}, () => hints.push(1));
    KivCurrency[which].num = value;
    expect(Engine.storage.getItem(`${which}/num`)).toBe(stored);
    expect(KivCurrency[which].num).toBe(reads);
    expect(hints).toHaveLength(1);
  });

  it('reads a stored value that is not a number as the default, with one console line', async () => {
    await currencyWorld();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Engine.storage.setItem('Diamond/num', 'lots');
    Engine.storage.setItem('Gold/num', '7');
    expect(KivCurrency.Diamond.num).toBe(0);
    expect(KivCurrency.Gold.num).toBe(7);
    // Two amounts were read but just one line was logged, so the valid "7" passes silently.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('adds and spends with and without refreshing the counter label', async () => {
    const d = await currencyWorld();
    const diamond = KivCurrency.Diamond;
    diamond.showInSceneCheck('Start');
    await d.frames(2);
    const label = diamond.view!.num;
    diamond.addNumDisPlayNode(120);
    expect(label.text).toBe('120');
    // The amount may arrive as a string and still has to be added as a number: 120 and '30' give
    // 150, while the label keeps 120 until the next refreshing call.
    diamond.addNumNoDisPlayNode('30');
    expect([diamond.num, label.text]).toEqual([150, '120']);
    diamond.subNumDisPlayNode(50);
    expect([diamond.num, label.text]).toEqual([100, '100']);
    // a bitmap-font number clip (it has a character sheet) takes the amount as its value
    const clip = new FontClip();
    clip.sheet = '0123456789';
    // The display node is replaced on the live view, so the next refresh must look it up again;
    // 100 plus 5 then reaches the clip as '105'.
    diamond.view!.num = clip;
    diamond.addNumDisPlayNode(5);
    expect(clip.value).toBe('105');
  });

  it('a press anywhere on the stamina counter runs its action, only while the input lock admits it', async () => {
    const d = await currencyWorld();
    const pressed: number[] = [];
    KivCurrency.Stamina.btnAddClick = () => pressed.push(1);
    KivCurrency.Stamina.showInSceneCheck('Start');
    await d.frames(2);
    const view = KivCurrency.Stamina.view!;
    await d.tap(view.num);
    expect(pressed).toHaveLength(1);
    // With the filter at `none` the second tap must leave the count at one, although the icon
    // belongs to the same counter.
    KivClick.Filter.setValue(KivClick.EmfilterType.none);
    await d.tap(view.icon);
    expect(pressed).toHaveLength(1);
  });
});
