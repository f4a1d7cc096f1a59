import { Engine } from '../../../../engine/index.js';
import { KivPreLoad } from '../../../../framework/scene/KivPreLoad.js';
import { GameModules } from './GameModules.js';

/**
 * The cut-in loading screen between two scenes: loads what the target lists, frees what the
 * victory screen left behind, and opens the target 800 ms after.
 */
export class PreLoadCutIn extends KivPreLoad.PreLoadCutInBase {
  override kivOnAwake(): void {}

  override kivOpenAniAfter(): void {
    const lists = GameModules.get('GameResCutIn');
    const target = this.preLoadOpenName;
    this.lodeStart(target && lists ? lists[target] : undefined);
    if (this.preLoadFromName === 'Victory') Engine.loader.releaseUnused();
  }

  override lodeAllComplete(): number {
    return 800;
  }
}
