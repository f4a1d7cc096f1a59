import { Texture2D } from './Texture2D.js';

/** A texture a camera renders into instead of the screen (drawn by the browser renderer). */
export class RenderTexture extends Texture2D {
  constructor(width: number, height: number) {
    super('', width, height);
  }
}
