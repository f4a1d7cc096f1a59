/*
 * Tests the WeChat adapter at length and the QQ adapter briefly, both on scripted hosts. wxStarted
 * runs the real start-up, so login, the exchange of the code for an open id and the first ad
 * objects have happened before a test goes on. After that a test fires events on the recorded ad
 * objects or moves the driver's clock, and checks the state or boolean that comes back. Several
 * tests depend on exact times around a ten second limit, so the order of their clock steps is part
 * of the check.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { WxPlatform } from '../../../src/SDK/adapters/WxPlatform.js';
import { QqPlatform } from '../../../src/SDK/adapters/QqPlatform.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkNetUtils } from '../../../src/SDK/core/SdkNetUtils.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import type { TestDriver } from '../../support/TestDriver.js';
import { untilReal, type LocalBackend } from '../../support/backend/LocalBackend.js';
import { WxSdkHost } from '../../support/fakes/hosts/WxSdkHost.js';
import { QqSdkHost } from '../../support/fakes/hosts/QqSdkHost.js';
import {
  hostSuite,
  loginTime,
  playVideo,
  requestVideo,
  settle,
  startSdkOn,
} from '../../support/fakes/hosts/SdkOnHost.js';
import { consoleLines } from '../../support/TestConsole.js';
import { takeConsole } from '../../support/TestConsole.js';

let backend: LocalBackend;
let d: TestDriver;
hostSuite((b, drv) => {
  backend = b;
  d = drv;
});

const WX_RECORD = {
  awardid: ['wx-v1'],
  bid: ['wx-b1', 'wx-b2'],
  spoid: ['wx-s1'],
  custom1: ['wx-c1'],
  custom2: ['wx-h1'],
  custom3: ['wx-v1c'],
  custom4: ['wx-i1'],
};

/**
 * The window is fixed at 400 by 800 before start-up because later tests work out ad positions from
 * it. The spread keeps the host's other system values.
 */
async function wxStarted(record: object = WX_RECORD): Promise<{ host: WxSdkHost; sdk: WxPlatform }> {
  addQoviAd('wx', record);
  const host = new WxSdkHost();
  host.systemInfo = { ...host.systemInfo, windowWidth: 400, windowHeight: 800 };
  await startSdkOn(d, host);
  return { host, sdk: SdkManager.sdk as WxPlatform };
}

