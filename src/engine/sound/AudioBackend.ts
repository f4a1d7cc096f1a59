import { Engine, type FrameParticipant } from '../Engine.js';

export type AudioChannel = 'music' | 'sound';

/**
 * What plays sounds: the browser's Web Audio later, the headless recorder below in Node.
 * `loops` 0 repeats without end; `ended` runs once when every loop has played (never when
 * stopped, never for endless plays). `startTime` is in ms.
 */
export interface AudioBackend {
  play(id: number, channel: AudioChannel, url: string, loops: number, startTime: number, ended: () => void): void;
  stop(id: number): void;
  setVolume(channel: AudioChannel, volume: number): void;
  setMuted(muted: boolean): void;
}

export type AudioCall =
  | { op: 'play'; id: number; channel: AudioChannel; url: string; loops: number; startTime: number }
  | { op: 'stop'; id: number }
  | { op: 'volume'; channel: AudioChannel; volume: number }
  | { op: 'muted'; muted: boolean };

/** Where the headless back end finds sound lengths (address → ms). */
export const SOUND_DURATIONS_FILE = 'meta/sounds.json';
export const DEFAULT_SOUND_MS = 500;

interface HeadlessPlay {
  id: number;
  url: string;
  loops: number;
  startTime: number;
  remaining: number | null;
  ended: () => void;
}

/** How many of its latest calls the headless back end keeps (a long session must not grow). */
export const HEADLESS_CALLS_KEPT = 1000;

/**
 * Plays nothing: records its latest calls and ends each play after its length times its loops of
 * engine time, the lengths read once from "meta/sounds.json" (500 ms for a sound it does not list).
 */
export class HeadlessAudioBackend implements AudioBackend, FrameParticipant {
  readonly calls: AudioCall[] = [];
  defaultDuration = DEFAULT_SOUND_MS;
  private _durations: Map<string, number> | null = null;
  private _reading = false;
  private _plays = new Map<number, HeadlessPlay>();

  /** Sets the lengths directly (skips the file). */
  setDurations(map: Record<string, number>): void {
    this._durations = new Map(Object.entries(map).filter(([, v]) => typeof v === 'number' && v >= 0));
    this._arm();
  }

  durationOf(url: string): number {
    return this._durations?.get(url) ?? this.defaultDuration;
  }

  get playingIds(): number[] {
    return [...this._plays.keys()];
  }

  play(id: number, channel: AudioChannel, url: string, loops: number, startTime: number, ended: () => void): void {
    this._record({ op: 'play', id, channel, url, loops, startTime });
    this._plays.set(id, { id, url, loops, startTime, remaining: null, ended });
    if (!this._durations) this._readDurations();
    this._arm();
  }

  stop(id: number): void {
    this._record({ op: 'stop', id });
    this._plays.delete(id);
    if (!this._plays.size) Engine.animations.delete(this);
  }

  setVolume(channel: AudioChannel, volume: number): void {
    this._record({ op: 'volume', channel, volume });
  }

  setMuted(muted: boolean): void {
    this._record({ op: 'muted', muted });
  }

  frameStep(deltaMs: number): void {
    for (const p of [...this._plays.values()]) {
      if (p.remaining === null || !this._plays.has(p.id)) continue;
      p.remaining -= deltaMs;
      if (p.remaining > 0) continue;
      this._plays.delete(p.id);
      try {
        p.ended();
      } catch (e) {
        console.error(`sound "${p.url}" completion failed:`, e);
      }
    }
    if (!this._plays.size) Engine.animations.delete(this);
  }

  // dropped in halves, so a record costs no copy of the whole list
  private _record(call: AudioCall): void {
    if (this.calls.length >= 2 * HEADLESS_CALLS_KEPT) this.calls.splice(0, HEADLESS_CALLS_KEPT);
    this.calls.push(call);
  }

  /** Gives waiting plays their lengths once these are known, and joins the frame. */
  private _arm(): void {
    if (!this._durations) return;
    for (const p of this._plays.values()) {
      if (p.remaining !== null) continue;
      p.remaining = p.loops <= 0 ? Infinity : Math.max(0, this.durationOf(p.url) * p.loops - Math.max(0, p.startTime));
    }
    if (this._plays.size) Engine.animations.add(this);
  }

  private _readDurations(): void {
    if (this._reading) return;
    this._reading = true;
    const assets = Engine.assets;
    void Promise.resolve()
      .then(() => assets.readText(SOUND_DURATIONS_FILE))
      .catch((e: unknown) => {
        console.error(`"${SOUND_DURATIONS_FILE}" could not be read; sounds last ${this.defaultDuration} ms`, e);
        return null;
      })
      .then((text) => {
        let map: Record<string, number> = {};
        if (text != null) {
          try {
            const j = JSON.parse(text);
            if (j && typeof j === 'object' && !Array.isArray(j)) map = j;
            else
              console.error(
                `"${SOUND_DURATIONS_FILE}" is not an address → ms map; sounds last ${this.defaultDuration} ms`,
              );
          } catch {
            console.error(`"${SOUND_DURATIONS_FILE}" does not parse; sounds last ${this.defaultDuration} ms`);
          }
        }
        if (!this._durations) this.setDurations(map);
      });
  }
}
