/*
 * Plays the two result screens from opening to the return to Start, and checks what they show, pay
 * and stop. A Victory score is first raised by the reward level, then multiplied by the band under
 * the swinging pointer if the player claims by video. The tests stop the pointer's animation and
 * set its rotation by hand to get a known multiplier, and replace the video call where they need
 * to choose the moment it completes. Diamonds are read from KivCurrency, which is credited before
 * the flying icons land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { KivControl } from '../../../../src/framework/services/KivControl.js';
import { KivPlatform } from '../../../../src/framework/services/KivPlatform.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { afterWebVideo, nextVideoUnfinished } from '../../../support/WebVideos.js';
import { multipleOfAngle } from '../../../../src/script/Game/Views/Victory.js';
import { bootToStart, openScreen, openings, sceneOf, untilOpened } from './screens.js';

afterEach(() => vi.restoreAllMocks());

describe('the multiplier bands of the pointer', () => {
  // The rows sit on the band edges: 10 still gives 2, 60 still gives 4 and 90 still gives 5,
  // whichever side they are tried on. Exactly 0 and anything past 90 belong to no band and give
  // null.
  it.each([
    [0, null],
    [0.5, 2],
    [-10, 2],
    [10.01, 3],
    [30, 3],
    [-45, 4],
    [60, 4],
    [60.5, 5],
    [-90, 5],
    [90.1, null],
    [-170, null],
  ])('rotation %s gives %s', (r, m) => expect(multipleOfAngle(r)).toBe(m));
});

describe('Victory', () => {
  // The rows fit score × (1 + 0.05 × level), rounded: 12 × 1.05 = 12.6 shows 13, 12 × 2 shows 24,
  // and 50 × 1.15 = 57.5 shows 58.
  it.each([
    [12, 1, 13],
    [12, 20, 24],
    // 57.5 on paper, 57.4999… as a float product: halves go up
    [50, 3, 58],
    [0, 1, 0],
  ])('a score of %s at reward level %s shows %s', async (score, level, shown) => {
    const f = await bootToStart();
    // The third entry is the reward level; it is set before the screen opens because the shown
    // score depends on it.
    GameData.Skill.levelArr = [1, 1, level];
    const v = await openScreen(f, 'Victory', { score });
    expect(v.score).toBe(shown);
    // the level just won, then the counter has moved on
    expect(sceneOf('Victory').lbLvNum.text).toBe('1');
    expect(KivControl.Game.level).toBe(2);
  });

  it('holds the multiplier outside every band, and a video claim pays score × the multiplier of that moment, once', async () => {
    const f = await bootToStart();
    // Opened directly instead of through openScreen, so the test can take hold of the pointer
    // before the opening has finished.
    KivScene.openScene('Victory', 'Start', { score: 20 });
    // the pointer held at the dial's centre before the multiplier loop starts
    await f.d.until(() => !!sceneOf('Victory'), 5000);
    const pointer = sceneOf('Victory').imgPointerMultiple;
    // A running swing would overwrite the rotations set below.
    sceneOf('Victory').aniPointer.stop();
    pointer.rotation = 0;
    await untilOpened(f, 'Victory');
    const v = KivScene.scriptOf<any>(sceneOf('Victory'));
    await f.d.frames(3);
    // Rotation 0 lies in no band, so the multiplier keeps its starting value of 1 and the label
    // shows 20 × 1.05 = 21.
    expect(v.multiple).toBe(1);
    expect(sceneOf('Victory').lbRewardNum.text).toBe('21');
    pointer.rotation = -75;
    await f.d.frames(2);
    expect(v.multiple).toBe(5);
    pointer.rotation = 120;
    await f.d.frames(2);
    // 120 is outside the bands as well, and the last multiplier stays: 21 × 5 = 105.
    expect(v.multiple).toBe(5);
    expect(sceneOf('Victory').lbRewardNum.text).toBe('105');

    nextVideoUnfinished();
    await f.d.tap(sceneOf('Victory').btnADGet);
    await afterWebVideo(f.d);
    expect(KivCurrency.Diamond.num).toBe(0);
    await f.d.tap(sceneOf('Victory').btnADGet);
    await afterWebVideo(f.d);
    expect(KivCurrency.Diamond.num).toBe(105);
    // a second video and the plain button while the icons fly pay nothing more
    await f.d.tap(sceneOf('Victory').btnADGet);
    await f.d.tap(sceneOf('Victory').btnDirect);
    await afterWebVideo(f.d);
    expect(KivCurrency.Diamond.num).toBe(105);
    // Start was already opened at boot, so the search begins from the last Victory in the log.
    await untilOpened(f, 'Start', 10_000, f.opened.lastIndexOf('Victory'));
    expect(KivCurrency.Diamond.num).toBe(105);
    expect(openings(f, 'PreLoadCutIn')).toBe(1);
    expect(KivControl.Game.level).toBe(2);
  });

  it('a closed victory screen leaves nothing playing: the swing, the light and the face stop', async () => {
    const f = await bootToStart();
    await openScreen(f, 'Victory', { score: 1 });
    // The scene is kept in a variable because it must still be inspected after it has closed. The
    // three checks for true come first, so that false at the end means stopped and not never
    // started.
    const v = KivScene.sceneControl.get('Victory')!;
    expect([v.aniPointer.isPlaying, v.aniLight.isPlaying, v.skFace.playing]).toEqual([true, true, true]);
    await f.d.tap(v.btnDirect);
    await untilOpened(f, 'Start', 10_000, f.opened.lastIndexOf('Victory'));
    expect(v.parent).toBeNull();
    expect([v.aniPointer.isPlaying, v.aniLight.isPlaying, v.skFace.playing]).toEqual([false, false, false]);
  });

  it('a video claim pays the multiplier shown at the press, though the pointer swings on while the video plays', async () => {
    const f = await bootToStart();
    KivScene.openScene('Victory', 'Start', { score: 20 });
    await f.d.until(() => !!sceneOf('Victory'), 5000);
    const pointer = sceneOf('Victory').imgPointerMultiple;
    sceneOf('Victory').aniPointer.stop();
    pointer.rotation = -75;
    await untilOpened(f, 'Victory');
    await f.d.frames(2);
    expect(sceneOf('Victory').lbRewardNum.text).toBe('105');
    let watched: (() => void) | null = null;
    // Keeps the callback instead of calling it, so the video counts as playing until the test
    // completes it.
    vi.spyOn(SdkManager, 'showVideoAd').mockImplementation((cb) => (watched = cb ?? null));
    await f.d.tap(sceneOf('Victory').btnADGet);
    // 45 lies in the band of 4. Reading the multiplier on completion would pay 21 × 4 = 84 instead
    // of 105.
    pointer.rotation = 45;
    await f.d.frames(3);
    watched!();
    expect(KivCurrency.Diamond.num).toBe(105);
  });

  it('a video still playing when the plain claim is taken pays nothing when it completes', async () => {
    const f = await bootToStart();
    await openScreen(f, 'Victory', { score: 10 });
    let late: (() => void) | null = null;
    vi.spyOn(SdkManager, 'showVideoAd').mockImplementation((cb) => (late = cb ?? null));
    await f.d.tap(sceneOf('Victory').btnADGet);
    await f.d.tap(sceneOf('Victory').btnDirect);
    // 10 × 1.05 = 10.5 rounds up to 11, paid without a multiplier.
    expect(KivCurrency.Diamond.num).toBe(11);
    late!();
    await f.d.frames(2);
    expect(KivCurrency.Diamond.num).toBe(11);
  });

  it('the diamonds are credited at the claim, before the icons land; the counter shows them when they have', async () => {
    const f = await bootToStart();
    await openScreen(f, 'Victory', { score: 40 });
    await f.d.tap(sceneOf('Victory').btnDirect);
    // 40 × 1.05 = 42 is in the account right after the tap, while the label still reads 0 until
    // the icons have landed.
    expect(KivCurrency.Diamond.num).toBe(42);
    const label = () => Number(KivCurrency.Diamond.view!.getChildByName('num')!.text);
    expect(label()).toBe(0);
    await f.d.advance(1200);
    expect(label()).toBe(42);
  });

  it('on the OPPO host the native button shows and the video button moves to centre offset 140', async () => {
    const f = await bootToStart();
    // The host type is changed before the screen opens, so that the layout is chosen for it.
    (KivPlatform as any)._state.type = KivPlatform.EmType.OPPO;
    await openScreen(f, 'Victory', { score: 1 });
    expect(sceneOf('Victory').btnADNative.visible).toBe(true);
    expect(sceneOf('Victory').btnADGet.centerX).toBe(140);
    const tips = vi.spyOn(
      (await import('../../../../src/framework/presentation/KivDialogue.js')).KivDialogue,
      'showTips',
    );
    await f.d.tap(sceneOf('Victory').btnADNative);
    expect(tips).toHaveBeenCalledWith('暂无广告！');
  });

  it('elsewhere the native button stays hidden and the video button where the scene puts it', async () => {
    const f = await bootToStart();
    await openScreen(f, 'Victory', { score: 1 });
    expect(sceneOf('Victory').btnADNative.visible).toBe(false);
    // null means no centre offset was set, so the scene's own position holds.
    expect(sceneOf('Victory').btnADGet.centerX).toBeNull();
  });
});

describe('Defeated', () => {
  it('asks for the end-of-game interstitial; try again keeps the level, the skip raises it, neither gives stamina back', async () => {
    const f = await bootToStart();
    // Below the full 50, so stamina handed back by either button would be noticed.
    KivCurrency.Stamina.num = 45;
    const spot = vi.spyOn(SdkManager, 'showSpot');
    await openScreen(f, 'Defeated');
    expect(spot).toHaveBeenCalledWith(3);
    expect(sceneOf('Defeated').lbLvNum.text).toBe('1');
    await f.d.tap(sceneOf('Defeated').btnADGet);
    await untilOpened(f, 'Start', 5000, f.opened.lastIndexOf('Defeated'));
    expect(KivControl.Game.level).toBe(2);
    // Unlike the claim on Victory, leaving Defeated opens no PreLoadCutIn.
    expect(openings(f, 'PreLoadCutIn')).toBe(0);
    await openScreen(f, 'Defeated');
    await f.d.tap(sceneOf('Defeated').btnAgain);
    await untilOpened(f, 'Start', 5000, f.opened.lastIndexOf('Defeated'));
    // The skip has already raised the level to 2, and trying again must leave it there.
    expect(KivControl.Game.level).toBe(2);
    expect(KivCurrency.Stamina.num).toBe(45);
  });
});
