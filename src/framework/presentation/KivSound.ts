/*
 * Keeps three shared sound addresses and forwards playback to the engine, with effects and music
 * each gated by their own switch. This module and `KivSet` import each other, so neither may use
 * the other while loading, only inside later calls.
 */
import { Engine, onEngineReset } from '../../engine/index.js';
import { KivSet } from './KivSet.js';

/** Set-up: keeps the game's three sound addresses and starts the music. */
class Init {
  readonly KivSound = 'KivSound';
  constructor(
    bgmUrl: string | null | undefined,
    btnUrl: string | null | undefined,
    getMoneyUrl: string | null | undefined,
  ) {
    KivSound.bgmUrl = bgmUrl ?? '';
    KivSound.btnUrl = btnUrl ?? '';
    KivSound.getMoneyUrl = getMoneyUrl ?? '';
    // Must follow the assignments: called without a url, it reads `bgmUrl`.
    KivSound.playMusic();
  }
}

/** Music and sound effects, each play asking its stored switch at the moment of the call. */
export class KivSound {
  static bgmUrl = '';
  static btnUrl = '';
  static getMoneyUrl = '';
  static readonly Init = Init;

  static playSound(url?: string, loops?: number, done?: (() => void) | null): void {
    // With the switch off, `done` is dropped uncalled, so no game step should depend on it.
    if (!KivSet.Sound.switch) return;
    // `||` turns 0 loops into 1, and an empty url into the button sound.
    Engine.sound.playSound(url || KivSound.btnUrl, loops || 1, done ?? null);
  }

  static playBtnSound(loops?: number, done?: (() => void) | null): void {
    KivSound.playSound(KivSound.btnUrl, loops, done);
  }

  static playMusic(url?: string, loops?: number, delay?: number): void {
    if (!KivSet.BgMusic.switch) return;
    // Unlike effects, `??` passes a loop count of 0 through.
    Engine.sound.playMusic(url || KivSound.bgmUrl, loops ?? 0, null, delay ?? 0);
  }

  static stopMusic(): void {
    Engine.sound.stopMusic();
  }

  static stopSound(url: string): void {
    Engine.sound.stopSound(url);
  }

  static stopAllSound(): void {
    Engine.sound.stopAllSound();
  }

  static stopAll(): void {
    Engine.sound.stopAll();
  }
}

onEngineReset(() => {
  KivSound.bgmUrl = '';
  KivSound.btnUrl = '';
  KivSound.getMoneyUrl = '';
});
