import type { Page, Request } from 'playwright-core';

/** A request's address without its scheme and host. */
const pathOf = (u: string) => u.replace(/^[a-z]+:\/\/[^/]+\//i, '');

export interface RequestWatch {
  /** Requests that went wrong, as "status path" or "failed path (error)". */
  failed: string[];
  /** Requests the page's own navigation cut off, as "path". */
  cutOff: string[];
  /** Requests sent and not yet finished or failed. */
  readonly inFlight: number;
}

/**
 * Watches a page's requests for those that went wrong: every error status, and every request
 * that failed while the document that sent it was live. A request cut off because the page
 * navigated (a reload, say) is not one: the document that wanted it is gone. Chromium cuts those
 * off as soon as the page is asked to navigate, or as the new document commits; so an aborted
 * request counts as cut off when it fails while a navigation is under way (asked through the
 * page's `goto` or `reload`, or begun by the page), or was sent before the last commit.
 */
export function watchRequests(page: Page): RequestWatch {
  const failed: string[] = [];
  const cutOff: string[] = [];
  let commits = 0;
  let navigations = 0;
  const sentAt = new WeakMap<Request, number>();
  const flying = new Set<Request>();
  const isPageNavigation = (r: Request) => r.isNavigationRequest() && r.frame() === page.mainFrame();

  for (const name of ['goto', 'reload'] as const) {
    const go = page[name].bind(page) as (...a: unknown[]) => Promise<unknown>;
    (page as unknown as Record<string, unknown>)[name] = async (...a: unknown[]) => {
      navigations++;
      try {
        return await go(...a);
      } finally {
        navigations--;
      }
    };
  }
  let begun: Request | null = null;
  page.on('request', (r) => {
    flying.add(r);
    sentAt.set(r, commits);
    if (isPageNavigation(r)) begun = r;
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || !begun) return;
    begun = null;
    commits++;
  });
  page.on('requestfinished', (r) => flying.delete(r));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${pathOf(r.url())}`);
  });
  page.on('requestfailed', (r) => {
    flying.delete(r);
    const error = r.failure()?.errorText ?? '';
    const leaving = navigations > 0 || (begun !== null && begun !== r);
    if (r === begun) begun = null;
    if (error === 'net::ERR_ABORTED' && (leaving || (sentAt.get(r) ?? commits) < commits)) {
      cutOff.push(pathOf(r.url()));
      return;
    }
    failed.push(`failed ${pathOf(r.url())} (${error})`);
  });
  return {
    failed,
    cutOff,
    get inFlight() {
      return flying.size;
    },
  };
}
