import { test } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { closed, findChromium, opened, openWebGame, shownScenes, tapNode, tapStage } from '../test/browser/WebGame.js';
import type { SceneCapture } from '../src/engine/render/ThreeCapture.js';
import { loadPlainScene, openPlainPage, runPlain } from '../test/browser/PlainThree.js';
import { traceScript } from '../test/browser/ScriptTrace.js';

const FLOOR_SECONDS = 6;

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

/** What the build weighs: the first package (the code and every built file outside the host sub-packages) by kind. */
function sizes(outDir: string): string {
  const js = filesUnder(join(outDir, 'js')).filter((f) => f.endsWith('.js'));
  const jsKbGz = js.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0) / 1024;
  const assetsMb = filesUnder('assets').reduce((n, f) => n + statSync(f).size, 0) / 1048576;
  // a host downloads its sub-packages later; the data files count as the build minifies them
  const subRoots = (JSON.parse(readFileSync('assets/game.json', 'utf8')).subpackages ?? []).map((p: { root: string }) =>
    join(outDir, p.root),
  );
  const first = filesUnder(outDir).filter((f) => !subRoots.some((r: string) => f.startsWith(r)));
  const kindOf = (f: string) =>
    f.endsWith('.js') ? 'js' : /\.(json|sk|atlas)$/.test(f) ? 'json' : f.endsWith('.png') ? 'png' : 'other';
  const kb: Record<string, number> = { js: 0, json: 0, png: 0, other: 0 };
  for (const f of first) kb[kindOf(f)]! += statSync(f).size / 1024;
  const firstMb = Object.values(kb).reduce((a, b) => a + b, 0) / 1024;
  return (
    `first_package_mb=${firstMb.toFixed(2)} first_js_kb=${kb.js!.toFixed(0)} first_json_kb=${kb.json!.toFixed(0)} ` +
    `first_png_kb=${kb.png!.toFixed(0)} first_other_kb=${kb.other!.toFixed(0)} js_chunks=${js.length} js_kb_gz=${jsKbGz.toFixed(1)} assets_mb=${assetsMb.toFixed(2)}`
  );
}

/** What three.js weighs in the built code (minified KB): the same build with three.js in a chunk of its own. */
async function threeKb(): Promise<number> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'kiv-three-'));
  try {
    const out = await build({
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: {
          output: { codeSplitting: { groups: [{ name: 'three-only', test: /node_modules[\\/]three[\\/]/ }] } },
        },
      },
    });
    const chunks = (Array.isArray(out) ? out : [out]).flatMap((o: any) => o.output ?? []);
    const three = chunks.find((c: any) => c.type === 'chunk' && c.name === 'three-only');
    return three ? three.code.length / 1024 : NaN;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** From navigation: when PreLoad opens (the logo's wait is over) and when Start is shown. */
async function bootTimes(page: Page): Promise<{ logo: number; start: number }> {
  const h = await page.waitForFunction(
    () => {
      const w = window as any;
      const shown: string[] = w.kivDebug?.shownScenes?.() ?? [];
      if (w.__preloadAt === undefined && shown.includes('PreLoad')) w.__preloadAt = performance.now();
      if (!shown.includes('Start')) return false;
      return { logo: w.__preloadAt ?? NaN, start: performance.now() };
    },
    null,
    { timeout: 60_000, polling: 10 },
  );
  return (await h.jsonValue()) as { logo: number; start: number };
}

/** The machine's floor: frame gaps of a WebGL canvas of the game canvas's size, cleared and shown every frame. */
async function floorMs(
  browser: Browser,
  dpr: number,
  css: { w: number; h: number; pw: number; ph: number },
): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 432, height: 768 }, deviceScaleFactor: dpr });
  try {
    const page = await ctx.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0;background:#000"></body></html>');
    const gaps = await page.evaluate(
      async ({ css, seconds }) => {
        const c = document.createElement('canvas');
        c.width = css.pw;
        c.height = css.ph;
        c.style.cssText = `position:absolute;left:0;top:0;width:${css.w}px;height:${css.h}px`;
        document.body.appendChild(c);
        const gl = c.getContext('webgl2', { antialias: false, alpha: true })!;
        const out: number[] = [];
        let last = -1;
        await new Promise<void>((done) => {
          const end = performance.now() + seconds * 1000;
          const tick = (t: number) => {
            gl.clearColor(0.2, 0.4, 0.8, 1);
            gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
            if (last >= 0) out.push(t - last);
            last = t;
            if (t < end) requestAnimationFrame(tick);
            else done();
          };
          requestAnimationFrame(tick);
        });
        return out;
      },
      { css, seconds: FLOOR_SECONDS },
    );
    return percentile(
      gaps.sort((a, b) => a - b),
      0.5,
    );
  } finally {
    await ctx.close();
  }
}

