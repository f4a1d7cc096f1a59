/*
 * Builds a small game package in memory and runs the real start-up scenes over it, so a test can
 * see in which order and at what engine time things are built and opened. `bootWorld` fills the
 * assets, provides the stub modules, wraps the sound class and `KivScene.openScene`, and returns
 * the driver with the log they write to. `bootToStart` then takes that world, starts the engine
 * and steps until the stub Start screen has reported itself. A test that wants other modules or a
 * host puts them in between these two calls.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { Engine } from '../../../../../src/engine/index.js';
import { KivScene } from '../../../../../src/framework/scene/KivScene.js';
import { KivSound } from '../../../../../src/framework/presentation/KivSound.js';
import { GameConfig } from '../../../../../src/startup/GameConfig.js';
import { GameModules } from '../../../../../src/script/Game/Views/Base/GameModules.js';
import { installModules } from '../../../../../src/startup/StartupModules.js';
import { registerSceneViews } from '../../../../../src/startup/bundle.js';
import { TestDriver } from '../../../../support/TestDriver.js';
import { REPO_ASSETS } from '../../../../support/FsAssetSource.js';
import { MemoryAssets } from '../../../../support/fakes/MemoryAssets.js';

const SKELETON = { format: 'kiv.skeleton/1', frameRate: 30, animations: { ani: { frames: 30 } } };
const SCENE = (name: string) => ({
  format: 'kiv.scene/1',
  root: { type: 'scene', name, properties: { width: 576, height: 1024 } },
});

/** Undone by `undoBootWorld` (tests call it after each case). */
const restoreAfter: Array<() => void> = [];
/**
 * Runs the undo steps last in, first out, so after two boots in one test the class saved by the
 * first boot is the one that ends up in place. Spies and provided modules are not covered: the
 * tests reset those themselves.
 */
export function undoBootWorld(): void {
  while (restoreAfter.length) restoreAfter.pop()!();
}

/** What the start-up did, in engine time. */
export interface BootLog {
  events: string[];
  /**
   * Time of the first occurrence of each event. The stub screens also keep their open data here,
   * under "<name> data", which is why that write needs a cast.
   */
  at: Record<string, number>;
  /** Items of the game's list that had been tried when the data tables were built. */
  triedAtGameData: number;
}

/**
 * A small package: the framework's start-up scenes from the repository, a logo list and a game
 * list of a few files (one of them missing), and stand-ins for the data tables, the 3D world,
 * the tutorial and the Start screen, each noting when it is built.
 */
