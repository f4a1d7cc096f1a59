/*
 * Tests the hidden debug button and the menu behind it, from single taps up to the ads asked for
 * by each row. The button counts quick taps until the gear appears, and one more tap opens a menu
 * of pages; switches on the first page write to SdkManager, SdkUser or SdkCache, and rows on the
 * second call the facade's ad methods. Two stored settings decide at start whether debug mode and
 * fake ads come back. Most tests open the menu with openMenu and then press items by name and page
 * index. Facade members are spied on where only the request matters, and left real where the call
 * should reach the class behind the facade.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, PointerEvents, Sprite, type Label } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../../src/SDK/adapters/PlatformBase.js';
import { AdQueue } from '../../../../src/SDK/ads/AdQueue.js';
import { CustomPlacements } from '../../../../src/SDK/ads/CustomPlacements.js';
import { SdkAD } from '../../../../src/SDK/ads/SdkAD.js';
import { SdkConfig } from '../../../../src/SDK/ads/SdkConfig.js';
import { SdkUser, SdkUserType } from '../../../../src/SDK/ads/SdkUser.js';
import { SdkCache } from '../../../../src/SDK/core/SdkCache.js';
import { Verified } from '../../../../src/SDK/res/privacy/verified.js';
import { FAKE_AD_KEY, SAVE_CONFIG_KEY } from '../../../../src/SDK/res/sdk/SdkDebugDev.js';
import { toasts } from '../../../support/PrivacyWorld.js';
import { debugWorld, type DebugWorld } from './DebugWorld.js';
import { takeConsole } from '../../../support/TestConsole.js';
import { NO_SPOT_CONFIG } from '../../../support/SdkLines.js';

// The spies sit on classes shared by all tests here, so they are taken off after each one;
// otherwise a replaced member would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** Five quick taps and one more: the menu is open. */
async function openMenu(w: DebugWorld): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await w.tapButton();
    w.d.skipWall(200);
  }
  expect(w.dev.menu!.visible).toBe(true);
}

/** Stage taps that reach the game (the stage) while the overlay is on top. */
function gameTaps(): () => number {
  let n = 0;
  // The listener goes on the stage of this moment, so call this after the world is built. Counting
  // starts at zero with each call, and the returned function reads the count at the time it is
  // asked.
  Engine.stage.on(PointerEvents.DOWN, null, () => n++);
  return () => n;
}

