import { KivSound } from '../../src/framework/presentation/KivSound.js';

/**
 * Hands the framework the game's music, button and coin sounds, as the game's loading screen
 * does (the music starts): a world whose buttons or fly-ins sound needs them.
 */
export function gameSounds(): void {
  new KivSound.Init('Game/Sound/audio_bgm.mp3', 'Game/Sound/audio_chick.mp3', 'Game/Sound/audio_zuanshi.mp3');
}
