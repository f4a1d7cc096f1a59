/*
 * Builds the real layouts on the driver's stage and reads back what the privacy scripts made of
 * them: the age badge with its notice, and the registration footer. A test starts a host, sets the
 * age code or the host's answers, and then puts the layout on the stage, in that order because the
 * scripts act on these settings when they wake. Prefabs load asynchronously, so after a tap the
 * tests run frames until the notice is there. Between tests the native shell, the global ad record
 * and the spies are removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Prefab, Sprite, type Image, type Label, type Node } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { turvin_AgeAppropriate } from '../../../../src/SDK/res/privacy/turvin_AgeAppropriate.js';
import { addQoviAd } from '../../../../src/sdkConfig/ad/QoviAdRecord.js';
import { QOVI_AD_OPPO } from '../../../../src/sdkConfig/ad/qoviAd_oppo.js';
import { WEB_ISBN, WEB_ISBN_COM } from '../../../../src/sdkConfig/ComplianceTexts.js';
import { FakeNativeShell } from '../../../support/fakes/FakeNativeShell.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { FsAssetSource } from '../../../support/FsAssetSource.js';
import { findNode, onHost, settle } from '../../../support/PrivacyWorld.js';
import { registerScripts } from '../../../support/Scripts.js';
import { consoleLines } from '../../../support/TestConsole.js';

let d: TestDriver;

beforeEach(() => {
  d = new TestDriver({ frameMs: 16, assets: new FsAssetSource() });
  registerScripts();
  delete (globalThis as { qoviAd?: unknown }).qoviAd;
});
afterEach(() => {
  FakeNativeShell.uninstall();
  delete (globalThis as { qoviAd?: unknown }).qoviAd;
  vi.restoreAllMocks();
});

/** Builds a layout file and puts it on the stage (its scripts wake). */
async function layout(url: string): Promise<Node> {
  const root = new Prefab(await SdkManager.loadRes(url)).create()!;
  Engine.stage.addChild(root);
  return root;
}
/**
 * A root that does not exist yet counts as no notice, and destroyed nodes are left out so that a
 * closed notice is not counted.
 */
const notices = () =>
  (SdkManager.sdkRoot?.children ?? []).filter((c) => c.name === 'turvin_ageAppropriate' && !c.destroyed);

