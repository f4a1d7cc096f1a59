import { hostGlobals } from '../../hosts/types.js';
import { wxStyleHost } from '../../hosts/WxStyleHost.js';

/**
 * The package's compatibility layer ("weapp-adapter.js"): all our code needs of it is the screen
 * canvas, the host's first `createCanvas()` (every later one is off screen), as the global
 * `canvas`. Loaded twice by the entry, it makes the canvas once.
 */
const g = hostGlobals();
if (!g.canvas) {
  try {
    const canvas = wxStyleHost()?.createCanvas?.();
    if (canvas) g.canvas = canvas;
    else console.log('weapp-adapter: this host makes no canvas');
  } catch (e) {
    console.error('weapp-adapter: the host canvas could not be made:', e);
  }
}
