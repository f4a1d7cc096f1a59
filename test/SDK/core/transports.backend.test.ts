/*
 * Checks that a request reports back to its caller exactly once, whatever the network does. One
 * table of transports is run against one table of outcomes on a local backend, and held or missing
 * answers are tested against each transport's time-out. Further tests look at the headers and
 * bodies that arrive, and at scripted request objects that signal twice. Time-outs run on the
 * engine clock and traffic runs in real time, so the tests have to move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { GET_ERROR_TEXT, SdkNetUtils } from '../../../src/SDK/core/SdkNetUtils.js';
import { SdkUtils } from '../../../src/SDK/core/SdkUtils.js';
import { TestDriver } from '../../support/TestDriver.js';
import { backendForFile, LocalBackend, untilReal, type RouteAnswer } from '../../support/backend/LocalBackend.js';
import { NodeHttpRequest } from '../../support/backend/NodeHttpRequest.js';
import { FakeHttpRequest } from '../../support/fakes/FakeHttpRequest.js';
import { watchSdkLog } from '../../support/SdkLines.js';

const POST_ERROR = { code: 500, data: null };

/**
 * One way of sending a request, described so that the same tests fit all of them. The path must
 * match the address used in send, as the tests set the backend's route by it, and timeoutMs is the
 * transport's own limit in engine time.
 */
interface Transport {
  name: string;
  path: string;
  timeoutMs: number;
  send(cb: (answer?: unknown) => void): void;
  /** What the callback gets for each outcome. */
  ok: (text: string) => unknown;
  failed: unknown;
}

let backend: LocalBackend;
let d: TestDriver;

/**
 * The addresses are built inside send, when a test runs, because the backend does not exist yet
 * while this table is created.
 */
const TRANSPORTS: Transport[] = [
  {
    name: 'GET transport',
    path: '/mini/three/getOpenId',
    timeoutMs: 3000,
    send: (cb) => SdkNetUtils.setDataForHttpGet(SdkNetUtils.getHttpUrl() + '/mini/three/getOpenId?code=7', cb),
    ok: (t) => t,
    failed: GET_ERROR_TEXT,
  },
  {
    name: 'POST transport',
    path: '/mini/events/adRecord',
    timeoutMs: 5000,
    send: (cb) =>
      SdkNetUtils.setDataForHttpPust(SdkNetUtils.getHttpUrl() + '/mini/events/adRecord', '{"action":"show"}', cb),
    ok: (t) => t,
    failed: POST_ERROR,
  },
  {
    name: 'light GET',
    path: '/mini/share/list',
    timeoutMs: 5000,
    send: (cb) => SdkUtils.get2(backend.origin + '/mini/share/list', cb),
    ok: (t) => t,
    failed: undefined,
  },
];

/**
 * The third column names the expected result: 'ok' compares the parsed body, 'text' expects the
 * raw text unchanged, and 'failed' expects the transport's own error form. The two refusals do
 * arrive as answers but count as failures.
 */
const OUTCOMES: Array<[string, RouteAnswer, 'ok' | 'text' | 'failed']> = [
  ['a 2xx answer', { status: 201, body: { code: 200, data: 1 } }, 'ok'],
  ['a 500', { status: 500, body: { code: 500 } }, 'failed'],
  ['a 404', { status: 404, body: 'missing' }, 'failed'],
  ['text that is not JSON', { mode: 'garbage' }, 'text'],
  ['the refusal "-1"', { mode: 'refuse1' }, 'failed'],
  ['the refusal "-2"', { mode: 'refuse2' }, 'failed'],
  ['a dropped connection', { mode: 'drop' }, 'failed'],
];

backendForFile((b) => (backend = b));
beforeEach(() => {
  d = new TestDriver();
  backend.reset();
  backend.useAsSdkHosts();
  backend.route('/mini/share/list', { body: { list: [] } });
  NodeHttpRequest.install();
  // These tests skip start-up, so the adapter is put in place by hand.
  SdkManager.sdk = new PlatformBase();
});
afterEach(() => {
  NodeHttpRequest.uninstall();
  vi.restoreAllMocks();
});