const ROUNDS = 3;
const ROUND_SECONDS = 8;
/** How much CDP slows the page's main thread in the throttled round: what a phone is taken as. */
const THROTTLE = 4;

const mean = (a: number[]) => (a.length ? a.reduce((x, y) => x + y, 0) / a.length : NaN);

/** The game's frames, recorded while `window.__bench.on` is set: gaps, the page's work, draw calls. */
async function hookGameFrames(page: Page): Promise<void> {
  await page.evaluate((OPENING_MS) => {
    const { Engine, web } = (window as any).kivDebug;
    // `last`: the previous drawn frame of this round (each round starts without one); `opening`:
    // the gaps of the first frames of a run, from the frame Levels is first shown
    const rec = {
      on: false,
      last: -1,
      work: [] as number[],
      gaps: [] as number[],
      calls: [] as number[],
      opening: null as null | { start: number; last: number; gaps: number[]; done: boolean },
    };
    (window as any).__bench = rec;
    // how the 3D is drawn now (a renderer without a pacer's steps: its canvas's own multisampling)
    (window as any).__benchQuality = () =>
      web.three?.quality ?? {
        samples: web.three?.renderer.getContext().getContextAttributes()?.antialias ? 4 : 0,
        edgeFilter: false,
        resolution: web.three?.resolution ?? 1,
      };
    const step = Engine.step;
    const render = web.renderer.render;
    let spent = 0;
    let drawn = false;
    // a drawn frame: the engine steps since the last one, the drawing inside the last of them
    Engine.step = function (dt: number) {
      const t0 = performance.now();
      drawn = false;
      step.call(this, dt);
      spent += performance.now() - t0;
      if (drawn) {
        if (rec.on) rec.work.push(spent);
        spent = 0;
      }
    };
    web.renderer.render = function () {
      // the frame's own time (its animation frame's), as the plain page and the floor count theirs:
      // how far into its frame the page drew moves no frame off its vsync
      const t = document.timeline.currentTime;
      const t0 = typeof t === 'number' ? t : performance.now();
      render.call(this);
      const o = rec.opening;
      if (o && o.start < 0 && (window as any).kivDebug.shownScenes().includes('Levels')) o.start = o.last = t0;
      else if (o && o.start >= 0 && !o.done) {
        if (t0 - o.start <= OPENING_MS) o.gaps.push(t0 - o.last);
        else o.done = true;
        o.last = t0;
      }
      if (rec.on && rec.last >= 0) rec.gaps.push(t0 - rec.last);
      rec.last = rec.on ? t0 : -1;
      drawn = true;
      if (rec.on) rec.calls.push(web.renderer.drawCalls);
    };
  }, OPENING_MS);
}

/** A run's first this many ms, whose late frames `late_first_2s` counts. */
const OPENING_MS = 2000;
/** Runs after the first in the same visit, then one more after the page is loaded again. */
const LATER_RUNS = 2;
/** Seeds the measured run's road (one that level 1's unsteered runner wins). */
const MEASURED_SEED = 3;
/** How long the first run goes on: long enough for the pacer to settle. */
const FIRST_RUN_MS = 8000;

