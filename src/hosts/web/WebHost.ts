import { Engine, LocalStorage } from '../../engine/index.js';
import type { WebPageEnv } from '../types.js';
import { FileOffer, linkDownload } from '../FileOffer.js';
import { makeLibraryLoader, type LibraryOptions } from '../../startup/entry/Libraries.js';
import { LIBRARY_LIST } from '../../startup/entry/GameEntry.js';

/**
 * The web entry: a page is no mini-game host, so there is no splash and no host layer. The
 * engine learns the page's storage, user agent, address query and screen, its alert and its
 * uncaught errors, then the library list runs as on a host, the game code last.
 */
export async function startWebHost(page: WebPageEnv, o: LibraryOptions = {}): Promise<void> {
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
  await makeLibraryLoader(o)(LIBRARY_LIST);
}
