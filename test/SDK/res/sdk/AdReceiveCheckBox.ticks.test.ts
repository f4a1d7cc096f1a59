import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite } from '../../../../src/engine/index.js';
import { SdkUser } from '../../../../src/SDK/ads/SdkUser.js';
import { AdReceiveCheckBox } from '../../../../src/SDK/res/sdk/AdReceiveCheckBox.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { adWorld } from '../../ads/AdWorld.js';
import { below, registerWidgetScripts, settleOn } from './WidgetWorld.js';
import { takeConsole } from '../../../support/TestConsole.js';
import { SdkHostServices } from '../../../../src/SDK/core/SdkHostServices.js';

afterEach(() => vi.restoreAllMocks());

function world(seed?: number) {
  const w = adWorld('wx', { assets: true, seed });
  registerWidgetScripts();
  SdkManager._isShenhe = false;
  SdkManager.strengthenMode = 2;
  const screen = new Sprite();
  Engine.stage.addChild(screen);
  const btn = (x: number) => {
    const b = new Sprite();
    b.pos(x, 800);
    screen.addChild(b);
    return b;
  };
  const [btn1, btn2] = [btn(100), btn(400)];
  // each box comes with a fresh reward screen: the buttons at their laid-out places
  const place = async (tips?: string, boxPos?: unknown, adPos?: unknown) => {
    btn1.pos(100, 800);
    btn2.pos(400, 800);
    await settleOn(w.d, SdkManager.showAdReceiveCheckBox(screen, btn1, btn2, tips, boxPos as never, adPos as never));
    const node = screen.getChildByName('adReceiveCheckBox');
    const script = node?.getComponent(AdReceiveCheckBox) ?? null;
    return {
      node,
      script,
      box: below(node, 'checkBox'),
      tick: below(node, 'checkmark'),
      mark: below(node, 'ad'),
      tips: below(node, 'tips'),
    };
  };
  return { ...w, screen, btn1, btn2, place };
}

describe('video check box', () => {
  it('with the defaults about one box in three comes up ticked, the mark shown exactly while ticked; a click unticks', async () => {
    const w = world(99);
    let ticked = 0;
    for (let i = 0; i < 300; i++) {
      const { script, tick, mark, node } = await w.place();
      expect(mark.visible).toBe(tick.visible);
      if (script!.adVisible) ticked++;
      node!.destroy();
    }
    expect(ticked).toBeGreaterThan(70);
    expect(ticked).toBeLessThan(130);
    SdkManager.adReceiveCheckBox = { ...SdkManager.adReceiveCheckBox, checkCount: 1 };
    const { script, box, tips } = await w.place();
    expect([script!.adVisible, tips.text, tips.color]).toEqual([true, '观看视频获得道具', '#fffbfb']);
    await w.d.tap(box);
    expect(script!.adVisible).toBe(false);
    box.event('click');
    expect(script!.adVisible).toBe(true);
  });

  it.each([
    [0, false],
    [1, true],
  ])('checkCount %i: ticked %s every time', async (checkCount, on) => {
    const w = world();
    SdkManager.adReceiveCheckBox = { ...SdkManager.adReceiveCheckBox, checkCount };
    for (let i = 0; i < 5; i++) expect((await w.place()).script!.adVisible).toBe(on);
  });

  it('changeBtnCount 2: the second box swaps the buttons with the mark beside btn1, the third puts them back', async () => {
    const w = world();
    SdkManager.adReceiveCheckBox = { ...SdkManager.adReceiveCheckBox, changeBtnCount: 2, checkCount: 1 };
    const first = await w.place();
    const rel = first.mark.x - 100;
    expect([w.btn1.x, w.btn2.x]).toEqual([100, 400]);
    first.node!.destroy();
    const second = await w.place();
    expect([w.btn1.x, w.btn2.x, second.mark.x]).toEqual([400, 100, 400 + rel]);
    second.node!.destroy();
    const third = await w.place();
    expect([w.btn1.x, w.btn2.x, third.mark.x]).toEqual([100, 400, 100 + rel]);
    expect(AdReceiveCheckBox.showCount).toBe(3);
  });

  it('gates: not an ad user with adControlsShow false, review mode, strengthen off: no box, no mark, no count', async () => {
    const w = world();
    vi.spyOn(SdkUser, 'isPromoteUser').mockReturnValue(false);
    SdkManager.adControlsShow = false;
    const a = await w.place();
    expect([a.box.visible, a.mark.visible, a.script!.adVisible, AdReceiveCheckBox.showCount]).toEqual([
      false,
      false,
      false,
      0,
    ]);
    expect(w.said('非广告用户, adControlsShow: ')).toBe(true);
    SdkManager.adControlsShow = true;
    SdkManager._isShenhe = true;
    expect((await w.place()).box.visible).toBe(false);
    SdkManager._isShenhe = false;
    SdkManager.strengthenMode = 0;
    SdkManager.adReceiveCheckBox = { ...SdkManager.adReceiveCheckBox, showBox: true };
    expect((await w.place()).box.visible).toBe(false);
    expect(AdReceiveCheckBox.showCount).toBe(0);
  });

  it('mark type 2 on a 40-high mark is 36.5 × 42 anchored at 0.4; tips and positions apply; bad positions are ignored', async () => {
    const w = world();
    SdkManager.adReceiveCheckBox = { ...SdkManager.adReceiveCheckBox, adMarkType: 2, checkCount: 1 };
    const p = await w.place('领取双倍', { x: 5, y: 6 }, { x: 7, y: 8 });
    expect([p.mark.skin, p.mark.width, p.mark.height, p.mark.anchorX]).toEqual(['sdkRes/sdk/ad2.png', 36.5, 42, 0.4]);
    expect([p.tips.text, p.box.x, p.box.y]).toEqual(['领取双倍', 5, 6]);
    p.node!.destroy();
    const q = await w.place('', { x: 'a', y: 1 }, { y: 2 });
    expect([q.tips.text, q.box.x, q.box.y]).toEqual(['观看视频获得道具', 0, 0]);
  });

  it('a prefab that does not load places nothing and leaves the buttons', async () => {
    const w = world();
    vi.spyOn(SdkHostServices, 'loadRes').mockResolvedValue(undefined);
    const p = await w.place();
    expect([p.node, w.btn1.x, w.btn2.x]).toEqual([null, 100, 400]);
    expect(takeConsole('prefab did not load', 'error')).toEqual([
      'sdk--- prefab did not load: sdkPref/sdk/AdReceiveCheckBox.json',
    ]);
  });
});
