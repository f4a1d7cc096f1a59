import { KivGuide } from '../../../../framework/presentation/KivGuide.js';

/**
 * The game's tutorial overlay. The game has no steps: the first start marks the tutorial done
 * as soon as the overlay wakes (which closes it), and later starts close it at once.
 */
export class Guide extends KivGuide.GuideBase {
  override kivOnAwake(): void {
    this.guideCompelet = true;
  }

  override kivEvent(): void {}
}
