import { hostGlobals } from '../../hosts/types.js';
import { runLibraryList } from '../entry/LibraryList.js';

// The package's library list ("index.js"): the entry has published the host's loader as `loadLib`.
const loadLib = hostGlobals().loadLib;
if (typeof loadLib === 'function')
  runLibraryList(loadLib).catch((e: unknown) => console.error('library list failed:', e));
else console.error('library list: no "loadLib"; run the package\'s entry "game.js" first');
