/*
 * Runs small packages in the worker host inside a real Chromium and checks what they can and
 * cannot do. One browser and one host serve the whole suite, so stored values and collected
 * messages carry over between tests, while each start gives the package a fresh worker. Results
 * come back by polling the package's own global and the messages the page gathered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium, SCREENSHOT_DIR } from './WebGame.js';
import { WorkerHost } from './WorkerHost.js';

/**
 * Looked up while the tests are being collected, because skipIf needs the answer before any hook
 * runs.
 */
const chromium = findChromium();
const FIXTURE = join(process.cwd(), 'test/fixtures/minigame');

/** What the tiny package published about itself. */
function tiny(host: WorkerHost): Promise<any> {
  return host.scope.evaluate(() => (globalThis as any).tiny);
}

/**
 * Restarts do not clear the page's message list, so filtering by run keeps an earlier case's
 * errors out of this one.
 */
async function faults(host: WorkerHost, run: number): Promise<string[]> {
  const errors = (await host.messages(undefined, run)).filter(
    (m) => m.type === 'uncaught' || (m.type === 'console' && m.level === 'error'),
  );
  return errors.map((m) => String(m.text));
}

// The harness checked on a package of a few lines: what it gives a package, and that a script
// reaching for what a host does not have fails the run.
describe.skipIf(!chromium)('the worker host', () => {
  let browser: Browser;
  let host: WorkerHost;

  beforeAll(async () => {
    browser = await launchChromium(chromium!);
    host = await WorkerHost.open(browser, FIXTURE);
  }, 60_000);

  afterAll(async () => {
    // Optional calls, since a failed beforeAll can leave either unset.
    await host?.close();
    await browser?.close();
  });

  it('runs a package with its canvas, pictures, files, touches, sub-packages and storage', async () => {
    await host.start();
    await expect.poll(async () => (await tiny(host))?.frames ?? 0, { timeout: 10_000 }).toBeGreaterThan(3);
    const t = await tiny(host);
    expect(t).toMatchObject({ starts: 1, word: '你好', picture: [24, 24], res: true });
    expect(await host.consoleLines()).toContain('log: res in');
    // The canvas sits at the page's corner, so page point 100,200 is also touch 100,200. The move
    // before the press is dropped because no pointer is down yet.
    await host.page.mouse.click(100, 200);
    await expect
      .poll(async () => (await tiny(host)).touches)
      .toEqual([
        ['start', 100, 200],
        ['end', 100, 200],
      ]);
    // the screen shows what the worker drew: blue, the picture in its corner
    const shot = await host.page.screenshot({ path: join(SCREENSHOT_DIR, 'worker-host-fixture.png') });
    expect(shot.length).toBeGreaterThan(1000);
    expect(await faults(host, 1)).toEqual([]);
    // a restart keeps what was stored
    await host.start();
    await expect.poll(async () => (await tiny(host))?.starts, { timeout: 10_000 }).toBe(2);
    expect(await host.storage()).toMatchObject({ 'tiny/starts': 2 });
  }, 60_000);

  it.each([
    ['window', /window is not defined/],
    ['document', /document is not defined/],
    ['fetch', /fetch is not defined/],
    ['offscreen', /OffscreenCanvas is not defined/],
    ['xhr', /XMLHttpRequest is not defined/],
    ['image', /Image is not defined/],
    ['compile', /not allowed on this host/],
    ['evaluate', /calls eval/],
    ['later', /createImageBitmap is not defined/],
    ['early', /read too early: readFile:fail no such file/],
  ])('fails a package script that reaches for %s', async (bad, message) => {
    // Seeded before the start, as the worker receives a copy of the stored values in its start
    // message.
    await host.seedStorage({ 'tiny/bad': bad });
    await host.start();
    const run = await host.runNumber();
    await expect.poll(() => faults(host, run), { timeout: 10_000 }).not.toEqual([]);
    expect((await faults(host, run)).join('\n')).toMatch(message);
    await host.seedStorage({ 'tiny/bad': '' });
  });
});
