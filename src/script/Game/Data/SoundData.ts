import { KivData } from '../../../framework/services/KivData.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivSound } from '../../../framework/presentation/KivSound.js';
import type { SoundRecord } from './GameRecords.js';

/** "GameData/Sound.json": the sounds by ID, played through the sound switches. */
export class SoundData extends KivData.BaseTable<SoundRecord> {
  /** The native shells play the wav copies; every other host the mp3 files. */
  getUrlByID(ID: unknown): string | null {
    const rec = this.getObjByID(ID);
    if (!rec) return null;
    return KivPlatform.isNativeRuntime ? 'Game/SoundWav/' + rec.name + '.wav' : 'Game/Sound/' + rec.name + rec.format;
  }

  /** An unknown ID plays the button sound (the switches' rule for a missing path). */
  playSoundByID(ID: unknown): void {
    KivSound.playSound(this.getUrlByID(ID) ?? undefined);
  }

  sotpSoundByID(ID: unknown): void {
    const url = this.getUrlByID(ID);
    if (url) KivSound.stopSound(url);
  }

  playBgmByID(ID: unknown): void {
    KivSound.playMusic(this.getUrlByID(ID) ?? undefined);
  }
}