describe('the age badge and its notice', () => {
  it('code 5 (the default): the home badge shows 7; a press opens a notice naming 7 twice in its first paragraph; each press one more', async () => {
    onHost('web');
    const home = await layout('Views/Base/Start.json');
    const badge = findNode('ageBtn', home) as Image;
    expect([badge.visible, badge.skin]).toEqual([true, 'sdkRes/privacy/ageAppropriate/age7.png']);
    await d.tap(badge);
    await settle(d, () => notices().length === 1, 2000);
    const text = (findNode('text', notices()[0]!) as Label).text;
    const first = text.split('\n\n')[0]!;
    expect(first.startsWith('     1.')).toBe(true);
    // With the g flag match returns the whole hits, so the length is the number of mentions.
    expect(first.match(/7周岁/g)).toHaveLength(2);
    // Leading blanks per paragraph: five for the first, four for the other three.
    expect(text.split('\n\n').map((p) => p.match(/^ */)![0].length)).toEqual([5, 4, 4, 4]);
    // the notice covers the stage: closed, and the next press opens a new one
    await d.tap(findNode('closeBtn', notices()[0]!)!);
    expect(notices()).toHaveLength(0);
    await d.tap(badge);
    expect(await settle(d, () => notices().length === 1, 2000)).toBe(true);
  });

  it('code 0: the badge is hidden with its log line and showAge adds nothing', async () => {
    onHost('web');
    SdkManager._logDebug = true;
    SdkManager.ageAppropriate = 0;
    const home = await layout('Views/Base/Start.json');
    expect(findNode('ageBtn', home)!.visible).toBe(false);
    expect(consoleLines('log').some((l) => l.includes('服务器关闭适龄显示'))).toBe(true);
    const parent = new Sprite();
    expect(SdkManager.showAge({ node: parent })).toBeNull();
    expect(parent.numChildren).toBe(0);
  });

  it('code 9: no badge (hidden as for 0); the notice opened anyway shows no text and closes', async () => {
    onHost('web');
    SdkManager.ageAppropriate = 9;
    const home = await layout('Views/Base/Start.json');
    expect(findNode('ageBtn', home)!.visible).toBe(false);
    expect(SdkManager.showAge({ node: new Sprite() })).toBeNull();
    // showAge gives null for this code, so the notice is built from its prefab to see how it copes
    // with a code that has no text.
    const prefab = new Prefab(await SdkManager.loadPrivacyRes('sdkPref/privacy/turvin_ageAppropriate.json'));
    SdkManager.sdkRoot!.addChild(prefab.create()!);
    // The notice has no node named text at all, rather than an empty label.
    expect(findNode('text', notices()[0]!)).toBeNull();
    await d.tap(findNode('closeBtn', notices()[0]!)!);
    expect(notices()).toHaveLength(0);
  });

  it('showAge: one badge per node, sized and centred on the node, opening the notice', async () => {
    onHost('web');
    SdkManager.ageAppropriate = 3;
    const parent = new Sprite();
    parent.pos(200, 300);
    Engine.stage.addChild(parent);
    const b = SdkManager.showAge({ node: parent, size: { width: 80, height: 90 } }) as Image;
    // The first badge is still on the node, so the second call returns null and the child count
    // stays 1.
    expect(SdkManager.showAge({ node: parent })).toBeNull();
    expect(parent.numChildren).toBe(1);
    // Code 3 picks the picture for 16. The pivot is half the size, 80 / 2 = 40 and 90 / 2 = 45,
    // which puts the badge's middle on the node's origin; the tap at 200, 300 hits it there.
    expect([b.name, b.skin, b.width, b.height, b.pivotX, b.pivotY]).toEqual([
      'turvin_shiling',
      'sdkRes/privacy/ageAppropriate/age16.png',
      80,
      90,
      40,
      45,
    ]);
    await d.tapAt(200, 300);
    await settle(d, () => notices().length === 1, 2000);
  });

  it('in a landscape stage the notice card is 750 by 600; in portrait the prefab sizes stay', async () => {
    onHost('web');
    const prefab = new Prefab(await SdkManager.loadPrivacyRes('sdkPref/privacy/turvin_ageAppropriate.json'));
    const portrait = prefab.create()!;
    // A notice takes its card size from the stage as it is when the notice is added, so the
    // portrait one goes on before the stage is resized.
    SdkManager.sdkRoot!.addChild(portrait);
    const bg = portrait.getChildByName('bg') as Sprite;
    expect([bg.width, bg.height]).toEqual([530, 760]);
    Engine.stage.size(1024, 576);
    const land = prefab.create()!;
    SdkManager.sdkRoot!.addChild(land);
    const lb = land.getChildByName('bg') as Sprite;
    const panel = lb.getChildByName('panel') as Sprite;
    expect([lb.width, lb.height, panel.width, panel.height, panel.y]).toEqual([750, 600, 750, 515, 75]);
    // Half of the card's 750 is 375, so the second child lies at x 282.
    expect((lb.getChildAt(1) as Sprite).x).toBe(375 - 93);
    expect(land.getComponents(turvin_AgeAppropriate)[0]!.label).not.toBeNull();
  });
});

const footerTexts = (root: Node) => ['isbn', 'ageTip'].map((n) => (findNode(n, root) as Label).text);
/**
 * The two texts as the layout holds them. They stay when the host gives no usable holder and
 * number; the second is also the text for age 8.
 */
