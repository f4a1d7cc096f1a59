import type { AudioBackend, AudioChannel } from '../sound/AudioBackend.js';

interface Playing {
  source: AudioBufferSourceNode | null;
  channel: AudioChannel;
  url: string;
  stopped: boolean;
}

/**
 * Plays sounds through Web Audio. Browsers keep audio locked until the first touch: music asked
 * for before then waits and starts at the unlock; effects asked for before then are dropped.
 */
export class WebAudioBackend implements AudioBackend {
  private _ctx: AudioContext | null = null;
  private _gains: Record<AudioChannel, GainNode> | null = null;
  private _buffers = new Map<string, Promise<AudioBuffer | null>>();
  private _playing = new Map<number, Playing>();
  private _volumes: Record<AudioChannel, number> = { music: 1, sound: 1 };
  private _muted = false;
  private _pendingMusic: { id: number; url: string; loops: number; startTime: number; ended: () => void } | null = null;

  constructor(private readonly _baseUrl = '') {
    // a hidden tab falls silent and sounds again when it is shown
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (!this._ctx) return;
        if (document.hidden) void this._ctx.suspend().catch((e) => audioLine('could not be paused', e));
        else this._resume();
      });
    }
  }

  /** Call from a touch handler. */
  unlock(): void {
    if (!this._ctx) {
      const Ctor = (window.AudioContext ??
        (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext) as typeof AudioContext | undefined;
      if (!Ctor) return;
      this._ctx = new Ctor();
      const music = this._ctx.createGain();
      const sound = this._ctx.createGain();
      music.connect(this._ctx.destination);
      sound.connect(this._ctx.destination);
      this._gains = { music, sound };
      this._applyVolumes();
    }
    if (!document.hidden) this._resume();
    const m = this._pendingMusic;
    this._pendingMusic = null;
    if (m) this.play(m.id, 'music', m.url, m.loops, m.startTime, m.ended);
  }

  play(id: number, channel: AudioChannel, url: string, loops: number, startTime: number, ended: () => void): void {
    if (!this._ctx) {
      if (channel === 'music') this._pendingMusic = { id, url, loops, startTime, ended };
      else ended(); // an effect that cannot be heard yet still finishes for its caller
      return;
    }
    const entry: Playing = { source: null, channel, url, stopped: false };
    this._playing.set(id, entry);
    void this._buffer(url).then((buf) => {
      if (entry.stopped || !this._ctx || !this._gains) return;
      if (!buf) {
        this._playing.delete(id);
        ended();
        return;
      }
      const endless = loops === 0;
      let src: AudioBufferSourceNode;
      try {
        src = this._ctx.createBufferSource();
        src.buffer = buf;
        src.connect(this._gains[channel]);
        if (endless || loops > 1) src.loop = true;
        const offset = Math.max(0, startTime / 1000) % buf.duration;
        src.start(0, offset);
        if (!endless && loops > 1) src.stop(this._ctx.currentTime + buf.duration * loops - offset);
      } catch (e) {
        // a sound without length, or an output that was closed: it ends unheard for its caller
        console.warn(`sound "${url}" could not be played:`, e instanceof Error ? e.message : e);
        this._playing.delete(id);
        ended();
        return;
      }
      src.onended = () => {
        if (entry.stopped) return;
        this._playing.delete(id);
        if (!endless) ended();
      };
      entry.source = src;
    });
  }

  /** Whether the first touch has opened the audio output. */
  get unlocked(): boolean {
    return this._ctx !== null && this._ctx.state !== 'suspended';
  }

  /** What is sounding now (started and not stopped), and what music waits for the first touch. */
  nowPlaying(): Array<{ channel: AudioChannel; url: string; waiting?: boolean }> {
    const out: Array<{ channel: AudioChannel; url: string; waiting?: boolean }> = [];
    for (const p of this._playing.values()) if (p.source && !p.stopped) out.push({ channel: p.channel, url: p.url });
    if (this._pendingMusic) out.push({ channel: 'music', url: this._pendingMusic.url, waiting: true });
    return out;
  }

  stop(id: number): void {
    if (this._pendingMusic?.id === id) this._pendingMusic = null;
    const p = this._playing.get(id);
    if (!p) return;
    p.stopped = true;
    this._playing.delete(id);
    try {
      p.source?.stop();
    } catch {
      // already stopped
    }
  }

  setVolume(channel: AudioChannel, volume: number): void {
    this._volumes[channel] = volume;
    this._applyVolumes();
  }

  setMuted(muted: boolean): void {
    this._muted = muted;
    this._applyVolumes();
  }

  /** A page may refuse to sound before a touch, or after its output closed: the next touch asks again. */
  private _resume(): void {
    this._ctx?.resume().catch((e) => audioLine('could not be resumed', e));
  }

  private _applyVolumes(): void {
    if (!this._gains) return;
    this._gains.music.gain.value = this._muted ? 0 : this._volumes.music;
    this._gains.sound.gain.value = this._muted ? 0 : this._volumes.sound;
  }

  private _buffer(url: string): Promise<AudioBuffer | null> {
    let p = this._buffers.get(url);
    if (!p) {
      p = fetch(this._baseUrl + url.replace(/^\/+/, ''))
        .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(String(r.status)))))
        .then((data) => this._ctx!.decodeAudioData(data))
        .catch((e) => {
          console.warn(`sound "${url}" could not be played:`, e?.message ?? e);
          return null;
        });
      this._buffers.set(url, p);
    }
    return p;
  }
}

function audioLine(what: string, e: unknown): void {
  console.warn(`audio output ${what}:`, e instanceof Error ? e.message : e);
}
