/// <reference types="vite/client" />
import * as engineKit from '../../engine/index.js';
import { KivTools } from '../../framework/services/KivTools.js';
import { startWebEngine } from '../../engine/render/WebEngine.js';
import { KivScene } from '../../framework/scene/KivScene.js';
import { KivClick } from '../../framework/presentation/KivClick.js';
import { startBundle } from '../../startup/bundle.js';
import { Role } from '../../script/Game/Run/Role.js';
import { StateControl } from '../../script/Game/Run/StateControl.js';
import { bootFiles, bootPictures } from '../../startup/BootFiles.js';
import { startWebHost } from './WebHost.js';
import type { PageDocument } from '../FileOffer.js';

/** What the browser build loads: the page's engine (renderer, input, audio), then the same start-up as on a host. */
const web = startWebEngine(document.body, import.meta.env.BASE_URL ?? '/');
// a handle for the browser check and for looking into a running game from the console
(window as unknown as { kivDebug: unknown }).kivDebug = {
  Engine: engineKit.Engine,
  /** The engine's classes and the framework's tools, to build a scene from the console or a browser case. */
  engine: engineKit,
  KivTools,
  KivScene,
  web,
  /** Names of the scenes on the stage now. */
  shownScenes: () => [...KivScene.sceneControl].filter(([, s]) => s.displayedInStage && !s.destroyed).map(([n]) => n),
  /** Whether the input lock lets every touch through (no opening or closing under way). */
  inputOpen: () => KivClick.Filter.value === KivClick.EmfilterType.all,
  /** The runner, as the package's handle has it. */
  run: { Role, StateControl },
};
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
    onUncaughtError: (handler) => {
      window.addEventListener('error', (e) => handler(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => handler(e.reason));
    },
    document: document as unknown as PageDocument,
  },
  {
    startGame: () => startBundle(),
    whileLogo: {
      files: bootFiles,
      work: () => {
        void web.warmUp();
        bootPictures((pictures) => web.renderer.images.warm(pictures));
      },
    },
  },
).catch((e) => console.error('start-up failed:', e));
