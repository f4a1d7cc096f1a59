import { describe, expect, it } from 'vitest';
import { disposeMirror, makeMirror } from '../../../src/engine/render/ThreeMirror.js';

describe('a 3D view given up', () => {
  it('lets go of the shadows shape and material with its buffers: a view made and dropped leaves nothing on the GPU', () => {
    const m = makeMirror(0);
    const let_go: string[] = [];
    m.shadows.geometry.addEventListener('dispose', () => let_go.push('shadow shape'));
    (m.shadows.material as { addEventListener(t: 'dispose', f: () => void): void }).addEventListener('dispose', () =>
      let_go.push('shadow material'),
    );
    m.shadows.addEventListener('dispose', () => let_go.push('shadow buffers'));
    disposeMirror(m);
    expect(let_go.sort()).toEqual(['shadow buffers', 'shadow material', 'shadow shape']);
  });
});
