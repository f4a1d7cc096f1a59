/*
 * Bundles a fixture game into a temporary folder, runs it in a worker host inside Chromium and
 * compares colours sampled from its screen with the expected ones. Build, browser and host are
 * shared by the suite, while `run` starts the game anew for each call. Settings travel to the game
 * through the host's storage and have to be written before the start; results come back in the
 * `check` object on the worker's global scope. The cases vary pixel ratio, safe area, 3D
 * resolution and WebGL version, and one takes the context away.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium, SCREENSHOT_DIR } from './WebGame.js';
import { WorkerHost, type HostRun } from './WorkerHost.js';
import { buildScript, threeWithoutPage } from '../../tools/minigame-package.js';

const chromium = findChromium();
const FIXTURE = 'test/fixtures/minigame-engine';

interface Check {
  frames: number;
  kind: string;
  three: boolean;
  /**
   * Each sample is red, green, blue and alpha from 0 to 255, under the name of the spot it was
   * taken from.
   */
  samples: Record<string, [number, number, number, number]>;
  outside: number[] | null;
  /**
   * The rectangle is in canvas pixels, not CSS ones: the 390 by 844 screen at ratio 2 gives 780 by
   * 1688.
   */
  screen: { rect: { x: number; y: number; width: number; height: number }; canvasWidth: number };
}

/** Channels within a few steps of each other (the GPU's rounding of a half see-through blend). */
function near(got: number[] | undefined, want: number[], what: string): void {
  // Checked first so that a sample which was never taken is reported by its name instead of as a
  // type error below.
  expect(got, what).toBeDefined();
  // For [255, 126, 129, 255] against [255, 128, 128, 255] the differences are 0, 2, 1 and 0; the
  // largest, 2, is within the limit of 3.
  const off = want.map((v, i) => Math.abs(v - got![i]!));
  expect(Math.max(...off), `${what}: ${got} against ${want}`).toBeLessThanOrEqual(3);
}

