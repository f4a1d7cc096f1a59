import { PlatformBase } from '../../src/SDK/adapters/PlatformBase.js';
import { VideoAdState } from '../../src/SDK/adapters/VideoAdState.js';
import { SdkLayers } from '../../src/SDK/SdkLayers.js';
import type { TestDriver } from './TestDriver.js';

/**
 * Rewarded videos in tests go the whole way: the game's request, the SDK's wrapper, the web
 * adapter's 100 ms answer. These pick the answers and step past them.
 */

/** The next web videos answer these states, one each in order; later ones complete. */
export function nextWebVideos(...states: VideoAdState[]): void {
  PlatformBase.webVideoAnswers.push(...states);
}

/** The next web video ends unwatched. */
export function nextVideoUnfinished(): void {
  nextWebVideos(VideoAdState.uncomplete);
}

/** Steps past a web video's answer (100 ms) and what the answer starts. */
export async function afterWebVideo(d: TestDriver): Promise<void> {
  await d.advance(100);
  await d.frames(2);
}

/** The SDK toasts on the stage now, oldest first. */
export function sdkToasts(): string[] {
  return SdkLayers.toastTexts();
}
