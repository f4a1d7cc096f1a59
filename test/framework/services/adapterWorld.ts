import { afterEach, beforeEach, vi } from 'vitest';
import { Engine, Scene } from '../../../src/engine/index.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { KivDialogue } from '../../../src/framework/presentation/KivDialogue.js';
import { KivSound } from '../../../src/framework/presentation/KivSound.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FakeQgHost, installHost, uninstallHosts } from '../../support/fakes/FakeMiniGameHost.js';
import { consoleLines } from '../../support/TestConsole.js';
import { gameSounds } from '../../support/GameSounds.js';

/** A registered scene on the stage, as the scene manager leaves one that finished opening. */
export function shown(name: string): Scene {
  let s = KivScene.sceneControl.get(name) as Scene | undefined;
  if (!s || s.destroyed) {
    s = new Scene();
    s.name = name;
    s.size(576, 1024);
    KivScene.sceneControl.set(name, s);
  }
  Engine.stage.addChild(s);
  return s;
}

/** The scene leaves the stage (closed). */
export function gone(name: string): void {
  (KivScene.sceneControl.get(name) as Scene | undefined)?.removeSelf();
}

/** The host kind as detection would leave it; the adapter's set-up runs after this. */
export function hostKind(type: KivPlatform.EmType): void {
  (KivPlatform as { type: KivPlatform.EmType }).type = type;
}

/** Binds both facades to the adapter registered for the current host kind. */
export function bindFacade(): void {
  new KivPlatform.InitPlatForm();
}

/** Toasts, music and console lines, recorded. */
export function watch() {
  const toasts: string[] = [];
  const music: string[] = [];
  vi.spyOn(KivDialogue, 'showTips').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(KivSound, 'stopMusic').mockImplementation(() => void music.push('stop'));
  vi.spyOn(KivSound, 'playMusic').mockImplementation(() => void music.push('play'));
  return {
    toasts,
    music,
    /** The console's lines so far (log and error) */
    get lines() {
      return consoleLines(['log', 'error']);
    },
  };
}

/** What a quick-game adapter test works on: the clock, the host, what was shown and said, the adapter's config. */
export interface QgWorld {
  d: TestDriver;
  host: FakeQgHost;
  seen: ReturnType<typeof watch>;
  cfg: any;
}

/**
 * Around each test: a fresh quick-game fake host of `maker` whose native ads load `adList`, the
 * adapter set up by `Init` with a new `config()` (portal button hidden) and both facades bound to
 * it; `use` gets the new world. Afterwards the host goes and every spy is restored.
 */
export function qgAdapterEachTest(
  maker: 'oppo' | 'vivo',
  adList: unknown,
  config: () => any,
  Init: new (cfg: any, portal: { isShow: boolean; sceneName: string; btnStyle: object }) => unknown,
  use: (w: QgWorld) => void,
): void {
  beforeEach(() => {
    const d = new TestDriver();
    gameSounds();
    const host = installHost(new FakeQgHost(maker)) as FakeQgHost;
    host.adSetup.createNativeAd = { loadAnswer: adList } as (typeof host.adSetup)[string];
    const seen = watch();
    hostKind(maker === 'oppo' ? KivPlatform.EmType.OPPO : KivPlatform.EmType.VIVO);
    const cfg = config();
    new Init(cfg, { isShow: false, sceneName: '', btnStyle: {} });
    bindFacade();
    use({ d, host, seen, cfg });
  });
  afterEach(() => {
    uninstallHosts();
    vi.restoreAllMocks();
  });
}
