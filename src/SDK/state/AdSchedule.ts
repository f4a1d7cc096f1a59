import { restoreStaticsOnReset } from '../core/StaticDefaults.js';

/** The schedule record of a spot configuration; members it lacks are absent, not defaulted. */
export interface OpSpotNew {
  /** Seconds between a request and its interstitial. */
  delTime?: number;
  /** Size of a burst in strengthen mode. */
  addTempSpotNum?: number;
  /** Seconds between the interstitials of a burst. */
  typeDelTime?: number;
  /** Period of the automatic interstitials (s); 0 or less none, -1 also stops a running series. */
  autoShowTime?: number;
  /** Seconds after the online configuration before the automatic series starts. */
  autoSpotDelay?: number;
  autoCloseTime?: number;
  tempADTop?: number;
  tempADScale?: number;
  autoSpotNum?: number;
  isGamePage?: number;
  bannerDelay?: number;
  launchVideo?: number | string;
  [key: string]: unknown;
}

/** The schedule that applies before any configuration arrives. */
export function defaultOpSpotNew(): OpSpotNew {
  return {
    delTime: 0,
    addTempSpotNum: 0,
    typeDelTime: 0,
    autoShowTime: 0,
    autoSpotDelay: 0,
    autoCloseTime: 0,
    tempADTop: 0,
    tempADScale: 0.8,
    autoSpotNum: 0,
    isGamePage: 0,
  };
}

/**
 * The interstitial schedule in force: the applied configuration of the player's user type writes
 * it, the dispatcher reads it, and every interstitial that reports itself shown stamps
 * `lastSpotTime`.
 */
export class AdSchedule {
  /** The applied interstitial carousel. */
  static spots: string[] = [];
  /** The automatic interstitials' carousel. */
  static autoSpots: string[] = [];
  /** 0 switches the "other" interstitials off. */
  static otherspot = 1;
  /** The applied schedule record. */
  static opSpotNew: OpSpotNew = defaultOpSpotNew();
  /** When the last interstitial was shown (ms). */
  static lastSpotTime = 0;
  static spot_first_ad = '';
}

restoreStaticsOnReset(AdSchedule);
