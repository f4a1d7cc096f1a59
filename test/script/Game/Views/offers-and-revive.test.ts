/*
 * Plays the offers that stand around a run: the sprint and wing offers before it, the confirmation
 * for endless mode, and the revive offer during it. Each test boots to the start screen, opens the
 * offer, taps its buttons and reads the outcome from stamina, the opening data of Levels, or a
 * count of callbacks. Video results are queued before the tap that starts the video, because the
 * tap uses up the queued answer. Time moves only when the test driver steps it, so waits are
 * exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../../../src/framework/presentation/KivDialogue.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { KivDate } from '../../../../src/framework/services/KivDate.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { GameEnum } from '../../../../src/script/Game/Data/GameEnum.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import { Role } from '../../../../src/script/Game/Run/Role.js';
import { SkinShowScene } from '../../../../src/script/Game/Preview/SkinShowScene.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { VideoAdState } from '../../../../src/SDK/adapters/VideoAdState.js';
import { afterWebVideo, nextVideoUnfinished, nextWebVideos } from '../../../support/WebVideos.js';
import { bootToStart, openScreen, openings, sceneOf, scriptOf, untilOpened, type Flow } from './screens.js';

afterEach(() => vi.restoreAllMocks());

describe('the sprint offer and the wing trial', () => {
  it.each([
    ['PropTry', 'btnADGet', VideoAdState.complete, { sprint: 1 }],
    ['PropTry', 'btnDirect', null, { sprint: 0 }],
    ['SkinTry', 'btnDirect', null, {}],
  ] as const)('%s %s opens the run with %j and takes 5 stamina in common mode', async (scene, btn, video, data) => {
    const f = await bootToStart();
    await openScreen(f, scene, scene === 'SkinTry' ? { id: 215 } : undefined);
    // A null video marks the plain button, which needs no queued answer.
    if (video !== null) nextWebVideos(video);
    await f.d.tap(sceneOf(scene)[btn]);
    await untilOpened(f, 'Levels');
    expect(scriptOf('Levels').openData).toEqual(data);
    // The run is paid from a full 50, so 50 - 5 leaves 45.
    expect(KivCurrency.Stamina.num).toBe(45);
  });

  it('an unfinished video leaves the offer as it was, its buttons live', async () => {
    const f = await bootToStart();
    await openScreen(f, 'PropTry');
    expect(sceneOf('PropTry').lbDescribe.text).toBe('使用后可无敌冲刺5秒');
    nextVideoUnfinished();
    await f.d.tap(sceneOf('PropTry').btnADGet);
    // 300 ms outlasts the web video's 100 ms answer, so the missing Levels scene below means a
    // refusal and not a video still playing.
    await f.d.advance(300);
    expect(sceneOf('Levels')).toBeNull();
    expect(KivCurrency.Stamina.num).toBe(50);
    // Only one unfinished video was queued, so this second one completes and starts the run with
    // the sprint.
    await f.d.tap(sceneOf('PropTry').btnADGet);
    await untilOpened(f, 'Levels');
    expect(scriptOf('Levels').openData).toEqual({ sprint: 1 });
  });

  it('in endless mode leaving the offer costs nothing', async () => {
    const f = await bootToStart();
    // The mode is set before the offer opens; the same tap in common mode would leave 45.
    GameData.Level.mode = GameEnum.LevelMode.endless;
    await openScreen(f, 'PropTry');
    await f.d.tap(sceneOf('PropTry').btnDirect);
    await untilOpened(f, 'Levels');
    expect(KivCurrency.Stamina.num).toBe(50);
  });

  it('the wing trial shows the offered wing in its preview and dresses the runner in it for the run, without granting it', async () => {
    const f = await bootToStart();
    await openScreen(f, 'SkinTry', { id: 216 });
    const preview = SkinShowScene.ins;
    expect(preview.scene!.parent).toBe(sceneOf('SkinTry'));
    const wingName = GameData.Skin.getNameByID(216);
    const wing = (await import('../../../../src/framework/services/KivTools.js')).KivTools.Node.findChild3D(
      preview.skin!,
      'WingPoint',
    )!;
    // The full list of active children is compared, so a wing left showing beside the offered one
    // fails too.
    expect(wing.children.filter((c) => c.active).map((c) => c.name)).toEqual([wingName]);
    const dress = vi.spyOn(Role.ins, 'changeSkin');
    await f.d.tap(sceneOf('SkinTry').btnADGet);
    await untilOpened(f, 'Levels');
    // Only the third argument carries a value: the wing changes and the other two parts are left
    // undefined.
    expect(dress).toHaveBeenCalledWith(undefined, undefined, wingName);
    expect(GameData.Skin.getObjByID(216)!.complete).toBeFalsy();
  });
});

describe('the endless entry', () => {
  // Opens the hint and returns a reader for its confirmations. A function is returned because the
  // number would be copied at 0; each call starts its own count, so a later hint does not add to
  // an earlier one.
  async function entry(f: Flow): Promise<() => number> {
    let confirmed = 0;
    KivDialogue.openDialogHint({ type: 'Double', content: '是否开启无尽模式', onBtnConfirm: () => confirmed++ });
    await untilOpened(f, 'DialogHint', 5000, f.opened.length);
    return () => confirmed;
  }

  it('is free on the first entry of a day, then asks for a video, and is free again the next day', async () => {
    const f = await bootToStart();
    const video = vi.spyOn(SdkManager, 'showVideoAd');
    let confirmed = await entry(f);
    const hint = sceneOf('DialogHint');
    expect([hint.boxTitle.visible, hint.btnCloseDouble.visible]).toEqual([false, false]);
    expect([hint.boxFreeWord.visible, hint.boxADWord.visible]).toEqual([true, false]);
    await f.d.tap(hint.btnConfirmDouble);
    await f.d.advance(400);
    // One confirmation and no video request: the free entry never reaches the SDK.
    expect([confirmed(), video.mock.calls.length]).toEqual([1, 0]);
    expect(GameData.Level.freeLastDate).toBe(KivDate.Now.date);

    confirmed = await entry(f);
    expect([sceneOf('DialogHint').boxFreeWord.visible, sceneOf('DialogHint').boxADWord.visible]).toEqual([false, true]);
    nextVideoUnfinished();
    await f.d.tap(sceneOf('DialogHint').btnConfirmDouble);
    await f.d.advance(400);
    // The unfinished video leaves the hint open and unconfirmed, which is why the same button can
    // be tapped again below.
    expect(confirmed()).toBe(0);
    await f.d.tap(sceneOf('DialogHint').btnConfirmDouble);
    // the web video answers after 100 ms, then the hint closes
    await f.d.advance(500);
    expect(confirmed()).toBe(1);
    // The two requests are the unfinished video and the completed one; the free entry added none.
    expect(video).toHaveBeenCalledTimes(2);

    // Only the wall clock jumps, by a full day, so the stored date no longer matches today and the
    // entry is free again.
    f.d.skipWall(24 * 3600 * 1000);
    confirmed = await entry(f);
    expect(sceneOf('DialogHint').boxFreeWord.visible).toBe(true);
  });

  it('cancel closes it and spends nothing', async () => {
    const f = await bootToStart();
    const confirmed = await entry(f);
    await f.d.tap(sceneOf('DialogHint').btnCancelDouble);
    await f.d.advance(400);
    expect(sceneOf('DialogHint')).toBeNull();
    expect(confirmed()).toBe(0);
    // Opening the hint does not use up the free entry; only confirming does.
    expect(GameData.Level.todayFree).toBe(true);
  });
});

describe('the revive offer', () => {
  /** A run held still with the revive offer over it. */
  async function offer(type?: GameEnum.ResurgenceType): Promise<{ f: Flow; defeated: () => number }> {
    const f = await bootToStart();
    const { pressStart } = await import('./screens.js');
    await pressStart(f);
    await untilOpened(f, 'Levels');
    Role.ins.setState(GameEnum.RoleState.Suspend);
    let n = 0;
    // The listener is in place before the offer is asked for, so no defeat can be missed. The
    // empty object merely serves as the caller it is registered under.
    KivEvent.register(GameEvent.defeated, {}, () => n++);
    KivEvent.notify(GameEvent.Resurgence, [type]);
    await untilOpened(f, 'Resurgence');
    return { f, defeated: () => n };
  }

  it('counts down once a second from 9 and ends with one defeat at 10 s, keeping "0"', async () => {
    const { f, defeated } = await offer();
    const ftc = sceneOf('Resurgence').ftcCountDown;
    const seen: string[] = [ftc.value];
    const t0 = f.d.now;
    // The condition doubles as a sampler: each time it is checked it appends the label if it
    // changed, so the list holds every value once and in order, and the wait ends at the first
    // defeat.
    await f.d.until(() => {
      if (seen[seen.length - 1] !== ftc.value) seen.push(ftc.value);
      return defeated() > 0;
    }, 12_000);
    expect(seen).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    // The window allows for frame steps around 10 s: 100 ms early at most, and less than 200 ms
    // late.
    expect(f.d.now - t0).toBeGreaterThanOrEqual(9_900);
    expect(f.d.now - t0).toBeLessThan(10_200);
    // Three more seconds would expose a countdown that goes on firing after it has ended.
    await f.d.advance(3000);
    expect(defeated()).toBe(1);
    expect(openings(f, 'Defeated')).toBe(1);
  });

  it('giving up ends it at once; a video that completes revives with the cause, and the count never ends it after', async () => {
    let r = await offer();
    await r.f.d.advance(2000);
    await r.f.d.tap(sceneOf('Resurgence').btnAbandon);
    await r.f.d.frames(2);
    expect(r.defeated()).toBe(1);

    // A second boot with its own defeat counter, so the defeat above does not carry over.
    r = await offer(GameEnum.ResurgenceType.drop);
    // The spy comes after offer(), which itself calls setState to suspend the runner.
    const revive = vi.spyOn(Role.ins, 'setState');
    await r.f.d.tap(sceneOf('Resurgence').btnADGet);
    await afterWebVideo(r.f.d);
    expect(revive).toHaveBeenCalledWith(GameEnum.RoleState.Resurgence, ['drop']);
    // 12 s is longer than the whole countdown, so a count left running after the revive would show
    // up as a defeat.
    await r.f.d.advance(12_000);
    expect(r.defeated()).toBe(0);
    expect(sceneOf('Resurgence')).toBeNull();
  });

  it('an unfinished video changes nothing and the count goes on', async () => {
    const { f, defeated } = await offer();
    nextVideoUnfinished();
    await f.d.tap(sceneOf('Resurgence').btnADGet);
    // 11 s covers the 10 s count and the short video. A count that stayed paused after the video
    // would leave this at 0.
    await f.d.advance(11_000);
    expect(defeated()).toBe(1);
  });
});
