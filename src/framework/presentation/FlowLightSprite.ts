import { Sprite } from '../../engine/index.js';
import { RenderChain, type RenderContext2D } from '../../engine/render2d/index.js';
import { FlowLightShader } from './FlowLightShader.js';

/** A sprite drawn as one quad through the flow-light program: a glint sweeping over its picture. */
export class FlowLightSprite extends Sprite {
  constructor() {
    super();
    RenderChain.enableCustom(this);
  }

  /** Called by the renderer hook while the picture is ready. */
  customRender(context: RenderContext2D, x: number, y: number): void {
    const tex = this.texture;
    if (!tex) return;
    context.drawMesh(FlowLightShader.mainID, tex, x, y, this.width || tex.width, this.height || tex.height);
  }
}