describe('WeChat: start-up, login and open id', () => {
  it('detection picks the adapter; the login code goes as a header to code2Session; the open id is stored and sent afterwards', async () => {
    backend.route('/mini/wx/code2Session', { body: { code: 200, data: { openid: 'wx-oid-7' } } });
    const { host, sdk } = await wxStarted();
    expect(sdk).toBeInstanceOf(WxPlatform);
    const [ex] = backend.on('/mini/wx/code2Session');
    // The login code travels as a header here, whereas the Douyin adapter puts its codes in the
    // query. uuid and umid are compared with what SdkManager reports after the start.
    expect(ex!.headers).toMatchObject({
      code: 'wx-code-1',
      channel: 'wx',
      platform: '1',
      uuid: SdkManager.getOpenIdUuid(),
      umid: SdkManager.getQGameId(),
    });
    expect(SdkUtils.getOpenid()).toBe('wx-oid-7');
    // the share menu and provider are set up at init
    expect(host.callNames()).toContain('showShareMenu');
    // The title is set after init has registered the provider, and still shows up in the content.
    // So it is read when a share happens, not when the provider is set up. It is deleted again
    // because a global would leak into other tests.
    (globalThis as any).turvin_qqShareTitle = 'T';
    expect(host.shareContent!()).toEqual({ title: 'T', imageUrl: '' });
    delete (globalThis as any).turvin_qqShareTitle;
    // after the consent step the backend gets the open id
    let got = false;
    SdkNetUtils.setDataForHttpGet(SdkNetUtils.getHttpUrl() + '/mini/any', () => (got = true));
    // The answer arrives from the local backend through a callback, so the test waits for the flag
    // before it reads the recorded request.
    await untilReal(() => got);
    expect(backend.on('/mini/any')[0]!.headers.openid).toBe('wx-oid-7');
    // the login result is not logged with its code
    expect(consoleLines().join('\n')).not.toContain('wx-code-1');
  });

  // The second column breaks the host before the adapter exists, and the third lists the error
  // lines expected. A silent host login is reported, while a silent exchange leaves no line, since
  // login as a whole has ended first.
  it.each([
    [
      'the host login never answers',
      (h: WxSdkHost) => (h.answers.login = { mode: 'never' }),
      ['wx login fail no answer within 10000 ms'],
    ],
    // the login's own bound ends it before the exchange's
    ['the exchange never answers', (h: WxSdkHost) => (h.answers.request = { mode: 'never' }), []],
  ])('%s: login ends by 10 s and the open id stays as it was', async (_n, script, lines) => {
    SdkUtils.setOpenid('earlier-oid');
    addQoviAd('wx', WX_RECORD);
    const host = new WxSdkHost();
    script(host);
    const sdk = new WxPlatform();
    (globalThis as any).wx = host;
    expect(await loginTime(d, sdk)).toBeLessThanOrEqual(10100);
    expect(SdkUtils.getOpenid()).toBe('earlier-oid');
    expect(takeConsole(/^wx /, 'error')).toEqual(lines);
  });

  it('a host login that answers twice makes one exchange', async () => {
    addQoviAd('wx', WX_RECORD);
    const host = new WxSdkHost();
    host.answers.login = { mode: 'twice' };
    await startSdkOn(d, host);
    // Gives the second answer time to start an exchange of its own, if it were not ignored.
    await d.frames(5);
    expect(backend.on('/mini/wx/code2Session')).toHaveLength(1);
  });

  // The third column is the end of the logged line: the backend's own msg when it sent one. The
  // old open id is set before start-up, so an overwrite by a bad answer would be seen.
  it.each([
    ['code other than 200', { body: { code: 500, msg: 'bad' } }, 'bad'],
    ['no data', { body: { code: 200 } }, ''],
    ['not JSON', { mode: 'garbage' as const }, ''],
  ])('an exchange answer with %s leaves the open id as it was, with one line', async (_n, answer, why) => {
    SdkUtils.setOpenid('earlier-oid');
    backend.route('/mini/wx/code2Session', answer);
    await wxStarted();
    expect(SdkUtils.getOpenid()).toBe('earlier-oid');
    expect(takeConsole(/^wx /, 'error')).toEqual(['wx code2Session answer without an open id ' + why]);
  });
});

