/*
 * Checks where ad placements land on several hosts and screens, how they enter and leave the
 * shared ad queue, and how native ad items are handed out. A case builds a world with adWorld,
 * puts fake frames into the SdkManager fields, asks for a placement and reads the style from the
 * ad the frame made. Ads are made with a delay, so the driver is flushed or advanced before styles
 * are read. Native items move from a fresh list (_nativeArr0) to a used list (_nativeArr1), and
 * the view cases draw from these.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Label, Sprite, Image } from '../../../src/engine/index.js';
import type { AdQueueEntry } from '../../../src/SDK/ads/AdQueue.js';
import { CustomPlacements } from '../../../src/SDK/ads/CustomPlacements.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { adWorld, fakeFrame } from './AdWorld.js';
import { allowConsoleErrors } from '../../support/TestConsole.js';
import { SdkAD } from '../../../src/SDK/ads/SdkAD.js';
import { NativePlacements } from '../../../src/SDK/ads/NativePlacements.js';
import { SdkHostServices } from '../../../src/SDK/core/SdkHostServices.js';
import { AdTrack } from '../../../src/SDK/core/AdTrack.js';

afterEach(() => vi.restoreAllMocks());

/**
 * Reduces the queue to name, show value and source, in queue order, so that whole queues can be
 * compared at once.
 */
const queued = () => (SdkManager._adQueue as AdQueueEntry[]).map((e) => [e.ad.name, e.show, e.source]);

/** Template frames in the slots 0..n-1, named "custom<slot>". */
function customs(n: number) {
  // The slot index matters because placements pick their template by position. The fakes are
  // returned so that a case can inspect the ads made from them.
  const slots = Array.from({ length: n }, (_, i) => fakeFrame('tpl' + i, { name: 'custom' + i }));
  SdkManager._adCustoms = slots.map((s) => s.frame);
  return slots;
}

