import { Resource3D } from './Resource3D.js';

/** A 2D image used by 3D materials; the browser renderer loads the picture from `url`. */
export class Texture2D extends Resource3D {
  width = 0;
  height = 0;

  constructor(url = '', width = 0, height = 0) {
    super();
    this.url = url;
    this.width = width;
    this.height = height;
  }
}
