import { Engine } from '../engine/index.js';
import { GameConfig } from './GameConfig.js';
import { GameModules } from './GameModules.js';
import { SdkManager } from '../SDK/SdkManager.js';

/** Optional engine panels: used where the engine offers them. */
interface EngineExtras {
  enablePhysics2D?: () => void;
  showDebugPanel?: () => void;
  showPhysicsDebug?: () => void;
  hideStats?: () => void;
  alertGlobalError?: boolean;
}

/** The flow-light shader's set-up, when its modules are in the package. */
function shader(): { CustomShader?: any; FlowLightShader?: any } | undefined {
  return GameModules.has('KivShader2D') ? GameModules.get('KivShader2D') : undefined;
}

function flowLight(): { vs?: string; ps?: string; fs?: string } | undefined {
  if (GameModules.has('FlowLightShader')) return GameModules.get('FlowLightShader');
  return shader()?.FlowLightShader;
}

function debugAsked(): boolean {
  return new URLSearchParams(Engine.facts.query).get('debug') === 'true';
}

/**
 * The main object: starts the engine at the design size, reads the two index files, starts the
 * SDK without waiting for it and opens the first scene. It keeps no state of its own.
 */
export class Main {
  constructor() {
    console.log(Engine.version);
    const custom = shader()?.CustomShader;
    custom?.realizeShader?.();
    // the host entry always links the 3D module in, so initialisation answers later
    Engine.init(GameConfig.width, GameConfig.height, true, () => this.initMain());
    const fl = flowLight();
    if (custom?.InitShder && fl) custom.InitShder('FlowLightShader', fl.vs, fl.ps ?? fl.fs, 4089);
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
    extras.alertGlobalError = true;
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