function expectOnce(cb: ReturnType<typeof vi.fn>, value: unknown): void {
  expect(cb).toHaveBeenCalledTimes(1);
  expect(cb.mock.calls[0]![0]).toEqual(value);
}

/** Steps well past every time-out and lets late traffic arrive: an answer must not come twice. */
async function outlast(): Promise<void> {
  // 6.5 s is longer than the longest limit of 5 s, so a time-out that was not cancelled would fire
  // here and show up as a second call. The short real wait then covers traffic still on the
  // socket.
  await d.advance(6500);
  await new Promise((r) => setTimeout(r, 30));
  await d.frames(2);
}

describe.each(TRANSPORTS)('$name against the local backend', (t) => {
  it.each(OUTCOMES)('%s settles once', async (_name, answer, expected) => {
    backend.route(t.path, answer);
    const cb = vi.fn();
    t.send(cb);
    expect(await untilReal(() => cb.mock.calls.length > 0)).toBe(true);
    // The count is taken again after this wait; checking it right after the first answer would
    // miss a second one.
    await outlast();
    expect(cb).toHaveBeenCalledTimes(1);
    const got = cb.mock.calls[0]![0];
    if (expected === 'ok') expect(JSON.parse(String(got))).toEqual(answer.body);
    else if (expected === 'text') expect(got).toBe('<html>not json');
    else expect(got).toEqual(t.failed);
  });

  it('an answer held past the time-out settles once, at the time-out, and the late answer is ignored', async () => {
    backend.route(t.path, { mode: 'hold', body: { late: true } });
    const cb = vi.fn();
    t.send(cb);
    // The request has to be at the backend before the clock moves, or the test would time out a
    // request that was still being sent.
    expect(await backend.waitFor(t.path)).toBe(true);
    // The two steps enclose the limit: for 3000 ms the callback is still silent at 2900 and has
    // been called by 3100.
    await d.advance(t.timeoutMs - 100);
    expect(cb).not.toHaveBeenCalled();
    await d.advance(200);
    expectOnce(cb, t.failed);
    // The answer is let go only after the time-out has settled the request, which makes it the
    // late one.
    backend.release(t.path);
    await outlast();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a held answer released in time is the answer', async () => {
    backend.route(t.path, { mode: 'hold', body: { ok: 1 } });
    const cb = vi.fn();
    t.send(cb);
    expect(await backend.waitFor(t.path)).toBe(true);
    // Half the limit, 1500 or 2500 ms, leaves clear room before the time-out.
    await d.advance(t.timeoutMs / 2);
    backend.release(t.path);
    expect(await untilReal(() => cb.mock.calls.length > 0)).toBe(true);
    await outlast();
    // Compares the whole list of calls, so it checks the number of calls, the single argument and
    // the unparsed text together.
    expect(cb.mock.calls).toEqual([['{"ok":1}']]);
  });

  it('a backend that never answers is bounded by the time-out', async () => {
    backend.route(t.path, { mode: 'never' });
    const cb = vi.fn();
    t.send(cb);
    expect(await backend.waitFor(t.path)).toBe(true);
    await outlast();
    expectOnce(cb, t.failed);
  });
});

