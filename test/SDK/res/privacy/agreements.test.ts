/*
 * Checks how the agreement viewer picks, shows and scrolls its text, and how the buttons that open
 * it behave on the web and on the native shells. Type 1 stands for the user agreement and type 0
 * for the privacy policy, while protocoltype picks the entity whose header and footer frame the
 * body. Viewers hang under sdkRoot, where the helpers look them up. A test therefore sets host and
 * entity first, opens a viewer, and then reads its script or drives it with the pointer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Image, Prefab, Sprite, type Label } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { xieyiView } from '../../../../src/SDK/res/privacy/xieyiView.js';
import {
  agreementBottomArr,
  agreementTopArr,
  agreement,
  privacy,
  privacyBottomArr,
  privacyTopArr,
} from '../../../../src/sdkConfig/ComplianceTexts.js';
import { FakeNativeShell } from '../../../support/fakes/FakeNativeShell.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { FsAssetSource } from '../../../support/FsAssetSource.js';
import { findNode, onHost, settle } from '../../../support/PrivacyWorld.js';
import { registerScripts } from '../../../support/Scripts.js';
import { SdkAD } from '../../../../src/SDK/ads/SdkAD.js';

let d: TestDriver;

beforeEach(() => {
  d = new TestDriver({ frameMs: 16, assets: new FsAssetSource() });
  registerScripts();
});
afterEach(() => {
  FakeNativeShell.uninstall();
  vi.restoreAllMocks();
});

const viewers = () => (SdkManager.sdkRoot?.children ?? []).filter((c) => c.name === 'xieyiView' && !c.destroyed);
const viewerScript = () => viewers()[0]!.getComponents(xieyiView)[0]!;

/**
 * Expects no other viewer to be open, since it returns the script of the first one. Two frames run
 * after the load before that script is read.
 */
async function openViewer(type: unknown): Promise<xieyiView> {
  await SdkManager.AddPricyView(type);
  await d.frames(2);
  return viewerScript();
}

