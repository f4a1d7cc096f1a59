import { existsSync, mkdtempSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting or the PATH; null when there is none. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/** Where the browser check writes its screenshots. */
export const SCREENSHOT_DIR = join(process.cwd(), 'test-results', 'screens');

export interface WebGame {
  url: string;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** Builds the web game, serves it on 127.0.0.1 and opens it in headless chromium (portrait phone). */
export async function openWebGame(chromiumPath: string): Promise<WebGame> {
  const { build, preview } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'kiv-web-'));
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 2, hasTouch: false });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.goto(url);
  return {
    url,
    browser,
    page,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}

/** Names of the scenes on the stage, read through the page's debug handle. */
export async function shownScenes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).kivDebug?.shownScenes?.() ?? []);
}
