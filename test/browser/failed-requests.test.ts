/*
 * Checks how the request watcher sorts a page's requests into those that failed and those cut off
 * because the page went away. A local server plays the far end, holding some paths open, answering
 * 404 for one picture and serving a small page otherwise, while a second port is closed again to
 * refuse connections. Each case gets a new page and watcher, acts, waits for its request to land
 * in one of the lists, and then both lists are compared whole.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { watchRequests, type RequestWatch } from './FailedRequests.js';
import { findChromium } from './WebGame.js';

const chromium = findChromium();

describe.skipIf(!chromium)('the failed requests of a page', () => {
  let server: Server;
  let origin: string;
  /** Requests of /slow/ the server holds unanswered, by path. */
  const held = new Map<string, ServerResponse>();
  let refused: string;
  let browser: Browser;
  let page: Page;
  let watch: RequestWatch;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '/';
      // Keeping the response without ending it leaves the request in flight for as long as a case
      // needs.
      if (path.startsWith('/slow/')) return void held.set(path, res);
      if (path === '/missing.png') return void res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      // Other paths get 200, so an extra request of the browser, such as one for an icon, is not
      // answered with an error.
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>page</title>');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // a port that was open a moment ago and answers no more
    const gone = createServer();
    await new Promise<void>((r) => gone.listen(0, '127.0.0.1', r));
    refused = `http://127.0.0.1:${(gone.address() as AddressInfo).port}/gone.png`;
    await new Promise<void>((r) => gone.close(() => r()));
    // The launcher is renamed because `chromium` already holds the path of the executable.
    const { chromium: launcher } = await import('playwright-core');
    browser = await launcher.launch({ executablePath: chromium! });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    // The server's close waits for open connections, so the held responses are destroyed first.
    for (const res of held.values()) res.destroy();
    await new Promise<void>((r) => server.close(() => r()));
  });

  beforeEach(async () => {
    // A path left from an earlier case would satisfy `heldUntil` before the new request had
    // arrived.
    held.clear();
    page = await browser.newPage();
    // Watching starts before the first navigation, so no request of the page is missed.
    watch = watchRequests(page);
    await page.goto(origin + '/');
  });

  /** Asks for `url` from the page without waiting for the answer. */
  const ask = (url: string) =>
    page.evaluate(
      (u) =>
        void fetch(u).then(
          (r) => r.text(),
          () => '',
        ),
      url,
    );
  const heldUntil = async (path: string) => expect.poll(() => held.has(path), { timeout: 10_000 }).toBe(true);
  // Entries carry paths without the leading slash: '/slow/c' is looked up as 'slow/c' and found in
  // 'failed slow/c (net::ERR_ABORTED)'. Either list will do here, so a wrongly sorted request
  // shows up in the comparison and not as a timeout.
  const settled = (path: string) =>
    expect
      .poll(() => [...watch.failed, ...watch.cutOff].some((f) => f.includes(path.slice(1))), { timeout: 10_000 })
      .toBe(true);

  it.each([
    [
      'still loading when the page reloads: cut off, not failed',
      async () => {
        await ask('/slow/a');
        await heldUntil('/slow/a');
        await page.reload();
        await settled('/slow/a');
      },
      { failed: [], cutOff: ['slow/a'] },
    ],
    [
      'still loading when the page goes to another address: cut off, not failed',
      async () => {
        await ask('/slow/b');
        await heldUntil('/slow/b');
        await page.goto(origin + '/next');
        await settled('/slow/b');
      },
      { failed: [], cutOff: ['slow/b'] },
    ],
    [
      'still loading when the page reloads itself: cut off, not failed',
      async () => {
        await ask('/slow/d');
        await heldUntil('/slow/d');
        await page.evaluate(() => location.reload());
        await settled('/slow/d');
      },
      { failed: [], cutOff: ['slow/d'] },
    ],
    [
      'answered 404, though the page reloads after: failed',
      async () => {
        await ask('/missing.png');
        // The 404 has to be recorded before the reload, since the case is about a failure that a
        // later reload must not turn into a cut-off.
        await settled('/missing.png');
        await page.reload();
      },
      { failed: ['404 missing.png'], cutOff: [] },
    ],
    [
      'to a server that is gone: failed',
      async () => {
        await ask(refused);
        await settled('/gone.png');
      },
      { failed: ['failed gone.png (net::ERR_CONNECTION_REFUSED)'], cutOff: [] },
    ],
    [
      'given up by the live page itself: failed',
      async () => {
        // The page stays where it is, so no navigation accounts for the abort. The delay gives the
        // request time to get under way, and the empty catch keeps the abort from becoming an
        // unhandled rejection.
        await page.evaluate(() => {
          const c = new AbortController();
          void fetch('/slow/c', { signal: c.signal }).catch(() => {});
          setTimeout(() => c.abort(), 200);
        });
        await settled('/slow/c');
      },
      { failed: ['failed slow/c (net::ERR_ABORTED)'], cutOff: [] },
    ],
  ])('a request %s', async (_what, act, want) => {
    await act();
    expect({ failed: watch.failed, cutOff: watch.cutOff }).toEqual(want);
    // Closing comes after the comparison, so requests ended by it cannot enter the lists being
    // judged.
    await page.close();
  });
});