describe('the hidden button: taps, drags and states', () => {
  it('five quick taps show the gear, the sixth opens the menu, which keeps touches from the game', async () => {
    const w = await debugWorld();
    const { dev, d } = w;
    const game = gameTaps();
    await d.tapAt(300, 900);
    expect(game()).toBe(1);
    for (let i = 0; i < 5; i++) {
      expect(dev.isSetShow).toBe(false);
      await w.tapButton();
      // 999 ms is the longest gap tried here that still counts as quick; a full second restarts
      // the count, as the next test shows.
      d.skipWall(999);
    }
    // The fifth tap switches debug mode on and sets the counter back to 0, but it does not open
    // the menu by itself.
    expect([dev.isDebug, dev.set!.visible, dev.menu!.visible, dev.touchNum]).toEqual([true, true, false, 0]);
    await w.tapButton();
    expect([dev.set!.visible, dev.menu!.visible]).toEqual([false, true]);
    const before = game();
    await d.tapAt(300, 900);
    await d.tapAt(5, 5);
    // Neither a touch beside the menu nor one in the corner gets through: the open overlay takes
    // touches over the whole screen, not just over the menu's own area.
    expect(game()).toBe(before);
    // the menu sits at the overlay's centre
    const m = dev.menu!;
    const c = m.localToGlobal(m.width / 2, m.height / 2);
    expect([Math.round(c.x), Math.round(c.y)]).toEqual([288, 512]);
  });

  it('a pause of a second restarts the count: four quick, a pause, one, then four more', async () => {
    const w = await debugWorld();
    for (let i = 0; i < 4; i++) {
      await w.tapButton();
      w.d.skipWall(500);
    }
    expect(w.dev.touchNum).toBe(4);
    // Together with the 500 ms after the fourth tap this makes exactly 1000 ms, so the next tap
    // counts as the first of a new series.
    w.d.skipWall(500);
    await w.tapButton();
    expect(w.dev.touchNum).toBe(1);
    for (let i = 0; i < 3; i++) {
      w.d.skipWall(100);
      await w.tapButton();
    }
    // Four taps have counted since the pause. Had the earlier four survived, the gear would be
    // showing by now.
    expect(w.dev.isSetShow).toBe(false);
    w.d.skipWall(100);
    await w.tapButton();
    expect(w.dev.isSetShow).toBe(true);
  });

  it('a press that ends 10 px away is a drag (the button stays); one that wanders back is a tap (it jumps home)', async () => {
    const w = await debugWorld();
    const { dev, d } = w;
    const home = { x: dev.btn!.x, y: dev.btn!.y };
    const p = w.at(dev.btn!);
    // Only the end point decides. The finger strays 50 px but lifts at an offset of (6, 7), about
    // 9.2 px from the start, which is under 10 and so counts as a tap.
    await d.drag([
      [p.x, p.y],
      [p.x + 40, p.y + 30],
      [p.x + 6, p.y + 7],
    ]);
    expect(dev.touchNum).toBe(1);
    expect([dev.btn!.x, dev.btn!.y]).toEqual([home.x, home.y]);
    d.skipWall(100);
    // This press ends exactly 10 px away, which already is a drag: the counter stays at 1 and the
    // button remains where it was dropped.
    await d.drag([
      [p.x, p.y],
      [p.x + 30, p.y + 200],
      [p.x + 10, p.y],
    ]);
    expect(dev.touchNum).toBe(1);
    expect([dev.btn!.x, dev.btn!.y]).toEqual([p.x + 10, p.y]);
  });

  it('"隐藏" keeps debug mode (one tap reopens); "关闭" needs five new quick taps', async () => {
    const w = await debugWorld();
    const { dev } = w;
    await openMenu(w);
    await w.d.tap(dev.hide!);
    // Hiding closes only the menu. The gear state and debug mode remain, and mouseThrough is on
    // again so that the overlay no longer holds touches back from the game.
    expect([dev.menu!.visible, dev.isSetShow, dev.isDebug, (dev.owner as Sprite).mouseThrough]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    await w.tapButton();
    expect(dev.menu!.visible).toBe(true);
    await w.d.tap(dev.close!);
    // Closing also clears debug mode and the counter, so the next series has to start from
    // nothing.
    expect([dev.menu!.visible, dev.isSetShow, dev.isDebug, dev.touchNum]).toEqual([false, false, false, 0]);
    for (let i = 0; i < 4; i++) {
      w.d.skipWall(100);
      await w.tapButton();
    }
    expect(dev.isSetShow).toBe(false);
    w.d.skipWall(100);
    await w.tapButton();
    expect(dev.isSetShow).toBe(true);
  });

  it('on a mini-game host the first tap removes the button unless the online isLog is 1, even when the stored setting opened debug mode', async () => {
    const stored = () => SdkCache.setItem(SAVE_CONFIG_KEY, true);
    const w = await debugWorld('wx', { before: stored });
    // The stored setting has already opened debug mode and turned review mode off before any
    // touch.
    expect([w.dev.isSetShow, SdkManager.isShenhe()]).toEqual([true, false]);
    await w.tapButton();
    // This tap would otherwise open the menu. Since isLog is not 1, the button is hidden instead,
    // while review mode stays as the stored setting left it.
    expect([w.dev.btn!.visible, w.dev.menu!.visible, SdkManager.isShenhe()]).toEqual([false, false, false]);
    // the removed button takes no touch
    const game = gameTaps();
    await w.tapButton();
    expect(game()).toBe(1);

    const w2 = await debugWorld('oppo');
    SdkManager.isLog = 1;
    for (let i = 0; i < 5; i++) await w2.tapButton();
    expect([w2.dev.btn!.visible, w2.dev.isSetShow]).toEqual([true, true]);
    // The online value is looked at again on a later tap, so turning it off removes the button
    // even though debug mode is already open.
    SdkManager.isLog = 0;
    await w2.tapButton();
    expect(w2.dev.btn!.visible).toBe(false);
  });
});

describe('stored settings at start', () => {
  it('with the stored setting on: the gear, the two restored ticks, fake ads as stored, review mode off; the others cleared', async () => {
    const w = await debugWorld('web', {
      before: () => {
        SdkCache.setItem(SAVE_CONFIG_KEY, true);
        SdkCache.setItem(FAKE_AD_KEY, true);
        // These two are set before the debug tool starts, to show that switches which are not
        // stored come up unticked whatever the facade held before.
        SdkManager.isNoVideo = true;
        SdkManager.strengthenMode = 1;
      },
    });
    const { dev } = w;
    expect([dev.isDebug, dev.set!.visible, SdkManager.isShenhe(), SdkManager.isFakeAd]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    const ticks = ['fackAd', 'saveConfig', 'noVideo', 'videoFail', 'strengthen', 'adUser'].map((n) =>
      dev.tickOf(w.item(n, 0)),
    );
    expect(ticks).toEqual([true, true, false, false, false, false]);
    // one tap opens the menu
    await w.tapButton();
    expect(dev.menu!.visible).toBe(true);
  });

  it('fake ads stored while the setting is off are not restored; a garbage setting counts as off', async () => {
    // Only the boolean true counts as on. The string 'true' and the number 1 are truthy, yet they
    // are treated like false, and the fake-ad setting is then ignored although it is stored as
    // true.
    for (const saved of [false, 'true', 1]) {
      const w = await debugWorld('web', {
        before: () => {
          SdkCache.setItem(SAVE_CONFIG_KEY, saved);
          SdkCache.setItem(FAKE_AD_KEY, true);
        },
      });
      expect([w.dev.isDebug, SdkManager.isFakeAd, SdkManager.isShenhe(), w.dev.tickOf(w.item('fackAd', 0))]).toEqual([
        false,
        false,
        true,
        false,
      ]);
    }
  });
});

describe('the first page', () => {
  it('lays out full and half items in rows 60 px apart', async () => {
    const w = await debugWorld();
    const list = w.dev.list(0)!;
    const place = list.children.map((c) => `${c.name}@${(c as Sprite).x},${(c as Sprite).y}`);
    // A full item takes a row of its own, while two half items share one at x 0 and x 154.
    expect(place).toEqual([
      'fackAd@0,0',
      'saveConfig@0,60',
      'consoleInfo@0,120',
      'versionInfo@154,120',
      'noVideo@0,180',
      'videoFail@154,180',
      'strengthen@0,240',
      'adUser@154,240',
      'noVerify@0,300',
      'clear@154,300',
    ]);
    // Six rows: the last starts at 5 * 60 = 300 and is 40 px high, which gives 340.
    expect(list.height).toBe(340);
    const v = w.item('versionInfo', 0);
    expect([(v.getChildByName('v1') as Label).text, (v.getChildByName('v2') as Label).text]).toEqual([
      'v0.0.0.1',
      '游戏版本1',
    ]);
  });

  it('every switch reaches its facade member, and the two stored ones reach the store', async () => {
    const w = await debugWorld();
    await openMenu(w);
    const timer = vi.spyOn(SdkAD, 'startAutoSpotTimer');
    const apply = vi.spyOn(SdkConfig, 'applySpotConfig');
    // One reader for each switch, called after every press. It returns the live value together
    // with the side effect that has to go with it, such as the stored key or the last user type
    // applied.
    const read: Record<string, () => unknown> = {
      fackAd: () => [SdkManager.isFakeAd, SdkCache.getItem(FAKE_AD_KEY, false)],
      saveConfig: () => [SdkManager.isShenhe(), SdkCache.getItem(SAVE_CONFIG_KEY, false)],
      noVideo: () => SdkManager.isNoVideo,
      videoFail: () => SdkManager.isVideoFail,
      strengthen: () => [SdkManager.strengthenMode, timer.mock.calls.length],
      adUser: () => [SdkUser.getUserType(), apply.mock.calls.at(-1)?.[0]],
    };
    // Saving the debug settings has the opposite sign to review mode: with the switch on, isShenhe
    // is false and the stored key is true.
    const on: Record<string, unknown> = {
      fackAd: [true, true],
      saveConfig: [false, true],
      noVideo: true,
      videoFail: true,
      strengthen: [1, 1],
      adUser: [SdkUserType.promote, SdkUserType.promote],
    };
    // The strengthen switch restarts the automatic spot timer when turned off as well, so the call
    // count is 2 by then and not 1.
    const off: Record<string, unknown> = {
      fackAd: [false, false],
      saveConfig: [true, false],
      noVideo: false,
      videoFail: false,
      strengthen: [0, 2],
      adUser: [SdkUserType.normal, SdkUserType.normal],
    };
    for (const name of Object.keys(read)) {
      // Each switch is pressed twice, so the next one starts from a state in which all earlier
      // ones are off again.
      await w.tapItem(name, 0);
      expect([name, w.dev.tickOf(w.item(name, 0)), read[name]!()]).toEqual([name, true, on[name]]);
      await w.tapItem(name, 0);
      expect([name, w.dev.tickOf(w.item(name, 0)), read[name]!()]).toEqual([name, false, off[name]]);
    }
    // no online record: neither type the switch applies has an interstitial configuration, and the SDK says so
    expect(takeConsole(NO_SPOT_CONFIG, 'error')).toEqual([
      '插屏配置缺失===type:2===config: null',
      '插屏配置缺失===type:0===config: null',
    ]);
    // the stored switches reach the backend store 20 ms later
    await w.d.advance(40);
    expect(JSON.parse(Engine.storage.getItem(SdkCache.prefix + SdkCache.defTag) ?? '{}')).toMatchObject({
      [SAVE_CONFIG_KEY]: false,
      [FAKE_AD_KEY]: false,
    });
  });

  it('clearing "存储调试设置+审核模式" turns review mode on at once, also after the backend turned it off', async () => {
    const w = await debugWorld();
    await openMenu(w);
    await w.tapItem('saveConfig', 0);
    // Writing the field directly stands for the backend's own change. The second press must set
    // review mode to true outright, whatever the value was just before.
    SdkManager._isShenhe = false;
    await w.tapItem('saveConfig', 0);
    expect(SdkManager.isShenhe()).toBe(true);
  });

  it('"内置调试信息" opens a log panel each time and copies the ids, with either toast', async () => {
    const w = await debugWorld();
    await openMenu(w);
    const copies: string[] = [];
    // The host call is replaced by one that records the text and succeeds; later in the test the
    // same spy is made to reject, so both toasts can be seen.
    const clip = vi.spyOn(w.host, 'setClipboardData').mockImplementation((s) => {
      copies.push(String(s));
      return Promise.resolve();
    });
    await w.tapItem('consoleInfo', 0);
    // The copy answers through a promise, so a few frames have to pass before its toast can be
    // looked for.
    await w.d.frames(3);
    expect(copies).toEqual([JSON.stringify({ uuid: SdkManager.getOpenIdUuid(), openid: '' })]);
    expect(toasts()).toContain('成功复制uuid');
    const first = SdkManager._sdkDebug;
    expect(first).toBeTruthy();
    // The host rejects with an object carrying errMsg and not with an Error; the toast has to show
    // that field's text.
    clip.mockImplementation(() => Promise.reject({ errMsg: 'setClipboardData:fail auth deny' }));
    await w.tapItem('consoleInfo', 0);
    await w.d.frames(3);
    expect(toasts()).toContain('复制uuid失败:setClipboardData:fail auth deny');
    expect(SdkManager._sdkDebug).not.toBe(first);
    const panels = SdkManager.sdkRoot!.children.filter((c) => c.name === 'SdkDebug');
    // The earlier panel is not closed by opening another: both are still children of the SDK root.
    expect(panels).toHaveLength(2);
  });

  it('"反实名认证" completes an open real-name form and does nothing without one', async () => {
    const w = await debugWorld();
    await openMenu(w);
    // The first press happens with no form open and must simply pass.
    await w.tapItem('noVerify', 0);
    const form = new Sprite();
    SdkManager.sdkRoot!.addChild(form);
    form.addComponent(Verified);
    const done = vi.fn();
    Verified.callback = done;
    await w.tapItem('noVerify', 0);
    // Completing the form calls the callback once, destroys the form's node and clears the static
    // instance, so nothing still points to the destroyed form.
    expect([done.mock.calls.length, form.destroyed, Verified.ins]).toEqual([1, true, null]);
  });

  it('"清理存档" wipes every stored key, the game\'s and the SDK\'s, and the web adapter reloads the page', async () => {
    const w = await debugWorld();
    const web = new PlatformBase();
    // The reload is reached through the web adapter, so a real PlatformBase takes the place of the
    // one the world was started with. The page reload itself is stubbed below.
    SdkManager.sdk = web;
    const reload = vi.fn();
    Engine.facts.reload = reload;
    // The game's key is written straight to the engine's storage, past SdkCache, and one SDK key
    // goes under a different tag. Wiping only the SDK's default tag would therefore leave
    // something behind.
    Engine.storage.setItem('game_progress', '{"level":7}');
    SdkCache.setItem(SAVE_CONFIG_KEY, true);
    SdkCache.setItem('something', 3, 'other');
    // SdkCache writes to the backend with a short delay. Without this wait the SDK keys would not
    // be in the store yet and the wipe would have less to prove.
    await w.d.advance(40);
    await openMenu(w);
    await w.tapItem('clear', 0);
    // Waits past that delay again, so a write still pending after the wipe would show up as a key
    // in the backend.
    await w.d.advance(40);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(Engine.storage.backend.length).toBe(0);
  });
});

describe('the second page', () => {
  // Joins each visible row's label with its y, so one comparison covers which rows are shown,
  // their order and the absence of gaps.
  const visibleRows = (w: DebugWorld) =>
    w.dev
      .list(1)!
      .children.filter((c) => (c as Sprite).visible)
      .map((c) => `${((c as Sprite).getChildByName('label') as Label).text}@${(c as Sprite).y}`);

  it('shows, per host, only its items, one row each with no gaps', async () => {
    const web = await debugWorld('web');
    expect(visibleRows(web)).toEqual([
      'banner@0',
      '插屏@60',
      '插屏 页面@120',
      '插屏 结算@180',
      '激励视频@240',
      '隐藏banner@300',
      '清理所有广告@360',
      '独立广告菜单@420',
    ]);
    // Eight rows: the last starts at 7 * 60 = 420 and adds its own 40 px.
    expect(web.dev.list(1)!.height).toBe(460);
    const oppo = await debugWorld('oppo');
    expect(visibleRows(oppo).map((r) => r.split('@')[0])).toEqual([
      'banner',
      '激励视频',
      '互推盒子/网格广告',
      '互推抽屉',
      '模板组banner',
      '模板组插屏',
      '隐藏banner',
      '清理所有广告',
      '独立广告菜单',
    ]);
    // the host's box banner shows its row
    const qg = await debugWorld('oppo', { before: () => ((globalThis as any).qg = { createGameBannerAd() {} }) });
    delete (globalThis as any).qg;
    expect(visibleRows(qg).map((r) => r.split('@')[0])).toContain('互推Banner');
  });

  it("each item asks the facade for its ad; the video's answer is toasted", async () => {
    const w = await debugWorld('vivo');
    // On a mini-game host the first tap would remove the button without this, and the menu could
    // not be opened.
    SdkManager.isLog = 1;
    await openMenu(w);
    await w.d.tap(w.dev.btn_next!);
    await w.d.advance(320);
    expect(w.dev.panelContent!.x).toBe(-300);
    const calls: string[] = [];
    const spy = (name: string, answer?: unknown) =>
      vi.spyOn(SdkManager as any, name).mockImplementation((...a: unknown[]) => {
        // Callbacks are filtered out, so the record holds just the name and the plain arguments.
        calls.push(name + '(' + a.filter((v) => typeof v !== 'function').join(',') + ')');
        // The video is answered at once with status 1, which leads to the toast for an unfinished
        // video checked at the end.
        if (name === 'showVideo') (a[0] as (s: number) => void)(1);
        return answer;
      });
    for (const n of [
      'showBanner',
      'showSpot',
      'showVideo',
      'showMoreGameBanner',
      'showCustomFast',
      'hideBanner',
      'showSysBanner',
      'showNativeBanner',
      'showSysSpot',
      'showNativeSpot',
    ])
      spy(n);
    spy('showMoreGameSide', false);
    spy('showBoxPortalVIVO', true);
    spy('rmvAllAdQueue');
    spy('showCustom');
    // These rows lie inside the viewport, so they are pressed by real taps and also prove that
    // they can be touched.
    for (const name of ['showBanner', 'showVideoAd', 'showGridAd', 'showGameDrawer', 'showCustomAd0', 'showCustomAd1'])
      await w.tapItem(name, 1);
    // the last rows are below the viewport: a drag up and the slide after it bring them in
    const list = w.dev.list(1)!;
    const view = list.parent as Sprite;
    const p = w.at(list);
    await w.d.drag([
      [p.x, p.y],
      [p.x, p.y - 20],
      [p.x, p.y - 40],
    ]);
    await w.d.advance(700);
    // The slide stops with the list's lower edge on the viewport's lower edge, so the last rows
    // can now be tapped.
    expect(list.y).toBe(view.height - list.height);
    for (const name of ['hideBanner', 'hideAllAd']) await w.tapItem(name, 1);
    // These eleven belong to the separate ad menu, which is not open here, so a real tap could not
    // reach them and the click event is sent directly.
    for (const name of [
      'showSysBanner',
      'showNativeBanner',
      'showSysSpot',
      'showNativeSpot',
      'showSCustom0',
      'showSCustom1',
      'showMCustom0',
      'showMCustom1',
      'showLCustom0',
      'showLCustom1',
      'showCustomFast',
    ])
      w.item(name, 1).event(PointerEvents.CLICK);
    // In showCustom the first number follows the size letter in the row's name, S 0, M 1 and L 2,
    // and the second is the digit at the end. The showCustomFast row makes two requests, which is
    // why eleven clicks give twelve entries.
    expect(calls).toEqual([
      'showBanner()',
      'showVideo()',
      'showMoreGameSide()',
      'showBoxPortalVIVO()',
      'showCustomFast(0,0)',
      'showCustomFast(0,1)',
      'hideBanner()',
      'rmvAllAdQueue()',
      'showSysBanner()',
      'showNativeBanner()',
      'showSysSpot()',
      'showNativeSpot()',
      'showCustom(0,0)',
      'showCustom(0,1)',
      'showCustom(1,0)',
      'showCustom(1,1)',
      'showCustom(2,0)',
      'showCustom(2,1)',
      'showCustomFast(0,0)',
      'showCustomFast(0,1)',
    ]);
    expect(toasts()).toContain('---未完成激励视频---');
  });

  it('"清理所有广告" and the template rows reach the ad queue and the template placements through the facade', async () => {
    const w = await debugWorld('wx');
    SdkManager.isLog = 1;
    await openMenu(w);
    // These spies only watch: the real methods still run, so the facade's own forwarding is tested
    // and not replaced.
    const cleared = vi.spyOn(AdQueue, 'rmvAllAdQueue');
    const custom = vi.spyOn(CustomPlacements, 'showCustom');
    w.item('hideAllAd', 1).event(PointerEvents.CLICK);
    w.item('showLCustom1', 1).event(PointerEvents.CLICK);
    // Only the first two arguments are compared: 2 for the large size and 1 for the second
    // template.
    expect([cleared.mock.calls.length, custom.mock.calls.map((c) => c.slice(0, 2))]).toEqual([1, [[2, 1]]]);
  });

  it("the web's interstitial rows ask for spot types 0, 2 and 3; a member that fails is logged, not thrown", async () => {
    const w = await debugWorld('web');
    // With two pages, going back from the first wraps round to the second, which is the one that
    // holds the ad rows.
    await openMenu(w);
    await w.d.tap(w.dev.btn_prev!);
    await w.d.advance(320);
    const spot = vi.spyOn(SdkManager, 'showSpot').mockImplementation(() => {});
    for (const n of ['showSpot', 'showSpot1', 'showSpot2']) await w.tapItem(n, 1);
    // The arrays must match exactly, so this also shows that each row passes the type and no
    // further argument.
    expect(spot.mock.calls).toEqual([[0], [2], [3]]);
    const lines: string[] = [];
    vi.spyOn(SdkManager, 'logInfo').mockImplementation((...a) => void lines.push(a.join(' ')));
    // A throwing facade member must not escape from the click handler; the menu logs the item's
    // name and the message.
    vi.spyOn(SdkManager, 'showBanner').mockImplementation(() => {
      throw new Error('no frame');
    });
    await w.tapItem('showBanner', 1);
    expect(lines).toContain('调试菜单: showBanner 失败 no frame');
  });

  it.each([0, 1])(
    'a tap in page %i, whose list is shorter than its viewport, leaves the list under the title',
    async (page) => {
      const w = await debugWorld();
      await openMenu(w);
      if (page === 1) {
        await w.d.tap(w.dev.btn_next!);
        await w.d.advance(320);
      }
      const list = w.dev.list(page)!;
      const view = list.parent as Sprite;
      // A shorter list makes view.height - list.height positive. Aligning it to the bottom, as is
      // done with a long list, would push it down and away from the title, so y has to stay 0.
      expect(list.height).toBeLessThan(view.height);
      await w.d.tap(list);
      // Long enough for a slide after the touch to finish, so the position read next is the final
      // one.
      await w.d.advance(700);
      expect(list.y).toBe(0);
    },
  );

  it('"独立广告菜单" grows the list by its 11 rows and shrinks it back, up against the top of its viewport', async () => {
    const w = await debugWorld();
    await openMenu(w);
    await w.d.tap(w.dev.btn_next!);
    await w.d.advance(320);
    const list = w.dev.list(1)!;
    const group = list.getChildByName('group') as Sprite;
    // The group starts at 8 * 60 = 480, one row step after the eight ordinary rows, and is hidden
    // at first.
    expect([group.visible, group.x, group.y]).toEqual([false, 50, 480]);
    await w.tapItem('moreAd', 1);
    // Eleven rows of 60 px add 660, so the list grows from 460 to 1120 and can be scrolled.
    expect([group.visible, list.height]).toEqual([true, 460 + 660]);
    // Puts the list in a scrolled position that is valid only while it is long. If the offset
    // stayed after shrinking, just 460 - 400 = 60 px of the list would remain in view.
    list.y = -400;
    await w.tapItem('moreAd', 1);
    const view = list.parent as Sprite;
    // shorter than its viewport now: its top at the viewport's top, under the title
    expect(view.height).toBeGreaterThan(460);
    expect([group.visible, list.height, list.y]).toEqual([false, 460, 0]);
  });

  it('pages wrap both ways: "》" on the last shows the first, "《" on the first shows the last', async () => {
    const w = await debugWorld();
    await openMenu(w);
    const content = w.dev.panelContent!;
    expect(content.x).toBe(100);
    await w.d.tap(w.dev.btn_prev!);
    await w.d.advance(320);
    // One page step is 400 px, from x 100 to -300. The 320 ms wait lets the paging movement finish
    // before x is read.
    expect([w.dev.curListNum, content.x]).toEqual([1, -300]);
    await w.d.tap(w.dev.btn_next!);
    await w.d.advance(320);
    expect([w.dev.curListNum, content.x]).toEqual([0, 100]);
  });
});
