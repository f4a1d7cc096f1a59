/*
 * Checks which interstitial kinds the offer, reward and result screens ask for, by recording the
 * first argument of SdkManager.showSpot. Each case boots the game, puts the spy on only after
 * that, then opens one screen. The whole list of calls is compared, so a second request fails a
 * case just as a wrong kind does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivDialogue } from '../../../../src/framework/presentation/KivDialogue.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { bootToStart, openScreen, untilOpened } from './screens.js';

afterEach(() => vi.restoreAllMocks());

describe('interstitials', () => {
  it.each([
    ['PropTry', undefined, false, [2]],
    ['SkinTry', { id: 214 }, false, [2]],
    ['ADGetReward', { type: 103 }, true, [2]],
    ['BeRewarded', 'currency', true, [2]],
    ['SpecialAwards', 'currency', false, [2]],
    ['Victory', { score: 3 }, false, [3]],
    ['Defeated', undefined, false, [3]],
    ['EndLessSettle', { diamondNum: 1, mileage: 1 }, false, [3]],
  ] as const)('%s asks for %j', async (name, data, overlay, kinds) => {
    const f = await bootToStart();
    const spot = vi.spyOn(SdkManager, 'showSpot');
    const item = { ...GameData.Item.getItemBaseByID(102)!, number: 5 };
    // The rows are built before any boot, so 'currency' is swapped here for an item read from the
    // game's tables, under the key each dialog is given.
    const open = data === 'currency' ? (name === 'BeRewarded' ? { item } : { itme: item }) : data;
    await openScreen(f, name, open, overlay);
    expect(spot.mock.calls.map((c) => c[0])).toEqual(kinds);
  });

  it('the endless entry asks for none', async () => {
    const f = await bootToStart();
    const spot = vi.spyOn(SdkManager, 'showSpot');
    KivDialogue.openDialogHint({ type: 'Double', onBtnConfirm: () => {} });
    await untilOpened(f, 'DialogHint', 5000, f.opened.length);
    expect(spot).not.toHaveBeenCalled();
  });
});
