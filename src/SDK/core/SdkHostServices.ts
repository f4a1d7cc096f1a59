import { Ease, Engine, Node, Prefab, Sprite, onEngineReset } from '../../engine/index.js';
import { SdkLayers } from '../SdkLayers.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkDevice } from '../state/SdkDevice.js';
import { SdkHost, onHost } from '../state/SdkHost.js';
import { logInfo, panelLine } from './SdkLog.js';
import { SdkRecorder } from './SdkRecorder.js';
import { LuPingBtn } from '../res/sdk/LuPingBtn.js';
import { DotManager } from './DotManager.js';
import { SdkUtils } from './SdkUtils.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';
import { StartupState } from '../state/StartupState.js';

type Bag = Record<string, unknown>;

export interface ModalOptions {
  confirm?: (this: ModalOptions, res?: unknown) => void;
  cancel?: (this: ModalOptions, res?: unknown) => void;
  [key: string]: unknown;
}

export interface ForumButton {
  icon: string;
  style: { left: number; top: number; width: number; height: number };
}

export interface LuPingOptions {
  node?: Node | null;
  vec?: { x?: number; y?: number } | null;
  isWhite?: boolean;
}

let shortcutPaceTimer: number | null = null;

onEngineReset(() => {
  shortcutPaceTimer = null;
  SdkHostServices.tmpVec = { x: 0, y: 0 };
  SdkHostServices.urlCache = {};
});

function sdk() {
  return SdkHost.adapter;
}

export { panelLine };

/**
 * The facade's host services that do more than pass a call on: the modal's handler, the
 * game-club button, the paced shortcut prompt, the recording state, the vibration pattern, the
 * game jump's report, the log line with its panel mirror, stage positions, the wobble and the
 * address loader.
 */
export class SdkHostServices {
  /** Tells a remote address in `loadUrl`. */
  static readonly remoteAddress = /https?:\/\//;
  /** The last point `getWorldPos` worked out. */
  static tmpVec = { x: 0, y: 0 };
  /** What `loadUrl` loaded, by address. */
  static urlCache: Record<string, unknown> = {};

  /** The adapter's toast; the SDK's own before an adapter exists. */
  static showToast(msg: string): void {
    const sdk = SdkHost.adapter;
    if (sdk) sdk.showToast(msg);
    else SdkLayers.showToast(msg);
  }

  /** The adapter's share, when the SDK holds share records. */
  static showShare(): void {
    if (StartupState.shareData.length > 0)
      SdkHost.adapter?.shareAppMessage().catch((e: unknown) => console.log('sdk--- share failed', e));
  }

  static showModal(opt: ModalOptions = {}): void {
    const o = opt && typeof opt === 'object' ? opt : {};
    const success = (res?: { confirm?: boolean; cancel?: boolean }) => {
      if (!res) return;
      if (res.confirm) o.confirm?.call(o, res);
      else if (res.cancel) o.cancel?.call(o, res);
    };
    sdk()?.showModal({ success, ...o });
  }

  static showForum(node: unknown): void {
    if (!onHost(PlatformFlags.wx)) return;
    let options: unknown = node;
    if (node instanceof Sprite) {
      const p = node.localToGlobal(0, 0);
      const s = SdkDevice.screenScale;
      options = {
        icon: '',
        style: {
          left: (p.x + node.pivotX) * s,
          top: (p.y + node.pivotY) * s,
          width: node.width * s,
          height: node.height * s,
        },
      } satisfies ForumButton;
      node.visible = true;
    }
    sdk()?.showForum(options);
  }

  static async hasShortcutInstalled(): Promise<boolean> {
    if (!OnlineSettings.canShowShortcut) return true;
    return !!(await sdk()?.hasShortcutInstalled());
  }

  /**
   * The home-screen shortcut. Unforced prompts are paced (`shortcutSpace` seconds apart, from
   * `_canAutoShortcut`). The answer is asked of the host after its install answer, so it says
   * whether the shortcut now exists.
   */
  static async installShortcut(force = false): Promise<boolean> {
    if (!force) {
      if (!OnlineSettings.canAutoShortcut) {
        logInfo('桌面图标为到间隔时间');
        return false;
      }
      OnlineSettings.canAutoShortcut = false;
      const space = Number(OnlineSettings.shortcutSpace) || 0;
      logInfo('桌面图标延迟', space);
      if (shortcutPaceTimer !== null) Engine.pageTimers.clearTimeout(shortcutPaceTimer);
      shortcutPaceTimer = Engine.pageTimers.setTimeout(
        () => {
          shortcutPaceTimer = null;
          logInfo('桌面图标可用');
          OnlineSettings.canAutoShortcut = true;
        },
        Math.max(0, space) * 1000,
      );
    }
    const host = sdk();
    if (!host) return false;
    try {
      await host.installShortcut();
    } catch (e) {
      logInfo('installShortcut failed', e instanceof Error ? e.message : String(e));
    }
    try {
      return !!(await host.hasShortcutInstalled());
    } catch {
      return false;
    }
  }

  static async addInstallShortcut(opt: unknown): Promise<boolean> {
    const parent = opt instanceof Node ? opt : ((opt as { node?: unknown } | null)?.node ?? null);
    if (!(parent instanceof Node)) return false;
    if (await SdkHostServices.hasShortcutInstalled()) return false;
    const data = await SdkHostServices.loadRes('sdkPref/sdk/Shortcut.json');
    const node = data ? new Prefab(data, 'sdkPref/sdk/Shortcut.json').create() : null;
    if (!node) return false;
    if (node instanceof Sprite) node.pos(0, 0);
    parent.addChild(node);
    SdkUtils.addClick(node, () => {
      void SdkHostServices.installShortcut(true).then((ok) => {
        if (ok) node.destroy();
        else SdkLayers.showToast('---添加失败,请稍后再试---');
      });
    });
    return true;
  }

