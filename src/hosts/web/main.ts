/// <reference types="vite/client" />
import { startWebEngine } from '../../engine/render/WebEngine.js';
import { startBundle } from '../../startup/bundle.js';
import { startWebHost } from './WebHost.js';

/** What the browser build loads: the page's engine (renderer, input, audio), then the same start-up as on a host. */
startWebEngine(document.body, import.meta.env.BASE_URL ?? '/');
void startWebHost(
  {
    localStorage: window.localStorage,
    userAgent: navigator.userAgent,
    search: location.search,
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio,
    reload: () => location.reload(),
    alert: (t) => window.alert(t),
  },
  { startGame: () => startBundle() },
).catch((e) => console.error('start-up failed:', e));
