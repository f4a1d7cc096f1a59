import { KivPlatform } from '../../../src/framework/services/KivPlatform.js';
import { drainPromises } from '../TestDriver.js';

/** One rewarded video the game asked the facade for. */
export class VideoRequest {
  /** 'pending' until answered; the facade's contract is one answer per request. */
  state: 'pending' | 'complete' | 'failed' = 'pending';

  constructor(private readonly onComplete: (() => void) | undefined) {}

  /** Watched to the end: the game's completion runs (a second answer is dropped, as the facade does). */
  complete(): void {
    if (this.state !== 'pending') return;
    this.state = 'complete';
    this.onComplete?.();
  }

  /** Closed early, failed or never loaded: the game's completion never runs. */
  fail(): void {
    if (this.state === 'pending') this.state = 'failed';
  }
}

export type VideoAnswer = 'complete' | 'fail' | 'hold';

/**
 * A stand-in for the framework's video facade (`KivPlatform.AD.showVideo`), so tests script
 * each video's answer whatever SDK sits behind it: answered at once after a promise hop
 * (`complete`, `fail`) or held until the test answers it (`hold`: late or never).
 */
export class FakeVideos {
  readonly requests: VideoRequest[] = [];
  private readonly real = KivPlatform._AD.prototype.showVideo;

  private constructor(public answer: VideoAnswer) {
    const self = this;
    KivPlatform._AD.prototype.showVideo = function (watchCompelet?: () => void): void {
      const r = new VideoRequest(watchCompelet);
      self.requests.push(r);
      const a = self.answer;
      if (a === 'hold') return;
      void drainPromises().then(() => (a === 'complete' ? r.complete() : r.fail()));
    };
  }

  /** Takes over the facade until `restore`; `answer` is how new requests are answered. */
  static install(answer: VideoAnswer = 'hold'): FakeVideos {
    return new FakeVideos(answer);
  }

  restore(): void {
    KivPlatform._AD.prototype.showVideo = this.real;
  }

  get pending(): VideoRequest[] {
    return this.requests.filter((r) => r.state === 'pending');
  }

  /** The latest request (throws when there is none, so a test never answers a video nobody asked for). */
  get last(): VideoRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no rewarded video was asked for');
    return r;
  }
}
