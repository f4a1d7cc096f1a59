import type { AudioBackend, AudioChannel } from '../sound/AudioBackend.js';
import type { HostInnerAudio } from './MiniGameHostApi.js';

interface Playing {
  audio: HostInnerAudio;
  channel: AudioChannel;
  url: string;
  /** Loops in the host until stopped. */
  endless: boolean;
  /** Plays still to come after this one. */
  left: number;
  ended: () => void;
  /** Stopped by the game, ended, or failed: its object's calls are ignored from then on. */
  over: boolean;
}

/**
 * Plays sounds through a mini-game host's audio objects, one per play, let go when it ends. Hosts
 * play without a first touch. While the game is hidden every sound is paused; effects asked for
 * then are dropped (they still end for their caller), music waits for the game to show again.
 */
export class InnerAudioBackend implements AudioBackend {
  private _playing = new Map<number, Playing>();
  private _volumes: Record<AudioChannel, number> = { music: 1, sound: 1 };
  private _muted = false;
  private _suspended = false;

  /** `pathOf` maps a sound's address to its place in the package. */
  constructor(
    private readonly _create: () => HostInnerAudio,
    private readonly _pathOf: (path: string) => string = (p) => p,
  ) {}

  play(id: number, channel: AudioChannel, url: string, loops: number, startTime: number, ended: () => void): void {
    if (this._suspended && channel === 'sound') {
      ended();
      return;
    }
    let audio: HostInnerAudio;
    try {
      audio = this._create();
    } catch (e) {
      console.warn(`sound "${url}" could not be played:`, e);
      ended();
      return;
    }
    const endless = loops === 0;
    const p: Playing = { audio, channel, url, endless, left: endless ? 0 : Math.max(1, loops) - 1, ended, over: false };
    this._playing.set(id, p);
    audio.onEnded?.(() => this._ended(id, p));
    audio.onError?.((err) => {
      if (p.over) return;
      console.warn(`sound "${url}" could not be played:`, err?.errMsg ?? err);
      this._finish(id, p);
      p.ended();
    });
    if (startTime > 0 && audio.seek) {
      let sought = false;
      audio.onCanplay?.(() => {
        if (sought || p.over) return;
        sought = true;
        audio.seek!(startTime / 1000);
      });
    }
    try {
      audio.loop = endless;
      audio.volume = this._volumeOf(channel);
      audio.src = this._pathOf(url.replace(/^\/+/, ''));
      if (!this._suspended) audio.play();
    } catch (e) {
      console.warn(`sound "${url}" could not be played:`, e);
      this._finish(id, p);
      ended();
    }
  }

  stop(id: number): void {
    const p = this._playing.get(id);
    if (p) this._finish(id, p);
  }

  setVolume(channel: AudioChannel, volume: number): void {
    this._volumes[channel] = volume;
    this._applyVolumes();
  }

  setMuted(muted: boolean): void {
    this._muted = muted;
    this._applyVolumes();
  }

  /** The game went to the background: everything sounding pauses. */
  suspend(): void {
    if (this._suspended) return;
    this._suspended = true;
    for (const p of this._playing.values()) call(() => p.audio.pause());
  }

  /** The game shows again: what was sounding (and music asked for meanwhile) goes on. */
  resume(): void {
    if (!this._suspended) return;
    this._suspended = false;
    for (const p of this._playing.values()) call(() => p.audio.play());
  }

  get suspended(): boolean {
    return this._suspended;
  }

  /** What is sounding now, or waiting for the game to show again. */
  nowPlaying(): Array<{ channel: AudioChannel; url: string; waiting?: boolean }> {
    return [...this._playing.values()].map((p) =>
      this._suspended ? { channel: p.channel, url: p.url, waiting: true } : { channel: p.channel, url: p.url },
    );
  }

  private _ended(id: number, p: Playing): void {
    if (p.over || p.endless) return;
    if (p.left > 0) {
      p.left--;
      call(() => {
        p.audio.seek?.(0);
        p.audio.play();
      });
      return;
    }
    this._finish(id, p);
    p.ended();
  }

  private _finish(id: number, p: Playing): void {
    p.over = true;
    this._playing.delete(id);
    call(() => p.audio.stop());
    call(() => p.audio.destroy?.());
  }

  private _volumeOf(channel: AudioChannel): number {
    return this._muted ? 0 : Math.max(0, Math.min(1, this._volumes[channel]));
  }

  private _applyVolumes(): void {
    for (const p of this._playing.values()) {
      const v = this._volumeOf(p.channel);
      call(() => (p.audio.volume = v));
    }
  }
}

/** A host audio call that fails (an object already let go) changes nothing for the game. */
function call(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.warn('sound: the host refused a call', e);
  }
}
