/*
 * Drives the screen-recorder button through a fake Douyin host and checks that three things stay
 * in step: the state number on SdkManager, the two images of the button, and the calls that reach
 * the host's recorder. Each test places a button with placed(), which starts the SDK on a host
 * first and hands back whatever button the facade then holds. Clicks on the button and direct
 * facade calls are mixed, because both must lead to the same states: 0 idle, 1 recording, 2
 * paused. A WeChat host serves as the counter-case where no button appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { LuPingBtn } from '../../../../src/SDK/res/sdk/LuPingBtn.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { addQoviAd } from '../../../../src/sdkConfig/ad/QoviAdRecord.js';
import { hostSuite, startSdkOn, stepUntil } from '../../../support/fakes/hosts/SdkOnHost.js';
import { TtSdkHost } from '../../../support/fakes/hosts/TtSdkHost.js';
import { WxSdkHost } from '../../../support/fakes/hosts/WxSdkHost.js';
import { FsAssetSource } from '../../../support/FsAssetSource.js';
import type { TestDriver } from '../../../support/TestDriver.js';
import { below, registerWidgetScripts } from './WidgetWorld.js';

let d: TestDriver;
hostSuite(
  (_b, dd) => {
    d = dd;
    registerWidgetScripts();
  },
  { assets: new FsAssetSource() },
);

async function placed(host: TtSdkHost | WxSdkHost, opt: Parameters<typeof SdkManager.addLuPingBtn>[0] = {}) {
  // The ad record goes in before the SDK starts, under the key of the host about to run.
  addQoviAd(host instanceof TtSdkHost ? 'tt' : 'wx', { awardid: ['v1'] });
  await startSdkOn(d, host);
  let done = false;
  // The promise is not awaited here: it can only settle while the driver steps the world, so a
  // flag is set and stepUntil runs until it is true.
  void SdkManager.addLuPingBtn(opt).then(() => (done = true));
  await stepUntil(d, () => done, 5000);
  return SdkManager._luPingBtn as LuPingBtn | null;
}

describe('recorder button on Douyin', () => {
  it('start, pause, resume by clicks; a stop while paused shows the start image at once and calls back when the host reports', async () => {
    const host = new TtSdkHost();
    const btn = await placed(host, { vec: { x: 40 } });
    expect(btn).toBeInstanceOf(LuPingBtn);
    const root = btn!.owner as any;
    expect([root.parent, root.x, root.y]).toEqual([SdkManager.sdkRoot, 40, 0]);
    const start = below(root, 'start');
    const stop = below(root, 'stop');
    const rec = below(stop, 'rec');
    expect([start.visible, stop.visible, start.skin]).toEqual([true, false, 'sdkRes/sdk/luping_start0.png']);

    await d.tap(root);
    expect(SdkManager.luPingSt).toBe(1);
    expect([start.visible, stop.visible]).toEqual([false, true]);
    expect(host.recorder.calls.at(-1)).toBe('start 300');
    // the mark blinks: it fades out over 400 ms and back in over the next 400
    await d.advance(200);
    expect(rec.alpha).toBeGreaterThan(0.2);
    expect(rec.alpha).toBeLessThan(0.8);
    await d.advance(200);
    expect(rec.alpha).toBeLessThan(0.15);
    await d.advance(400);
    expect(rec.alpha).toBeGreaterThan(0.85);

    root.event('click');
    expect([SdkManager.luPingSt, start.visible, host.recorder.calls.at(-1)]).toEqual([2, true, 'pause']);
    root.event('click');
    // resume acts only while paused
    SdkManager.resumeLuPing();
    // The last two recorder calls are still pause and resume, so the extra resumeLuPing made while
    // recording sent nothing to the host.
    expect([SdkManager.luPingSt, stop.visible, host.recorder.calls.slice(-2)]).toEqual([1, true, ['pause', 'resume']]);
    SdkManager.pauseLuPing();

    const stopped = vi.fn();
    SdkManager.stopLuPing(stopped);
    // State and images change in the same call, while the callback waits for the host's answer,
    // which comes within the next 100 ms.
    expect([SdkManager.luPingSt, start.visible, stop.visible]).toEqual([0, true, false]);
    expect(stopped).not.toHaveBeenCalled();
    await d.advance(100);
    expect(stopped).toHaveBeenCalledTimes(1);
    // idle: pause does nothing
    SdkManager.pauseLuPing();
    expect(SdkManager.luPingSt).toBe(0);
  });

  it('the white set (isWhite true only), a coordinate that is not a number is 0; a second button takes over the refreshes', async () => {
    const host = new TtSdkHost();
    const first = await placed(host, { isWhite: true, vec: { x: 'a' as never, y: 5 } });
    expect(below(first!.owner, 'start').skin).toBe('sdkRes/sdk/luping_start1.png');
    expect([(first!.owner as any).x, (first!.owner as any).y]).toEqual([0, 5]);
    // A truthy string is not enough: init compares with true, so 'yes' switches back to the normal
    // image set.
    first!.init('yes');
    expect(below(first!.owner, 'start').skin).toBe('sdkRes/sdk/luping_start0.png');
    let done = false;
    void SdkManager.addLuPingBtn({}).then(() => (done = true));
    await stepUntil(d, () => done, 5000);
    const second = SdkManager._luPingBtn as LuPingBtn;
    expect(second).not.toBe(first);
    // With the second button destroyed, a start has no live button to refresh. It must not throw,
    // and the first button stays on its start image because it stopped receiving refreshes when
    // the second was placed.
    second.owner.destroy();
    expect(() => SdkManager.startLuPing()).not.toThrow();
    expect(below(first!.owner, 'stop').visible).toBe(false);
  });

  it('on WeChat nothing is placed', async () => {
    const btn = await placed(new WxSdkHost());
    expect(btn).toBeNull();
  });
});
