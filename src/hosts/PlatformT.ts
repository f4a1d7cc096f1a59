import { Engine, FrameAnimation, Vector2, Vector3, type AtlasRes, type Camera } from '../engine/index.js';
import { hostGlobals, type MiniGameHost } from './types.js';
import { wxStyleHost } from './WxStyleHost.js';

/** A sub-package request the host has not answered by then counts as failed (the caller asks again). */
export const SUBPACKAGE_ANSWER_MS = 60_000;

/**
 * Static helpers that sit straight on the host's interfaces, outside the framework modules.
 * The game itself only calls `PlatformT.LoadSubPKG` (from PreLoad).
 */
export class PlatformT {
  /**
   * Loads one host sub-package. Kuaishou wins over the quick-game host, which wins over the
   * WeChat-style host (`wx`, else Douyin's `tt`, else `qq`); without any of them (web page,
   * native shell) there is nothing to load.
   * Rejects with the host's answer after logging it, or when the host has not answered in
   * `SUBPACKAGE_ANSWER_MS`; the caller decides whether to ask again.
   */
  static LoadSubPKG(name: string, progress?: (fraction: number) => void): Promise<void> {
    const g = hostGlobals();
    let host: MiniGameHost | undefined = wxStyleHost();
    if (g.qg) host = g.qg;
    if (g.ks) host = g.ks;
    if (!host || typeof host.loadSubpackage !== 'function') return Promise.resolve();
    const target = host;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      // a host that never answers must not hold the loading screen for ever
      const timer = Engine.pageTimers.setTimeout(
        () => fail({ errMsg: `loadSubpackage: no answer in ${SUBPACKAGE_ANSWER_MS} ms` }),
        SUBPACKAGE_ANSWER_MS,
      );
      const success = (res: unknown) => {
        if (settled) return;
        settled = true;
        Engine.pageTimers.clearTimeout(timer);
        console.log('分包', name, '加载成功', res);
        resolve();
      };
      const fail = (res: unknown) => {
        if (settled) return;
        settled = true;
        Engine.pageTimers.clearTimeout(timer);
        console.log('分包', name, '加载失败', safeJson(res));
        reject(res);
      };
      const request = g.hbs ? { subpackage: name, success, fail } : { name, success, fail };
      let task: ReturnType<NonNullable<MiniGameHost['loadSubpackage']>>;
      try {
        task = target.loadSubpackage!(request);
      } catch (e) {
        fail(e);
        return;
      }
      if (progress && task && typeof task.onProgressUpdate === 'function') {
        task.onProgressUpdate((res) => {
          progress(res.totalBytesExpectedToWrite ? res.totalBytesWritten / res.totalBytesExpectedToWrite : 0);
        });
      }
    });
  }

  /** A frame animation of the pointing hand, 200 ms a frame, playing. */
  static handAni(): Promise<FrameAnimation> {
    const url = 'res/atlas/sdkRes/sdk/hand.atlas';
    return new Promise((resolve) => {
      Engine.loader.load(
        url,
        (atlas: AtlasRes | null) => {
          const ani = new FrameAnimation();
          ani.interval = 200;
          if (atlas?.frames) ani.frames = Object.keys(atlas.frames);
          else console.log(`"${url}" is not in this package: the hand animation has no frames`);
          ani.play();
          resolve(ani);
        },
        null,
        'atlas',
      );
    });
  }

  /** The viewport point of a world position; points behind the camera come out mirrored. */
  static WorldPosToScreen(camera: Camera, position: Vector3): Vector2 {
    const from = camera.transform.position;
    const fwd = camera.transform.forward;
    const dot = (position.x - from.x) * fwd.x + (position.y - from.y) * fwd.y + (position.z - from.z) * fwd.z;
    const sign = dot > 0 ? 1 : -1;
    const p = camera.worldToViewportPoint(position, new Vector3());
    return new Vector2(p.x * sign, p.y * sign);
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
