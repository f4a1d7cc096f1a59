import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/index.js';
import { TestDriver } from '../support/TestDriver.js';
import { SdkManager, VideoAdState } from '../../src/SDK/SdkManager.js';
import { KivPlatform } from '../../src/framework/services/KivPlatform.js';

afterEach(() => vi.restoreAllMocks());

function toastTexts(): string[] {
  return Engine.stage.children
    .filter((c) => c.name === 'CommonTips')
    .map((t) => (t.children.find((c: any) => 'text' in c) as any).text);
}

describe('SdkManager', () => {
  it('publishes qoviSdk before its first wait, and may start once', async () => {
    const d = new TestDriver();
    expect((globalThis as any).qoviSdk).toBeUndefined();
    const err = vi.spyOn(console, 'error');
    const p = SdkManager.init();
    expect((globalThis as any).qoviSdk).toBe(SdkManager);
    await p;
    void SdkManager.init();
    expect(err.mock.calls.filter((c) => c[0] === 'SDK 已经初始化过了')).toHaveLength(1);
    await d.frame();
  });

  it.each([
    ['complete', VideoAdState.complete, '---成功获取奖励---', 1],
    ['uncomplete', VideoAdState.uncomplete, '---未完成激励视频---', 0],
    ['error', VideoAdState.error, '---暂时没有激励视频---', 0],
    ['unloaded', VideoAdState.unloaded, '---暂时没有激励视频---', 0],
    ['noParameters', VideoAdState.noParameters, '---暂时没有激励视频---', 0],
  ])('answers a %s video with its toast, paying %i time(s)', async (_n, state, text, times) => {
    const d = new TestDriver();
    await SdkManager.init();
    let paid = 0;
    SdkManager.testNextVideo = state;
    KivPlatform.AD.showVideo(() => paid++);
    await d.frames(3);
    expect(paid).toBe(times);
    expect(toastTexts()).toEqual([text]);
    // the hook holds for one video only
    KivPlatform.AD.showVideo(() => paid++);
    await d.frames(3);
    expect(paid).toBe(times + 1);
  });

  it('shows no banner and no interstitial', () => {
    new TestDriver();
    const before = Engine.stage.numChildren;
    SdkManager.showBanner();
    SdkManager.hideBanner();
    SdkManager.showSpot(2);
    expect(Engine.stage.numChildren).toBe(before);
  });
});
