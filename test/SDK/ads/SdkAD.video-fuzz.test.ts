import { describe, expect, it, vi } from 'vitest';
import { Engine, Random } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { VideoAdState } from '../../../src/SDK/adapters/VideoAdState.js';
import { SdkLayers } from '../../../src/SDK/SdkLayers.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { takeConsole } from '../../support/TestConsole.js';
import { NO_SPOT_CONFIG } from '../../support/SdkLines.js';

/**
 * An adapter whose host answers at the test's will: any state, at any time, any number of times
 * (a host that reports close and error, a late event, an event with nothing pending).
 */
class LooseAdapter extends PlatformBase {
  override showRewardedVideoAd(): void {}
  /** Answers as a host event would; true when a request was waiting for it. */
  hostAnswers(state: VideoAdState): boolean {
    const waiting = this._videoResolver !== null;
    this.videoResolver(state);
    return waiting;
  }
}

/** A small seeded random source (mulberry32), independent of the engine's. */
function rng(seed: number): () => number {
  const r = new Random(seed);
  return () => r.random();
}

const STATES = [VideoAdState.complete, VideoAdState.uncomplete, VideoAdState.error, VideoAdState.unloaded];

describe('the rewarded-video road under random host answers', () => {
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
      // the request the adapter holds: a newer one replaces it (the older is answered error)
      let pending = -1;
      const completedRequests = new Set<number>();

      for (let step = 0; step < 400; step++) {
        const p = r();
        if (p < 0.25) {
          const id = requests++;
          SdkManager.showVideoAd(() => rewards.set(id, (rewards.get(id) ?? 0) + 1));
          pending = id;
          lastRequest = Engine.timer.currTimer;
        } else if (p < 0.6 && requests > 0) {
          // a host event: maybe the answer of the request waiting, maybe one more after it
          const state = STATES[Math.floor(r() * STATES.length)]!;
          const answered = sdk.hostAnswers(state);
          if (answered && state === VideoAdState.complete) {
            completes++;
            completedRequests.add(pending);
          }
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
