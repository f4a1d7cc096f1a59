import { MemoryStorage } from '../../../src/engine/index.js';
import type { WebPageEnv } from '../../../src/hosts/types.js';
import type { PageDocument, PageLink } from '../../../src/hosts/FileOffer.js';

/** A link the page made, with what happened to it. */
export interface FakeLink extends PageLink {
  clicks: number;
  onPage: boolean;
}

/** The page's document as far as downloads go: every link made is kept. */
export class FakeDocument implements PageDocument {
  readonly links: FakeLink[] = [];
  createElement(_tag: 'a'): FakeLink {
    const a: FakeLink = {
      href: '',
      download: '',
      style: { display: '' },
      clicks: 0,
      onPage: false,
      click: () => void a.clicks++,
    };
    this.links.push(a);
    return a;
  }
  readonly body = {
    appendChild: (n: PageLink) => void ((n as FakeLink).onPage = true),
    removeChild: (n: PageLink) => void ((n as FakeLink).onPage = false),
  };
}

/** A browser page as the web host sees it: storage, user agent, query, screen, animation frames. */
export class FakeWebPage implements WebPageEnv {
  localStorage = new MemoryStorage();
  userAgent = 'Mozilla/5.0 (fake page)';
  search = '';
  screenWidth = 390;
  screenHeight = 844;
  pixelRatio = 3;
  readonly rafCallbacks: Array<(t: number) => void> = [];
  readonly alerts: string[] = [];
  reloads = 0;
  document = new FakeDocument();

  constructor(o: Partial<Pick<FakeWebPage, 'search' | 'userAgent' | 'screenWidth' | 'screenHeight'>> = {}) {
    Object.assign(this, o);
  }

  requestAnimationFrame(cb: (t: number) => void): number {
    this.rafCallbacks.push(cb);
    return this.rafCallbacks.length;
  }

  /** Runs the animation-frame callbacks queued so far, at page time `t`. */
  runAnimationFrame(t: number): number {
    const cbs = this.rafCallbacks.splice(0);
    for (const cb of cbs) cb(t);
    return cbs.length;
  }

  reload(): void {
    this.reloads++;
  }

  alert(text: string): void {
    this.alerts.push(text);
  }

  private _uncaught: Array<(error: unknown) => void> = [];

  onUncaughtError(handler: (error: unknown) => void): void {
    this._uncaught.push(handler);
  }

  /** An error that the page's own code left uncaught (a thrown error, a rejected promise). */
  leaveUncaught(error: unknown): void {
    for (const h of this._uncaught) h(error);
  }
}
