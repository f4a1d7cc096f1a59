/*
 * Checks how KivPlatform picks its type from the engine's facts, how its AD and System facades
 * behave with and without a bound adapter, and how Subpackage works through a list of packages.
 * The facts must be set before InitBase is constructed, since that is when the type changes;
 * InitPlatForm then binds the adapter registered under that type. Rewarded videos go through the
 * SDK instead and are refused with a console line while it is not ready.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine } from '../../../src/engine/index.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { KivDialogue } from '../../../src/framework/presentation/KivDialogue.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { afterWebVideo, nextVideoUnfinished } from '../../support/WebVideos.js';
import { expectBareSdkStart } from '../../support/SdkLines.js';
import { takeConsole } from '../../support/TestConsole.js';

const { EmType } = KivPlatform;

describe('KivPlatform host detection', () => {
  beforeEach(() => {
    new TestDriver();
  });

  // Each row holds a name, the engine facts, the requested type, the expected type and whether the
  // runtime is native. In the native shell TwoTwoThree is kept while Exploit becomes ExploitNoAD.
  // In the other rows the facts decide: all of them request TwoTwoThree, yet OPPO gives OPPO, and
  // WeChat and a browser give ExploitNoAD.
  it.each([
    ['native shell asked for TwoTwoThree', { native: true }, EmType.TwoTwoThree, EmType.TwoTwoThree, true],
    ['native shell asked for something else', { native: true }, EmType.Exploit, EmType.ExploitNoAD, false],
    ['OPPO quick game', { onOppo: true }, EmType.TwoTwoThree, EmType.OPPO, false],
    ['vivo quick game', { onVivo: true }, EmType.TwoTwoThree, EmType.VIVO, false],
    ['Douyin', { onDouyin: true }, EmType.TwoTwoThree, EmType.Bytedance, false],
    ['WeChat', { onWeChat: true }, EmType.TwoTwoThree, EmType.ExploitNoAD, false],
    ['a browser', {}, EmType.TwoTwoThree, EmType.ExploitNoAD, false],
  ])('%s', (_name, facts, requested, type, native) => {
    const f = facts as { native?: boolean; onOppo?: boolean; onVivo?: boolean; onDouyin?: boolean; onWeChat?: boolean };
    if (f.native) Engine.facts.native = { os: 'android', classFor: () => ({ call: () => undefined }), quit: () => {} };
    Object.assign(Engine.facts, {
      onOppo: !!f.onOppo,
      onVivo: !!f.onVivo,
      onDouyin: !!f.onDouyin,
      onWeChat: !!f.onWeChat,
    });
    // Still the default although the facts are already set, which shows that detection waits for
    // InitBase.
    expect(KivPlatform.type).toBe(EmType.ExploitNoAD);
    const init = new KivPlatform.InitBase(requested);
    expect(init.KivPlatform).toBe('KivPlatform');
    expect(KivPlatform.type).toBe(type);
    expect(KivPlatform.isNativeRuntime).toBe(native);
    expect(KivPlatform.systemInfo).toEqual({
      screenWidth: Engine.stage.width,
      screenHeight: Engine.stage.height,
      windowWidth: Engine.stage.width,
      windowHeight: Engine.stage.height,
    });
  });
});

describe('KivPlatform facades', () => {
  let d: TestDriver;
  beforeEach(() => {
    d = new TestDriver();
    new KivPlatform.InitBase(EmType.TwoTwoThree);
  });

  it('a rewarded video pays once after a completed video and never after an unfinished one', async () => {
    expectBareSdkStart();
    void SdkManager.init();
    const paid = vi.fn();
    const closed = vi.fn();
    KivPlatform.AD.showVideo(paid, closed);
    await afterWebVideo(d);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(paid).toHaveBeenCalledWith();
    nextVideoUnfinished();
    KivPlatform.AD.showVideo(paid, closed);
    await afterWebVideo(d);
    expect(paid).toHaveBeenCalledTimes(1);
    // An unfinished video calls neither callback here: paid keeps its count of 1 from the first
    // video and closed stays silent. The OPPO adapter's own showVideo differs, as it does call the
    // closed callback.
    expect(closed).not.toHaveBeenCalled();
  });

  it('without the SDK a video is refused with a console line and pays nothing', async () => {
    const paid = vi.fn();
    KivPlatform.AD.showVideo(paid);
    await d.frames(2);
    expect(paid).not.toHaveBeenCalled();
    expect(takeConsole(/./, 'error')).toEqual(['KivPlatform: qoviSdk is not ready, no rewarded video']);
  });

  it('unbound: a manual native click toasts "暂无广告！" every time; hooks and vibrations do nothing', () => {
    const tips = vi.spyOn(KivDialogue, 'showTips').mockImplementation(() => {});
    KivPlatform.AD.showNativeByManual();
    KivPlatform.AD.showNativeByManual();
    expect(tips.mock.calls).toEqual([['暂无广告！'], ['暂无广告！']]);
    expect(() => {
      KivPlatform.System.shakeShort();
      KivPlatform.System.shakeLong();
      KivPlatform.System.share(() => {});
      KivPlatform.AD.checkShowWhenOpenScene('Start');
      KivPlatform.AD.checkShowAfterCloseScene('Start');
      KivPlatform.AD.checkShowWhenCloseOverlayScene('Start');
      KivPlatform.System.checkShowWhenOpenScene('Start');
    }).not.toThrow();
    tips.mockRestore();
  });

  it('a bound adapter serves the operations it offers', () => {
    Engine.facts.onOppo = true;
    new KivPlatform.InitBase(EmType.TwoTwoThree);
    const vibrate = vi.fn();
    const native = vi.fn();
    // The adapter offers vibrateShort but no vibrateLong, so shakeShort reaches the mock while
    // shakeLong must pass without an error.
    KivPlatform.adapters[EmType.OPPO] = { AD: { showNativeByManual: native }, System: { vibrateShort: vibrate } };
    new KivPlatform.InitPlatForm();
    KivPlatform.AD.showNativeByManual();
    KivPlatform.System.shakeShort();
    KivPlatform.System.shakeLong();
    expect(native).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The adapters table is shared by the tests, so the entry is taken out again to keep it from
    // the ones that follow.
    delete KivPlatform.adapters[EmType.OPPO];
  });
});

describe('KivPlatform.Subpackage', () => {
  let d: TestDriver;
  beforeEach(() => {
    d = new TestDriver();
  });
  afterEach(() => {
    delete (globalThis as { qg?: unknown }).qg;
  });

  // Installs a global qg whose loadSubpackage fails the first failFirst requests and then
  // succeeds. It answers synchronously, inside the call, and notes the name and timer time of each
  // request in the returned array, so the gap between tries can be measured.
  function fakeQuickGame(failFirst: number) {
    const asked: Array<{ name: string; at: number }> = [];
    let fails = failFirst;
    (globalThis as { qg?: unknown }).qg = {
      loadSubpackage(o: { name: string; success: (r: unknown) => void; fail: (r: unknown) => void }) {
        asked.push({ name: o.name, at: Engine.timer.currTimer });
        // The count drops with every request: starting from 2 it is compared as 2, 1 and 0, so the
        // first two requests fail and the third succeeds.
        if (fails-- > 0) o.fail({ errMsg: 'x' });
        else o.success({ ok: true });
      },
    };
    return asked;
  }

  it('on another host it calls back at once and leaves the list alone', () => {
    const list = ['Game', 'res'];
    const end = vi.fn();
    new KivPlatform.Subpackage(list, end);
    expect(end).toHaveBeenCalledTimes(1);
    expect(list).toEqual(['Game', 'res']);
  });

  it('loads one after another, stops at an empty name, and retries a failure every 1000 ms', async () => {
    Engine.facts.onOppo = true;
    new KivPlatform.InitBase(EmType.TwoTwoThree);
    const asked = fakeQuickGame(2);
    const list = ['Game', '', 'res'];
    const end = vi.fn();
    new KivPlatform.Subpackage(list, end);
    expect(end).not.toHaveBeenCalled();
    // Each of the two failures costs a wait of about 1000 ms, so 2100 ms leaves room for the third
    // try to succeed.
    await d.advance(2100);
    expect(asked.map((a) => a.name)).toEqual(['Game', 'Game', 'Game']);
    expect(asked[2]!.at - asked[1]!.at).toBeGreaterThanOrEqual(1000);
    expect(asked[2]!.at - asked[1]!.at).toBeLessThan(1100);
    expect(end).toHaveBeenCalledTimes(1);
    // The caller's own list is used up from the front: Game and the empty name are gone, and the
    // empty name ended the run with res never asked for.
    expect(list).toEqual(['res']);
    expect(takeConsole('分包加载失败=', 'log')).toContain('分包加载失败= Game {"errMsg":"x"}');
  });
});
