/*
 * Runs once on loading and ties the engine, the host layer and the shared start-up together. It
 * relies on globals that earlier scripts left behind: the canvas, the layer's name and the list of
 * recorded libraries. Without a host or canvas it stops before touching the engine; a missing
 * library only brings a warning.
 */
import * as engineKit from '../../engine/index.js';
import { hostGlobals } from '../../hosts/types.js';
import { wxStyleHost } from '../../hosts/WxStyleHost.js';
import { installMiniGameLayer } from '../../hosts/MiniGameLayer.js';
import { KivScene } from '../../framework/scene/KivScene.js';
import { KivClick } from '../../framework/presentation/KivClick.js';
import { KivEvent } from '../../framework/services/KivEvent.js';
import { KivCurrency } from '../../framework/presentation/KivCurrency.js';
import { KivControl } from '../../framework/services/KivControl.js';
import { Role } from '../../script/Game/Run/Role.js';
import { StateControl } from '../../script/Game/Run/StateControl.js';
import { PhysicsComponent } from '../../engine/d3/physics/PhysicsComponent.js';
import { SdkManager } from '../../SDK/SdkManager.js';
import { ENGINE_LIBS } from '../entry/LibraryList.js';
import { startBundle } from '../bundle.js';
import { startMiniGameEngine, type HostCanvas, type MiniGameHostApi } from '../../engine/render/MiniGameEngine.js';
import { packagePathOf } from './PackageLayout.js';
import { warmUpWhileLogo } from './LogoWarmUp.js';
import { loadSubPackagesAhead } from './SubPackagesAhead.js';

const { Engine } = engineKit;

/** The game code of the mini-game package ("js/bundle.js"): the engine on the host, then the same start-up as on the web. */
function startPackage(): void {
  const g = hostGlobals();
  const host = wxStyleHost();
  if (!host || !g.canvas) {
    console.error('game code: no WeChat-style host or no host canvas; the game cannot start here');
    return;
  }
  const engine = startMiniGameEngine(host as MiniGameHostApi, g.canvas as HostCanvas, { pathOf: packagePathOf });
  if (g.kivMiniGameLayer) installMiniGameLayer(g.kivMiniGameLayer);
  const loaded = g.kivLibraries ?? [];
  // The recorded names have neither folder nor ending, so "libs/kiv-core.js" is compared as
  // "kiv-core".
  for (const lib of ENGINE_LIBS)
    if (!loaded.includes(lib.replace(/^libs\/|\.js$/g, ''))) console.warn(`library "${lib}" did not load`);
  // a handle for the package checks and for looking into a running game from the host tool's console
  (globalThis as { kivDebug?: unknown }).kivDebug = {
    Engine,
    engine: engineKit,
    host: engine,
    KivScene,
    KivEvent,
    KivCurrency,
    KivControl,
    SdkManager,
    run: { Role, StateControl, PhysicsComponent },
    // Computed at each call, so the console sees the scenes on the stage at that moment.
    shownScenes: () => [...KivScene.sceneControl].filter(([, s]) => s.displayedInStage && !s.destroyed).map(([n]) => n),
    inputOpen: () => KivClick.Filter.value === KivClick.EmfilterType.all,
  };
  // Not awaited: the watch for the logo below has to be running while the start-up is still under
  // way.
  startBundle().catch((e: unknown) => console.error('start-up failed:', e));
  // Called after three quiet looks in a row, 100 ms apart, or not at all if 100 looks pass without
  // them. The sub-packages load alongside the engine's warm-up, and only the latter's promise is
  // handed back.
  warmUpWhileLogo(() => {
    void loadSubPackagesAhead();
    return engine.warmUp();
  });
}

startPackage();
