import { hostGlobals } from '../../hosts/types.js';

/** The library's name ("kiv-core"), set by the package build for each of "libs/". */
declare const __KIV_LIBRARY__: string;

// One of the engine's libraries ("libs/kiv-core.js" ...). The engine's code is linked into the
// game code, once and only what the game uses; each library records that the list loaded it,
// and the game code reports one that did not.
(hostGlobals().kivLibraries ??= []).push(__KIV_LIBRARY__);
