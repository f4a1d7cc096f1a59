import { createServer, type Server } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';
import { gameFrames } from './WebGame.js';
import { hostPage } from './workerHostPage.js';
import { hostWorker } from './workerHostScript.js';

/** How one start of the worker host is set up. */
export interface HostRun {
  /** The host global: `wx`, or `tt` alone. */
  host?: 'wx' | 'tt';
  pixelRatio?: number;
  /** Sub-package name → loads that fail before one succeeds. */
  failSubpackages?: Record<string, number>;
  /** How each kind of ad object answers ("createRewardedVideoAd": "ok" | "quit" | "fail"). */
  ads?: Record<string, 'ok' | 'quit' | 'fail'>;
  /** Holds the engine's first animation frame until `releaseFirstFrame` (to look at the splash). */
  holdFirstFrame?: boolean;
  login?: 'ok' | 'fail';
}

/** One message the worker host sent the page, stamped with the start it came from. */
export interface HostMessage {
  type: string;
  run: number;
  t: number;
  level?: string;
  text?: string;
  [key: string]: unknown;
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.html': 'text/html; charset=utf-8',
};

/** Every file under `dir`, as full paths. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Serves the harness page, the worker's script and the package folder (under "/pkg/") on
 * 127.0.0.1; nothing outside the folder is served.
 */
export async function serveHost(packageDir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(packageDir);
  const page = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#000;overflow:hidden"><script>(${String(hostPage)})()</script></body></html>`;
  const worker = `(${String(hostWorker)})();`;
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    const reply = (status: number, type: string, body: string | Buffer) => {
      res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(body);
    };
    if (path === '/') return reply(200, TYPES['.html']!, page);
    if (path === '/host-worker.js') return reply(200, TYPES['.js']!, worker);
    if (path.startsWith('/pkg-list/')) {
      // the files of one sub-package, for the host to download it whole
      const dir = resolve(root, '.' + path.slice('/pkg-list'.length));
      if (dir.startsWith(root + sep) && existsSync(dir) && statSync(dir).isDirectory())
        return reply(
          200,
          TYPES['.json']!,
          JSON.stringify(filesUnder(dir).map((f) => relative(root, f).split(sep).join('/'))),
        );
      return reply(404, 'text/plain', 'not found');
    }
    if (path.startsWith('/pkg/')) {
      const file = resolve(root, '.' + path.slice(4));
      if ((file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile())
        return reply(200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
    }
    reply(404, 'text/plain', 'not found');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}/`, server };
}

/** The worker host opened in a browser: the page, the worker of the current start, what it said. */
export class WorkerHost {
  worker: Worker | null = null;
  /** Uncaught errors of the page and its worker, as the browser reports them. */
  readonly pageErrors: string[] = [];
  private constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly url: string,
    private readonly server: Server | null,
  ) {}

  /** Opens the harness for the package at `packageDir` in a new context of `browser` (390×844 CSS). */
  static async open(browser: Browser, packageDir: string, pixelRatio = 2): Promise<WorkerHost> {
    const { url, server } = await serveHost(packageDir);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: pixelRatio,
      hasTouch: false,
    });
    const page = await context.newPage();
    const host = new WorkerHost(page, context, url, server);
    // a worker's uncaught errors reach the page too; the worker has told them already
    page.on('pageerror', (e) => host.pageErrors.push(e.message));
    await page.goto(url);
    return host;
  }

  /** Starts the host (again: the page keeps the stored values); resolves once the worker is up. */
  async start(run: HostRun = {}): Promise<Worker> {
    const before = this.page.workers().length;
    const next = this.page.waitForEvent('worker');
    await this.page.evaluate(([o, base]) => (window as any).__host.start({ ...o, base }), [
      { pixelRatio: 2, host: 'wx', ...run },
      new URL('pkg/', this.url).href,
    ] as const);
    this.worker = this.page.workers().length > before ? this.page.workers().at(-1)! : await next;
    return this.worker;
  }

  async stop(): Promise<void> {
    await this.page.evaluate(() => (window as any).__host.stop());
    this.worker = null;
  }

  /** The worker of the current start (throws before the first). */
  get scope(): Worker {
    if (!this.worker) throw new Error('the worker host has not started');
    return this.worker;
  }

  async messages(type?: string, run?: number): Promise<HostMessage[]> {
    return this.page.evaluate(
      ([t, r]) =>
        ((window as any).__host.messages as HostMessage[]).filter(
          (m) => (t === null || m.type === t) && (r === null || m.run === r),
        ),
      [type ?? null, run ?? null] as const,
    );
  }

  /** The start now running (1 for the first). */
  async runNumber(): Promise<number> {
    return this.page.evaluate(() => (window as any).__host.starts as number);
  }

  /** Console lines of the worker, "level: text". */
  async consoleLines(run?: number): Promise<string[]> {
    return (await this.messages('console', run)).map((m) => `${m.level}: ${m.text}`);
  }

  async storage(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => ({ ...(window as any).__host.storage }));
  }

  /** Values set before the next start, as a host keeps them. */
  async seedStorage(values: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((v) => Object.assign((window as any).__host.storage, v), values);
  }

  async send(message: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((m) => (window as any).__host.send(m), message);
  }

  /**
   * Waits until what the host shows is whole: no picture or file read on its way, and none
   * asked for, over a few game frames (a screen asks for its pictures as it first draws them),
   * then two frames more, so they are drawn.
   */
  async pictureReady(timeout = 20_000): Promise<void> {
    const end = Date.now() + timeout;
    const asked = async () => (await this.messages('image')).length;
    for (;;) {
      if (Date.now() > end) throw new Error('pictures still on their way');
      const inFlight = await this.scope.evaluate(() => (globalThis as any).__hostHarness.inFlight as number);
      if (inFlight > 0) {
        await new Promise((r) => setTimeout(r, 50));
        continue;
      }
      const before = await asked();
      await gameFrames(this.scope, 6);
      const still = await this.scope.evaluate(() => (globalThis as any).__hostHarness.inFlight as number);
      if (still === 0 && (await asked()) === before) break;
    }
    await gameFrames(this.scope, 2);
  }

  async releaseFirstFrame(): Promise<void> {
    await this.send({ type: 'release-first-frame' });
  }

  async close(): Promise<void> {
    await this.context.close();
    const s = this.server;
    if (s) await new Promise<void>((r) => s.close(() => r()));
  }
}

/** The folder of a built package, or null when it is not there. */
export function builtPackage(dir = join(process.cwd(), 'dist-minigame')): string | null {
  return existsSync(join(dir, 'game.js')) ? dir : null;
}