describe('the agreement viewer', () => {
  // Entities count from 1 and the arrays from 0: entity 2 takes index 1, and 7 falls back to index
  // 0.
  it.each([
    [1, 2, '\n\n' + agreementTopArr[1] + '\n' + agreement + '\n' + agreementBottomArr[1]],
    [0, 1, '\n\n' + privacyTopArr[0] + '\n' + privacy + '\n' + privacyBottomArr[0]],
    [0, 3, '\n\n' + privacyTopArr[2] + '\n' + privacy + '\n' + privacyBottomArr[2]],
    // an entity outside 1..3 takes the first
    [1, 7, '\n\n' + agreementTopArr[0] + '\n' + agreement + '\n' + agreementBottomArr[0]],
  ])('type %s for entity %s', async (type, entity, text) => {
    onHost('web');
    SdkManager.protocoltype = entity;
    const v = await openViewer(type);
    expect(v.text).toBe(text);
    expect((findNode('text', viewers()[0]!) as Label).text).toBe(text);
  });

  it('the texts have their frame: body lines, four footer lines (three in the first privacy footer), distinct entities', () => {
    expect(agreement.startsWith('\n') && agreement.endsWith('\n')).toBe(true);
    // trim takes off the framing line breaks, so that only the six body lines are counted.
    expect(agreement.trim().split('\n')).toHaveLength(6);
    expect(privacy.startsWith('\n') && privacy.endsWith('\n')).toBe(true);
    expect(agreementBottomArr.map((f) => f.split('\n').length)).toEqual([4, 4, 4]);
    expect(privacyBottomArr.map((f) => f.split('\n').length)).toEqual([3, 4, 4]);
    expect(privacyBottomArr[0]).not.toContain('更新日期');
    expect(new Set(agreementTopArr).size).toBe(3);
  });

  it('a viewer made without a type shows the user agreement; a text that is not 1 the privacy policy; it hides the banner', async () => {
    const sdk = onHost('web');
    const hide = vi.spyOn(SdkAD, 'hideBanner');
    const prefab = new Prefab(await SdkManager.loadPrivacyRes('sdkPref/privacy/xieyiView.json'));
    const a = prefab.create()!;
    SdkManager.sdkRoot!.addChild(a);
    expect(a.getComponents(xieyiView)[0]!.text).toContain(agreementTopArr[0]);
    const b = prefab.create()!;
    // The type is set before the node joins the stage, because the script builds its text on
    // waking. The string '1' is not the number 1, so it gives the policy.
    b.getComponents(xieyiView)[0]!.type = '1';
    SdkManager.sdkRoot!.addChild(b);
    expect(b.getComponents(xieyiView)[0]!.text).toContain(privacyTopArr[0]);
    expect(hide).toHaveBeenCalledTimes(2);
    void sdk;
  });

  it('the close button destroys the viewer; the panel is the stage less 110 and clips', async () => {
    onHost('web');
    const v = await openViewer(0);
    const panel = v.panel!;
    expect([panel.width, panel.height]).toEqual([Engine.stage.width, Engine.stage.height - 110]);
    expect(panel.scrollRect).toMatchObject({ width: panel.width, height: panel.height });
    await d.tap(findNode('closeBtn', viewers()[0]!)!);
    expect(viewers()).toHaveLength(0);
  });

  it('dragging moves within the bounds; a flick of -12 glides 240 further in 600 ms; a press stops a glide', async () => {
    onHost('web');
    const v = await openViewer(0);
    const back = v.back!;
    const panel = v.panel!;
    expect(back.height).toBeGreaterThan(panel.height);
    // The lowest y the text may take, a negative number: a panel of 900 and a text of 2000 would
    // give -1100. The text's y stays between this and 0.
    const bottom = panel.height - back.height;
    // pulling down at the top does not move the text
    await d.drag([
      [300, 300],
      [300, 340],
    ]);
    // Longer than the 600 ms of a glide, so any movement after the release is over.
    await d.advance(700);
    expect(back.y).toBe(0);
    // up by 30, then a last move of -12
    await d.pointerDown(300, 500);
    await d.pointerMove(300, 470);
    await d.pointerMove(300, 458);
    // 500 to 470 to 458 is -42 in all; only the last step, -12, sets the length of the glide.
    expect(back.y).toBe(-42);
    await d.pointerUp(300, 458);
    expect(v.lastMove.y).toBe(-12);
    await d.advance(300);
    expect(back.y).toBeLessThan(-42);
    expect(back.y).toBeGreaterThan(-282);
    await d.advance(320);
    // The glide covers 20 times the last move: -12 * 20 = -240, from -42 to -282, unless the
    // bottom bound is nearer. By now 620 ms have passed since the release.
    expect(back.y).toBe(Math.max(bottom, -282));
    // a press during a glide stops it where it is
    await d.pointerDown(300, 500);
    await d.pointerMove(300, 400);
    await d.pointerUp(300, 400);
    await d.advance(100);
    await d.pointerDown(300, 500);
    const held = back.y;
    // A whole glide's time passes under the press, so a glide that was still running would show.
    await d.advance(600);
    expect(back.y).toBe(held);
    await d.pointerUp(300, 500);
    // the glide ends at the bottom bound when that comes first
    for (let i = 0; i < 20; i++) {
      await d.drag([
        [300, 800],
        [300, 700],
        [300, 600],
      ]);
    }
    await d.advance(700);
    expect(back.y).toBe(bottom);
  });

  it('a text shorter than the panel cannot be dragged', async () => {
    onHost('web');
    // Replaced on the prototype before the viewer exists, as the script asks for its text on
    // waking. With so short a text the panel height less the text height is positive, and y has to
    // stay 0.
    vi.spyOn(xieyiView.prototype, 'showBodyLocal').mockReturnValue('短');
    const v = await openViewer(0);
    await d.drag([
      [300, 500],
      [300, 300],
    ]);
    await d.advance(700);
    expect(v.back!.y).toBe(0);
  });
});