  static async addLuPingBtn(opt: LuPingOptions = {}): Promise<void> {
    if (!onHost(PlatformFlags.tt)) return;
    const o = opt ?? {};
    const data = await SdkHostServices.loadRes('sdkPref/sdk/LuPingBtn.json');
    const parent = o.node ?? SdkLayers.root;
    if (!data || !parent) return;
    const node = new Prefab(data, 'sdkPref/sdk/LuPingBtn.json').create();
    if (!node) return;
    parent.addChild(node);
    // a coordinate that is not a number counts as 0
    const at = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    if (o.vec && typeof o.vec === 'object' && node instanceof Sprite) node.pos(at(o.vec.x), at(o.vec.y));
    const script = node.getComponent(LuPingBtn);
    if (script) {
      SdkRecorder._luPingBtn = script;
      script.init?.(o.isWhite);
    }
  }

  static async jumpApp(data: { id?: unknown; jumpData?: unknown } | null | undefined, type?: unknown): Promise<void> {
    const jumped = await sdk()?.jumpApp(data?.jumpData);
    if (jumped && type !== undefined && type !== null) DotManager.setadtrack(data?.id, type);
  }

  /** Above 300 ms one long vibration; else short ones 10 ms apart, one per 30 ms of `time`. */
  static vibrateCustom(time: number): void {
    if (time > 300) {
      SdkHost.adapter?.vibrateLong();
      return;
    }
    for (let t = time, at = 1; t >= 0; t -= 30, at += 10)
      Engine.pageTimers.setTimeout(() => SdkHost.adapter?.vibrateShort(), at);
  }

  static showFavoriteGuide(type = 'customize'): void {
    if (!onHost(PlatformFlags.tt)) return;
    const tt = (globalThis as { tt?: { showFavoriteGuide?: (o: Bag) => void } }).tt;
    tt?.showFavoriteGuide?.({
      type,
      success: (res: unknown) => logInfo('isFavorited', res),
      fail: () => logInfo('自定义弹窗展示失败'),
    });
  }

  /** Loads a prefab by path and puts an instance under `parent`; nothing when it does not load. */
  static async placePrefabUnder(path: string, parent: Node | null): Promise<Node | null> {
    const data = await SdkHostServices.loadRes(path);
    if (!data || !parent) return null;
    const node = new Prefab(data, path).create();
    if (node) parent.addChild(node);
    return node;
  }

  static async showShareVideo(call?: unknown): Promise<void> {
    const node = await SdkHostServices.placePrefabUnder('prefab/ShareVideo', SdkLayers.root);
    const script = node?.getComponents().find((s) => s.constructor.name === 'ShareVideo') as Bag | undefined;
    if (script) script.shareCall = call;
  }

  /** The SDK log line; mirrored into the debug log panel while it exists. */
  static logInfo(...data: unknown[]): void {
    logInfo(...data);
  }

  static getWorldPos(node: unknown, vec?: { x?: unknown; y?: unknown } | null): { x?: number; y?: number } {
    if (!(node instanceof Sprite)) return (vec as { x?: number; y?: number }) ?? {};
    if (!vec) return {};
    const x = typeof vec.x === 'number' ? vec.x : 0;
    const y = typeof vec.y === 'number' ? vec.y : 0;
    const p = node.localToGlobal(x, y);
    SdkHostServices.tmpVec = { x: p.x, y: p.y };
    const out: { x?: number; y?: number } = {};
    if (typeof vec.x === 'number') out.x = p.x;
    if (typeof vec.y === 'number') out.y = p.y;
    return out;
  }

  /** Three swings, back to 0, a pause of `delay` seconds, again; it ends with its node. */
  static wobbleAni(target: Node | null | undefined, delay = 3): void {
    if (!(target instanceof Sprite)) return;
    const node = target;
    const steps: Array<[number, (t: number) => number]> = [];
    for (const a of [15, 10, 5]) steps.push([-a, Ease.linearIn], [0, Ease.linearOut], [a, Ease.linearIn]);
    steps.push([0, Ease.linearNone]);
    const run = (i: number): void => {
      if (node.destroyed) return;
      if (i >= steps.length) {
        Engine.timer.once(Math.max(0, delay) * 1000, node, () => run(0));
        return;
      }
      const [rotation, ease] = steps[i]!;
      Engine.tween.to(node, { rotation }, 30, ease, () => run(i + 1));
    };
    run(0);
  }

  /** Loads a local or remote address; remote ones with a type and a dot load as images. */
  static async loadUrl(url: string, type?: new (res: unknown) => unknown): Promise<unknown> {
    const remote = SdkHostServices.remoteAddress.test(String(url).slice(0, 8));
    const kind = remote ? (type && url.includes('.') ? 'image' : undefined) : type ? 'image' : undefined;
    try {
      const res = await new Promise<unknown>((resolve) =>
        Engine.loader.load(url, (r: unknown) => resolve(r ?? null), null, kind),
      );
      if (!res) return undefined;
      const out = type && !(res instanceof type) ? new type(res) : res;
      SdkHostServices.urlCache[url] = out;
      return out;
    } catch (e) {
      console.log('sdk--- could not load ' + url, e);
      return undefined;
    }
  }

  /** Loads a resource through the engine's loader; nothing for a failed load. */
  static loadRes(name: string, _type?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      try {
        Engine.loader.load(name, (r: unknown) => resolve(r ?? undefined));
      } catch {
        resolve(undefined);
      }
    });
  }

  /** The SDK root, for members that place things under it. */
  static root(): Sprite {
    return SdkLayers.root ?? SdkLayers.initRoot();
  }
}
