import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { bootToStart, sceneOf, untilOpened, openings, type Flow } from '../../../flows/flowWorld.js';

export * from '../../../flows/flowWorld.js';

/** The script of a shown scene. */
export function scriptOf(name: string): any {
  return KivScene.scriptOf(sceneOf(name));
}

/** Opens a screen from whatever base screen is shown, as the game would, and waits for its opening. */
export async function openScreen(f: Flow, name: string, data?: any, overlay = false): Promise<any> {
  const before = openings(f, name);
  if (overlay) KivScene.openOverlayScene(name, data);
  else KivScene.openScene(name, KivScene.lastSceneName ?? 'Start', data);
  const ok = await f.d.until(() => openings(f, name) > before, 10_000);
  if (!ok) throw new Error(`"${name}" did not open; opened: ${f.opened.join(', ')}`);
  await f.d.frames(2);
  return scriptOf(name);
}

/** Leaves Start for a screen that leads nowhere by itself, and comes back: a new opening of Start. */
export async function reopenStart(f: Flow): Promise<any> {
  KivScene.openScene('Defeated', 'Start');
  await untilOpened(f, 'Defeated', 10_000, f.opened.length);
  const before = openings(f, 'Start');
  KivScene.openScene('Start', 'Defeated');
  await f.d.until(() => openings(f, 'Start') > before, 10_000);
  await f.d.frames(2);
  return scriptOf('Start');
}

export { bootToStart };