export async function bootWorld(o: { gameResFails?: boolean } = {}) {
  const file = (p: string) => readFileSync(join(REPO_ASSETS, p), 'utf8');
  const assets = new MemoryAssets({
    'Views/Base/Init.json': file('Views/Base/Init.json'),
    'Views/Base/PreLoad.json': file('Views/Base/PreLoad.json'),
    'Views/Base/PreLoadCutIn.json': file('Views/Base/PreLoadCutIn.json'),
    'Views/Base/Start.json': file('Views/Base/Start.json'),
    'Views/Base/StaminaObj.json': file('Views/Base/StaminaObj.json'),
    'Views/Base/DiamondObj.json': file('Views/Base/DiamondObj.json'),
    'Views/Base/GoldObj.json': file('Views/Base/GoldObj.json'),
    // what the cut-in loader loads towards Start
    'Views/Base/RedDotObj.json': file('Views/Base/RedDotObj.json'),
    'Views/SkillUpgradeObj.json': file('Views/SkillUpgradeObj.json'),
    'Views/Skin.json': SCENE('Skin'),
    'Views/ADGetReward.json': SCENE('ADGetReward'),
    'Init/Preload/img_LOGO.png': 'png',
    'Init/img_bg_2x.png': 'png',
    'Init/Logo/LogoAnim.sk': SKELETON,
    'Init/Preload/load.sk': SKELETON,
    'Views/Levels.json': SCENE('Levels'),
    'GameData/Sound.json': { RECORDS: [{ ID: 1 }] },
    'Game3D/Scene3D/Skin.scene3d.json': { format: 'kiv.scene3d/1', root: { type: 'node3d', name: 'Skin' } },
  });
  const d = new TestDriver({ assets });
  // The -1 stays if the data tables are never built, which a count of 0 tried items could not tell
  // apart.
  const log: BootLog = { events: [], at: {}, triedAtGameData: -1 };
  const note = (e: string) => {
    log.events.push(e);
    // A repeated event is added to `events` again but keeps its first time, so differences between
    // two entries of `at` refer to first occurrences.
    log.at[e] ??= d.now;
  };
  installModules();
  GameModules.clearProvided();
  let tried = 0;
  // Counts attempts, not successes: with the missing `Broken` scene in the list, the count still
  // reaches 3.
  const item = (url: string) => ({ url, callBack: () => tried++ });
  // Its callback gives the moment from which the tests measure the 2500 ms wait of Init.
  const logoLast = { url: 'Init/Preload/load.sk', lock: true, callBack: () => note('logo loaded') };
  GameModules.provide('GameResInit', {
    Image: { ImgArr: { url: ['Init/Preload/img_LOGO.png', 'Init/img_bg_2x.png'] } },
    Skeleton: { LOGO: { url: 'Init/Logo/LogoAnim.sk' }, load: logoLast },
  });
  GameModules.provide('GameRes', {
    Views: { Levels: item('Levels'), ...(o.gameResFails ? { Broken: item('NoSuchScene') } : {}) },
    Json: { Sound: item('Sound') },
  });
  GameModules.provide('GameResCutIn', { Skin: { Scene3D: { SkinScene: { url: 'Game3D/Scene3D/Skin' } } } });
  GameModules.provide('GameData', {
    Init: class {
      constructor() {
        // Copies the counter at construction, so items tried later cannot hide that the tables
        // were built too early.
        log.triedAtGameData = tried;
        note('GameData');
      }
    },
    Sound: { getUrlByID: (id: number) => `Game/Sound/s${id}.mp3` },
  });
  GameModules.provide('Control3D', {
    Init: class {
      constructor() {
        note('Control3D');
      }
    },
  });
  GameModules.provide(
    'Guide',
    class {
      /**
       * A mark that the `KivGuide` stub looks for, to show that the view handed to it is an
       * instance of this class.
       */
      guide = true;
    },
  );
  GameModules.provide('KivGuide', {
    Init: class {
      constructor(view: any, steps: unknown[]) {
        note(`KivGuide ${!!view?.guide} ${steps.length}`);
      }
    },
  });
  // Makes a screen that reports once its opening animation is over. The event and the open data
  // are written in the same call, so a test that waited for "<name> opened" can read the data at
  // once.
  const screen = (name: string) =>
    class extends KivScene.SceneBase {
      override kivOpenAniAfter(): void {
        note(`${name} opened`);
        log.at[`${name} data`] = this.openData as never;
      }
    };
  GameModules.provide('Start', screen('Start'));
  GameModules.provide('Skin', screen('Skin'));
  GameModules.provide('ADGetReward', screen('ADGetReward'));
  const sound = KivSound.Init;
  // Notes the three sound paths and then runs the real constructor. This is a plain assignment and
  // not a spy, so `vi.restoreAllMocks` does not take it back; the step pushed below does.
  (KivSound as any).Init = class extends sound {
    constructor(bgm: string, btn: string, money: string) {
      note(`KivSound ${bgm} ${btn} ${money}`);
      super(bgm, btn, money);
    }
  };
  restoreAfter.push(() => ((KivSound as any).Init = sound));
  // Taken before the spy is installed; looked up inside the mock instead, `openScene` would be the
  // mock itself and call itself without end.
  const open = KivScene.openScene.bind(KivScene);
  vi.spyOn(KivScene, 'openScene').mockImplementation((name: string, ...rest: any[]) => {
    note(`open ${name}`);
    return open(name, ...rest);
  });
  registerSceneViews([
    '/assets/Views/Base/StaminaObj.json',
    '/assets/Views/Base/DiamondObj.json',
    '/assets/Views/Base/GoldObj.json',
  ]);
  GameConfig.init();
  return { d, assets, log, note };
}

/** Opens the Init scene the way `Main` does and runs until Start has opened. */
export async function bootToStart(w: Awaited<ReturnType<typeof bootWorld>>): Promise<void> {
  Engine.init(576, 1024, false);
  Engine.loader.openScene('Views/Base/Init.scene');
  await w.d.until(() => w.log.events.includes('Start opened'), 60_000);
}
