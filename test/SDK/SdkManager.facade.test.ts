/*
 * Starts the SDK on a test driver's clock and watches it from outside: the global handle, the
 * refusal of a second start, and how one web video's answer reaches the toast, the touch block and
 * the reward callback. The tests launch init without awaiting it and step the clock by hand, so
 * each assertion meets start-up at a chosen point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestDriver } from '../support/TestDriver.js';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import { VideoAdState } from '../../src/SDK/adapters/VideoAdState.js';
import { KivPlatform } from '../../src/framework/services/KivPlatform.js';
import { afterWebVideo, nextWebVideos, sdkToasts } from '../support/WebVideos.js';
import { takeConsole } from '../support/TestConsole.js';
import { expectBareSdkStart } from '../support/SdkLines.js';

beforeEach(expectBareSdkStart);
afterEach(() => vi.restoreAllMocks());

describe('SdkManager', () => {
  it('publishes qoviSdk before its first wait, and may start once', async () => {
    const d = new TestDriver();
    expect((globalThis as any).qoviSdk).toBeUndefined();
    const p = SdkManager.init();
    expect((globalThis as any).qoviSdk).toBe(SdkManager);
    // One frame carries the first start into its waiting part; the second call is then answered by
    // an error line.
    await d.frame();
    void SdkManager.init();
    expect(takeConsole('SDK 已经初始化过了', 'error')).toEqual(['SDK 已经初始化过了']);
    void p;
  });

  it.each([
    ['complete', VideoAdState.complete, '---成功获取奖励---', 1],
    ['uncomplete', VideoAdState.uncomplete, '---未完成激励视频---', 0],
    ['error', VideoAdState.error, '---暂时没有激励视频---', 0],
    ['unloaded', VideoAdState.unloaded, '---暂时没有激励视频---', 0],
    ['noParameters', VideoAdState.noParameters, '---暂时没有激励视频---', 0],
  ])(
    'answers a %s web video with the SDK toast; the reward only after a complete one',
    async (_n, state, text, times) => {
      const d = new TestDriver();
      void SdkManager.init();
      // the touch block comes with the start-up's loaders, after the login
      expect(await d.until(() => !!SdkManager._block, 15_000)).toBe(true);
      let paid = 0;
      nextWebVideos(state);
      KivPlatform.AD.showVideo(() => paid++);
      // the touch block keeps the game's touches away until the web adapter answers
      expect(SdkManager._block?.visible).toBe(true);
      // The answer has not come after 80 ms, so a reward paid here would be one the player had not
      // earned yet.
      await d.advance(80);
      expect(paid).toBe(0);
      await afterWebVideo(d);
      expect(SdkManager._block?.visible).toBe(false);
      expect(paid).toBe(times);
      expect(sdkToasts()).toEqual([text]);
      // the picked answer holds for one video only
      KivPlatform.AD.showVideo(() => paid++);
      await afterWebVideo(d);
      // The second video pays whatever the first one did: after 'error' the count goes from 0 to
      // 1, after 'complete' from 1 to 2.
      expect(paid).toBe(times + 1);
    },
  );
});
