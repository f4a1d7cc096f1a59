import { Engine } from '../../src/engine/index.js';
import { FsAssetSource } from './FsAssetSource.js';
import { vi } from 'vitest';
import { SdkFlags } from '../../src/SDK/state/SdkFlags.js';
import { allowConsoleErrors, expectConsole } from './TestConsole.js';

/**
 * The error an SDK start writes when no online record gave the player's type an interstitial
 * configuration (on the web with no backend, say): it falls back to the normal one.
 */
export const NO_SPOT_CONFIG = /^插屏配置缺失===type:\d+===config: null$/;

/** The error of an SDK start on a driver without the SDK's files: its debug overlay is not found. */
export const NO_DEBUG_PREFAB = 'load failed: "sdkPref/sdk/SdkDebugDev.json" not found';

/**
 * For a test that starts the SDK on a driver without the SDK's files and with no online record:
 * the start's one line for the missing debug overlay, and the missing interstitial configuration
 * each time one is applied.
 */
export function expectBareSdkStart(): void {
  expectConsole(NO_DEBUG_PREFAB, { level: 'error' });
  allowConsoleErrors(NO_SPOT_CONFIG);
}

/**
 * For a test that boots the whole game, whose SDK starts beside the boot with no online record:
 * the lines of that start (a missing debug overlay where the files lack it, the missing
 * interstitial configuration), said when the start gets there, which the test may not wait for.
 */
export function allowSdkStartLines(): void {
  allowConsoleErrors(NO_SPOT_CONFIG, NO_DEBUG_PREFAB);
}

/**
 * For a test that starts the SDK on the driver's files as they are: when they lack the SDK's
 * debug overlay, the line for it; and the missing interstitial configuration each time.
 */
export function expectSdkStartLines(): void {
  const files = Engine.assets;
  if (files instanceof FsAssetSource && files.fileOf('sdkPref/sdk/SdkDebugDev.json'))
    allowConsoleErrors(NO_SPOT_CONFIG);
  else expectBareSdkStart();
}

/**
 * The SDK's log lines ("sdk---" and the values) written from now on, each as the values it was
 * given, with the lines switched on as start-up switches them. Lines still reach the console.
 */
export function watchSdkLog(): () => unknown[][] {
  SdkFlags.logDebug = true;
  const log = vi.spyOn(console, 'log');
  return () => log.mock.calls.filter((c) => c[0] === 'sdk---').map((c) => c.slice(1));
}
