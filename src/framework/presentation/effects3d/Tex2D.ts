import type { Texture2D } from '../../../engine/index.js';

export interface Tex2DEntry {
  url: string;
  /** Whoever uses the presets loads the picture into this slot; nothing in the framework does. */
  texture2D: Texture2D | null;
  name: string;
}

function entry(name: string, url: string): Tex2DEntry {
  return { url, texture2D: null, name };
}

/** The pictures of the 3D box particles, by name. */
export const tex2D = {
  爱心2: entry('爱心2', 'Kiv/Effects/3D/img_aixin2.png'),
  星星8: entry('星星8', 'Kiv/Effects/3D/img_star8.png'),
  星星5: entry('星星5', 'Kiv/Effects/3D/img_star5.png'),
  圆形发光: entry('圆形发光', 'Kiv/Effects/3D/img_yuanfaguang.png'),
};
