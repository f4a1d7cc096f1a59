import { Engine } from '../../engine/index.js';
import { SdkCache } from '../core/SdkCache.js';
import { restoreStaticsOnReset } from '../core/StaticDefaults.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';
import { onHost } from './SdkHost.js';

/** The SDK's version number and text. */
export const SDK_VERSION = 1;
export const SDK_VERSION_TEXT = 'v0.0.0.1';

const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** The ids of this device and game, and what start-up read of the device. */
export class SdkDevice {
  /** The game's online-parameter id for the host as the build sets it. */
  static qGameId = '';
  /** The system information taken once at start-up; null before. */
  static sysInfo: Record<string, unknown> | null = null;
  /** Screen width over stage width. */
  static screenScale = 1;
  static gameScale = 1;
  /** The host app's name from the system information. */
  static appName = '';

  /** The online-parameter id sent as "umid"; the iOS shell's id loses its "qgame_" prefix. */
  static getQGameId(): string {
    const id = SdkDevice.qGameId;
    return onHost(PlatformFlags.ios) && id.startsWith('qgame_') ? id.slice(6) : id;
  }

  /** The system information taken once at start-up (an empty record before). */
  static getSystemInfoSync(): Record<string, unknown> {
    return SdkDevice.sysInfo ?? {};
  }

  /** The persistent device id: 32 letters and digits, made once and kept in the SDK store. */
  static getOpenIdUuid(): string {
    let id = SdkCache.getItem(SdkCache.OPENID_UUID, '');
    if (!id) {
      id = randomDeviceId();
      SdkCache.setItem(SdkCache.OPENID_UUID, id);
    }
    return id;
  }
}

/**
 * A fresh device id of 32 letters and digits. It keys the backend's real-name status, so two
 * installs must never share one: the platform's cryptographic source when there is one, else
 * the engine's random (which tests seed, but a real run does not).
 */
export function randomDeviceId(): string {
  const n = ID_ALPHABET.length;
  const out: string[] = [];
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  if (crypto && typeof crypto.getRandomValues === 'function') {
    // rejection sampling keeps every character equally likely
    const limit = Math.floor(0x100000000 / n) * n;
    const buf = new Uint32Array(1);
    while (out.length < 32) {
      crypto.getRandomValues(buf);
      if (buf[0]! < limit) out.push(ID_ALPHABET[buf[0]! % n]!);
    }
  } else {
    while (out.length < 32) out.push(ID_ALPHABET[Math.floor(Engine.random.random() * n)]!);
  }
  return out.join('');
}

restoreStaticsOnReset(SdkDevice);