/** Starts level 1 from the home screen and answers the gaps of the run's first two seconds. */
async function startRun(page: Page): Promise<number[]> {
  await page.evaluate(() => ((window as any).__bench.opening = { start: -1, last: -1, gaps: [], done: false }));
  await tapStage(page, 288, 700);
  const h = await page.waitForFunction(
    () => {
      const o = (window as any).__bench.opening;
      return o.done ? o.gaps : false;
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
  return (await h.jsonValue()) as number[];
}

/** From a run back home, through the return button. */
async function backHome(page: Page): Promise<void> {
  await tapNode(page, 'btnReturn');
  await opened(page, 'Start', 30_000);
  await settleHome(page);
}

/** A second on the home screen, as a player takes it, closing the day's check-in that greets a return. */
async function settleHome(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  if ((await shownScenes(page)).includes('CheckIn')) {
    await opened(page, 'CheckIn');
    await tapNode(page, 'CheckIn/CloseBtnObj');
    await closed(page, 'CheckIn');
    await page.waitForTimeout(500);
  }
}

/** The 3D scene the game drew last, and how fast its camera moves (world units per ms). */
async function captureRun(page: Page): Promise<{ capture: SceneCapture; velocity: number[] }> {
  return page.evaluate(async () => {
    const three = (window as any).kivDebug.web.three;
    const a = three.capture();
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, 500));
    const b = three.capture();
    const dt = performance.now() - t0;
    return { capture: b, velocity: [12, 13, 14].map((i) => (b.camera.world[i] - a.camera.world[i]) / dt) };
  });
}

