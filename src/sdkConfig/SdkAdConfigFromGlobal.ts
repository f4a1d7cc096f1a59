import { hostGlobals } from '../hosts/types.js';
import type { SdkAdConfigSettings } from './SdkAdConfigValues.js';

/**
 * The SDK's build settings in the mini-game package, where the package build puts this module in
 * place of SdkAdConfigValues.ts: the record the settings script published before the game code.
 * Without it every role stays empty (the SDK then sends nothing) and the game goes on.
 */
function published(): SdkAdConfigSettings {
  const g = hostGlobals().SdkAdConfigData;
  if (g && typeof g === 'object') return { ...g } as SdkAdConfigSettings;
  console.error('SDK settings: "sdkConfig/SdkAdConfigData" did not load; the SDK runs without its hosts');
  return {} as SdkAdConfigSettings;
}

export const SDK_AD_CONFIG_VALUES: SdkAdConfigSettings = published();
