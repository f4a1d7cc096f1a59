/**
 * Loads every host adapter module, so each registers its class in the adapter table before
 * start-up's detection asks it. One line per adapter module.
 */
import './WxPlatform.js';
import './QqPlatform.js';
import './TtPlatform.js';
import './KuaishouPlatform.js';
import './OppoPlatform.js';
import './VivoPlatform.js';
import './HuaweiPlatform.js';
import './IOSPlatform.js';
import './AndroidPlatform.js';
import { KuaishouLaunchVideos } from './KuaishouLaunchVideos.js';

/**
 * The launch videos that start while the game code loads, before the game's main object and the
 * SDK exist (the per-host ad records are in by then).
 */
export function startLaunchVideos(): void {
  KuaishouLaunchVideos.start();
}
