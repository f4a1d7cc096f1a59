/*
 * Carries one HTTP exchange over a real socket while its timeout follows the engine's clock.
 * `send` starts the timer, the loopback count and the Node request; then the response's end, an
 * error, the timeout or `abort` finishes it. Whichever comes first sets `_ended`, which turns the
 * later ones into no-ops, and goes through `_clearTimer`, which stops the timer and gives the
 * loopback count back.
 */
import http from 'node:http';
import { Engine } from '../../../src/engine/index.js';
import type { WebHttpRequest } from '../../../src/hosts/types.js';
import { LoopbackTraffic } from './LoopbackTraffic.js';

/**
 * The host's web-style request object over Node's `http`, so the SDK's transports reach the
 * local backend unchanged. Its `timeout` runs on the engine's page timers (the test clock),
 * and it signals as a browser does: a completion (state 4) then, for a failure, `onerror` or
 * `ontimeout` with status 0.
 */
export class NodeHttpRequest implements WebHttpRequest {
  /** Every request created, newest last (tests look at them). */
  static created: NodeHttpRequest[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange: ((ev?: unknown) => void) | null = null;
  ontimeout: ((ev?: unknown) => void) | null = null;
  onerror: ((ev?: unknown) => void) | null = null;
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  private _req: http.ClientRequest | null = null;
  private _timer: number | null = null;
  private _ended = false;
  private _leaveLoopback: (() => void) | null = null;

  constructor() {
    NodeHttpRequest.created.push(this);
  }

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this._state(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = String(value);
  }

  send(body?: string | null): void {
    let target: URL;
    try {
      target = new URL(this.url);
    } catch {
      // Put off to a microtask so the handlers run after `send` has returned. Neither timer nor
      // loopback count exists yet.
      queueMicrotask(() => this._fail('error'));
      return;
    }
    // `timeout` is read only here, so setting it after `send` changes nothing; 0 means no limit.
    if (this.timeout > 0) this._timer = Engine.pageTimers.setTimeout(() => this._onTimeout(), this.timeout);
    this._leaveLoopback = LoopbackTraffic.begin();
    const req = http.request(target, { method: this.method, headers: this.headers, agent: false });
    this._req = req;
    req.on('response', (res) => {
      this.status = res.statusCode ?? 0;
      this._state(2);
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        // State 3 is signalled for the first chunk only; an empty body goes from 2 straight to 4.
        if (this.readyState < 3) this._state(3);
      });
      res.on('end', () => {
        if (this._ended) return;
        // Set before state 4 is signalled, so a handler that calls `abort` there does nothing.
        this._ended = true;
        this._clearTimer();
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this._state(4);
      });
      res.on('error', () => this._fail('error'));
    });
    // Destroying the request in `abort` or `_fail` can itself raise this error; `_ended` is
    // already set by then, so it is ignored.
    req.on('error', () => this._fail('error'));
    if (body != null && this.method !== 'GET') req.write(body);
    req.end();
  }

  abort(): void {
    if (this._ended) return;
    this._ended = true;
    this._clearTimer();
    this._req?.destroy();
    this.status = 0;
    // An abort signals state 4 with status 0 but calls neither `onerror` nor `ontimeout`.
    this.readyState = 4;
    this.onreadystatechange?.();
  }

  private _onTimeout(): void {
    this._timer = null;
    this._fail('timeout');
  }

  private _fail(kind: 'error' | 'timeout'): void {
    if (this._ended) return;
    this._ended = true;
    this._clearTimer();
    this._req?.destroy();
    this.status = 0;
    this.responseText = '';
    this._state(4);
    if (kind === 'timeout') this.ontimeout?.();
    else this.onerror?.();
  }

  private _clearTimer(): void {
    if (this._timer !== null) Engine.pageTimers.clearTimeout(this._timer);
    this._timer = null;
    // Runs even when no timer was set, since requests without a timeout are counted too.
    this._leaveLoopback?.();
  }

  private _state(s: number): void {
    this.readyState = s;
    this.onreadystatechange?.();
  }

  /** Publishes the class as the global request object. */
  static install(): void {
    // A new array, so a list taken before keeps its requests.
    NodeHttpRequest.created = [];
    (globalThis as Record<string, unknown>).XMLHttpRequest = NodeHttpRequest;
  }

  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).XMLHttpRequest;
  }
}
