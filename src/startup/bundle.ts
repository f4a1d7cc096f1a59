import { Engine, registerViewClass } from '../engine/index.js';
import { GameConfig } from './GameConfig.js';
import { installModules } from './StartupModules.js';
import { SdkManager } from '../SDK/SdkManager.js';
import { startLaunchVideos } from '../SDK/adapters/HostAdapters.js';
import { Main } from './Main.js';
import { sceneFiles } from './SceneFileList.js';

/** "/assets/Views/Base/GoldObj.json" → "ui.Views.Base.GoldObjUI". */
export function viewKeyOf(file: string): string {
  return (
    'ui.' +
    file
      .replace(/^\/assets\//, '')
      .replace(/\.json$/, '')
      .split('/')
      .join('.') +
    'UI'
  );
}

/** One view class per scene file, each building nothing but its file. */
export function registerSceneViews(files: readonly string[] = sceneFiles): void {
  for (const f of files) {
    const key = viewKeyOf(f);
    if (!Engine.classes.has(key)) registerViewClass(key);
  }
}

/**
 * The game code's start: registers the view classes, hands over the modules the start-up builds
 * by name, gives the SDK its launch time and ad record, fills the script registry and creates
 * the one `Main`.
 */
export async function startBundle(): Promise<Main> {
  registerSceneViews();
  installModules();
  SdkManager.launchTime = Engine.time.now();
  const g = globalThis as { qoviAd?: Record<string, unknown> };
  g.qoviAd ??= {};
  GameConfig.init();
  startLaunchVideos();
  return new Main();
}
