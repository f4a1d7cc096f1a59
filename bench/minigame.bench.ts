import { test } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { findChromium, openWebGame, shownScenes, tapStage, type GameScope } from '../test/browser/WebGame.js';
import { WorkerHost } from '../test/browser/WorkerHost.js';
import { buildPackage } from '../test/support/MiniGamePackage.js';

const TALL = { width: 390, height: 844 };
const ROUNDS = 3;
const ROUND_SECONDS = 8;
const BOOTS = 3;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

const mb = (files: string[]) => files.reduce((n, f) => n + statSync(f).size, 0) / 1048576;

/** The package's weight: the main package (all outside the sub-packages' roots), the whole, each sub-package. */
function sizes(dir: string): { main: number; total: number; subs: Array<[string, number]> } {
  const all = filesUnder(dir);
  const subs = (JSON.parse(readFileSync(join(dir, 'game.json'), 'utf8')).subpackages ?? []) as Array<{
    name: string;
    root: string;
  }>;
  const roots = subs.map((s) => join(dir, s.root));
  const inSub = (f: string) => roots.some((r) => f.startsWith(r.endsWith('/') ? r : r + '/'));
  return {
    main: mb(all.filter((f) => !inSub(f))),
    total: mb(all),
    subs: subs.map((s, i) => [s.name, mb(all.filter((f) => f.startsWith(roots[i]!)))]),
  };
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}
const mean = (a: number[]) => (a.length ? a.reduce((x, y) => x + y, 0) / a.length : NaN);
const gapsOf = (t: number[]) => t.slice(1).map((v, i) => v - t[i]!);

/** Marks, inside the game, when the logo's wait ends (PreLoad asked for) and when Start is first on the stage. */
function watchBoot(scope: GameScope): Promise<void> {
  return scope.evaluate(() => {
    const k = (globalThis as any).kivDebug;
    const marks: Record<string, number> = {};
    (globalThis as any).__boot = marks;
    const open = k.KivScene.openScene;
    k.KivScene.openScene = function (name: string, ...rest: unknown[]) {
      if (name === 'PreLoad') marks.waitEnd ??= performance.now();
      return open.call(this, name, ...rest);
    };
    k.Engine.observers.add({
      afterFrame() {
        if (marks.startShown === undefined && k.shownScenes().includes('Start')) marks.startShown = performance.now();
      },
    });
  });
}

/** One first start of the worker host (nothing stored): ms from the logo's end to Start on the screen. */
async function bootOnce(host: WorkerHost, pixelRatio: number): Promise<number> {
  await host.stop();
  await host.page.evaluate(() => {
    const s = (window as any).__host.storage;
    for (const k of Object.keys(s)) delete s[k];
  });
  await host.start({ pixelRatio });
  // the handle comes with the game code, long before the logo's 2500 ms are over
  for (let i = 0; !(await host.scope.evaluate(() => !!(globalThis as any).kivDebug?.KivScene)); i++) {
    if (i > 600) throw new Error('no debug handle in the package');
    await new Promise((r) => setTimeout(r, 10));
  }
  await watchBoot(host.scope);
  for (let i = 0; ; i++) {
    const m = await host.scope.evaluate(() => (globalThis as any).__boot);
    if (m.startShown !== undefined && m.waitEnd !== undefined) return m.startShown - m.waitEnd;
    if (i > 1200) throw new Error('Start did not show');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The web page's frame time stamps, recorded like the host's: every animation frame that ran a callback. */
function recordWebFrames(): void {
  const w = window as any;
  const raf = window.requestAnimationFrame.bind(window);
  w.__frames = null;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const f = w.__frames as number[] | null;
      if (f && t !== f.at(-1)) f.push(t);
      cb(t);
    });
}