/** The settings panel's two agreement images as its layout has them. */
async function settingsButtons(): Promise<Sprite[]> {
  const json = await SdkManager.loadRes('Views/Base/Setting.json');
  const root = new Prefab(json).create()!;
  Engine.stage.addChild(root);
  return ['ysxyBtn', 'yhxyBtn'].map((n) => findNode(n, root)!).filter(Boolean);
}

describe('the agreement buttons', () => {
  it('on the web: the layout names them, pictures by type, each opens the viewer on its text', async () => {
    onHost('web');
    const [ys, yh] = await settingsButtons();
    expect([ys!.name, (ys as Image).skin, yh!.name, (yh as Image).skin]).toEqual([
      'ysxyBtn',
      'sdkRes/privacy/xy/ysxy.png',
      'yhxyBtn',
      'sdkRes/privacy/xy/yhxy.png',
    ]);
    await d.tap(yh!);
    await settle(d, () => viewers().length === 1, 2000);
    expect(viewerScript().type).toBe(1);
    await d.tap(findNode('closeBtn', viewers()[0]!)!);
    await d.tap(ys!);
    await settle(d, () => viewers().length === 1, 2000);
    expect(viewerScript().type).toBe(0);
  });

  // The arguments for the privacy policy come first, then those for the agreement. iOS gets the
  // viewer's own type as its second argument, 0 and 1, while Android gets the reverse, '1' for the
  // policy and '0' for the agreement.
  it.each([
    ['ios', 'OpenYinsiOrUser:type:', [1, 0], [1, 1]],
    ['android', 'startProtocol', ['1'], ['0']],
  ])('on the %s shell they call the shell and make no viewer', async (os, method, privacyArgs, userArgs) => {
    const shell = new FakeNativeShell(os).install();
    onHost(os);
    const [ys, yh] = await settingsButtons();
    await d.tap(ys!);
    await d.tap(yh!);
    // Leaves time for a viewer to load, so that finding none at the end means something.
    await d.advance(300);
    expect(shell.callsOf(method).map((c) => c.args)).toEqual([privacyArgs, userArgs]);
    expect(shell.callsOf(method)[0]!.className).toBe(os === 'ios' ? 'MyManager' : 'com/util/JsUtil');
    expect(viewers()).toHaveLength(0);
  });

  it('with protocol_display 0 they are hidden and showUserAgreementSp adds nothing', async () => {
    onHost('web');
    // Has to precede the layout, whose buttons take their visibility on waking.
    SdkManager.protocol_display = 0;
    const buttons = await settingsButtons();
    expect(buttons.map((b) => b.visible)).toEqual([false, false]);
    expect(SdkManager.showUserAgreementSp({ node: SdkManager.sdkRoot }, 1)).toBeNull();
  });

  it('showUserAgreementSp: a 63.7 × 70 button centred at vec, opening its text', async () => {
    onHost('web');
    const parent = new Sprite();
    Engine.stage.addChild(parent);
    // vec places the centre: the pivot is half of 63.7 × 70, that is 31.85 and 35. The parent lies
    // at the stage's origin, so a tap at 100, 200 hits the button's middle.
    const b = SdkManager.showUserAgreementSp({ node: parent, vec: { x: 100, y: 200 } }, 1) as Image;
    expect([b.skin, b.width, b.height, b.pivotX, b.pivotY, b.x, b.y, b.parent]).toEqual([
      'sdkRes/privacy/xy/yhxy.png',
      63.7,
      70,
      31.85,
      35,
      100,
      200,
      parent,
    ]);
    await d.tapAt(100, 200);
    await settle(d, () => viewers().length === 1, 2000);
    expect(viewerScript().type).toBe(1);
  });
});
