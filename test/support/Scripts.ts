import { Engine } from '../../src/engine/index.js';
import { SCRIPT_CLASSES } from '../../src/startup/StartupModules.js';
import { SCRIPT_REGISTRY } from '../../src/startup/ScriptRegistry.js';

/**
 * Registers the classes scene files and prefabs name under their keys, as the start-up does (for
 * worlds that build them without the game's start-up): all of them, or those whose key starts
 * with `prefix` ("SDK/res/" for the SDK's panels).
 */
export function registerScripts(prefix = ''): void {
  for (const [key, name] of SCRIPT_REGISTRY) {
    const cls = (SCRIPT_CLASSES as Record<string, unknown>)[name];
    if (key.startsWith(prefix) && typeof cls === 'function') Engine.classes.regClass(key, cls as new () => unknown);
  }
}