async function intoRun(page: Page, scope: GameScope): Promise<void> {
  for (let i = 0; !(await shownScenes(scope)).includes('Start'); i++) {
    if (i > 1200) throw new Error('Start did not open');
    await new Promise((r) => setTimeout(r, 50));
  }
  await new Promise((r) => setTimeout(r, 1000));
  await tapStage(page, 288, 700, scope);
  for (let i = 0; !(await shownScenes(scope)).includes('Levels'); i++) {
    if (i > 300) throw new Error(`level 1 did not start; shown: ${(await shownScenes(scope)).join(', ')}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  await new Promise((r) => setTimeout(r, 1000));
}

/**
 * One pixel ratio: the web build and the package in the worker host, both in one browser on a
 * 390×844 window, both in level 1, measured in turns (the other paused: the web page's runtime
 * stopped, the host hidden), `ROUNDS` rounds of `ROUND_SECONDS` each.
 */
async function framesAt(
  chromium: string,
  pkgDir: string,
  dpr: number,
): Promise<{ host: number[]; web: number[]; after: number[] }> {
  const web = await openWebGame(chromium, { viewport: TALL, deviceScaleFactor: dpr });
  const host = await WorkerHost.open(web.browser, pkgDir, dpr);
  try {
    const after: number[] = [];
    for (let i = 0; i < BOOTS && dpr === 1; i++) after.push(await bootOnce(host, dpr));
    if (!after.length) await host.start({ pixelRatio: dpr });
    await web.page.addInitScript(recordWebFrames);
    // a first visit again, as the host's (no check-in over Start)
    await web.page.evaluate(() => localStorage.clear());
    await web.page.reload();
    await intoRun(web.page, web.page);
    await web.page.evaluate(() => (window as any).kivDebug.web.runtime.stop());
    await intoRun(host.page, host.scope);
    await host.send({ type: 'hide' });
    const hostGaps: number[] = [];
    const webGaps: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      await host.send({ type: 'show' });
      await new Promise((res) => setTimeout(res, 300));
      await host.scope.evaluate(() => (globalThis as any).__hostHarness.recordFrames());
      await new Promise((res) => setTimeout(res, ROUND_SECONDS * 1000));
      hostGaps.push(...gapsOf(await host.scope.evaluate(() => (globalThis as any).__hostHarness.frames())));
      await host.send({ type: 'hide' });

      await web.page.evaluate(() => (window as any).kivDebug.web.runtime.start());
      await new Promise((res) => setTimeout(res, 300));
      await web.page.evaluate(() => ((window as any).__frames = []));
      await new Promise((res) => setTimeout(res, ROUND_SECONDS * 1000));
      webGaps.push(
        ...gapsOf(
          await web.page.evaluate(() => {
            const w = window as any;
            const f = w.__frames;
            w.__frames = null;
            return f;
          }),
        ),
      );
      await web.page.evaluate(() => (window as any).kivDebug.web.runtime.stop());
    }
    return { host: hostGaps, web: webGaps, after };
  } finally {
    await host.close();
    await web.close();
  }
}

// The mini-game package: what it weighs (the hosts' limits: main 4 MB, whole 30 MB), its frames
// in level 1 in a worker host against the web build's in the same browser, at pixel ratios 1
// and 2, and how long after the logo's wait Start shows on a first start (pixel ratio 1).
test('bench minigame', async () => {
  const chromium = findChromium();
  if (!chromium) {
    console.log('bench minigame skipped: no chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
    return;
  }
  const pkg = await buildPackage();
  const pkgDir = pkg.dir;
  try {
    const size = sizes(pkgDir);
    const host: number[] = [];
    const web: number[] = [];
    const per: string[] = [];
    let after: number[] = [];
    for (const dpr of [1, 2]) {
      const f = await framesAt(chromium, pkgDir, dpr);
      host.push(...f.host);
      web.push(...f.web);
      if (f.after.length) after = f.after;
      const h = [...f.host].sort((a, b) => a - b);
      const w = [...f.web].sort((a, b) => a - b);
      per.push(
        `dpr${dpr}_p50=${percentile(h, 0.5).toFixed(1)} dpr${dpr}_p95=${percentile(h, 0.95).toFixed(1)} ` +
          `dpr${dpr}_web_p50=${percentile(w, 0.5).toFixed(1)} dpr${dpr}_web_p95=${percentile(w, 0.95).toFixed(1)} ` +
          `dpr${dpr}_ratio=${(mean(f.host) / mean(f.web)).toFixed(2)}`,
      );
    }
    const h = [...host].sort((a, b) => a - b);
    // frame_ms: from one animation frame the host ran to the next (the game's frames as the
    // player sees them), both pixel ratios together; ratio_web: the host's mean frame over the
    // web build's, measured in turns in the same browser
    console.log(
      `bench minigame main_mb=${size.main.toFixed(2)} total_mb=${size.total.toFixed(2)} subpackages=${size.subs.length} ` +
        `frame_ms_p50=${percentile(h, 0.5).toFixed(1)} frame_ms_p95=${percentile(h, 0.95).toFixed(1)} ` +
        `ratio_web=${(mean(host) / mean(web)).toFixed(2)} after_logo_ms=${Math.max(...after).toFixed(0)} ` +
        `after_logo_each=${after.map((a) => a.toFixed(0)).join(',')} ` +
        `${size.subs.map(([n, m]) => `${n}_mb=${m.toFixed(2)}`).join(' ')} ${per.join(' ')} ` +
        `frames=${host.length} web_frames=${web.length}`,
    );
  } finally {
    pkg.dispose();
  }
}, 600_000);
