import { HeadlessAudioBackend, type AudioBackend } from './AudioBackend.js';

interface Playing {
  id: number;
  url: string;
}

/**
 * Music and sound effects over a pluggable audio back end. One music at a time: a new music
 * replaces the old one (whose completion never runs). Loops 0 = endless. Stopping never runs
 * a completion. Volumes and `muted` pass straight to the back end.
 */
export class SoundManager {
  private _backend: AudioBackend;
  private _nextId = 1;
  private _music: (Playing & { startTime: number; loops: number }) | null = null;
  private _sounds = new Map<number, Playing>();
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _muted = false;

  constructor(backend: AudioBackend = new HeadlessAudioBackend()) {
    this._backend = backend;
  }

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Swaps the back end (the browser's once audio is available); what plays now is stopped. */
  setBackend(b: AudioBackend): void {
    this.stopAll();
    this._backend = b;
    b.setVolume('music', this._musicVolume);
    b.setVolume('sound', this._soundVolume);
    b.setMuted(this._muted);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    this._backend.setVolume('music', this._musicVolume);
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    this._backend.setVolume('sound', this._soundVolume);
  }

  get muted(): boolean {
    return this._muted;
  }
  set muted(v: boolean) {
    this._muted = !!v;
    this._backend.setMuted(this._muted);
  }

  /** The address of the music playing, or null. */
  get musicUrl(): string | null {
    return this._music?.url ?? null;
  }

  /** Addresses of the sound effects playing, in start order. */
  get playingSounds(): string[] {
    return [...this._sounds.values()].map((s) => s.url);
  }

  playMusic(url: string, loops = 0, complete?: (() => void) | null, startTime = 0): number {
    this.stopMusic();
    if (!url) {
      console.error('playMusic: no address');
      return 0;
    }
    const id = this._nextId++;
    const m = { id, url, loops: loopsOf(loops, 0), startTime: Math.max(0, Number(startTime) || 0) };
    this._music = m;
    this._backend.play(id, 'music', url, m.loops, m.startTime, () => {
      if (this._music?.id !== id) return;
      this._music = null;
      complete?.();
    });
    return id;
  }

  playSound(url: string, loops = 1, complete?: (() => void) | null): number {
    if (!url) {
      console.error('playSound: no address');
      return 0;
    }
    const id = this._nextId++;
    this._sounds.set(id, { id, url });
    this._backend.play(id, 'sound', url, loopsOf(loops, 1), 0, () => {
      if (!this._sounds.delete(id)) return;
      complete?.();
    });
    return id;
  }

  stopMusic(): void {
    const m = this._music;
    if (!m) return;
    this._music = null;
    this._backend.stop(m.id);
  }

  /** Stops every playing effect of that address. */
  stopSound(url: string): void {
    for (const s of [...this._sounds.values()]) {
      if (s.url !== url) continue;
      this._sounds.delete(s.id);
      this._backend.stop(s.id);
    }
  }

  stopAllSound(): void {
    for (const s of [...this._sounds.values()]) {
      this._sounds.delete(s.id);
      this._backend.stop(s.id);
    }
  }

  stopAll(): void {
    this.stopAllSound();
    this.stopMusic();
  }
}

function loopsOf(v: unknown, dflt: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 0 ? n : dflt;
}

function clamp01(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 1;
}
