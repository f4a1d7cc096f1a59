import type { WebHttpRequest } from '../../../src/hosts/types.js';

/**
 * A web-style HTTP request object. Every request sent waits in `FakeHttpRequest.sent` until the
 * test answers it (`respond`), times it out, fails it, or leaves it hanging.
 */
export class FakeHttpRequest implements WebHttpRequest {
  static sent: FakeHttpRequest[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange: ((ev?: unknown) => void) | null = null;
  ontimeout: ((ev?: unknown) => void) | null = null;
  onerror: ((ev?: unknown) => void) | null = null;
  method = '';
  url = '';
  body: string | null | undefined;
  readonly headers: Record<string, string> = {};
  /** Header names in the order they were set. */
  readonly headerOrder: string[] = [];
  aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
    this.headerOrder.push(name);
  }
  send(body?: string | null): void {
    this.body = body;
    FakeHttpRequest.sent.push(this);
  }
  abort(): void {
    this.aborted = true;
  }

  respond(status: number, body: unknown): void {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    for (const s of [2, 3, 4]) {
      this.readyState = s;
      this.onreadystatechange?.();
    }
  }
  fireTimeout(): void {
    this.ontimeout?.();
  }
  fail(): void {
    this.onerror?.();
  }
  /** A failure signalled as browsers do: a completion with status 0, then the error event. */
  failLikeBrowser(): void {
    this.status = 0;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
  /** A failed status signalled twice: the completion, then an error event as some hosts add. */
  respondThenFail(status: number, body: unknown): void {
    this.respond(status, body);
    this.onerror?.();
  }

  /** The body sent, read as JSON (null when it is not). */
  json(): any {
    try {
      return JSON.parse(String(this.body));
    } catch {
      return null;
    }
  }

  /** The newest request whose URL contains `part`. */
  static find(part: string): FakeHttpRequest | undefined {
    for (let i = FakeHttpRequest.sent.length - 1; i >= 0; i--)
      if (FakeHttpRequest.sent[i]!.url.includes(part)) return FakeHttpRequest.sent[i];
    return undefined;
  }

  static reset(): void {
    FakeHttpRequest.sent = [];
  }

  /** Publishes the fake as the global request class. */
  static install(): void {
    FakeHttpRequest.reset();
    (globalThis as Record<string, unknown>).XMLHttpRequest = FakeHttpRequest;
  }

  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).XMLHttpRequest;
  }
}
