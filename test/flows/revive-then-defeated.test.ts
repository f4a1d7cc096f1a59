/*
 * Takes one run through a death, a revive by video, a second death and the end of the revive
 * countdown. The first video is answered by the booted host, while the second is caught by a spy
 * that keeps its callback, so the test can fire it after Defeated has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivControl } from '../../src/framework/services/KivControl.js';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import { Role } from '../../src/script/Game/Run/Role.js';
import { GameEnum } from '../../src/script/Game/Data/GameEnum.js';
import { bootToStart, crashUntil, openings, pressStart, sceneOf, tapNode, untilOpened } from './flowWorld.js';

afterEach(() => vi.restoreAllMocks());

describe('a death, a revive, a second death', () => {
  it('revives after a video, then the count runs out and a video finishing too late revives nothing', async () => {
    const f = await bootToStart();
    await pressStart(f);
    await untilOpened(f, 'Levels');

    expect(await crashUntil(f, () => openings(f, 'Resurgence') === 1)).toBe(true);
    await f.d.frames(2);
    await tapNode(f, 'Resurgence', 'btnADGet');
    await f.d.advance(500);
    expect(sceneOf('Resurgence')).toBeNull();
    expect(sceneOf('Levels')).not.toBeNull();
    expect(Role.ins.state).not.toBe(GameEnum.RoleState.Defeated);

    expect(await crashUntil(f, () => openings(f, 'Resurgence') === 2)).toBe(true);
    await f.d.frames(2);
    // Kept in a variable because the countdown is read again after the dialog has made way for
    // Defeated.
    const dialog = sceneOf('Resurgence');
    expect(dialog.ftcCountDown.value).toBe('9');
    // a video asked for at the last second answers after the count has ended
    let late: (() => void) | null = null;
    // Eight whole seconds take the count from 9 to 1, and the remaining half second leaves time to
    // tap before it reaches 0.
    await f.d.advance(8500);
    expect(dialog.ftcCountDown.value).toBe('1');
    vi.spyOn(SdkManager, 'showVideoAd').mockImplementation((cb) => (late = cb ?? null));
    await tapNode(f, 'Resurgence', 'btnADGet');
    const spot = vi.spyOn(SdkManager, 'showSpot');
    await untilOpened(f, 'Defeated', 5000);
    expect(dialog.ftcCountDown.value).toBe('0');
    expect(spot).toHaveBeenCalledWith(3);
    expect(late).not.toBeNull();
    const state = Role.ins.state;
    late!();
    await f.d.frames(5);
    expect(Role.ins.state).toBe(state);
    expect(sceneOf('Defeated')).not.toBeNull();
    expect(openings(f, 'Defeated')).toBe(1);

    expect(KivControl.Game.level).toBe(1);
    await tapNode(f, 'Defeated', 'btnAgain');
    // Searching from the last Defeated skips the Start opening of the boot.
    await untilOpened(f, 'Start', 5000, f.opened.lastIndexOf('Defeated'));
    expect(KivControl.Game.level).toBe(1);
  });
});
