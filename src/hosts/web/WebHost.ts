import { Engine, LocalStorage } from '../../engine/index.js';
import type { WebPageEnv } from '../types.js';
import { FileOffer, linkDownload } from '../FileOffer.js';
import { makeLibraryLoader, type LibraryOptions } from '../../startup/entry/Libraries.js';
import { LIBRARY_LIST } from '../../startup/entry/GameEntry.js';
import { WarmFileSource } from './WarmFileSource.js';

export interface WebHostOptions extends LibraryOptions {
  /**
   * What to ready while the logo shows, once the page's first reads (the logo's) are done: files
   * the game reads after the logo's wait, to fetch ahead, and other work.
   */
  whileLogo?: { files?: () => readonly string[]; work?: () => unknown };
}

/**
 * The web entry: a page is no mini-game host, so there is no splash and no host layer. The
 * engine learns the page's storage, user agent, address query and screen, its alert and its
 * uncaught errors; its file source fetches ahead what the game reads after the logo; then the
 * library list runs as on a host, the game code last.
 */
export async function startWebHost(page: WebPageEnv, o: WebHostOptions = {}): Promise<void> {
  if (page.localStorage) Engine.storage = new LocalStorage(page.localStorage);
  const facts = Engine.facts;
  if (page.userAgent) facts.userAgent = page.userAgent;
  if (page.search !== undefined) facts.query = page.search.replace(/^\?/, '');
  if (page.screenWidth && page.screenHeight) {
    facts.screenWidth = page.screenWidth;
    facts.screenHeight = page.screenHeight;
  }
  if (page.pixelRatio) facts.pixelRatio = page.pixelRatio;
  if (page.reload) facts.reload = () => page.reload!();
  if (page.document) FileOffer.set(linkDownload(page.document));
  // uncaught errors reach the player through the page's alert while the engine's alert is on
  if (page.alert) Engine.errors.alert = (text) => page.alert!(text);
  page.onUncaughtError?.((e) => Engine.errors.show(e));
  if (o.whileLogo) {
    const files = new WarmFileSource(Engine.assets);
    Engine.assets = files;
    const { files: list, work } = o.whileLogo;
    files.warmWhenQuiet(() => {
      work?.();
      return list?.() ?? [];
    });
  }
  await makeLibraryLoader(o)(LIBRARY_LIST);
}
