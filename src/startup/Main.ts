import { Engine } from '../engine/index.js';
import { GameConfig } from './GameConfig.js';
import { KivShader2D } from '../framework/presentation/KivShader2D.js';
import { FlowLightShader } from '../framework/presentation/FlowLightShader.js';
import { SdkManager } from '../SDK/SdkManager.js';

/** Optional engine panels: used where the engine offers them. */
interface EngineExtras {
  enablePhysics2D?: () => void;
  showDebugPanel?: () => void;
  showPhysicsDebug?: () => void;
  hideStats?: () => void;
}

/** The page address asks for the debug panel ("?debug=true"); read by hand, as the mini-game hosts have no URLSearchParams. */
function debugAsked(): boolean {
  return Engine.facts.query.split('&').some((pair) => pair === 'debug=true');
}

/**
 * The main object: starts the engine at the design size, reads the two index files, starts the
 * SDK without waiting for it and opens the first scene. It keeps no state of its own.
 */
export class Main {
  constructor() {
    console.log(Engine.version);
    const custom = KivShader2D.CustomShader;
    custom.realizeShader();
    // the host entry always links the 3D module in, so initialisation answers later
    Engine.init(GameConfig.width, GameConfig.height, true, () => this.initMain());
    custom.InitShder('FlowLightShader', FlowLightShader.vs, FlowLightShader.ps, 4089);
  }

  initMain(): void {
    const extras = Engine as unknown as EngineExtras;
    extras.enablePhysics2D?.();
    const stage = Engine.stage;
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    Engine.loader.exportSceneToJson = GameConfig.exportSceneToJson;
    if (GameConfig.debug || debugAsked()) extras.showDebugPanel?.();
    if (GameConfig.physicsDebug) extras.showPhysicsDebug?.();
    extras.hideStats?.();
    Engine.alertGlobalError = true;
    Engine.loader.enableVersion(() => this.onVersionLoaded(), 'version.json');
  }

  onVersionLoaded(): void {
    Engine.loader.enableAtlasIndex(() => this.onConfigLoaded(), 'fileconfig.json');
  }

  onConfigLoaded(): void {
    // the SDK's start-up is not awaited, but a failure of it must not go unhandled
    try {
      void Promise.resolve(SdkManager.init()).catch((e: unknown) => console.error('SDK 启动失败', e));
    } catch (e) {
      console.error('SDK 启动失败', e);
    }
    Engine.loader.openScene(GameConfig.startScene);
  }
}