/** Frame gaps of one more round of the game with the page's main thread slowed 4× by CDP (the GPU is not). */
async function throttledRound(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(() => {
      const rec = (window as any).__bench;
      rec.gaps = [];
      rec.last = -1;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => {
      (window as any).__bench.on = true;
      (window as any).kivDebug.web.runtime.start();
    });
    await page.waitForTimeout(ROUND_SECONDS * 1000);
    return await page.evaluate(() => {
      (window as any).__bench.on = false;
      (window as any).kivDebug.web.runtime.stop();
      return (window as any).__bench.gaps as number[];
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** One window at one pixel ratio: the boot, then level 1 in rounds, each followed by the same of the plain page. */
async function playAt(chromium: string, dpr: number): Promise<void> {
  const game = await openWebGame(chromium, { deviceScaleFactor: dpr });
  try {
    const { page } = game;
    const boot = await bootTimes(page);
    if (dpr === 2) console.log(`bench web ${sizes(game.outDir)} three_kb=${(await threeKb()).toFixed(0)}`);
    await page.waitForTimeout(1000);
    await hookGameFrames(page);
    // the first run finds the step this device holds; the next ones, in this visit and the
    // next, start at it (the last of them goes on into the measured rounds: level 1 is won in
    // them, and a player past level 1 meets an offer before each run)
    const openings = [await startRun(page)];
    await page.waitForTimeout(FIRST_RUN_MS - OPENING_MS);
    for (let r = 0; r < LATER_RUNS; r++) {
      await backHome(page);
      openings.push(await startRun(page));
    }
    const visit = await page.evaluate(() => {
      const web = (window as any).kivDebug.web;
      return { changes: web.three?.qualityChanges ?? 0, screen: web.three?.screenInterval ?? NaN };
    });
    await page.reload();
    await opened(page, 'Start', 60_000);
    await settleHome(page);
    await hookGameFrames(page);
    // the home view's steps before the run are no step of the run
    const homeChanges = await page.evaluate(() => (window as any).kivDebug.web.three?.qualityChanges ?? 0);
    // the road's colours are drawn at random at each load: the measured run takes one road, won
    // unsteered, so every bench measures the same stretch of level 1 and the same Victory screen
    await page.evaluate((s) => (window as any).kivDebug.Engine.random.seed(s), MEASURED_SEED);
    openings.push(await startRun(page));
    const run = await captureRun(page);
    const setting = await page.evaluate(() => {
      const web = (window as any).kivDebug.web;
      web.runtime.stop();
      const c = web.runtime.canvas as HTMLCanvasElement;
      return {
        css: { w: parseFloat(c.style.width), h: parseFloat(c.style.height), pw: c.width, ph: c.height },
      };
    });
    let plain: Awaited<ReturnType<typeof openPlainPage>> | undefined;
    let plainQ = { samples: 0, resolution: 1 };
    const plainGaps: number[] = [];
    const gameScript: number[] = [];
    const plainScript: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      await page.evaluate(() => {
        (window as any).__bench.on = true;
        (window as any).__bench.last = -1;
        (window as any).kivDebug.web.runtime.start();
      });
      gameScript.push(...(await traceScript(page, () => page.waitForTimeout(ROUND_SECONDS * 1000))));
      await page.evaluate(() => {
        (window as any).__bench.on = false;
        (window as any).kivDebug.web.runtime.stop();
      });
      if (!plain) {
        // the plain page draws what the game's 3D draws: the same scene, pixels and multisampling,
        // at the step the game's pacer settled on in its first round
        plainQ = await page.evaluate(() => (window as any).__benchQuality());
        plain = await openPlainPage(game.browser, game.url, { width: 432, height: 768 }, dpr);
        await loadPlainScene(plain.page, run.capture, run.velocity, setting.css, {
          antialias: plainQ.samples > 0,
          pixelRatio: dpr,
          resolution: plainQ.resolution,
        });
        await runPlain(plain.page, 1);
      }
      let gaps: number[] = [];
      plainScript.push(
        ...(await traceScript(plain.page, async () => {
          gaps = await runPlain(plain!.page, ROUND_SECONDS);
        })),
      );
      plainGaps.push(...gaps);
    }
    await plain?.close();
    const frames = await page.evaluate(() => {
      const web = (window as any).kivDebug.web;
      const { work, gaps, calls } = (window as any).__bench;
      return {
        work,
        gaps,
        calls,
        q: (window as any).__benchQuality(),
        changes: web.three?.qualityChanges ?? 0,
      };
    });
    const throttled = await throttledRound(page);
    const scenes = await shownScenes(page);
    const floor = await floorMs(game.browser, dpr, setting.css);
    const gaps = [...frames.gaps].sort((a, b) => a - b);
    const work = [...frames.work].sort((a, b) => a - b);
    const c = [...frames.calls].sort((a, b) => a - b);
    const pg = [...plainGaps].sort((a, b) => a - b);
    const gs = [...gameScript].sort((a, b) => a - b);
    const ps = [...plainScript].sort((a, b) => a - b);
    const tg = [...throttled].sort((a, b) => a - b);
    const p50 = percentile(gaps, 0.5);
    // a frame that missed a vsync of the screen the floor measured
    const lateShare = (g: number[]) => g.filter((x) => x > 1.4 * floor).length / Math.max(1, g.length);
    const later = openings.slice(1);
    const aa = (q: { samples: number; edgeFilter: boolean }) =>
      q.samples > 0 ? `msaa${q.samples}` : q.edgeFilter ? 'filter' : 'none';
    // frame_ms: from one frame to the next, as the player sees it (in headless chromium the 3D is
    // drawn by a software GPU); work_ms: what the page's own thread spends on a frame; floor_ms:
    // the same browser showing a cleared WebGL canvas of the same size; outside_share: the part
    // of a frame spent outside the page's work (the GPU and the compositor); plain_ms: a page of
    // nothing but three.js drawing the game's captured run scene, in rounds between the game's;
    // ratio_plain: the game's mean frame over the plain page's; script_ms: a frame's script on the
    // page's main thread as a trace of the browser's timeline counts it (game, then plain page),
    // ratio_script the game's median over the plain page's;
    // throttled_frame_ms: the game's frames with the page's main thread slowed 4× (as a phone's);
    // quality_changes: the pacer's steps in the run after the reload (from its first frame to the
    // end of the rounds), quality_changes_home: the home view's steps before that run
    console.log(
      `bench web dpr=${dpr} frame_ms_p50=${p50.toFixed(1)} frame_ms_p95=${percentile(gaps, 0.95).toFixed(1)} ` +
        `frame_ms_mean=${mean(gaps).toFixed(1)} plain_ms_p50=${percentile(pg, 0.5).toFixed(1)} ` +
        `plain_ms_p95=${percentile(pg, 0.95).toFixed(1)} plain_ms_mean=${mean(pg).toFixed(1)} ` +
        `ratio_plain=${(mean(gaps) / mean(pg)).toFixed(2)} floor_ms_p50=${floor.toFixed(1)} ratio_p50=${(p50 / floor).toFixed(2)} ` +
        `work_ms_p50=${percentile(work, 0.5).toFixed(2)} work_ms_p95=${percentile(work, 0.95).toFixed(2)} ` +
        `outside_share=${(1 - percentile(work, 0.5) / p50).toFixed(2)} ` +
        `script_ms_p50=${percentile(gs, 0.5).toFixed(2)} script_ms_p95=${percentile(gs, 0.95).toFixed(2)} ` +
        `plain_script_ms_p50=${percentile(ps, 0.5).toFixed(2)} plain_script_ms_p95=${percentile(ps, 0.95).toFixed(2)} ` +
        `ratio_script=${(percentile(gs, 0.5) / percentile(ps, 0.5)).toFixed(2)} ` +
        `throttled_frame_ms_p50=${percentile(tg, 0.5).toFixed(1)} throttled_frame_ms_p95=${percentile(tg, 0.95).toFixed(1)} ` +
        `draw_calls=${percentile(c, 0.5)} draw_calls_p95=${percentile(c, 0.95)} frames=${work.length} plain_frames=${pg.length} ` +
        `canvas=${setting.css.pw}x${setting.css.ph} aa_end=${aa(frames.q)} res3d_end=${frames.q.resolution.toFixed(2)} ` +
        `quality_changes=${frames.changes - homeChanges} quality_changes_home=${homeChanges} late_first_2s=${lateShare(later.flat()).toFixed(3)} ` +
        `late_first_2s_runs=${later
          .map(lateShare)
          .map((x) => x.toFixed(3))
          .join('/')} ` +
        `late_first_2s_first=${lateShare(openings[0]!).toFixed(3)} screen_ms=${visit.screen.toFixed(1)} ` +
        `quality_changes_first_visit=${visit.changes} plain_aa=${plainQ.samples > 0 ? 'msaa' : 'none'} plain_res=${plainQ.resolution.toFixed(2)} ` +
        `triangles=${run.capture.triangles} boot_start_ms=${boot.start.toFixed(0)} logo_wait_ms=${boot.logo.toFixed(0)} ` +
        `after_logo_ms=${(boot.start - boot.logo).toFixed(0)} scene=${scenes.join('+')}`,
    );
  } finally {
    await game.close();
  }
}

// Headless chromium on a portrait phone window, at pixel ratios 1 and 2: how long the boot takes
// to Start, then level 1 in three rounds of 10 s, each followed by 10 s of a plain three.js page
// drawing the run scene the game drew: the time each engine frame takes (game step and drawing,
// 2D and 3D) against the plain page and the machine's floor, the draw calls of a frame; and what
// the build weighs.
test('bench web', async () => {
  const chromium = findChromium();
  if (!chromium) {
    console.log('bench web skipped: no chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
    return;
  }
  for (const dpr of [1, 2]) await playAt(chromium, dpr);
}, 600_000);
