import { Engine, onEngineReset } from '../../engine/index.js';
import { KivDialogue } from '../presentation/KivDialogue.js';
import { liveMember } from './storage/LiveMember.js';
import { qoviSdk } from '../../hosts/QoviSdkGlobal.js';
import { FRAMEWORK_HOST_TYPES } from '../../hosts/HostKinds.js';

/**
 * The framework's one door to the host: the host kind decided once at start-up, and two
 * facades (ads, device) that an adapter per host may serve. This game binds no adapter, so the
 * facades answer as their unbound forms do; the rewarded video always goes to the SDK.
 */
export namespace KivPlatform {
  /** The host kinds; those that stand for one host are numbered where the SDK's host bits meet them. */
  export enum EmType {
    Exploit = 0,
    ExploitNoAD = 1,
    WeChat = FRAMEWORK_HOST_TYPES.wx,
    OPPO = FRAMEWORK_HOST_TYPES.oppo,
    VIVO = FRAMEWORK_HOST_TYPES.vivo,
    Bytedance = FRAMEWORK_HOST_TYPES.tt,
    WebAD = 6,
    WebTest = 7,
    WebTestClear = 8,
    TwoTwoThree = 9,
  }

  /** An ad adapter offers any subset of these. */
  export interface TpADBase {
    checkShowWhenOpenScene?(sceneName: string): void;
    checkShowAfterCloseScene?(sceneName: string): void;
    checkShowWhenCloseOverlayScene?(sceneName: string): void;
    showVideo?(watchCompelet?: () => void, watchClose?: () => void): void;
    showNativeByManual?(): void;
  }

  /** A device adapter offers any subset of these. */
  export interface TpSystemBase {
    checkShowWhenOpenScene?(sceneName: string): void;
    vibrateShort?(): void;
    vibrateLong?(): void;
    share?(rewardCb?: () => void): void;
  }

  export interface SystemInfo {
    screenWidth: number;
    screenHeight: number;
    windowWidth: number;
    windowHeight: number;
  }

  /** Adapters register here by host kind; none does in this game. */
  export const adapters: Partial<Record<EmType, { AD?: TpADBase; System?: TpSystemBase }>> = {};

  export class _AD {
    instance: TpADBase | null = null;

    setInstance(): void {
      this.instance = adapters[_state.type]?.AD ?? null;
    }

    /** `watchCompelet` runs once, only after a video watched to the end; `watchClose` is never called. */
    showVideo(watchCompelet?: () => void, _watchClose?: () => void): void {
      const sdk = qoviSdk();
      if (!sdk || typeof sdk.showVideoAd !== 'function') {
        console.error('KivPlatform: qoviSdk is not ready, no rewarded video');
        return;
      }
      // the SDK answers a video once and only when it was watched to the end
      sdk.showVideoAd(() => {
        if (typeof watchCompelet === 'function') watchCompelet();
      });
    }

    showNativeByManual(): void {
      if (this.instance && typeof this.instance.showNativeByManual === 'function') {
        this.instance.showNativeByManual();
        return;
      }
      showTips('暂无广告！');
    }

    checkShowWhenOpenScene(sceneName: string): void {
      this.instance?.checkShowWhenOpenScene?.(sceneName);
    }

    checkShowAfterCloseScene(sceneName: string): void {
      this.instance?.checkShowAfterCloseScene?.(sceneName);
    }

    checkShowWhenCloseOverlayScene(sceneName: string): void {
      this.instance?.checkShowWhenCloseOverlayScene?.(sceneName);
    }
  }

  export class _System {
    instance: TpSystemBase | null = null;

    setInstance(): void {
      this.instance = adapters[_state.type]?.System ?? null;
    }

    checkShowWhenOpenScene(sceneName: string): void {
      this.instance?.checkShowWhenOpenScene?.(sceneName);
    }

    shakeShort(): void {
      this.instance?.vibrateShort?.();
    }

    shakeLong(): void {
      this.instance?.vibrateLong?.();
    }

    share(rewardCb?: () => void): void {
      this.instance?.share?.(rewardCb);
    }
  }

  /** The host kind decided by `InitBase`; `ExploitNoAD` before it. */
  export declare const type: EmType;
  export declare const isNativeRuntime: boolean;
  export declare const systemInfo: SystemInfo | undefined;
  export declare const AD: _AD;
  export declare const System: _System;

  function fresh() {
    // the facades exist before set-up too, unbound, so an early caller meets the unbound forms
    return {
      type: EmType.ExploitNoAD,
      isNativeRuntime: false,
      systemInfo: undefined as SystemInfo | undefined,
      AD: new _AD(),
      System: new _System(),
    };
  }
  export const _state = fresh();

  onEngineReset(() => {
    Object.assign(_state, fresh());
  });

  function showTips(text: string): void {
    KivDialogue.showTips(text);
  }

  /** Decides the host kind for the whole run and creates both facades, unbound. */
  export class InitBase {
    readonly KivPlatform = 'KivPlatform';

    constructor(requested: EmType) {
      const stage = Engine.stage;
      const s = _state;
      s.systemInfo = {
        screenWidth: stage.width,
        screenHeight: stage.height,
        windowWidth: stage.width,
        windowHeight: stage.height,
      };
      const f = Engine.facts;
      s.type = f.onOppo ? EmType.OPPO : f.onVivo ? EmType.VIVO : f.onDouyin ? EmType.Bytedance : EmType.ExploitNoAD;
      s.isNativeRuntime = false;
      if (f.onNative && requested === EmType.TwoTwoThree) {
        s.type = EmType.TwoTwoThree;
        s.isNativeRuntime = true;
      }
      s.AD = new _AD();
      s.System = new _System();
    }
  }

  /** Binds both facades to the adapter of the current host kind; its arguments only order the set-ups. */
  export class InitPlatForm {
    constructor(_wx?: unknown, _oppo?: unknown, _vivo?: unknown, _native?: unknown) {
      _state.AD.setInstance();
      _state.System.setInstance();
    }
  }

  interface SubpackageHost {
    loadSubpackage(o: { name: string; success?: (res: unknown) => void; fail?: (res: unknown) => void }): unknown;
  }

  function json(v: unknown): string {
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  }

  /** Loads host sub-packages one after another, retrying a failed one every 1000 ms. */
  export class Subpackage {
    constructor(packageList: string[], endCb?: () => void) {
      const g = globalThis as { wx?: SubpackageHost; qg?: SubpackageHost };
      let host: SubpackageHost | undefined;
      const t = _state.type;
      if (t === EmType.WeChat) host = g.wx;
      else if (t === EmType.OPPO || t === EmType.VIVO) host = g.qg;
      if (!host || typeof host.loadSubpackage !== 'function') {
        endCb?.();
        return;
      }
      const loader = host;
      const next = (): void => {
        const name = packageList.shift();
        if (!name) {
          endCb?.();
          return;
        }
        loader.loadSubpackage({
          name,
          success: (res) => {
            console.log('分包加载成功=', name, json(res));
            next();
          },
          fail: (res) => {
            console.log('分包加载失败=', name, json(res));
            packageList.unshift(name);
            Engine.pageTimers.setTimeout(next, 1000);
          },
        });
      };
      next();
    }
  }
}

for (const key of ['type', 'isNativeRuntime', 'systemInfo', 'AD', 'System'] as const) {
  liveMember<unknown>(
    KivPlatform,
    key,
    () => KivPlatform._state[key],
    (v) => {
      (KivPlatform._state as Record<string, unknown>)[key] = v;
    },
  );
}
