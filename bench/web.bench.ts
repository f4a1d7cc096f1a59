import { test } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, openWebGame, shownScenes, tapStage } from '../test/browser/WebGame.js';

const SECONDS = 20;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

// 20 s of level 1 in headless chromium on a portrait phone window: the time each engine frame
// takes (game step and drawing, 2D and 3D), the draw calls of a frame, and what the build weighs.
test('bench web', async () => {
  const chromium = findChromium();
  if (!chromium) {
    console.log('bench web skipped: no chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
    return;
  }
  const game = await openWebGame(chromium);
  try {
    const js = filesUnder(join(game.outDir, 'js')).filter((f) => f.endsWith('.js'));
    const jsKbGz = js.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0) / 1024;
    const assetsMb = filesUnder('assets').reduce((n, f) => n + statSync(f).size, 0) / 1048576;
    // a host downloads its sub-packages later: the first package is the built code and every
    // built file outside them (the data files as the build minifies them)
    const subRoots = (JSON.parse(readFileSync('assets/game.json', 'utf8')).subpackages ?? []).map((p: { root: string }) => join(game.outDir, p.root));
    const first = filesUnder(game.outDir).filter((f) => !subRoots.some((r: string) => f.startsWith(r)));
    const kindOf = (f: string) => (f.endsWith('.js') ? 'js' : /\.(json|sk|atlas)$/.test(f) ? 'json' : /\.png$/.test(f) ? 'png' : 'other');
    const kb: Record<string, number> = { js: 0, json: 0, png: 0, other: 0 };
    for (const f of first) kb[kindOf(f)]! += statSync(f).size / 1024;
    const firstMb = Object.values(kb).reduce((a, b) => a + b, 0) / 1024;
    const jsChunks = js.length;
    const { page } = game;
    await page.waitForFunction(() => (window as any).kivDebug?.shownScenes?.().includes('Start'), null, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    await tapStage(page, 288, 700);
    await page.waitForFunction(() => (window as any).kivDebug.shownScenes().includes('Levels'), null, { timeout: 15_000 });
    const frames = await page.evaluate(async (seconds) => {
      const { Engine, web } = (window as any).kivDebug;
      const step = Engine.step;
      const render = web.renderer.render;
      const work: number[] = [];
      const gaps: number[] = [];
      const calls: number[] = [];
      let spent = 0;
      let last = -1;
      let drawn = false;
      // a drawn frame: the engine steps since the last one, the drawing inside the last of them
      Engine.step = function (dt: number) {
        const t0 = performance.now();
        drawn = false;
        step.call(this, dt);
        spent += performance.now() - t0;
        if (drawn) {
          work.push(spent);
          spent = 0;
        }
      };
      web.renderer.render = function () {
        const t0 = performance.now();
        render.call(this);
        if (last >= 0) gaps.push(t0 - last);
        last = t0;
        drawn = true;
        calls.push(web.renderer.drawCalls);
      };
      await new Promise((r) => setTimeout(r, seconds * 1000));
      Engine.step = step;
      web.renderer.render = render;
      return { work, gaps, calls };
    }, SECONDS);
    const scenes = await shownScenes(page);
    const gaps = [...frames.gaps].sort((a, b) => a - b);
    const work = [...frames.work].sort((a, b) => a - b);
    const c = [...frames.calls].sort((a, b) => a - b);
    // frame_ms: from one frame to the next, as the player sees it (in headless chromium the 3D is
    // drawn by a software GPU); work_ms: what the page's own thread spends on a frame
    console.log(
      `bench web frame_ms_p50=${percentile(gaps, 0.5).toFixed(1)} frame_ms_p95=${percentile(gaps, 0.95).toFixed(1)} ` +
        `work_ms_p50=${percentile(work, 0.5).toFixed(2)} work_ms_p95=${percentile(work, 0.95).toFixed(2)} ` +
        `draw_calls=${percentile(c, 0.5)} draw_calls_p95=${percentile(c, 0.95)} frames=${work.length} ` +
        `js_kb_gz=${jsKbGz.toFixed(1)} js_chunks=${jsChunks} assets_mb=${assetsMb.toFixed(2)} first_package_mb=${firstMb.toFixed(2)} ` +
        `first_js_kb=${kb.js!.toFixed(0)} first_json_kb=${kb.json!.toFixed(0)} first_png_kb=${kb.png!.toFixed(0)} first_other_kb=${kb.other!.toFixed(0)} scene=${scenes.join('+')}`,
    );
  } finally {
    await game.close();
  }
}, 300_000);
