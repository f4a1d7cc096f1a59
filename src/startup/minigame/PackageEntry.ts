import { GameEntry } from '../entry/GameEntry.js';

/**
 * The package's entry ("game.js"), run by the host. Library paths are taken from the package
 * root, where this script lies; the host's loader adds ".js" where a path has none.
 */
const loadLib = (path: string): unknown => require(path.startsWith('./') ? path : './' + path);

new GameEntry(loadLib).run().catch((e: unknown) => console.error('start-up failed:', e));
