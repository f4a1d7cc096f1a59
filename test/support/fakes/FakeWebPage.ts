import { MemoryStorage } from '../../../src/engine/index.js';
import type { WebPageEnv } from '../../../src/hosts/types.js';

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
}
