import type { BlendFunc } from './GraphicsDevice.js';

/** Blend types by name, and their blend functions for the screen and for render targets. */
export class BlendModes2D {
  static readonly TYPES: Record<string, number> = {
    normal: 0,
    add: 1,
    lighter: 1,
    multiply: 2,
    screen: 3,
    overlay: 4,
    light: 5,
    mask: 6,
    'destination-out': 7,
  };

  static readonly fns: readonly BlendFunc[] = [
    { src: 'ONE', dst: 'ONE_MINUS_SRC_ALPHA' },
    { src: 'ONE', dst: 'DST_ALPHA' },
    { src: 'DST_COLOR', dst: 'ONE_MINUS_SRC_ALPHA' },
    { src: 'ONE', dst: 'ONE_MINUS_SRC_COLOR' },
    { src: 'ONE', dst: 'ONE_MINUS_SRC_ALPHA' },
    { src: 'ONE', dst: 'ONE' },
    { src: 'ZERO', dst: 'SRC_ALPHA' },
    { src: 'ZERO', dst: 'ONE_MINUS_SRC_ALPHA' },
  ];

  /** Into a render target the alpha channel is kept straight: "add" adds alpha too. */
  static readonly targetFns: readonly BlendFunc[] = BlendModes2D.fns.map((f, type) =>
    type === 1 ? { src: 'ONE', dst: 'ONE' } : f,
  );

  /** The type of a blend-mode name; unknown names (and "null") blend normally. */
  static typeOf(name: string | null | undefined): number {
    return (name && BlendModes2D.TYPES[name]) || 0;
  }

  static same(a: BlendFunc | null, b: BlendFunc | null): boolean {
    return !!a && !!b && a.src === b.src && a.dst === b.dst;
  }
}
