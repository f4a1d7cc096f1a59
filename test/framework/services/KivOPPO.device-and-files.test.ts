/*
 * Tests the OPPO adapter outside the ads: the desktop shortcut button, vibration and share, saved
 * pictures and screenshots. Each test builds the driver, the fake host and the watch anew,
 * constructs KivOPPO.Init with an ad config that lists no scenes, and then binds the facade, which
 * routes KivPlatform.System calls to the adapter. Answers from the host may take some frames, so
 * the tests step a few frames before they look at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FakeQgHost, installHost, uninstallHosts } from '../../support/fakes/FakeMiniGameHost.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { KivOPPO } from '../../../src/framework/services/KivOPPO.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';
import { KivStorage } from '../../../src/framework/services/KivStorage.js';
import { bindFacade, hostKind, shown, watch } from './adapterWorld.js';
import { gameSounds } from '../../support/GameSounds.js';

const AD = () => ({
  banner: { adUnitId: 'b', style: {}, showScenes: [] },
  native: { adUnitId: 'n', updateTime: 30000, nativeViewArr: [] },
  gamePortal: { adUnitId: 'p', showScene: [] },
  video: { adUnitId: 'v' },
});

let d: TestDriver;
let host: FakeQgHost;
let seen: ReturnType<typeof watch>;
let rewarded: number;
beforeEach(() => {
  d = new TestDriver();
  gameSounds();
  host = installHost(new FakeQgHost('oppo')) as FakeQgHost;
  seen = watch();
  // The host kind has to be set before Init is constructed below, as Init does nothing off the
  // OPPO host.
  hostKind(KivPlatform.EmType.OPPO);
  rewarded = 0;
  new KivOPPO.Init(AD() as any, {
    isShow: true,
    sceneName: 'Start',
    btnStyle: { skin: 'Kiv/UI/btn_add.png', right: 20, top: 200 },
    rewardCb: () => rewarded++,
  });
  bindFacade();
});
afterEach(() => {
  uninstallHosts();
  vi.restoreAllMocks();
});

describe('shortcut button', () => {
  it('one button per scene while the shortcut is missing; a press installs it, pays, and the button goes', async () => {
    const start = shown('Start');
    KivPlatform.System.checkShowWhenOpenScene('Start');
    await d.frames(3);
    // By now the first query has been answered and its button added, so the second check must
    // notice that button and not add another.
    KivPlatform.System.checkShowWhenOpenScene('Start');
    await d.frames(3);
    const btns = start.children.filter((c) => c.name === 'ShortcutInstalledBtn');
    expect(btns).toHaveLength(1);
    const btn = btns[0] as any;
    btn.size(80, 80);
    KivClick.effectType = 'NoEffect';
    const p = btn.localToGlobal(5, 5);
    await d.tapAt(p.x, p.y);
    await d.frames(3);
    expect(host.shortcutInstalled).toBe(true);
    expect(rewarded).toBe(1);
    expect(btn.destroyed).toBe(true);
    // The host now holds the shortcut, so asking again for the same scene must not bring the
    // button back.
    KivPlatform.System.checkShowWhenOpenScene('Start');
    await d.frames(3);
    expect(start.children.filter((c) => c.name === 'ShortcutInstalledBtn')).toHaveLength(0);
  });

  it('asks nothing in another scene; a failed query or install writes a line and leaves things as they are', async () => {
    const start = shown('Start');
    KivPlatform.System.checkShowWhenOpenScene('Skin');
    expect(host.callNames()).not.toContain('hasShortcutInstalled');
    host.failShortcutQuery = true;
    KivPlatform.System.checkShowWhenOpenScene('Start');
    await d.frames(3);
    expect(seen.lines.some((l) => l.startsWith('检测图标是否存在失败:'))).toBe(true);
    expect(start.numChildren).toBe(0);
    host.failInstall = true;
    // Called directly because the failed query left no button to press; the reward passed in must
    // stay unpaid when the install fails.
    KivOPPO.System!.installShortcut(() => rewarded++);
    await d.frames(3);
    expect(rewarded).toBe(0);
    expect(seen.lines.some((l) => l.startsWith('添加桌面图标失败:'))).toBe(true);
  });

  it('vibrations go to the host; share does nothing here', () => {
    KivPlatform.System.shakeShort();
    KivPlatform.System.shakeLong();
    KivPlatform.System.share(() => rewarded++);
    expect(host.callNames().filter((n) => n.startsWith('vibrate'))).toEqual(['vibrateShort', 'vibrateLong']);
    expect(rewarded).toBe(0);
  });
});

describe('pictures', () => {
  it('the first save of a name writes counter 2, the next replaces it; a name never saved has no path', async () => {
    const got: unknown[] = [];
    expect(KivOPPO.File.getStoragePic('avatar')).toBeUndefined();
    KivOPPO.File.picSave('temp://a.png', 'avatar', (r) => got.push(r));
    await d.frames(4);
    expect(host.fs.files.has('internal://files/2avatar.png')).toBe(true);
    // The record holds a counter and a file name, and the path joins the two: [2, 'avatar.png']
    // means 2avatar.png. The next save moves on to 3avatar.png and the old file goes, leaving one
    // picture for the name.
    expect(KivStorage.array('avatar').value).toEqual([2, 'avatar.png']);
    expect(KivOPPO.File.getStoragePic('avatar')).toBe('internal://files/2avatar.png');
    KivOPPO.File.picSave('temp://b.png', 'avatar', (r) => got.push(r));
    await d.frames(6);
    expect([...host.fs.files]).toEqual(['internal://files/3avatar.png']);
    expect(got).toHaveLength(2);
  });

  it('a removal that fails stops the save: no new file, the record unchanged, no callback', async () => {
    KivOPPO.File.picSave('temp://a.png', 'avatar');
    await d.frames(4);
    // The old file has to go before the new one is written, so a failed removal must leave
    // 2avatar.png and its record as they were, still matching each other.
    host.fs.failRemove = true;
    let called = false;
    KivOPPO.File.picSave('temp://b.png', 'avatar', () => (called = true));
    await d.frames(6);
    expect([...host.fs.files]).toEqual(['internal://files/2avatar.png']);
    expect(KivStorage.array('avatar').value).toEqual([2, 'avatar.png']);
    expect(called).toBe(false);
  });

  it('screenshots by ratio and in stage units ask the canvas for the right rectangle', async () => {
    const shots: any[] = [];
    KivOPPO.File.screenShootByRatio((r) => shots.push(r), 0.5);
    Engine.stage.clientScaleX = 2;
    Engine.stage.clientScaleY = 3;
    // Stage units are multiplied by the client scale: x 10 and width 100 times 2 give 20 and 200,
    // y 20 and height 50 times 3 give 60 and 150.
    KivOPPO.File.screenShoot(null, 10, 20, 100, 50, 'jpg', 0.5);
    await d.frames(3);
    const asked = host.calls
      .filter((c) => c.name === 'toTempFilePath')
      .map((c) => {
        const { x, y, width, height, fileType, quality } = c.arg as any;
        return [x, y, width, height, fileType, quality];
      });
    expect(asked).toEqual([
      [187.5, 0, 375, 812, 'png', 1],
      [20, 60, 200, 150, 'jpg', 0.5],
    ]);
    // The second shot passes null as its callback, so only the ratio shot adds a result.
    expect(shots).toEqual([{ tempFilePath: 'temp://shot.png' }]);
  });
});
