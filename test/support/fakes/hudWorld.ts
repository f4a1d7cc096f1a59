import { Engine, registerViewClass } from '../../../src/engine/index.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { KivCurrency } from '../../../src/framework/presentation/KivCurrency.js';
import { TestDriver } from '../TestDriver.js';
import { FsAssetSource } from '../FsAssetSource.js';
import { gameSounds } from '../GameSounds.js';
import type { StorageBackend } from '../../../src/engine/index.js';

export const HUD_VIEWS = ['GoldObj', 'DiamondObj', 'StaminaObj'];

/** The game's stamina set-up: 50 at most, 5 more every 5 minutes. */
export const STAMINA_SET = {
  appearScene: ['Start'],
  initialNum: 50,
  maxNum: 50,
  addOnceByTime: 300_000,
  addNumByTime: 5,
};

/**
 * A world with the scene layers, the three counters' view files cached and their view classes
 * registered, and the currencies set up as the game does.
 */
export async function currencyWorld(
  o: { storage?: StorageBackend; wallStart?: number; set?: KivCurrency.InitSet } = {},
) {
  const d = new TestDriver({ assets: new FsAssetSource(), storage: o.storage, wallStart: o.wallStart });
  new KivScene.Init({ sceneScript: {} });
  gameSounds();
  for (const v of HUD_VIEWS) registerViewClass(`ui.Views.Base.${v}UI`);
  let loaded = false;
  Engine.loader.load(
    HUD_VIEWS.map((v) => `Views/Base/${v}.json`),
    () => (loaded = true),
  );
  await d.until(() => loaded, 1000);
  new KivCurrency.Init(
    o.set ?? {
      Gold: { appearScene: [], initialNum: 0 },
      Diamond: { appearScene: ['Start'], initialNum: 0 },
      Stamina: STAMINA_SET,
    },
  );
  return d;
}
