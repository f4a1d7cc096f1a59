import { existsSync, mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { PluginOption } from 'vite';

/** Where the game runs: a page, or the worker of a mini-game host (both evaluate in the game's global scope). */
export type GameScope = Pick<Page, 'evaluate'>;
import { watchRequests, type RequestWatch } from './FailedRequests.js';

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
  /** Every request that answered an error status or failed on a live page (see `watchRequests`). */
  failed: string[];
  requests: RequestWatch;
  close(): Promise<void>;
}

export interface WebGameOptions {
  /** CSS size of the window; a portrait phone by default. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Where the build goes; a fresh temporary folder by default. */
  outDir?: string;
  /** Build plugins beside the project's own (a case's settings). */
  plugins?: PluginOption[];
  /** Runs on the page before it first loads (routes, dialog handlers). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Headless chromium drawing WebGL in software, with nothing of its own on the network. */
export async function launchChromium(chromiumPath: string): Promise<Browser> {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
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
}

/** Builds the web game, serves it on 127.0.0.1 and opens it in headless chromium (portrait phone). */
export async function openWebGame(
  chromiumPath: string,
  options: WebGameOptions = {},
): Promise<WebGame & { outDir: string }> {
  const { build, preview } = await import('vite');
  const outDir = options.outDir ?? mkdtempSync(join(tmpdir(), 'kiv-web-'));
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true }, plugins: options.plugins ?? [] });
  const server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  const browser = await launchChromium(chromiumPath);
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 432, height: 768 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: false,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const requests = watchRequests(page);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await options.beforeLoad?.(page);
  await page.goto(url);
  return {
    outDir,
    url,
    browser,
    page,
    failed: requests.failed,
    requests,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      if (!options.outDir) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The frames the game has stepped so far. */
function frameNow(page: GameScope): Promise<number> {
  return page.evaluate(() => (globalThis as any).kivDebug.Engine.timer.currFrame as number);
}

/**
 * Waits until the game has stepped `n` more frames: game time, which a slow machine stretches
 * but cannot shorten. For a check that something does not happen, and for the middle of an
 * animation that has no end state.
 */
export async function gameFrames(page: GameScope, n: number): Promise<void> {
  const at = (await frameNow(page)) + n;
  await until(page, `${n} frames not stepped`, 120_000, async () => (await frameNow(page)) >= at);
}

/** Polls `state` in the page until it holds; a timeout names `what` and the scenes shown then. */
async function until(page: GameScope, what: string, timeout: number, state: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await state())) {
    if (Date.now() > end) throw new Error(`${what} within ${timeout} ms; shown: ${await shownScenes(page)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until `scene` is on the stage with its opening played out: the input lock is open again. */
export async function opened(page: GameScope, scene: string, timeout = 45_000): Promise<void> {
  await until(page, `"${scene}" did not open`, timeout, () =>
    page.evaluate((s) => {
      const k = (globalThis as any).kivDebug;
      return !!k && k.shownScenes().includes(s) && k.inputOpen();
    }, scene),
  );
}

/** Waits until `scene` has left the stage and the input lock is open again. */
export async function closed(page: GameScope, scene: string, timeout = 20_000): Promise<void> {
  await until(page, `"${scene}" did not close`, timeout, () =>
    page.evaluate((s) => {
      const k = (globalThis as any).kivDebug;
      return !k.shownScenes().includes(s) && k.inputOpen();
    }, scene),
  );
}

/** Waits until every tween of the game has played out (on screens that run no endless one). */
export async function tweensDone(page: GameScope, timeout = 10_000): Promise<void> {
  await until(page, 'tweens still running', timeout, () =>
    page.evaluate(() => (globalThis as any).kivDebug.Engine.tween.count === 0),
  );
}

/** Waits until no tween moves the first node named `name` or a node below it. */
export async function still(page: GameScope, name: string, timeout = 10_000): Promise<void> {
  await until(page, `"${name}" still moving`, timeout, () =>
    page.evaluate((wanted) => {
      const k = (globalThis as any).kivDebug;
      const find = (n: any): any => (n.name === wanted ? n : ((n.children ?? []).map(find).find(Boolean) ?? null));
      const moving = (n: any): boolean => k.Engine.tween.has(n) || (n.children ?? []).some(moving);
      const n = find(k.Engine.stage);
      return !!n && !moving(n);
    }, name),
  );
}

/**
 * Waits until what the page shows is whole: no request on its way (the pictures have arrived),
 * then two frames, so they are drawn.
 */
export async function pictureReady(game: WebGame, timeout = 20_000): Promise<void> {
  await until(game.page, 'requests still on their way', timeout, async () => game.requests.inFlight === 0);
  await gameFrames(game.page, 2);
}

/** Names of the scenes on the stage, read through the page's debug handle. */
export async function shownScenes(page: GameScope): Promise<string[]> {
  return page.evaluate(() => (globalThis as any).kivDebug?.shownScenes?.() ?? []);
}

/** Window (CSS) point of a stage point, by the page's own letterbox fit. */
export async function stageToClient(page: GameScope, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sx, sy]) => {
      const k = (globalThis as any).kivDebug;
      // the web page's fit, or a mini-game host's
      const f = k.web?.runtime.fit ?? k.host.fit;
      return { x: f.cssLeft + (sx! * f.cssWidth) / f.stageWidth, y: f.cssTop + (sy! * f.cssHeight) / f.stageHeight };
    },
    [x, y],
  );
}

/**
 * The stage point at the middle of a node: "name" is the first of that name (depth first),
 * "Scene/name" the first of that name inside the first node named "Scene"; null when there is none.
 */
export async function nodeCentre(page: GameScope, path: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((wanted) => {
    const find = (n: any, name: string): any => {
      if (n.name === name) return n;
      for (const c of n.children ?? []) {
        const f = find(c, name);
        if (f) return f;
      }
      return null;
    };
    let n = (globalThis as any).kivDebug.Engine.stage;
    for (const name of wanted.split('/')) n = n && find(n, name);
    return n ? n.localToGlobal(n.width / 2, n.height / 2) : null;
  }, path);
}

/** A tap at the middle of a named node of the stage (of the game in `scope`: the page's own by default). */
export async function tapNode(page: Page, name: string, scope: GameScope = page): Promise<void> {
  const p = await nodeCentre(scope, name);
  if (!p) throw new Error(`no node "${name}" on the stage`);
  await tapStage(page, p.x, p.y, scope);
}

/** The stage's size and the canvas's place in the window. */
export async function stageFit(page: Page): Promise<{
  stageHeight: number;
  cssWidth: number;
  cssHeight: number;
  cssTop: number;
  innerWidth: number;
  innerHeight: number;
  layerHeights: number[];
}> {
  return page.evaluate(() => {
    const k = (globalThis as any).kivDebug;
    const f = k.web.runtime.fit;
    const stage = k.Engine.stage;
    return {
      stageHeight: stage.height,
      cssWidth: f.cssWidth,
      cssHeight: f.cssHeight,
      cssTop: f.cssTop,
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
      layerHeights: stage.children.filter((c: any) => c.name.endsWith('Parent')).map((c: any) => c.height),
    };
  });
}

/** A tap at a stage point. */
export async function tapStage(page: Page, x: number, y: number, scope: GameScope = page): Promise<void> {
  const p = await stageToClient(scope, x, y);
  await page.mouse.click(p.x, p.y);
}

/** A held drag through stage points, a few pointer moves between each pair. */
export async function dragStage(
  page: Page,
  points: Array<[number, number]>,
  stepsBetween = 8,
  scope: GameScope = page,
): Promise<void> {
  const client = [];
  for (const [x, y] of points) client.push(await stageToClient(scope, x, y));
  await page.mouse.move(client[0]!.x, client[0]!.y);
  await page.mouse.down();
  for (let i = 1; i < client.length; i++) {
    await page.mouse.move(client[i]!.x, client[i]!.y, { steps: stepsBetween });
    // the game sees each stretch of the drag over a few of its frames
    await gameFrames(scope, 3);
  }
  await page.mouse.up();
}

/** A few fields of a stage node: "name" is the first of that name (depth first), "a/b" its child "b". */
export async function nodeState(
  page: GameScope,
  path: string,
): Promise<{ visible: boolean; text?: string; maskWidth?: number } | null> {
  return page.evaluate((wanted) => {
    const [first, ...rest] = wanted.split('/');
    const find = (n: any): any => {
      if (n.name === first) return n;
      for (const c of n.children ?? []) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    let n = find((globalThis as any).kivDebug.Engine.stage);
    for (const part of rest) n = n?.getChildByName(part) ?? null;
    if (!n) return null;
    return {
      visible: !!n.visible,
      text: typeof n.text === 'string' ? n.text : undefined,
      maskWidth: n.mask ? n.mask.width : undefined,
    };
  }, path);
}