describe('WeChat: ads', () => {
  it('rewarded video: complete, unfinished, without a result, failing, rejected load, and missing', async () => {
    const { host } = await wxStarted();
    const [ad] = host.adsMade('createRewardedVideoAd');
    const play = (event: () => void) => playVideo(d, event);
    expect(await play(() => ad!.closeWith({ isEnded: true }))).toEqual([VideoAdState.complete]);
    expect(await play(() => ad!.closeWith({ isEnded: false }))).toEqual([VideoAdState.uncomplete]);
    expect(await play(() => ad!.closeWith())).toEqual([VideoAdState.complete]);
    // A truthy value is not enough: isEnded has to be true itself. A close with no result at all
    // still counts as complete.
    expect(await play(() => ad!.closeWith({ isEnded: 'yes' }))).toEqual([VideoAdState.uncomplete]);
    expect(await play(() => ad!.error())).toEqual([VideoAdState.error]);
    // With a load that stays silent, the request has to end through its own limit of about 10
    // seconds. requestVideo is used because it returns the list of states at once and the test can
    // move the clock itself.
    ad!.loadMode = 'never';
    const stuck = requestVideo();
    await d.advance(10100);
    expect(stuck).toEqual([VideoAdState.error]);
    // Restored first, otherwise the next request would hang in loading and would not reach the
    // rejected show.
    ad!.loadMode = 'ok';
    ad!.showMode = 'reject';
    expect(await play(() => {})).toEqual([VideoAdState.error]);
  });

  it('a late load failure of a replaced request does not answer the request that replaced it', async () => {
    const { host } = await wxStarted();
    host.hostAds.setup.loadMode = 'never';
    // The setup covers ads made from now on, but this one already exists from start-up and has to
    // be changed separately.
    host.adsMade('createRewardedVideoAd')[0]!.loadMode = 'never';
    const first = requestVideo();
    await d.advance(5000);
    const second = requestVideo();
    await d.frames(1);
    expect(first).toEqual([VideoAdState.error]);
    // On the clock, the first request starts at 0 and the second at 5000, which ends the first
    // with an error. This step goes to about 10500, past the first one's limit of 10000, and the
    // second must still be open. The next step goes to about 15500, past its own limit of 15000,
    // and only then does it fail.
    await d.advance(5500);
    expect(second).toEqual([]);
    await d.advance(5000);
    expect(second).toEqual([VideoAdState.error]);
  });

  it('an empty awardid answers noParameters at once', async () => {
    await wxStarted({ ...WX_RECORD, awardid: [] });
    const states = requestVideo();
    await d.frame();
    expect(states).toEqual([VideoAdState.noParameters]);
  });

  it('banner: bottom-centred on resize; a second show destroys the first and shows the next id', async () => {
    const { host, sdk } = await wxStarted();
    sdk.showBanner();
    const [b1] = host.adsMade('createBannerAd');
    expect(b1!.options).toMatchObject({ adUnitId: 'wx-b1' });
    // The size is known only once the host reports it, so the place follows from this event: top
    // is 800 - 100 = 700 and left is (400 - 300) / 2 = 50.
    b1!.resize(300, 100);
    expect([b1!.style.top, b1!.style.left]).toEqual([700, 50]);
    sdk.showBanner();
    expect(b1!.destroyed).toBe(true);
    // The filter drops the destroyed b1, yet a live wx-b1 remains beside wx-b2, so that id has a
    // new object. The banner being shown is the second, and hideBanner has to destroy both.
    const made = host.adsMade('createBannerAd').filter((b) => !b.destroyed);
    expect(made.map((b) => b.options.adUnitId)).toEqual(['wx-b1', 'wx-b2']);
    await d.frames(2);
    expect(made[1]!.shows).toBe(1);
    sdk.hideBanner();
    expect(made.every((b) => b.destroyed)).toBe(true);
  });

  it('interstitial: a fresh object per request; one whose load never comes falls back to the custom ad; without a custom ad it answers false after 10 s', async () => {
    const { host, sdk } = await wxStarted();
    // Undefined means the request is still open. The promise is not awaited, because the test must
    // act on the ad and move the clock before an answer can come.
    let answer: boolean | undefined;
    void sdk.showSysSpot().then((v) => (answer = v));
    const [spot] = host.adsMade('createInterstitialAd');
    void spot!.load();
    await d.frames(2);
    expect(answer).toBe(true);
    answer = undefined;
    void sdk.showSysSpot().then((v) => (answer = v));
    expect(spot!.destroyed).toBe(true);
    await d.advance(10100);
    // the custom interstitial made ahead shows instead
    expect(answer).toBe(true);
    expect(host.adsMade('createCustomAd')[0]!.shows).toBe(1);

    // the one made ahead ends by its own close: the next request answers false and makes a new one
    const ahead = host.adsMade('createCustomAd').at(-1)!;
    ahead.closeWith();
    expect(await settle(d, sdk.showTemplateSpot())).toBe(false);
    expect(host.adsMade('createCustomAd').at(-1)).not.toBe(ahead);

    const bare = new WxPlatform();
    bare.ptAdConfig = { ...WX_RECORD, custom1: [] };
    answer = undefined;
    void bare.showSysSpot().then((v) => (answer = v));
    // The two steps enclose the limit: no answer at 9900 ms, false by 10100 ms. With custom1 empty
    // there is nothing to fall back to.
    await d.advance(9900);
    expect(answer).toBeUndefined();
    await d.advance(200);
    expect(answer).toBe(false);
  });

  it('custom banners and icon: places by position and point; a type other than horizontal/vertical makes nothing', async () => {
    const { host, sdk } = await wxStarted();
    Engine.stage.size(400, 800);
    sdk.showTemplateBanner('bottom');
    sdk.showTemplateBanner('left');
    sdk.showTemplateBanner({ x: 0, y: 0 }, 'diagonal');
    // The first custom ad is the interstitial made ahead, so it is left out. Three calls give two
    // entries because the type "diagonal" creates nothing.
    const custom = host.adsMade('createCustomAd').slice(1);
    expect(custom.map((c) => [c.options.adUnitId, c.style.left, c.style.top])).toEqual([
      ['wx-h1', 20, 694],
      ['wx-v1c', 0, 195],
    ]);
    // Points are measured from the centre of the 400 by 800 stage with y going up: left is x + 200
    // and top is 400 - y. So (-200, 400) is the top left corner, and (0, 0) puts the icon at 200,
    // 400.
    expect(sdk.getWindowPosition({ x: -200, y: 400 })).toEqual({ left: 0, top: 0 });
    const icon = sdk.showTemplateIcon({ x: 0, y: 0 } as any);
    expect(icon?.style).toMatchObject({ left: 200, top: 400 });
    sdk.hideTemplateBanner();
    expect(custom.every((c) => c.destroyed)).toBe(true);
  });

  it('game club, ranking, share and clipboard', async () => {
    const { host, sdk } = await wxStarted();
    sdk.showForum({ icon: '' });
    sdk.showForum({ icon: '' });
    sdk.closeForum();
    // Two showForum calls and one closeForum give one creation, one show and one hide, so the
    // second call uses the existing button.
    expect([
      host.callNames().filter((n) => n === 'createGameClubButton').length,
      host.clubButton!.shows,
      host.clubButton!.hides,
    ]).toEqual([1, 1, 1]);
    sdk.setRankingData('lv', 9, { wxgame: { score: 1 } });
    expect(JSON.parse(host.cloud[0]!.value)).toEqual({ wxgame: { score: 1 } });
    expect(await sdk.shareAppMessage()).toBe(true);
    host.answers.setClipboardData = { mode: 'fail' };
    // Both handlers are attached before the frames run, so the refusal that arrives meanwhile is
    // already handled and becomes a plain word to compare.
    const clip = sdk.setClipboardData('x').then(
      () => 'copied',
      () => 'refused',
    );
    await d.frames(2);
    expect(await clip).toBe('refused');
  });
});

