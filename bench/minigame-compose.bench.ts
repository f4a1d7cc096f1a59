import { test } from 'vitest';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium, launchChromium } from '../test/browser/WebGame.js';

/** The compositor as one script that puts its class on `globalThis.Compositor`. */
async function compositorScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(process.cwd(), 'src/engine/render/WebGLCompositor.ts'), formats: ['iife'], name: 'Composite' },
    },
  });
  const chunk = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; code?: string }> };
  return chunk.output.find((o) => o.type === 'chunk')!.code!;
}

/**
 * What laying the 2D frame over the 3D costs on a host's screen: a frame-sized 2D canvas (a few
 * texts and fills, see-through elsewhere) redrawn every frame, then put on a WebGL 2 screen
 * as the engine does (one upload in place, one premultiplied quad). Each frame is timed on the
 * script's side and again with a 1-pixel read-back that waits for the GPU; a read-back alone is
 * the floor subtracted from the latter. Also the upload alone, as the compositor makes it (a new
 * texture image) and as an update of the texture in place would (slower from a canvas).
 * The canvas draws its content when it is read, so the figures hold that too (a read back to
 * time the upload alone would move the canvas to memory and slow every upload after it).
 * Chromium here draws with SwiftShader (the CPU), so the figures are an upper bound.
 */
test('bench minigame_compose', async () => {
  const chromium = findChromium();
  if (!chromium) {
    console.log('bench minigame_compose skipped: no chromium found');
    return;
  }
  const code = await compositorScript();
  const browser = await launchChromium(chromium);
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: code });
    for (const [w, h, dpr] of [
      [390, 844, 1],
      [390, 844, 2],
    ] as const) {
      const r = await page.evaluate(
        async ({ W, H, frames }) => {
          const { WebGLCompositor } = (globalThis as any).Composite;
          const screen = document.createElement('canvas');
          screen.width = W;
          screen.height = H;
          document.body.appendChild(screen);
          const gl = screen.getContext('webgl2', { alpha: false, antialias: false })!;
          const frame = new OffscreenCanvas(W, H);
          const ctx = frame.getContext('2d')!;
          const comp = new WebGLCompositor(gl);
          const whole = { x: 0, y: 0, width: W, height: H };
          const px = new Uint8Array(4);
          const draw2D = (i: number) => {
            ctx.clearRect(0, 0, W, H);
            ctx.fillStyle = '#7a4dd8';
            for (let k = 0; k < 40; k++) ctx.fillRect((k * 37 + i) % W, (k * 53) % H, 90, 40);
            ctx.fillStyle = '#fff';
            ctx.font = `${Math.round(W / 16)}px sans-serif`;
            for (let k = 0; k < 12; k++) ctx.fillText('点击屏幕开始 ' + (i + k), 20, 60 + k * (H / 13));
          };
          const next = () => new Promise<void>((res) => requestAnimationFrame(() => res()));
          const out: Record<string, number[]> = { cpu: [], synced: [], floor: [], fresh: [], inPlace: [] };
          // the upload alone, as the compositor makes it and as an update in place would, for comparison
          const t = gl.createTexture();
          gl.bindTexture(gl.TEXTURE_2D, t);
          gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
          gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, frame);
          // the three kinds of frame take turns, so a change of the machine's load touches each alike
          for (let i = 0; i < 3 * frames; i++) {
            await next();
            draw2D(i);
            gl.clearColor(0.5, 0.7, 1, 1);
            gl.clear(gl.COLOR_BUFFER_BIT);
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
            const t0 = performance.now();
            if (i % 3 === 0) comp.compose(frame, whole, whole, { over3D: true, opaque3D: true, covered: false });
            else {
              gl.bindTexture(gl.TEXTURE_2D, t);
              gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
              if (i % 3 === 1) gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, frame);
              else gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, gl.RGBA, gl.UNSIGNED_BYTE, frame);
            }
            const t1 = performance.now();
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
            const t2 = performance.now();
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
            const t3 = performance.now();
            out.floor!.push(t3 - t2);
            if (i % 3 === 0) {
              out.cpu!.push(t1 - t0);
              out.synced!.push(t2 - t0);
            } else (i % 3 === 1 ? out.fresh! : out.inPlace!).push(t2 - t0);
          }
          screen.remove();
          return out;
        },
        { W: w * dpr, H: h * dpr, frames: 120 },
      );
      const q = (a: number[], p: number) => [...a].sort((x, y) => x - y)[Math.floor(p * (a.length - 1))]!;
      const f = (v: number) => v.toFixed(2);
      const floor = q(r.floor!, 0.5);
      console.log(
        `bench minigame_compose ratio=${dpr} frame_px=${w * dpr}x${h * dpr} mb_per_frame=${((w * dpr * h * dpr * 4) / 1048576).toFixed(1)} ` +
          `cpu_ms_p50=${f(q(r.cpu!, 0.5))} cpu_ms_p95=${f(q(r.cpu!, 0.95))} ` +
          `gpu_ms_p50=${f(q(r.synced!, 0.5) - floor)} gpu_ms_p95=${f(q(r.synced!, 0.95) - floor)} ` +
          `upload_ms_p50=${f(q(r.fresh!, 0.5) - floor)} in_place_upload_ms_p50=${f(q(r.inPlace!, 0.5) - floor)}`,
      );
    }
  } finally {
    await browser.close();
  }
});
