import { describe, expect, it, vi } from 'vitest';
import { Engine, Random } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { PlatformBase, type VideoCallback } from '../../../src/SDK/adapters/PlatformBase.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkLayers } from '../../../src/SDK/SdkLayers.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { takeConsole } from '../../support/TestConsole.js';
import { NO_SPOT_CONFIG } from '../../support/SdkLines.js';

/** An adapter that keeps every video callback and lets the test answer any of them, any number of times. */
class LooseAdapter extends PlatformBase {
  calls: VideoCallback[] = [];
  override async showVideo(callback?: VideoCallback | null): Promise<void> {
    if (callback) this.calls.push(callback);
  }
}

/** A small seeded random source (mulberry32), independent of the engine's. */
function rng(seed: number): () => number {
  const r = new Random(seed);
  return () => r.random();
}

const STATES = [VideoAdState.complete, VideoAdState.uncomplete, VideoAdState.error, VideoAdState.unloaded];

describe('the rewarded-video wrapper under random answers', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'seed %i: each reward at most once and only after a complete; rewards never beyond completes; the block never outlives the last request by 8000 ms',
    async (seed) => {
      const d = new TestDriver({ seed });
      const sdk = new LooseAdapter();
      SdkManager.sdk = sdk;
      SdkManager.initSdkRoot();
      SdkManager.createBlock();
      const r = rng(seed);
      const rewards = new Map<number, number>();
      let completes = 0;
      let lastRequest = -Infinity;
      let requests = 0;
      // which request's callback each adapter slot is
      const completedRequests = new Set<number>();
      const answeredSlots: number[] = [];

      for (let step = 0; step < 400; step++) {
        const p = r();
        if (p < 0.25) {
          const id = requests++;
          SdkManager.showVideoAd(() => rewards.set(id, (rewards.get(id) ?? 0) + 1));
          lastRequest = Engine.timer.currTimer;
        } else if (p < 0.6 && sdk.calls.length) {
          // answer a random request (it may have been answered before, or superseded)
          const slot = Math.floor(r() * sdk.calls.length);
          const state = STATES[Math.floor(r() * STATES.length)]!;
          const first = !answeredSlots.includes(slot);
          answeredSlots.push(slot);
          if (state === VideoAdState.complete && first) {
            completes++;
            completedRequests.add(slot);
          }
          sdk.calls[slot]!(state);
        } else if (p < 0.7) {
          // a random tap somewhere on the stage
          await d.tapAt(r() * Engine.stage.width, r() * Engine.stage.height);
        } else {
          await d.advance(Math.floor(r() * 3000));
        }
        if (SdkLayers.blockVisible) expect(Engine.timer.currTimer - lastRequest).toBeLessThanOrEqual(8000 + 16);
        await d.flush();
      }
      await d.advance(9000);
      expect(SdkLayers.blockVisible).toBe(false);
      for (const [id, n] of rewards) {
        expect(n).toBe(1);
        expect(completedRequests.has(id)).toBe(true);
      }
      const paid = [...rewards.values()].reduce((a, b) => a + b, 0);
      expect(paid).toBeLessThanOrEqual(completes);
      // enough completes make the player a lasting one, once: the SDK applies that type's
      // interstitial configuration, of which it has none offline
      expect(takeConsole(NO_SPOT_CONFIG, 'error').length).toBeLessThanOrEqual(1);
      vi.restoreAllMocks();
    },
  );
});
