import { afterAll, beforeAll } from 'vitest';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { overrideSdkAdConfig } from '../../../src/sdkConfig/SdkAdConfigData.js';
import { LoopbackTraffic } from './LoopbackTraffic.js';

/** One request as the backend received it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string>;
  body: string;
  /** The body read as JSON, or null. */
  json: any;
}

/**
 * How a route answers:
 * - `answer` (default): `status` (200) and `body` (an object is sent as its JSON text);
 * - `hold`: keeps the answer until the test calls `release`;
 * - `never`: reads the request and never answers;
 * - `drop`: destroys the connection without an answer;
 * - `garbage`: status 200 with a text that is not JSON;
 * - `refuse1` / `refuse2`: status 200 with the body "-1" / "-2".
 */
export type RouteMode = 'answer' | 'hold' | 'never' | 'drop' | 'garbage' | 'refuse1' | 'refuse2';

export interface RouteAnswer {
  mode?: RouteMode;
  status?: number;
  body?: unknown;
}

/** Every route the SDK's requests reach, with its ordinary answer. */
export const BACKEND_ROUTES: Record<string, RouteAnswer> = {
  '/mini/login/login': { body: { code: 0, msg: 'ok', data: { gameConfig: {}, gameDataVersion: 1 } } },
  '/mini/events/adRecord': { body: { code: 200 } },
  '/mini/events/batchAdRecord': { body: { code: 200 } },
  '/mini/events/customEvents': { body: { code: 200 } },
  '/mini/events/extendRecord': { body: { code: 200 } },
  '/mini/events/levelRecord': { body: { code: 200 } },
  '/mini/events/customCheckpointRecord': { body: { code: 200 } },
  '/app/events/levelRecordPro': { body: { code: 200 } },
  '/app/events/customEventsPro': { body: { code: 200 } },
  '/app/events/consumeOutputEvents': { body: { code: 200 } },
  '/mini/three/getOpenId': { body: { code: 200, data: { openid: 'local-openid' } } },
  '/mini/wx/code2Session': { body: { code: 200, data: { openid: 'local-wx-openid' } } },
  '/app/antiAddiction/authenticationQuery': { body: { code: 200, data: { authenticationStatus: 1 } } },
  '/app/antiAddiction/authenticationCheck': { body: { code: 200, msg: 'ok', data: { authenticationStatus: 0 } } },
};

interface Held {
  path: string;
  res: http.ServerResponse;
  answer: RouteAnswer;
}

/** An answer kept back on purpose: the test clock need not wait for it. */
function parkUntilClosed(res: http.ServerResponse): void {
  res.once('close', LoopbackTraffic.park());
}

/**
 * The publisher's backend as the tests see it: Node `http` on 127.0.0.1 at a free port. It
 * records every request and answers each route as the test set it. Start it in `beforeAll`,
 * `close` it in `afterAll`; `reset` between cases.
 */
export class LocalBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, RouteAnswer>();
  private readonly _held: Held[] = [];
  private readonly _sockets = new Set<Socket>();
  private readonly _waiters: Array<() => void> = [];

  private constructor(
    private readonly _server: http.Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LocalBackend> {
    const server = http.createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const port = (server.address() as AddressInfo).port;
    const b = new LocalBackend(server, `http://127.0.0.1:${port}`);
    server.on('connection', (s) => {
      b._sockets.add(s);
      s.on('close', () => b._sockets.delete(s));
    });
    server.on('request', (req, res) => b._onRequest(req, res));
    return b;
  }

  /** Points the SDK's four host roles at this backend until the engine's next reset. */
  useAsSdkHosts(): this {
    overrideSdkAdConfig({
      apiHost: this.origin,
      logHost: this.origin,
      nativeApiHost: this.origin,
      appEventsHost: this.origin,
    });
    return this;
  }

  /** Sets how `path` answers from now on. */
  route(path: string, answer: RouteAnswer): this {
    this._routes.set(path, answer);
    return this;
  }

  /** Forgets the recorded requests, the route settings and the held answers (which get dropped). */
  reset(): void {
    this.requests.length = 0;
    this._routes.clear();
    for (const h of this._held.splice(0)) h.res.destroy();
  }

  /** Requests received on `path`. */
  on(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** How many answers are held. */
  get heldCount(): number {
    return this._held.length;
  }

  /** Sends the held answers of `path` (all paths when omitted), as the route's answer or `answer`. */
  release(path?: string, answer?: RouteAnswer): number {
    let n = 0;
    for (let i = 0; i < this._held.length;) {
      const h = this._held[i]!;
      if (path === undefined || h.path === path) {
        this._held.splice(i, 1);
        this._send(h.res, { ...h.answer, ...answer, mode: answer?.mode ?? 'answer' });
        n++;
      } else i++;
    }
    return n;
  }

  /** Resolves once at least `count` requests have reached `path` (real time; bounded by `ms`). */
  async waitFor(path: string, count = 1, ms = 5000): Promise<boolean> {
    const end = Date.now() + ms;
    while (this.on(path).length < count) {
      if (Date.now() >= end) return false;
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, 20);
        this._waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
    return true;
  }

  async close(): Promise<void> {
    for (const h of this._held.splice(0)) h.res.destroy();
    for (const s of this._sockets) s.destroy();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _onRequest(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', this.origin);
      const body = Buffer.concat(chunks).toString('utf8');
      let json: any = null;
      try {
        json = body ? JSON.parse(body) : null;
      } catch {
        json = null;
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v ?? '');
      this.requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
        json,
      });
      for (const w of this._waiters.splice(0)) w();
      const answer = this._routes.get(url.pathname) ??
        BACKEND_ROUTES[url.pathname] ?? { status: 404, body: { code: 404 } };
      const mode = answer.mode ?? 'answer';
      if (mode === 'hold') this._held.push({ path: url.pathname, res, answer });
      if (mode === 'hold' || mode === 'never') parkUntilClosed(res);
      else this._send(res, answer);
    });
  }

  private _send(res: http.ServerResponse, answer: RouteAnswer): void {
    const mode = answer.mode ?? 'answer';
    if (mode === 'drop') {
      res.destroy();
      return;
    }
    let status = answer.status ?? 200;
    let text: string;
    if (mode === 'garbage') text = '<html>not json';
    else if (mode === 'refuse1') text = '-1';
    else if (mode === 'refuse2') text = '-2';
    else text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    if (mode !== 'answer') status = answer.status ?? 200;
    res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8', Connection: 'close' });
    res.end(text);
  }
}

/**
 * Waits in real time (not engine time) until `cond` holds, for answers that travel over the
 * loopback; answers whether it held within `ms`.
 */
export async function untilReal(cond: () => boolean, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() >= end) return false;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  return true;
}

/** One backend for the test file (or the describe it is called in): started before its first test, closed after its last; `use` gets it. */
export function backendForFile(use: (backend: LocalBackend) => void): void {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await LocalBackend.start();
    use(backend);
  });
  afterAll(async () => {
    await backend.close();
  });
}
