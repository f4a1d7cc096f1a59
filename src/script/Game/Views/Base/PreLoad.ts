import { Engine } from '../../../../engine/index.js';
import { KivPreLoad } from '../../../../framework/scene/KivPreLoad.js';
import { KivSound } from '../../../../framework/presentation/KivSound.js';
import { PlatformT } from '../../../../hosts/PlatformT.js';
import { GameModules, bootStep, buildSetUp } from './GameModules.js';

/** The host sub-packages, all asked for at once. */
export const SUB_PACKAGES = ['Game', 'Game3D', 'res'] as const;
/** A sub-package that failed is asked for again this long after. */
export const SUB_PACKAGE_RETRY_MS = 1000;

/**
 * The loading screen: the host's sub-packages, then every resource of the game; then the data
 * tables, the 3D world, the sound and the tutorial, and Start 10 ms later.
 */
export class PreLoad extends KivPreLoad.PreLoadBase {
  override kivOnAwake(): void {}
  override kivAdaptive(): void {}

  override kivOpenAniAfter(): void {
    let left = SUB_PACKAGES.length;
    for (const name of SUB_PACKAGES) {
      this.loadSubPackage(name, () => {
        left--;
        if (left === 0) this.lodeStart(this.gameRes());
      });
    }
  }

  private gameRes(): KivPreLoad.ResourceList | undefined {
    const res = GameModules.get('GameRes');
    if (!res) console.log('GameRes is not in this package yet: no game resources are loaded');
    return res;
  }

  /** Asks until the host answers success; the run stops with the scene. */
  private loadSubPackage(name: string, done: () => void): void {
    PlatformT.LoadSubPKG(name).then(
      () => {
        // what follows is the game's own start-up: a fault in it is an error, not a refusal
        try {
          done();
        } catch (e) {
          Engine.errors.report('start-up after the sub-packages failed:', e);
        }
      },
      () => {
        console.log('分包', name, `${SUB_PACKAGE_RETRY_MS} ms 后重新加载`);
        Engine.timer.once(SUB_PACKAGE_RETRY_MS, this, () => this.loadSubPackage(name, done), undefined, false);
      },
    );
  }

  override lodeStepComplete(): void {}

  override lodeAllComplete(): number {
    buildSetUp('GameData', 'Init');
    buildSetUp('Control3D', 'Init');
    const sound = GameModules.get('GameData')?.Sound;
    if (sound && typeof sound.getUrlByID === 'function') {
      bootStep('KivSound', () => new KivSound.Init(sound.getUrlByID(1), sound.getUrlByID(2), sound.getUrlByID(6)));
    } else {
      console.log('start-up: the sound table is not in this package yet, no music');
    }
    const Guide = GameModules.get('Guide');
    if (typeof Guide === 'function')
      buildSetUp(
        'KivGuide',
        'Init',
        bootStep('Guide', () => new Guide()),
        [],
      );
    else console.log('start-up: the tutorial is not in this package yet, skipped');
    return 10;
  }

  override lodeAllCompleteAfter(): boolean {
    return false;
  }
}