describe('template placements: where they go', () => {
  // Heights scale with the width: for type 1, 1080 × 525 / 720 = 787.5, which gives a top of (2340
  // − 787.5) / 2 = 776.25.
  it.each([
    [0, 450],
    [1, 787.5],
    [2, 945],
  ])('vivo 1080 × 2340, type %i as an interstitial: height %f, centred, left 0', async (type, height) => {
    const { d } = adWorld('vivo', { screen: [1080, 2340] });
    const slots = customs(5);
    expect(SdkManager.showCustom(type, 1)).toBe(true);
    await d.flush();
    const shown = slots.find((s) => s.made.length > 0)!;
    expect(shown.made[0]!.options.style).toEqual({ top: (2340 - height) / 2, left: 0 });
    const slot = slots.indexOf(shown);
    // Types 0 and 2 have two slots to choose from, so either is accepted; type 1 has slot 4 alone.
    expect(type === 0 ? [2, 3] : type === 1 ? [4] : [0, 1]).toContain(slot);
  });

  it('a screen whose shorter side is above 1280 uses a width of 1280', async () => {
    const { d } = adWorld('vivo', { screen: [1600, 2560] });
    const slots = customs(5);
    SdkManager.showCustom(1, 1);
    await d.flush();
    // Worked out, the height is 1280 × 525 / 720 ≈ 933.33 and the top about 813.33. The left edge
    // is (1600 − 1280) / 2 = 160.
    expect(slots[4]!.made[0]!.options.style).toEqual({ top: (2560 - (1280 * 525) / 720) / 2, left: 160 });
  });

  it('WeChat 375 × 812: the banner is 360 × 106 at the bottom centre, the interstitial full width and centred', async () => {
    const { d } = adWorld('wx', { screen: [375, 812] });
    const slots = customs(3);
    const hideBanner = vi.spyOn(SdkAD, 'hideBanner');
    expect(SdkManager.showCustom(1, 0)).toBe(true);
    expect(hideBanner).toHaveBeenCalledTimes(1);
    await d.flush();
    // Left is (375 − 360) / 2 = 7.5 and top is 812 − 106 = 706.
    expect(slots[0]!.made[0]!.options.style).toEqual({ left: 7.5, top: 706 });
    expect(SdkManager.showCustomWx(1)).toBe(true);
    await d.flush();
    const st = slots[1]!.made[0]!.options.style as { left: number; top: number };
    // A top of 222.67 on a screen 812 high means a height of about 366.67 at the full width of
    // 375. The text form avoids comparing a repeating fraction exactly.
    expect([st.left, st.top.toFixed(2)]).toEqual([0, '222.67']);
    // the interstitial hides the banner template, whose hide call takes it out of the queue
    expect(queued()).toEqual([['custom1', 2, 6]]);
    expect(slots[0]!.made[0]!.destroyed).toBe(true);
  });

  it('WeChat: without a template to queue the banner stays', () => {
    adWorld('wx', { screen: [375, 812] });
    const hideBanner = vi.spyOn(SdkAD, 'hideBanner');
    // No templates are set in this case. The refusal must come before the banner is hidden, or the
    // screen would be left without either.
    expect(SdkManager.showCustomWx(0)).toBe(false);
    expect(hideBanner).not.toHaveBeenCalled();
  });

  it('the WeChat icon at rate 1.536 sits beside its node; the node disabled hides it', async () => {
    const { d } = adWorld('wx', { screen: [375, 812] });
    const slots = customs(3);
    const node = new Sprite();
    node.pos(288, 512);
    Engine.stage.addChild(node);
    // Guards the premise of the numbers below: 1.536 stage units to one screen pixel.
    expect(Engine.stage.width / 375).toBeCloseTo(1.536);
    expect(SdkManager.showCustomIconWx(node)).toBe(true);
    await d.flush();
    const st = slots[2]!.made[0]!.options.style as { left: number; top: number };
    // The node's x of 288 is 288 / 1.536 = 187.5 on the screen, and the icon starts 36 to the left
    // of that.
    expect(st.left).toBeCloseTo(151.5);
    // Stage y counts from the bottom and the style's top from the top, so y is subtracted from the
    // stage height before scaling.
    expect(st.top).toBeCloseTo((Engine.stage.height - 512) / 1.536 - 53);
    node.active = false;
    expect(SdkManager.isInAdQueue(slots[2]!.frame)).toBe(false);
  });

  it('on WeChat type 2 goes to the icon at the stage centre; on OPPO a banner-style request asks the adapter', () => {
    adWorld('wx', { screen: [375, 812] });
    customs(3);
    const icon = vi.spyOn(CustomPlacements, 'showCustomIconWx');
    SdkManager.showCustom(2, 1);
    const node = icon.mock.calls[0]![0] as Sprite;
    expect([node.x, node.y]).toEqual([Engine.stage.width / 2, Engine.stage.height / 2]);
    // A second world replaces the host halfway through, so the calls below go to the OPPO adapter.
    const { sdk } = adWorld('oppo', { screen: [1080, 2340] });
    const banner = vi.spyOn(sdk, 'showBanner');
    // The answer is false even though a banner was asked for, because no template was shown.
    expect(SdkManager.showCustom(0, 0)).toBe(false);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('an automatic interstitial template with autoCloseTime 5 hides every template 5 s after it shows', async () => {
    const { d } = adWorld('vivo', { screen: [1080, 2340] });
    customs(5);
    // The copy changes autoCloseTime alone and keeps the other options. The timer applies to
    // automatic shows, which the fourth argument below asks for.
    SdkManager.opSpotNew = { ...SdkManager.opSpotNew, autoCloseTime: 5 };
    const hide = vi.spyOn(CustomPlacements, 'hideCustom');
    expect(SdkManager.showCustom(1, 1, undefined, true)).toBe(true);
    // The two steps stand on either side of the limit: still queued at 4.9 s, gone at 5.1 s.
    await d.advance(4900);
    expect(SdkManager.isInAdQueue(SdkManager._adCustoms[4] as never)).toBe(true);
    await d.advance(200);
    expect(SdkManager.isInAdQueue(SdkManager._adCustoms[4] as never)).toBe(false);
    hide.mockRestore();
    // With no templates left, hideCustom must cope with an empty list.
    SdkManager._adCustoms = [];
    expect(() => SdkManager.hideCustom()).not.toThrow();
  });

  it('a failing interstitial template falls back to an interstitial once', async () => {
    const { d } = adWorld('vivo', { screen: [1080, 2340] });
    const slots = customs(5);
    const spot = vi.spyOn(SdkAD, 'showSpot').mockImplementation(() => {});
    SdkManager.showCustom(1, 1);
    await d.flush();
    // A value other than 0 makes the reset visible. It lets the fallback interstitial start
    // without waiting for the interval since the last one.
    SdkManager.lastSpotTime = 99;
    slots[4]!.made[0]!.error();
    // Reports the failure a second time if a handler is still set; the fallback must not run
    // twice.
    slots[4]!.frame.errorCall?.(false, {});
    expect(spot).toHaveBeenCalledTimes(1);
    expect(SdkManager.lastSpotTime).toBe(0);
  });
});

describe('box placements', () => {
  it('on OPPO the game banner is asked only when the adapter offers it; otherwise false and the banner stays', () => {
    const { sdk } = adWorld('oppo');
    const hideBanner = vi.spyOn(SdkAD, 'hideBanner');
    expect([SdkManager.showBoxBanner(), SdkManager.showBoxPortal(true)]).toEqual([false, false]);
    expect(hideBanner).not.toHaveBeenCalled();
    // The adapter's game ad methods are optional, so they are added by name. Their presence alone
    // turns both refusals into true.
    const host = sdk as unknown as Record<string, unknown>;
    host.showGameBannerAd = vi.fn();
    host.showGamePortalAd = vi.fn();
    expect([SdkManager.showBoxBanner(), SdkManager.showBoxPortal(true)]).toEqual([true, true]);
    // Two requests were accepted but the banner was hidden once, so just one of the two placements
    // hides it.
    expect(hideBanner).toHaveBeenCalledTimes(1);
  });

  it('the portal: rate 0 refuses an unforced one, a forced one is queued at once, an interstitial on top refuses', async () => {
    const { d } = adWorld('vivo');
    const portal = fakeFrame('p1', { name: 'box_portal' });
    SdkManager._adBPortal = portal.frame;
    SdkManager.strengthenMode = 2;
    expect(SdkManager.showBoxPortal()).toBe(false);
    expect(SdkManager.showBoxPortal(true)).toBe(true);
    await d.frame();
    expect(queued()).toEqual([['box_portal', 2, 4]]);
    // The portal is taken out first so that the refusal below comes from the queued interstitial
    // and not from the portal itself.
    SdkManager.rmvAdQueue(portal.frame);
    const spot = new Sprite();
    spot.name = 'spot';
    Engine.stage.addChild(spot);
    SdkManager.addAdQueue(spot, 2, 5);
    expect(SdkManager.showBoxPortal(true)).toBe(false);
  });

  it.each([
    ['no options', undefined, 0, 0.35],
    ['a true isRight', { isRight: true }, 'right', 0.35],
    ['sideType_right at y 200', { sideType_right: 1, y: 200 }, 'right', null],
    ['isRight false', { isRight: false }, 0, 0.35],
  ])('the drawer with %s', async (_n, opt, left, share) => {
    const { d } = adWorld('oppo', { screen: [375, 812] });
    // Screen pixels per stage unit, which turns stage positions into style values.
    SdkManager._screenScale = 375 / Engine.stage.width;
    const drawer = fakeFrame('dr', { name: 'box_drawer' });
    SdkManager._adBDrawer = drawer.frame;
    expect(SdkManager.showBoxDrawer(opt)).toBe(true);
    await d.flush();
    const st = drawer.made[0]!.options.style as { left: number; top: number };
    const H = Engine.stage.height;
    // On the right the drawer starts 40 pixels in from the edge: 375 − 40 = 335.
    expect(st.left).toBe(left === 'right' ? 375 - 40 : 0);
    // A null share marks the row that gives its own y, which is counted from the bottom and so
    // turned round. The other rows use 35 % of the stage height from the top.
    expect(st.top).toBeCloseTo(
      share === null ? (H - 200) * SdkManager._screenScale : H * share * SdkManager._screenScale,
    );
    expect(queued()).toEqual([['box_drawer', 6, 4]]);
  });

  it('a box banner on vivo hides the banner and the portal, is bound to its node and queued with source 4', () => {
    adWorld('vivo');
    const bb = fakeFrame('bb', { name: 'box_banner' });
    SdkManager._adBBanner = bb.frame;
    const node = new Sprite();
    Engine.stage.addChild(node);
    const hidePortal = vi.spyOn(NativePlacements, 'hideBoxPortal');
    expect(SdkManager.showBoxBanner(node)).toBe(true);
    expect(hidePortal).toHaveBeenCalledTimes(1);
    expect(queued()).toEqual([['box_banner', 1, 4]]);
    // Disabling the bound node must take the banner out of the queue without a separate hide call.
    node.active = false;
    expect(queued()).toEqual([]);
  });
});

describe('native data and views', () => {
  // the items' pictures and the button's logo prefab are not among this world's files
  beforeEach(() =>
    allowConsoleErrors(
      /^load failed: "(img|ic)[A-C]\.png" not found$/,
      'load failed: "sdkPref/native/NativeBoxBtnLogo.json"',
    ),
  );
  // Both icon fields hold the same address on purpose, so that loading a distinct picture once can
  // be checked.
  const item = (id: string) => ({
    adId: id,
    title: 't' + id,
    desc: 'd' + id,
    imgUrlList: ['img' + id + '.png'],
    icon: 'ic' + id + '.png',
    iconUrlList: 'ic' + id + '.png',
  });
  const draws = (n: number) => Array.from({ length: n }, () => SdkManager.getNativeData()?.adId ?? null);

  it('one fresh item is drawn twice, then from the used list; two go A B A B, then in turn from the used list', () => {
    adWorld();
    SdkManager.addNativeData({ adList: [item('A')] });
    // The first two draws use up the fresh item and the next two repeat it from the used list,
    // which is why the lists end at 0 and 1.
    expect(draws(4)).toEqual(['A', 'A', 'A', 'A']);
    expect([SdkManager._nativeArr0.length, SdkManager._nativeArr1.length]).toEqual([0, 1]);
    adWorld();
    SdkManager.addNativeData({ adList: [item('A')] });
    SdkManager.addNativeData({ adList: [item('B')] });
    expect(draws(8)).toEqual(['A', 'B', 'A', 'B', 'A', 'B', 'A', 'B']);
    expect(SdkManager._nativeArr0).toHaveLength(0);
  });

  it('an answer of three keeps only the last and loads each distinct picture once; Huawei empties both lists at a draw', () => {
    adWorld('huawei');
    const load = vi.spyOn(SdkHostServices, 'loadUrl').mockResolvedValue(undefined);
    const res = { adList: [item('A'), item('B'), item('C')] };
    SdkManager.addNativeData(res);
    // The last item is taken off the caller's own array, which is left with A and B.
    expect(res.adList.map((i) => i.adId)).toEqual(['A', 'B']);
    expect(load.mock.calls.map((c) => c[0])).toEqual(['imgC.png', 'icC.png']);
    // The flag is read before the draws because array elements are evaluated left to right. After
    // C is drawn neither list has anything to repeat, so the second draw gives null.
    expect([SdkManager._hasNativeData, draws(2)]).toEqual([true, ['C', null]]);
  });

  it('a click reports to the native frame and moves the item to the used list at once', async () => {
    adWorld();
    const native = fakeFrame('n1', { name: 'native' });
    SdkManager._adNative = native.frame;
    // The frame has to have made an ad first, since the click is reported through it.
    native.frame.show({});
    SdkManager.addNativeData({ adList: [item('A')] });
    SdkManager.addNativeData({ adList: [item('B')] });
    // A moves to the used list although it has not been drawn; the click alone is enough.
    SdkManager.reportAdClick('A');
    expect(native.made[0]!.reportedClicks).toEqual(['A']);
    expect([SdkManager._nativeArr0.map((i: any) => i.adId), SdkManager._nativeArr1.map((i: any) => i.adId)]).toEqual([
      ['B'],
      ['A'],
    ]);
  });

  it('showNativeCustom fills a view from the next item, places and queues it; without data it hides the view', async () => {
    adWorld('vivo', { assets: true });
    SdkManager._isShenhe = false;
    SdkManager._adNative = fakeFrame('n1', { name: 'native' }).frame;
    const view = new Sprite();
    view.name = 'NativeBox';
    for (const [cls, name] of [
      [Label, 'title'],
      [Label, 'desc'],
      [Image, 'icon'],
      [Image, 'image'],
    ] as const) {
      const n = new cls();
      n.name = name;
      view.addChild(n);
    }
    Engine.stage.addChild(view);
    // There is no item yet, so the answer is false. The view is not destroyed by this and is
    // filled by the second call below.
    expect(SdkManager.showNativeCustom(view, {}, { vec: { x: 10 }, scale: 0, type: 3 })).toBe(false);
    SdkManager.addNativeData({ adList: [item('A')] });
    const model: Record<string, unknown> = {};
    expect(SdkManager.showNativeCustom(view, model, { vec: { x: 10 }, scale: 0, type: 3 })).toBe(true);
    const kid = (name: string) => view.getChildByName(name) as any;
    expect([kid('title').text, kid('desc').text, kid('icon').skin, kid('image').skin]).toEqual([
      'tA',
      'dA',
      'icA.png',
      'imgA.png',
    ]);
    // Missing or zero values get defaults: y becomes 0 and a scale of 0 becomes 1. The model
    // receives the track name and the item's id.
    expect([view.x, view.y, view.scaleX, model.track, model.adId]).toEqual([10, 0, 1, 'native_custom', 'A']);
    // The type 3 from the options becomes the queue's show value.
    expect(queued()).toEqual([['NativeBox', 3, 5]]);
    SdkManager.hideNative(view);
    expect([view.destroyed, queued()]).toEqual([true, []]);
  });

  it('the native box refreshes every Native_icon_refresh_interval s with the next item until its node is inactive', async () => {
    const { d } = adWorld('vivo');
    const track = vi.spyOn(AdTrack, 'adTrackPust');
    const view = new Sprite();
    const title = new Label();
    title.name = 'title';
    view.addChild(title);
    Engine.stage.addChild(view);
    // The refresh takes the placement name for its tracking calls from this model.
    (view as any).$model = { track: 'native_box' };
    SdkManager._tNativeBox = view;
    SdkManager.addNativeData({ adList: [item('A')] });
    SdkManager.addNativeData({ adList: [item('B')] });
    SdkManager.refreshNativeBox();
    // The interval is 30 s here: nothing has changed at 29.9 s, and A is shown by 30.1 s.
    await d.advance(29_900);
    expect(title.text).not.toBe('tA');
    await d.advance(200);
    expect(title.text).toBe('tA');
    expect(track.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['request', 'native_box', ''],
      ['show', 'native_box', 'A'],
    ]);
    await d.advance(30_000);
    expect(title.text).toBe('tB');
    // Two more intervals pass with the node inactive. The title stays at B and the timer handle is
    // cleared, so B is not followed by another item.
    view.active = false;
    await d.advance(60_000);
    expect([title.text, SdkManager._nativeBoxTo]).toEqual(['tB', null]);
  });

  it('renderNativeBtn: a button with a text child keeps its image; the logos take AdBtnFlag as opacity', () => {
    adWorld();
    const logo = new Sprite();
    const btn = new Image();
    btn.skin = 'mine.png';
    const txt = new Label();
    btn.addChild(txt);
    const mark = new Sprite();
    mark.name = 'NativeBoxBtnLogo';
    txt.addChild(mark);
    const model: Record<string, unknown> = { logo };
    // The flag runs up to 255 and is turned into an alpha, so 255 gives 1 on both the model's logo
    // and the one found under the text.
    SdkManager.AdBtnFlag = 255;
    SdkManager.renderNativeBtn(model, btn);
    expect([btn.skin, model.clickBtnTxt, model.clickBtnImg, logo.alpha, mark.alpha]).toEqual([
      'mine.png',
      txt,
      null,
      1,
      1,
    ]);
    // Without a text child the button gets the picture chosen by AdBtnImg. The size set beforehand
    // must survive the change of skin.
    const plain = new Image();
    plain.size(150, 56);
    SdkManager.AdBtnImg = 2;
    SdkManager.renderNativeBtn({}, plain);
    expect([plain.skin, plain.width, plain.height]).toEqual(['sdkRes/native/adBtnImg/text_2.png', 150, 56]);
  });

  it('hideRecomIcon with a parent removes only the icons under it', () => {
    adWorld();
    const [p, q] = [new Sprite(), new Sprite()];
    const icons = [new Sprite(), new Sprite(), new Sprite()];
    p.addChild(icons[0]!);
    q.addChild(icons[1]!);
    p.addChild(icons[2]!);
    // A copy is handed over so that the local array still holds the three icons for the destroyed
    // check.
    SdkManager._tRecomIcons = [...icons];
    SdkManager.hideRecomIcon(p);
    expect(SdkManager._tRecomIcons).toEqual([icons[1]]);
    expect(icons.map((i) => i.destroyed)).toEqual([true, false, true]);
  });
});
