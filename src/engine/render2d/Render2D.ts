import type { Texture } from '../display/Texture.js';
import type { BlendFunc, GraphicsDevice } from './GraphicsDevice.js';
import { RecordingDevice } from './RecordingDevice.js';
import { ShaderValueFactory } from './ShaderValue2D.js';
import { ProgramRegistry } from './Program2D.js';
import { RenderState2D, RenderStats2D } from './RenderStats2D.js';

/** Where a texture's pixels are and whether they have arrived; `id` ≥ 0 names the image. */
export interface TextureInfo2D {
  id: number;
  ready: boolean;
  source: unknown;
}

const imageIds = new Map<string, number>();

/** Every address ready at once, its own image id (headless). */
function headlessInfo(tex: Texture): TextureInfo2D {
  let id = imageIds.get(tex.url);
  if (id === undefined) imageIds.set(tex.url, (id = imageIds.size));
  return { id, ready: true, source: tex.url };
}

/**
 * The services of the 2D shader hook, one set for the whole run: the graphics device (a
 * recording one until a browser gives a real one), programs, statistics, the pass's render
 * state, the active blend function and where textures' pixels come from.
 */
export class Render2D {
  private static _device: GraphicsDevice = new RecordingDevice();
  static readonly stats = new RenderStats2D();
  static readonly state = new RenderState2D();
  static readonly programs = new ProgramRegistry(() => Render2D._device);
  /** The blend function last applied on the device. */
  static activeBlend: BlendFunc | null = null;
  /** Resolves a texture to its pixels; replaced by the browser's device. */
  static textureInfo: (tex: Texture) => TextureInfo2D | null = headlessInfo;

  static get device(): GraphicsDevice {
    return Render2D._device;
  }

  /** Draws with another device from now on; programs are compiled again on it when used. */
  static setDevice(device: GraphicsDevice): void {
    Render2D._device = device;
    Render2D.programs.clearCompiled();
    Render2D.activeBlend = null;
  }

  /** Back to the headless device and texture table (tests). */
  static useHeadless(): RecordingDevice {
    const d = new RecordingDevice();
    Render2D.setDevice(d);
    Render2D.textureInfo = headlessInfo;
    Render2D.stats.reset();
    ShaderValueFactory.clearPools();
    return d;
  }
}
