import { hostGlobals, type HostModuleLoader } from '../../hosts/types.js';

/** The engine's libraries, loaded strictly one after another. */
export const ENGINE_LIBS = [
  'libs/kiv-core.js',
  'libs/kiv-ani.js',
  'libs/kiv-ui.js',
  'libs/kiv-3d.js',
  'libs/kiv-physics3d.js',
] as const;

/** One advertising-configuration script per host; each adds its record under `qoviAd`. */
export const AD_CONFIG_SCRIPTS = [
  'sdkConfig/ad/qoviAd_alipay',
  'sdkConfig/ad/qoviAd_huawei',
  'sdkConfig/ad/qoviAd_kuaishou',
  'sdkConfig/ad/qoviAd_oppo',
  'sdkConfig/ad/qoviAd_qq',
  'sdkConfig/ad/qoviAd_tt',
  'sdkConfig/ad/qoviAd_vivo',
  'sdkConfig/ad/qoviAd_wx',
] as const;

export const SDK_SETTINGS_SCRIPT = 'sdkConfig/SdkAdConfigData';
export const GAME_CODE = 'js/bundle';

/** Loads one library; a library that fails is logged and the list goes on. */
export async function loadOne(loadLib: HostModuleLoader, path: string): Promise<void> {
  try {
    await loadLib(path);
  } catch (e) {
    console.error(`library "${path}" failed to load:`, e);
  }
}

/**
 * The library list "index": the engine first, then every host's ad configuration, the SDK
 * settings, and the game code last, so everything it needs is defined when it runs.
 */
export async function runLibraryList(loadLib: HostModuleLoader): Promise<void> {
  hostGlobals().screenOrientation = 'portrait';
  for (const lib of ENGINE_LIBS) await loadOne(loadLib, lib);
  for (const script of AD_CONFIG_SCRIPTS) await loadOne(loadLib, script);
  await loadOne(loadLib, SDK_SETTINGS_SCRIPT);
  await loadOne(loadLib, GAME_CODE);
}
