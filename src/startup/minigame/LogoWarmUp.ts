import { Engine } from '../../engine/index.js';

/** How often the start-up looks whether the logo is up, for how long at most, and how many quiet looks it waits for. */
const LOOK_MS = 100;
const LOOKS = 100;
const QUIET_LOOKS = 3;

/**
 * Readies what the first 3D frames would wait for while the logo shows, as the web does: once
 * the Init scene is on the stage and its reads have been quiet for a moment, nothing 3D is
 * drawn for a while.
 */
export function warmUpWhileLogo(warmUp: () => Promise<void>): void {
  const owner = {};
  let looks = 0;
  let quiet = 0;
  const look = () => {
    looks++;
    const up = Engine.loader.openedSceneRoot?.getChildByName('Init') != null && Engine.loader.pendingLoads === 0;
    quiet = up ? quiet + 1 : 0;
    if (quiet < QUIET_LOOKS && looks < LOOKS) return;
    Engine.timer.clear(owner, look);
    if (quiet >= QUIET_LOOKS) void warmUp();
  };
  Engine.timer.loop(LOOK_MS, owner, look);
}
