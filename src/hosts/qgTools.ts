/*
 * Keeps the looping music track in a shared list and copies the host's computed sizes and scales
 * onto the engine's stage. PlayMusic fills the list, StopMusic empties it, and pausing and
 * resuming act on whatever it holds. One-shot sounds stay out of the list, so the music calls
 * don't reach them.
 */
import { Engine } from '../engine/index.js';
import { hostGlobals, type HostInnerAudio } from './types.js';

/** Music, sounds and stage adaptation on the OPPO and vivo quick-game host; nothing elsewhere. */
export class qgTools {
  /** Audio objects started by `PlayMusic`. */
  static channels: HostInnerAudio[] = [];

  static PlayMusic(url: string): HostInnerAudio | undefined {
    const qg = hostGlobals().qg;
    if (!qg || typeof qg.createInnerAudioContext !== 'function') return undefined;
    // Stopping first empties the list, so after the push below it holds just the new track and the
    // old loop doesn't play on underneath.
    qgTools.StopMusic();
    const audio = qg.createInnerAudioContext();
    qgTools.channels.push(audio);
    audio.loop = true;
    audio.src = url;
    audio.play();
    return audio;
  }

  static StopMusic(): void {
    if (!hostGlobals().qg) return;
    for (let i = qgTools.channels.length - 1; i >= 0; i--) qgTools.channels[i]!.stop();
    qgTools.channels = [];
  }

  static PauseMusic(): void {
    if (!hostGlobals().qg) return;
    for (let i = qgTools.channels.length - 1; i >= 0; i--) qgTools.channels[i]!.pause();
  }

  /**
   * After StopMusic the list is empty and this does nothing; a stopped track needs PlayMusic
   * again.
   */
  static ResumeMusic(): void {
    if (!hostGlobals().qg) return;
    for (let i = qgTools.channels.length - 1; i >= 0; i--) qgTools.channels[i]!.play();
  }

  /** `loop` is accepted and not applied: a sound plays once. */
  static PlaySound(url: string, _loop = true): void {
    const qg = hostGlobals().qg;
    if (!qg || typeof qg.createInnerAudioContext !== 'function') return;
    const audio = qg.createInnerAudioContext();
    audio.src = url;
    audio.play();
  }

  static ScreenAdaptation(config: { width: number; height: number; scaleMode: string }): void {
    const g = hostGlobals();
    if (!g.qg || typeof g.getAdapterInfo !== 'function') return;
    const info = g.getAdapterInfo({ width: config.width, height: config.height, scaleMode: config.scaleMode });
    if (!info) return;
    const stage = Engine.stage;
    // The design size is the host's answer, which may differ from the config's width and height.
    stage.designWidth = info.w;
    stage.designHeight = info.h;
    stage.width = info.rw;
    stage.height = info.rh;
    stage.scaleX = info.scaleX;
    stage.scaleY = info.scaleY;
  }
}