describe('what the backend receives', () => {
  it('the login carries the device record; the POST the body unchanged without it', async () => {
    // Set by hand because no start-up has read the device. The model must turn up in the login's
    // device header next to the sdkVersion.
    SdkManager._sysInfo = { model: 'M1', system: 'web', platformVersionCode: '0' };
    const got = vi.fn();
    SdkNetUtils.setDataForHttpGet(SdkNetUtils.getLoginUrl(), got);
    SdkNetUtils.setDataForHttpPust(backend.origin + '/mini/events/adRecord', '{"a":1}');
    // The GET is done when its callback runs. The POST was given no callback, so its arrival at
    // the backend is watched instead.
    expect(await untilReal(() => got.mock.calls.length > 0 && backend.on('/mini/events/adRecord').length > 0)).toBe(
      true,
    );
    const [login] = backend.on('/mini/login/login');
    expect(login!.method).toBe('GET');
    expect(login!.query).toEqual({ dataVersion: '0', gameVersion: '1' });
    expect(JSON.parse(login!.headers.device!)).toMatchObject({ sdkVersion: 1, model: 'M1' });
    expect(login!.headers.uuid).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(JSON.parse(got.mock.calls[0]![0]).data).toBeDefined();
    const [post] = backend.on('/mini/events/adRecord');
    expect(post!.body).toBe('{"a":1}');
    expect(post!.headers.device).toBeUndefined();
    expect(post!.headers['content-type']).toBe('application/json;charset=utf-8');
  });

  it('the light POST reaches the log root with the short set; its failures are only logged', async () => {
    // The caller passes a path without its root; the request arrives under '/mini'.
    SdkUtils.post('/events/levelRecord', { level: 2 });
    await d.frame();
    expect(await backend.waitFor('/mini/events/levelRecord')).toBe(true);
    const [rec] = backend.on('/mini/events/levelRecord');
    expect(rec!.json).toEqual({ level: 2 });
    // Other headers may be present as well, so the one that must be missing is checked separately
    // below.
    expect(Object.keys(rec!.headers)).toEqual(
      expect.arrayContaining(['content-type', 'channel', 'platform', 'umid', 'uuid', 'device']),
    );
    expect(rec!.headers.versioncode).toBeUndefined();

    backend.route('/mini/events/customEvents', { mode: 'never' });
    // The watch begins after the first POST, so the log it returns belongs to the second.
    const log = watchSdkLog();
    SdkUtils.post('/events/customEvents', { action: 'x' });
    await d.frame();
    expect(await backend.waitFor('/mini/events/customEvents')).toBe(true);
    // Just past the 5 s limit, so the time-out line has been written once.
    await d.advance(5100);
    expect(log()).toEqual([['POST 超时', '/events/customEvents']]);
  });
});

describe('request objects that signal twice', () => {
  // These hooks run inside the outer ones: the fake replaces the real request object after the
  // outer set-up and is taken away before the outer clean-up.
  beforeEach(() => FakeHttpRequest.install());
  afterEach(() => FakeHttpRequest.uninstall());

  it.each([
    ['a completion with status 0, then the error event', (r: FakeHttpRequest) => r.failLikeBrowser()],
    ['a failed status, then an error event', (r: FakeHttpRequest) => r.respondThenFail(502, 'bad gateway')],
    ['an error, then a time-out', (r: FakeHttpRequest) => (r.fail(), r.fireTimeout())],
    ['an answer, then the error event', (r: FakeHttpRequest) => r.respondThenFail(200, 'fine')],
  ])('%s answers once', async (_name, signal) => {
    const get = vi.fn();
    const post = vi.fn();
    SdkNetUtils.setDataForHttpGet('https://api.example.test/x', get);
    // Calls the base adapter's own POST directly, so both ways of sending meet the same signals.
    new PlatformBase().setDataForHttpPust('https://api.example.test/y', '{}', post);
    // The fake has recorded both requests by now, and each gets the same pair of signals.
    for (const r of FakeHttpRequest.sent) signal(r);
    await outlast();
    expect(get).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a time-out aborts the request', async () => {
    const cb = vi.fn();
    SdkNetUtils.setDataForHttpGet('https://api.example.test/x', cb);
    // The time-out is fired by the request object itself, so no engine time has to pass.
    FakeHttpRequest.sent[0]!.fireTimeout();
    expect(FakeHttpRequest.sent[0]!.aborted).toBe(true);
    expect(cb.mock.calls).toEqual([[GET_ERROR_TEXT]]);
  });

  it('a host without a request object answers the caller with the error form', async () => {
    FakeHttpRequest.uninstall();
    const cb = vi.fn();
    new PlatformBase().setDataForHttpPust('https://api.example.test/y', '{}', cb);
    // One frame is enough for the error form to reach the caller, although no request could be
    // made.
    await d.frame();
    expect(cb.mock.calls).toEqual([[POST_ERROR]]);
  });
});
