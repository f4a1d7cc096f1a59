/// <reference types="vite/client" />
import { Engine, registerViewClass } from '../engine/index.js';
import { GameConfig } from './GameConfig.js';
import { BOOT_MODULES, GameModules } from './GameModules.js';
import { SdkManager } from '../SDK/SdkManager.js';
import { Main } from './Main.js';

/** The scene files of the package; only their names are read here. */
const sceneFiles = Object.keys(import.meta.glob('/assets/Views/**/*.json'));

/** "/assets/Views/Base/GoldObj.json" → "ui.Views.Base.GoldObjUI". */
export function viewKeyOf(file: string): string {
  return 'ui.' + file.replace(/^\/assets\//, '').replace(/\.json$/, '').split('/').join('.') + 'UI';
}

/** One view class per scene file, each building nothing but its file. */
export function registerSceneViews(files: readonly string[] = sceneFiles): void {
  for (const f of files) {
    const key = viewKeyOf(f);
    if (!Engine.classes.has(key)) registerViewClass(key);
  }
}

/**
 * The game code's start: registers the view classes, has every module the start-up builds by
 * name found, gives the SDK its launch time and ad record, fills the script registry and
 * creates the one `Main`.
 */
export async function startBundle(): Promise<Main> {
  registerSceneViews();
  await GameModules.load([...BOOT_MODULES, 'KivShader2D', 'FlowLightShader']);
  SdkManager.launchTime = Engine.time.now();
  const g = globalThis as { qoviAd?: Record<string, unknown> };
  g.qoviAd ??= {};
  const fill = (GameConfig as unknown as { init?: () => void }).init;
  if (typeof fill === 'function') fill.call(GameConfig);
  else console.log('start-up: the script registry is not in this package yet');
  return new Main();
}
