import { Engine, onEngineReset } from '../../engine/index.js';
import { readQoviAd } from '../../sdkConfig/ad/QoviAdRecord.js';
import { SDK_RANGES } from '../ads/SdkRanges.js';
import { hostPromise, textOf } from './HostAdapterKit.js';

/** At most this many launch videos, whatever the link asks for. */
export const LAUNCH_VIDEO_MAX = SDK_RANGES.launchVideo.max;
/** A load or show call that has not settled by then ends its video. */
export const LAUNCH_SHOW_WAIT_MS = 10000;
/** A video not closed by then (from its show) ends. */
export const LAUNCH_VIDEO_WAIT_MS = 60000;

/** The launch's count: a number read from the text, a fraction rounded up, within 0 to 5. */
export function launchVideoCount(v: unknown): number {
  const n = Math.ceil(Number(v));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(LAUNCH_VIDEO_MAX, n);
}

/** What a host's launch videos differ in: its record, its factory, its listeners, its load. */
export interface LaunchVideoHost<A> {
  /** The host's `qoviAd` record, whose first rewarded-video unit the videos play. */
  record: string;
  /** The host's rewarded-video object on `unit`, or nothing when it offers none. */
  create(unit: string): A | null | undefined;
  /** Registers the object's close and error (for the whole run). */
  onEnd(ad: A, close: () => void, error: () => void): void;
  /** The object's load before each show, where the host wants one. */
  load?(ad: A): unknown;
  show(ad: A): unknown;
}

/**
 * The rewarded videos an ad-campaign launch plays before the SDK logs in, one after another on
 * one object. They grant nothing and report nothing; the adapter's login waits for the last of
 * them. Each video ends on its close or error, a load or show that fails or does not settle
 * within 10 s, or 60 s after its show, so the wait always ends.
 */
export class LaunchVideos<A> {
  private _promise: Promise<void> | null = null;
  private _ad: A | null = null;
  private _videoResolver: (() => void) | null = null;
  private _remaining = 0;

  constructor(private readonly host: LaunchVideoHost<A>) {
    onEngineReset(() => this.reset());
  }

  /** The running sequence, or null when login has nothing to wait for. */
  get launchVideoPromise(): Promise<void> | null {
    return this._promise;
  }

  /** The launch-video object, once made. */
  get videoADs(): A | null {
    return this._ad;
  }

  /** Login has waited for the sequence. */
  clearPromise(): void {
    this._promise = null;
  }

  /** The longest the videos still to come may take. */
  boundMs(): number {
    const one = (this.host.load ? LAUNCH_SHOW_WAIT_MS : 0) + LAUNCH_VIDEO_WAIT_MS;
    return this._promise ? this._remaining * one : 0;
  }

  /** Makes the one launch-video object, on the first rewarded-video unit of the host's record. */
  loadVideoADs(): void {
    if (this._ad) return;
    const unit = textOf(readQoviAd(this.host.record)?.awardid?.[0]);
    if (!unit) return;
    const ad = this.host.create(unit);
    if (!ad) return;
    this.host.onEnd(
      ad,
      () => {
        console.log('视频播放成功');
        this.videoResolver();
      },
      () => {
        console.log('视频播放失败');
        this.videoResolver();
      },
    );
    this._ad = ad;
  }

  /** Plays launch video `index` (load where the host wants one, then show); answers when it ended. */
  showVideoADs(index: number): Promise<void> {
    console.log('showVideoADs: ', index);
    const ad = this._ad;
    if (!ad) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let timer: number | null = null;
      const mine = (): void => {
        if (this._videoResolver !== mine) return;
        this._videoResolver = null;
        if (timer !== null) Engine.pageTimers.clearTimeout(timer);
        resolve();
      };
      this._videoResolver = mine;
      const failed = (what: string, err: unknown): void => {
        console.log('视频播放失败', what, JSON.stringify(err ?? null));
        mine();
      };
      const { load } = this.host;
      void (async () => {
        if (load) {
          const loaded = await hostPromise(() => load(ad), LAUNCH_SHOW_WAIT_MS);
          if (this._videoResolver !== mine) return;
          if (!loaded.ok) return failed('load', loaded.err);
        }
        timer = Engine.pageTimers.setTimeout(() => {
          console.log(
            'sdk--- launch video ' + index + ' not closed within ' + LAUNCH_VIDEO_WAIT_MS + ' ms; the next one starts',
          );
          mine();
        }, LAUNCH_VIDEO_WAIT_MS);
        const shown = await hostPromise(() => this.host.show(ad), LAUNCH_SHOW_WAIT_MS);
        if (!shown.ok) failed('show', shown.err);
      })().catch((e: unknown) => failed('start', e));
    });
  }

  /** Ends the video on screen, if any. */
  videoResolver(): void {
    this._videoResolver?.();
  }

  /** Plays `count` videos one after another; the wait is published before the first starts. */
  play(count: number): Promise<void> {
    this._remaining = count;
    const sequence = (async () => {
      try {
        for (let i = 0; i < count; i++) {
          await this.showVideoADs(i);
          this._remaining--;
        }
      } catch (e) {
        console.error('sdk--- launch videos ended by a failure', e);
      }
      this._remaining = 0;
    })();
    this._promise = sequence;
    return sequence;
  }

  reset(): void {
    this._promise = null;
    this._ad = null;
    this._videoResolver = null;
    this._remaining = 0;
  }
}
