import { onEngineReset } from '../engine/index.js';
import { SDK_AD_CONFIG_VALUES as shipped, type SdkAdConfigSettings } from './SdkAdConfigValues.js';

export type { SdkAdConfigSettings };

/**
 * The SDK's settings (SdkAdConfigValues.ts holds what each means). The shipped values are the
 * build's; tests and local runs override them with `overrideSdkAdConfig`, and the engine's reset
 * restores them. Read at call time: tests change them between cases.
 */
export const SdkAdConfigData: SdkAdConfigSettings = { ...shipped };

/** Replaces some settings until the engine's next reset (tests, a local backend). */
export function overrideSdkAdConfig(values: Partial<SdkAdConfigSettings>): void {
  Object.assign(SdkAdConfigData, values);
}

/** Puts the shipped values back. */
export function restoreSdkAdConfig(): void {
  Object.assign(SdkAdConfigData, shipped);
}

onEngineReset(restoreSdkAdConfig);
