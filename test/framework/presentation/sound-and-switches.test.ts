/*
 * Checks how the stored settings switches steer KivSound, by looking at storage, the current music
 * address and the calls recorded by the headless backend. Writing a switch stores a string, and
 * the music switch also starts or stops the configured track at once. Most of it depends on
 * KivSound.Init having been given the three addresses first. Each test gets a new driver, and the
 * first one relies on finding no stored settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite, type HeadlessAudioBackend } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { KivSet } from '../../../src/framework/presentation/KivSet.js';
import { KivSound } from '../../../src/framework/presentation/KivSound.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';

const BGM = 'Game/Sound/bgm.mp3';
const BTN = 'Game/Sound/btn.mp3';
const COIN = 'Game/Sound/coin.mp3';

let d: TestDriver;
beforeEach(() => {
  d = new TestDriver();
});

/**
 * Lists the play calls of one channel in order, so music started by the set-up does not mix with
 * effects.
 */
function plays(channel: 'sound' | 'music') {
  const out: Array<{ url: string; loops: number }> = [];
  for (const c of (Engine.sound.backend as HeadlessAudioBackend).calls)
    if (c.op === 'play' && c.channel === channel) out.push(c);
  return out;
}

describe('the settings switches', () => {
  it('read on for a new player, and the set-up starts the music at once', () => {
    expect([KivSet.Sound.switch, KivSet.BgMusic.switch, KivSet.Shake.switch]).toEqual([true, true, true]);
    new KivSound.Init(BGM, BTN, COIN);
    expect(Engine.sound.musicUrl).toBe(BGM);
    expect(KivSound.getMoneyUrl).toBe(COIN);
  });

  // Only the exact string "0" means off; words such as "false" or "off" still read as on.
  it.each([
    ['0', false],
    ['1', true],
    ['false', true],
    ['', true],
    ['off', true],
  ])('a stored "%s" reads as %s', (stored, on) => {
    // Writes past the setters, straight into storage, so the getters have to look there when they
    // are read.
    for (const key of ['Setting/sound', 'Setting/bgMusic', 'Setting/shake']) Engine.storage.setItem(key, stored);
    expect([KivSet.Sound.switch, KivSet.BgMusic.switch, KivSet.Shake.switch]).toEqual([on, on, on]);
  });

  it('store "1" and "0" when written, and the music switch starts and stops the configured music', () => {
    new KivSound.Init(BGM, BTN, COIN);
    KivSet.BgMusic.switch = false;
    expect(Engine.storage.getItem('Setting/bgMusic')).toBe('0');
    expect(Engine.sound.musicUrl).toBeNull();
    // While the switch is off a request for another track is dropped, and it is not remembered:
    // switching on again starts the configured music.
    KivSound.playMusic('Game/Sound/other.mp3');
    expect(Engine.sound.musicUrl).toBeNull();
    KivSet.BgMusic.switch = true;
    expect(Engine.storage.getItem('Setting/bgMusic')).toBe('1');
    expect(Engine.sound.musicUrl).toBe(BGM);
    KivSound.playMusic('Game/Sound/other.mp3');
    // Writing true when it is already true still has an effect: it replaces the other track with
    // the configured one.
    KivSet.BgMusic.switch = true;
    expect(Engine.sound.musicUrl).toBe(BGM);

    KivSet.Sound.switch = false;
    KivSet.Shake.switch = false;
    expect([Engine.storage.getItem('Setting/sound'), Engine.storage.getItem('Setting/shake')]).toEqual(['0', '0']);
    KivSet.Shake.switch = true;
    expect(Engine.storage.getItem('Setting/shake')).toBe('1');
  });

  it('with the sound switch off, no effect plays and no completion runs; the button press is silent too', async () => {
    new KivSound.Init(BGM, BTN, COIN);
    KivSet.Sound.switch = false;
    let done = 0;
    // The completion belongs to a sound that is never played, so it must not run. Code that waits
    // for it would not go on while the switch is off.
    KivSound.playSound(COIN, 1, () => done++);
    KivSound.playBtnSound();
    const btn = Engine.stage.addChild(new Sprite());
    btn.size(100, 100).pos(50, 50);
    // With the sound on, a NoEffect button still clicks, so the silence here comes from the switch
    // and not from the chosen effect.
    KivClick.btnOnUp(btn, this, () => {}, KivClick.EmEffectType.NoEffect);
    await d.tap(btn);
    await d.advance(2000);
    expect(plays('sound')).toEqual([]);
    expect(done).toBe(0);

    KivSet.Sound.switch = true;
    KivSound.playSound(COIN, 1, () => done++);
    await d.advance(2000);
    // One, not two: the call made while the switch was off is not caught up on later.
    expect(done).toBe(1);
  });

  it('plays the button sound once when called without an address, and counts loops 0 as 1', () => {
    new KivSound.Init(BGM, BTN, COIN);
    KivSound.playSound();
    KivSound.playSound(COIN, 0);
    // Without an address the button sound is used, and a loop count of 0 reaches the backend as 1.
    expect(plays('sound').map((c) => [c.url, c.loops])).toEqual([
      [BTN, 1],
      [COIN, 1],
    ]);
  });
});