// The engine alone in a worker that has no page: a known 3D scene under a known 2D frame, put
// together on the one WebGL context of the host's screen, read back pixel by pixel.
describe.skipIf(!chromium)('the engine on a host screen', () => {
  let browser: Browser;
  let host: WorkerHost;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'minigame-engine-'));
    await buildScript({ file: 'game.js', entry: FIXTURE + '/game.ts' }, dir, [threeWithoutPage()]);
    for (const f of ['game.json', 'green.png']) copyFileSync(join(FIXTURE, f), join(dir, f));
    browser = await launchChromium(chromium!);
    host = await WorkerHost.open(browser, dir);
  }, 120_000);

  afterAll(async () => {
    await host?.close();
    await browser?.close();
    // The folder goes last because the host was opened on it. The guard covers a setup that failed
    // before the folder existed.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  async function run(o: HostRun & { safeArea?: object }, context: 'webgl' | 'webgl2', resolution = 0): Promise<Check> {
    // Both keys are written on every call, so neither the context nor the resolution of an earlier
    // case carries over.
    await host.seedStorage({ 'check/context': context, 'check/resolution': String(resolution) });
    await host.start(o);
    // a few frames after the pictures have arrived
    await expect
      .poll(
        async () => {
          const c = (await host.scope.evaluate(() => (globalThis as any).check)) as Check | undefined;
          // Ready means more than 20 frames and a picture sample whose green is above 200. At
          // frame 35 with green still 0 this gives 0 and the poll goes on; with green 255 it gives
          // 35.
          return (c?.frames ?? 0) > 20 && (c!.samples.picture?.[1] ?? 0) > 200 ? c!.frames : 0;
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
    // The missing WebGL 2 line is let through because the WebGL 1 runs are expected to write it.
    // An uncaught error is a fault whatever its text.
    const faults = (await host.messages()).filter(
      (m) =>
        m.type === 'uncaught' || (m.type === 'console' && m.level === 'error' && !/no WebGL 2/.test(String(m.text))),
    );
    expect(faults.map((m) => m.text)).toEqual([]);
    return (await host.scope.evaluate(() => (globalThis as any).check)) as Check;
  }

  it('draws the 3D with three.js and lays the 2D frame over it, see-through parts blended', async () => {
    const c = await run({ pixelRatio: 2 }, 'webgl2');
    await host.page.screenshot({ path: join(SCREENSHOT_DIR, 'minigame-engine-390x844.png') });
    expect(c.three).toBe(true);
    expect(c.screen.rect).toEqual({ x: 0, y: 0, width: 780, height: 1688 });
    near(c.samples.sky, [255, 0, 0, 255], 'the 3D sky alone');
    // White at half strength over red (255, 0, 0) leaves red at 255 and lifts green and blue to
    // about 0.5 × 255, which is 128.
    near(c.samples.band, [255, 128, 128, 255], 'half see-through white over the sky');
    near(c.samples.square, [0, 0, 255, 255], 'an opaque 2D square');
    near(c.samples.picture, [0, 255, 0, 255], 'a host picture in the 2D frame');
    // the plate's picture came through the host's image object too: lit green, no red of the sky
    const [r, g, b] = c.samples.plate!;
    // Lighting decides the exact shade, so only the balance is tested: a green of 100 needs red
    // and blue below 50.
    expect(g, `plate ${c.samples.plate}`).toBeGreaterThan(60);
    expect(Math.max(r, b), `plate ${c.samples.plate}`).toBeLessThan(g / 2);
  });

  it('fits the stage into the safe area and leaves the rest of the screen dark', async () => {
    const c = await run({ pixelRatio: 2, safeArea: { left: 0, top: 47, right: 390, bottom: 810 } }, 'webgl2');
    await host.page.screenshot({ path: join(SCREENSHOT_DIR, 'minigame-engine-safe-390x844.png') });
    // The safe area begins 47 CSS pixels down, which at ratio 2 is 94 canvas pixels.
    expect(c.screen.rect.y).toBe(94);
    near(c.outside!, [0, 0, 0, 255], 'above the safe area');
    near(c.samples.sky, [255, 0, 0, 255], 'the 3D sky alone');
    near(c.samples.square, [0, 0, 255, 255], 'an opaque 2D square');
  });

  it('stretches the 3D drawn at a lower resolution over the whole stage, under the 2D frame at full', async () => {
    const c = await run({ pixelRatio: 2, safeArea: { left: 0, top: 47, right: 390, bottom: 810 } }, 'webgl2', 0.5);
    await host.page.screenshot({ path: join(SCREENSHOT_DIR, 'minigame-engine-half-390x844.png') });
    near(c.samples.sky, [255, 0, 0, 255], 'the 3D sky alone');
    const [r, g, b] = c.samples.plate!;
    expect(g, `plate ${c.samples.plate}`).toBeGreaterThan(60);
    expect(Math.max(r, b), `plate ${c.samples.plate}`).toBeLessThan(g / 2);
    near(c.outside!, [0, 0, 0, 255], 'above the safe area');
    near(c.samples.square, [0, 0, 255, 255], 'an opaque 2D square');
  });

  // a host may take the GPU from a game in the background and give it back
  it.each(['webgl2', 'webgl'] as const)(
    'puts the frame on the screen again after its %s context is lost and given back',
    async (kind) => {
      // `run` does not write this key, so the value is still in place when it starts the game.
      await host.seedStorage({ 'check/loseAt': '60' });
      try {
        const before = await run({ pixelRatio: 1 }, kind);
        await expect
          .poll(async () => (await host.scope.evaluate(() => (globalThis as any).check.restoredFrames)) as number, {
            timeout: 30_000,
          })
          .toBeGreaterThan(10);
        const c = (await host.scope.evaluate(() => (globalThis as any).check)) as Check;
        // The colours from before the loss serve as the reference, so one case fits both kinds:
        // the sky is red under WebGL 2 but black under WebGL 1.
        for (const name of ['band', 'square', 'picture', 'sky'])
          near(c.samples[name], before.samples[name]!, `${name} after the context came back`);
      } finally {
        // Overwritten even when the case fails, so that the 60 does not reach the next start
        // through the shared storage.
        await host.seedStorage({ 'check/loseAt': '' });
      }
    },
  );

  it('shows the 2D frame alone through WebGL 1 where the screen has no WebGL 2', async () => {
    const c = await run({ pixelRatio: 1 }, 'webgl');
    expect(c.three).toBe(false);
    const said = (await host.messages('console')).map((m) => String(m.text));
    expect(said.some((t) => /no WebGL 2: 3D scenes will not be drawn/.test(t))).toBe(true);
    near(c.samples.sky, [0, 0, 0, 255], 'where the 3D would be: the background');
    // With black instead of the red sky behind it, the same half white gives 128 in all three
    // colour channels.
    near(c.samples.band, [128, 128, 128, 255], 'half see-through white over it');
    near(c.samples.square, [0, 0, 255, 255], 'an opaque 2D square');
  });
});
