import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, type AssetSource } from '../../src/engine/index.js';
import { WarmFileSource } from '../../src/hosts/web/WarmFileSource.js';
import { startWebHost } from '../../src/hosts/web/WebHost.js';
import { startBundle } from '../../src/startup/bundle.js';
import { bootFiles, bootPictures } from '../../src/startup/BootFiles.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { TestDriver } from '../support/TestDriver.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import { FakeWebPage } from '../support/fakes/FakeWebPage.js';
import { allowSdkStartLines } from '../support/SdkLines.js';

afterEach(() => vi.restoreAllMocks());

/** A page's source whose reads answer when the test says: each path's text is the path itself, "gone/..." is missing. */
class HeldSource implements AssetSource {
  readonly asked: string[] = [];
  private _held: Array<() => void> = [];
  get inFlight(): number {
    return this._held.length;
  }
  readText(path: string): Promise<string | null> {
    this.asked.push(path);
    return new Promise((resolve) => this._held.push(() => resolve(path.startsWith('gone/') ? null : path)));
  }
  /** Answers every read under way. */
  answer(): void {
    for (const a of this._held.splice(0)) a();
  }
}

async function settle(d: TestDriver, inner: HeldSource, frames = 1): Promise<void> {
  for (let i = 0; i < frames; i++) {
    inner.answer();
    await d.frame();
  }
}

describe("the web host's file source", () => {
  it('fetches the list once the first reads are quiet, a few at a time, and hands each file out once', async () => {
    const d = new TestDriver();
    const inner = new HeldSource();
    const files = new WarmFileSource(inner);
    const list = ['a.json', 'b.json', 'c.json', 'd.json', 'e.json', 'f.json'];
    files.warmWhenQuiet(() => list);
    // nothing is fetched before the page has read anything, nor while its reads go on
    await d.advance(500);
    expect(inner.asked).toEqual([]);
    const logo = files.readText('logo.json');
    await d.advance(500);
    expect(inner.asked).toEqual(['logo.json']);
    inner.answer();
    expect(await logo).toBe('logo.json');
    // quiet for a moment: the list is fetched in its order, four at a time
    await d.advance(150);
    expect(inner.asked.slice(1)).toEqual(list.slice(0, 4));
    expect(inner.inFlight).toBe(4);
    await settle(d, inner, 3);
    expect(inner.asked.slice(1)).toEqual(list);
    // the game's reads find them at hand; a second read of one goes to the page again
    const read = await Promise.all(list.map((f) => files.readText(f)));
    expect(read).toEqual(list);
    expect(inner.asked).toHaveLength(1 + list.length);
    const again = files.readText('a.json');
    inner.answer();
    expect(await again).toBe('a.json');
    expect(inner.asked).toHaveLength(2 + list.length);
  });

  it('a read of a file under way waits for that fetch; a missing one is asked again; one the game read first is not fetched', async () => {
    const d = new TestDriver();
    const inner = new HeldSource();
    const files = new WarmFileSource(inner);
    const list = ['a.json', 'gone/b.json', 'c.json', 'd.json', 'e.json'];
    files.warmWhenQuiet(() => list);
    const logo = files.readText('logo.json');
    inner.answer();
    await logo;
    // the game asks for the last file itself before warming gets to it
    const e = files.readText('e.json');
    inner.answer();
    expect(await e).toBe('e.json');
    await d.advance(150);
    expect(inner.asked.slice(2)).toEqual(list.slice(0, 4));
    const a = files.readText('a.json');
    const b = files.readText('gone/b.json');
    expect(inner.asked.slice(2)).toEqual(list.slice(0, 4));
    await settle(d, inner, 2);
    expect(await a).toBe('a.json');
    // the warm fetch found nothing: the game's own read asks the page again
    expect(await b).toBeNull();
    expect(inner.asked.filter((p) => p === 'gone/b.json')).toHaveLength(2);
    expect(inner.asked.filter((p) => p === 'e.json')).toHaveLength(1);
  });

  it('in a whole boot every file read after the logo comes from what was fetched while the logo showed', async () => {
    const d = new TestDriver({ assets: new FsAssetSource() });
    const disk = Engine.assets as FsAssetSource;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    allowSdkStartLines();
    let logoOver = -1;
    const open = KivScene.openScene.bind(KivScene);
    vi.spyOn(KivScene, 'openScene').mockImplementation((name: string, ...rest: any[]) => {
      if (name === 'PreLoad') logoOver = disk.reads.length;
      return open(name, ...rest);
    });
    let worked = -1;
    let pictures: string[] = [];
    const work = () => {
      worked = disk.reads.length;
      bootPictures((p) => (pictures = p));
    };
    const whileLogo = { files: bootFiles, work };
    await startWebHost(new FakeWebPage(), { startGame: () => startBundle(), whileLogo });
    expect(await d.until(() => !!KivScene.sceneControl.get('Start')?.parent, 120_000)).toBe(true);
    // the other work of the logo's wait ran after the logo's own files, before the wait was over
    expect(worked).toBeGreaterThan(disk.reads.indexOf('Init/Logo/LogoAnim.sk'));
    expect(worked).toBeLessThan(logoOver);
    const warmed = bootFiles();
    // each listed file was read from disk once, before the logo's wait was over
    expect(disk.reads.slice(0, logoOver)).toEqual(expect.arrayContaining(warmed));
    for (const f of warmed) expect(disk.reads.filter((r) => r === f)).toHaveLength(1);
    // the pictures the loading screen and Start show first, all of them files of the game
    expect(pictures).toEqual(
      expect.arrayContaining([
        'Init/Preload/img_bg_loading.jpg',
        'Game/UI/img_home_text_start.png',
        'Kiv/UI/img_stamina.png',
        'Game/UI/img_skill_di.png',
      ]),
    );
    expect(pictures.filter((p) => disk.fileOf(p) === null)).toEqual([]);
    // and the boot read none of the game's scene, 3D or data files afresh after it
    expect(disk.reads.slice(logoOver).filter((r) => /^(Views|Game3D|GameData)\//.test(r))).toEqual([]);
  }, 60_000);
});
