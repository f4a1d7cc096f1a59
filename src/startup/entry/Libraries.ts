/// <reference types="vite/client" />
import type { HostModuleLoader } from '../../hosts/types.js';
import { installMiniGameLayer, installNativeShell } from '../../hosts/MiniGameLayer.js';
// the SDK imports its settings itself, so they are linked in and the list has nothing to load
import '../../sdkConfig/SdkAdConfigData.js';
import { ENGINE_BAIDU_ADAPTER, ENGINE_WX_ADAPTER, LIBRARY_LIST, SWAN_ADAPTER, WEAPP_ADAPTER } from './GameEntry.js';
import { ENGINE_LIBS, GAME_CODE, SDK_SETTINGS_SCRIPT, runLibraryList } from './LibraryList.js';

/** The per-host ad configuration scripts: nothing imports them, each runs when the list reaches it. */
const adConfigSources: Record<string, () => Promise<unknown>> = import.meta.glob('/src/sdkConfig/ad/qoviAd_*.ts');

export interface LibraryOptions {
  /** Starts the game code (the bundle start-up that creates `Main`). */
  startGame?: () => unknown;
  /** Called with every library path, in order (the boot test reads it). */
  onLoad?: (path: string) => void;
}

/**
 * The host's module loader as our build answers it: the engine is already linked in, so its
 * libraries only switch on what they would set up; configuration scripts are the modules of
 * "sdkConfig/"; the game code starts last.
 */
export function makeLibraryLoader(o: LibraryOptions = {}): HostModuleLoader {
  const loader: HostModuleLoader = async (path: string) => {
    o.onLoad?.(path);
    switch (path) {
      case WEAPP_ADAPTER:
      case SWAN_ADAPTER:
        return;
      case ENGINE_WX_ADAPTER:
        return installMiniGameLayer('wx');
      case ENGINE_BAIDU_ADAPTER:
        return installMiniGameLayer('baidu');
      case ENGINE_LIBS[0]:
        installNativeShell();
        return;
      case LIBRARY_LIST:
        return runLibraryList(loader);
      case SDK_SETTINGS_SCRIPT:
        return;
      case GAME_CODE:
        if (!o.startGame) {
          console.warn('library "js/bundle": no game code to start');
          return;
        }
        return o.startGame();
    }
    if ((ENGINE_LIBS as readonly string[]).includes(path)) return;
    if (path.startsWith('sdkConfig/')) {
      const source = adConfigSources[`/src/${path}.ts`];
      if (!source) {
        console.log(`library "${path}" is not in this package`);
        return;
      }
      await source();
      return;
    }
    console.warn(`library "${path}" is unknown`);
  };
  return loader;
}