const DEFAULTS = [
  '著作人:示例一号网络科技有限公司\n登记码:',
  '本游戏使用于年满8周岁及以上的用户\n建议未成年在家长监护下使用该游戏产品',
];

describe('the registration footer', () => {
  it("on the web: the build's holder and number, age 8, visible", async () => {
    onHost('web');
    const loading = await layout('Views/Base/PreLoad.json');
    const footer = findNode('fastISBN', loading)!;
    expect(footer.visible).toBe(true);
    expect(footerTexts(footer)).toEqual([`著作人:${WEB_ISBN_COM}\n登记号:${WEB_ISBN}`, DEFAULTS[1]]);
    expect((findNode('title', footer) as Label).text).toBe('《健康游戏忠告》');
  });

  it('on the Android shell: "~" text without a line break, code 100 leaves the age line empty', async () => {
    new FakeNativeShell('android', {
      'getStringValue:isbn': '某公司~2026SR0001',
      'getValue2:AgeAppropriate': 100,
      getValue2: 100,
    }).install();
    onHost('android');
    const footer = findNode('fastISBN', await layout('Views/Base/PreLoad.json'))!;
    // The text is cut at the ~ into holder and number, and here they follow each other directly,
    // while the web footer has a line break between them.
    expect(footerTexts(footer)).toEqual(['著作人:某公司登记号:2026SR0001', '']);
  });

  it('on the iOS shell the footer asks the iOS class; an "isbn" without "~" keeps the layout texts', async () => {
    // The colon is part of the iOS method name, as the recorded call below shows.
    const shell = new FakeNativeShell('ios', { 'getStringValue:': 'no-separator' }).install();
    onHost('ios');
    const footer = findNode('fastISBN', await layout('Views/Base/PreLoad.json'))!;
    expect(shell.calls.some((c) => c.className === 'MyManager' && c.method === 'getStringValue:')).toBe(true);
    expect(shell.calls.some((c) => c.className === 'com/util/JsUtil')).toBe(false);
    expect(footerTexts(footer)).toEqual(DEFAULTS);
  });

  // AGE goes into the sentence as it is, so 7+ gives 7+周岁, and an empty AGE gives the text for 8.
  // Without an ISBN both lines keep the layout's text.
  it.each([
    [
      'a record with ISBN and AGE "7+"',
      { ...QOVI_AD_OPPO, AGE: '7+' },
      [
        '著作人:示例网络科技有限公司\n登记号:2026SR0000004',
        '本游戏使用于年满7+周岁及以上的用户\n建议未成年在家长监护下使用该游戏产品',
      ],
    ],
    [
      'a record without AGE',
      { ...QOVI_AD_OPPO, AGE: '' },
      ['著作人:示例网络科技有限公司\n登记号:2026SR0000004', DEFAULTS[1]],
    ],
    ['a record without ISBN', { ...QOVI_AD_OPPO, ISBN: undefined }, DEFAULTS],
    ['no record', null, DEFAULTS],
  ])('on a host with %s', async (_n, record, texts) => {
    if (record) addQoviAd('oppo', record as typeof QOVI_AD_OPPO);
    onHost('oppo');
    const footer = findNode('fastISBN', await layout('Views/Base/PreLoad.json'))!;
    expect(footerTexts(footer)).toEqual(texts);
  });

  it('showFastISBN places the footer at the bottom centre of the sprite', async () => {
    onHost('web');
    const s = new Sprite();
    s.size(800, 600);
    Engine.stage.addChild(s);
    const f = (await SdkManager.showFastISBN(s)) as Sprite;
    // x is 400 - 288 = 112 and y is 480: the footer counts as 576 wide and is centred, with its
    // top 120 above the sprite's lower edge.
    expect([f.name, f.parent, f.x, f.y]).toEqual(['fastISBN', s, 400 - 576 / 2, 600 - 120]);
    expect(footerTexts(f)[0]).toContain(WEB_ISBN);
  });
});
