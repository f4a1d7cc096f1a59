/// <reference types="vite/client" />
import { Engine, FetchAssetSource } from '../../engine/index.js';
import { WebRuntime } from '../../engine/render/WebRuntime.js';
import { startBundle } from '../../startup/bundle.js';
import { startWebHost } from './WebHost.js';

/** What the browser build loads: the page's runtime, then the same start-up as on a host. */
const runtime = new WebRuntime(document.body);
Engine.assets = new FetchAssetSource(import.meta.env.BASE_URL ?? '');
runtime.start();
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