describe('QQ', () => {
  it('sets up share menu and colour sign, shows no host ad, and answers every video noParameters at once', async () => {
    // A video id is registered on purpose: the noParameters answer below comes in spite of it, and
    // does not mean that the record was empty.
    addQoviAd('qq', { awardid: ['q1'] });
    const host = new QqSdkHost();
    host.hostOnly = () => 'q';
    await startSdkOn(d, host);
    const sdk = SdkManager.sdk as QqPlatform;
    expect(sdk).toBeInstanceOf(QqPlatform);
    expect(host.callNames()).toEqual(expect.arrayContaining(['showShareMenu', 'addColorSign', 'onShareAppMessage']));
    // The function was put on the host, not on the adapter, so this shows that host members can be
    // reached through the adapter. The cast is needed because the adapter's type does not declare
    // it.
    expect((sdk as any).hostOnly()).toBe('q');
    expect(await sdk.showSysSpot()).toBe(false);
    expect([await sdk.installShortcut(), await sdk.hasShortcutInstalled()]).toEqual([false, false]);
    sdk.showBanner();
    expect(host.ads).toEqual([]);
    const states = requestVideo();
    await d.frame();
    expect(states).toEqual([VideoAdState.noParameters]);
    sdk.setRankingData('k', 3, null);
    // Without a record to store, the adapter builds one itself and puts the score 3 under qqgame.
    // In the WeChat test a given record replaces the plain score.
    expect(JSON.parse(host.cloud[0]!.value).qqgame.score).toBe(3);
    const clip = sdk.setClipboardData('abc');
    await d.frames(2);
    await expect(clip).resolves.toBeUndefined();
    expect(host.clipboard).toBe('abc');
  });
});
