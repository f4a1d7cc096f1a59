import { KivPlatform } from '../../../../framework/services/KivPlatform.js';
import { KivControl } from '../../../../framework/services/KivControl.js';
import { KivAdaptive } from '../../../../framework/services/KivAdaptive.js';
import { KivPreLoad } from '../../../../framework/scene/KivPreLoad.js';
import { KivScene } from '../../../../framework/scene/KivScene.js';
import { KivCurrency } from '../../../../framework/presentation/KivCurrency.js';
import { KivCommon } from '../../../../framework/presentation/KivCommon.js';
import { KivClick } from '../../../../framework/presentation/KivClick.js';
import { GameModules, bootStep, type SceneScriptClass } from './GameModules.js';
import { PreLoad } from './PreLoad.js';
import { PreLoadCutIn } from './PreLoadCutIn.js';
import { SCENE_SCRIPT_NAMES } from './SceneScriptNames.js';

/** The currency resource type of stamina, as the reward dialog reads it. */
const STAMINA_RES_TYPE = 103;

/**
 * The registry of scene scripts: every one that is in the package. A scene whose script is not
 * there yet meets the scene manager's refusal when it is opened.
 */
export function sceneScriptRegistry(): Record<string, SceneScriptClass> {
  const own: Record<string, SceneScriptClass> = { PreLoad, PreLoadCutIn };
  const registry: Record<string, SceneScriptClass> = {};
  const missing: string[] = [];
  for (const name of SCENE_SCRIPT_NAMES) {
    const cls = own[name] ?? GameModules.get(name);
    if (typeof cls === 'function') registry[name] = cls;
    else missing.push(name);
  }
  if (missing.length) console.log('scene scripts not in this package yet:', missing.join(', '));
  return registry;
}

/** The order in which the framework's set-up objects are built; the grouping keeps nothing. */
export namespace KivInit {
  export class InitBase {
    constructor(
      readonly platform?: unknown,
      readonly control?: unknown,
      readonly preLoad?: unknown,
      readonly scene?: unknown,
      readonly currency?: unknown,
      readonly common?: unknown,
      readonly click?: unknown,
      readonly adaptive?: unknown,
    ) {}
  }
  export class InitGame {
    constructor(
      readonly sound?: unknown,
      readonly guide?: unknown,
    ) {}
  }
}

/**
 * Script of the first scene, which the engine opens itself: builds the framework in its fixed
 * order, shows the logo while it loads, and opens PreLoad 2500 ms after the logo is in.
 */
export class Init extends KivPreLoad.PreLoadBase {
  override kivOnAwake(): void {
    const platform = bootStep('KivPlatform', () => new KivPlatform.InitBase(KivPlatform.EmType.TwoTwoThree));
    const control = bootStep('KivControl', () => new KivControl.Init(30, [6, -1], true, false));
    const preLoad = bootStep('KivPreLoad', () => new KivPreLoad.Init(false));
    const scene = bootStep(
      'KivScene',
      () =>
        new KivScene.Init({
          sceneScript: sceneScriptRegistry(),
          sceneOpenAniType: null,
          overlaySceneOpenAnitype: null,
          overlaySceneCloseAnitype: null,
        }),
    );
    const resType = GameModules.get('GameEnum')?.ResType.Stamina ?? STAMINA_RES_TYPE;
    const currency = bootStep(
      'KivCurrency',
      () =>
        new KivCurrency.Init({
          Gold: { appearScene: [], initialNum: 0 },
          Diamond: {
            appearScene: [
              'Start',
              'Victory',
              'Lottery',
              'LuckyWheel',
              'Defeated',
              'GameManager',
              'Skin',
              'CheckIn',
              'ADGetReward',
              'BeRewarded',
              'SpecialAwards',
              'EndLessSettle',
            ],
            initialNum: 0,
          },
          Stamina: {
            appearScene: ['Start', 'LuckyWheel', 'ADGetReward', 'BeRewarded', 'GameManager'],
            initialNum: 50,
            maxNum: 50,
            addOnceByTime: 1000 * 60 * 5,
            addNumByTime: 5,
            btnAddClick: () => KivScene.openOverlayScene('ADGetReward', { type: resType }),
          },
        }),
    );
    const common = bootStep(
      'KivCommon',
      () =>
        new KivCommon.Init({ ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: ['Start', 'Levels'] } }),
    );
    const click = bootStep('KivClick', () => new KivClick.Init(KivClick.EmEffectType.Largen));
    const adaptive = bootStep('KivAdaptive', () => new KivAdaptive.Init(576, 1024));
    new KivInit.InitBase(platform, control, preLoad, scene, currency, common, click, adaptive);

    const logo = GameModules.get('GameResInit');
    if (!logo) console.log('GameResInit is not in this package yet: the logo is not loaded');
    this.lodeStart(logo);
  }

  override lodeAllComplete(): number {
    return 2500;
  }
}
