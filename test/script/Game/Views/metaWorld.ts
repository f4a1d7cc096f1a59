import { vi } from 'vitest';
import {
  Engine,
  registerViewClass,
  type HeadlessAudioBackend,
  type StorageBackend,
} from '../../../../src/engine/index.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { FsAssetSource } from '../../../support/FsAssetSource.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { KivDialogue } from '../../../../src/framework/presentation/KivDialogue.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { SdkLayers } from '../../../../src/SDK/SdkLayers.js';
import { afterWebVideo } from '../../../support/WebVideos.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { LuckyWheel } from '../../../../src/script/Game/Views/LuckyWheel.js';
import { Probabilitypublicity } from '../../../../src/script/Game/Views/Probabilitypublicity.js';
import { CheckIn } from '../../../../src/script/Game/Views/CheckIn.js';
import { Lottery } from '../../../../src/script/Game/Views/Lottery.js';
import { Skin } from '../../../../src/script/Game/Views/Skin.js';
import { SkillUpgradeObj } from '../../../../src/script/Game/Views/SkillUpgradeObj.js';
import { RedDotObj } from '../../../../src/script/Game/Views/Base/RedDotObj.js';
import { Setting } from '../../../../src/script/Game/Views/Base/Setting.js';
import { GameManager } from '../../../../src/script/Game/Views/Base/GameManager.js';
import { CloseBtnObj } from '../../../../src/script/Game/Views/Base/CloseBtnObj.js';
import { preloadShippedJson } from '../Data/shippedFiles.js';
import { NO_SPOT_CONFIG } from '../../../support/SdkLines.js';
import { registerScripts } from '../../../support/Scripts.js';
import { gameSounds } from '../../../support/GameSounds.js';
import { allowConsoleErrors } from '../../../support/TestConsole.js';

/** The view files the meta-game screens build from. */
const VIEWS = [
  'Base/GoldObj',
  'Base/DiamondObj',
  'Base/StaminaObj',
  'Base/RedDotObj',
  'Base/GameManagerRenderObj',
  'LuckyWheelRenderObj',
  'CheckInDay6RenderObj',
  'CheckInDay7RrwardRenderObj',
  'LotteryRenderObj',
  'SkinRenderObj',
  'SkillUpgradeRenderObj',
  'SkillUpgradeObj',
];

// the real ones, taken before any test wraps them
const realShowTips = KivDialogue.showTips.bind(KivDialogue);
const realOpenOverlay = KivScene.openOverlayScene.bind(KivScene);

export const SCRIPTS = { LuckyWheel, Probabilitypublicity, CheckIn, Lottery, Skin, GameManager };

export interface MetaWorld {
  d: TestDriver;
  toasts: string[];
  /** Overlays asked for by name, with their opening data. */
  overlays: Array<[string, any]>;
}

/**
 * A fresh engine on the repository's assets with the game's tables built, the meta-game view
 * files cached, the currencies and the scene manager set up as the game does, and the SDK
 * facade published. Reward dialogs are recorded, not opened.
 */
export async function metaWorld(
  o: { storage?: StorageBackend; wallStart?: number; seed?: number } = {},
): Promise<MetaWorld> {
  const d = new TestDriver({ assets: new FsAssetSource(), storage: o.storage, wallStart: o.wallStart, seed: o.seed });
  for (const v of VIEWS) registerViewClass('ui.Views.' + v.split('/').join('.') + 'UI');
  Engine.classes.regClass('script/Game/Views/Base/RedDotObj', RedDotObj);
  Engine.classes.regClass('script/Game/Views/SkillUpgradeObj', SkillUpgradeObj);
  Engine.classes.regClass('script/Game/Views/Base/Setting', Setting);
  Engine.classes.regClass('script/Game/Views/Base/CloseBtnObj', CloseBtnObj);
  registerScripts('SDK/res/');
  let loaded = false;
  Engine.loader.load(
    VIEWS.map((v) => `Views/${v}.json`),
    () => (loaded = true),
  );
  await d.until(() => loaded, 2000);
  new KivScene.Init({ sceneScript: SCRIPTS });
  new KivCurrency.Init({
    Gold: { appearScene: [], initialNum: 0 },
    Diamond: { appearScene: ['LuckyWheel', 'CheckIn', 'Lottery', 'Skin', 'GameManager'], initialNum: 0 },
    Stamina: {
      appearScene: ['LuckyWheel', 'GameManager'],
      initialNum: 50,
      maxNum: 50,
      addOnceByTime: 300_000,
      addNumByTime: 5,
    },
  });
  KivCurrency.Diamond.createView();
  KivCurrency.Stamina.createView();
  preloadShippedJson();
  new GameData.Init();
  gameSounds();
  void SdkManager.init();
  // no online record: each time the SDK applies the player's interstitial configuration it says so
  allowConsoleErrors(NO_SPOT_CONFIG);
  const toasts: string[] = [];
  const show = realShowTips;
  vi.spyOn(KivDialogue, 'showTips').mockImplementation((t: string) => {
    toasts.push(t);
    show(t);
  });
  // the reward toasts are the SDK's own
  const sdkToast = SdkLayers.showToast.bind(SdkLayers);
  vi.spyOn(SdkLayers, 'showToast').mockImplementation((t: string) => {
    toasts.push(t);
    return sdkToast(t);
  });
  const overlays: Array<[string, any]> = [];
  const open = realOpenOverlay;
  vi.spyOn(KivScene, 'openOverlayScene').mockImplementation((name: string, data?: any) => {
    overlays.push([name, data]);
    if ((SCRIPTS as Record<string, unknown>)[name]) open(name, data);
  });
  return { d, toasts, overlays };
}

/** Opens a meta-game scene as an overlay and steps until its opening has ended; answers its script. */
export async function openOverlay<T = any>(d: TestDriver, name: string, data?: any): Promise<T> {
  let done = false;
  const owner = {};
  KivEvent.register(KivEvent.BaseEvent.openSceneAniAfter, owner, (n: string) => {
    if (n === name) done = true;
  });
  KivScene.openOverlayScene(name, data);
  const ok = await d.until(() => done, 5000);
  KivEvent.offAllCaller(owner);
  if (!ok) throw new Error(`${name} never finished opening`);
  return KivScene.scriptOf(KivScene.sceneControl.get(name)) as T;
}

/** The first node of that name below `root`. */
export function node(root: any, name: string): any {
  for (const c of root?.children ?? []) {
    if (c.name === name) return c;
    const deep = node(c, name);
    if (deep) return deep;
  }
  return null;
}

export { nextVideoUnfinished } from '../../../support/WebVideos.js';

/** Engine times of the plays and stops of one sound file. */
export function soundLog(): Array<{ op: string; url?: string; id: number }> {
  return (Engine.sound.backend as HeadlessAudioBackend).calls.filter(
    (c: any) => c.op === 'play' || c.op === 'stop',
  ) as any;
}

/** Lets the rewarded video (the web adapter answers after 100 ms) and what follows it run. */
export const afterVideo = afterWebVideo;
