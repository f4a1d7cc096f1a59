/*
 * Boots the game on a fake web page and checks two things the page can observe: the stored
 * tutorial mark and the download link of a node-data export. The boot helper runs the real bundle
 * from files on disk until the Start scene is on the stage, so the tutorial test sees the whole
 * start sequence. The export test starts the host with an empty game, since it needs the page and
 * not the scenes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage, Sprite3D, Vector3 } from '../../src/engine/index.js';
import { TestDriver } from '../support/TestDriver.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import { FakeWebPage } from '../support/fakes/FakeWebPage.js';
import { startWebHost } from '../../src/hosts/web/WebHost.js';
import { startBundle } from '../../src/startup/bundle.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { KivTools } from '../../src/framework/services/KivTools.js';
import { KivClick } from '../../src/framework/presentation/KivClick.js';
import { KivGuide } from '../../src/framework/presentation/KivGuide.js';
import { allowSdkStartLines } from '../support/SdkLines.js';

afterEach(() => vi.restoreAllMocks());

async function bootWeb(page: FakeWebPage): Promise<TestDriver> {
  const d = new TestDriver({ assets: new FsAssetSource() });
  allowSdkStartLines();
  await startWebHost(page, { startGame: () => startBundle() });
  // A scene counts as open once it has a parent; being registered in `sceneControl` is not enough.
  // The long limit leaves room for the whole loading sequence.
  expect(await d.until(() => !!KivScene.sceneControl.get('Start')?.parent, 120_000)).toBe(true);
  return d;
}

/** Anything of the tutorial overlay on the stage. */
function guideOnStage(): boolean {
  let found = false;
  // Looks through the whole tree without asking whether a node is visible, so a hidden overlay
  // counts too.
  const walk = (n: any) => {
    if (n instanceof KivGuide.GuideBase) found = true;
    for (const c of n.children ?? []) walk(c);
  };
  walk(Engine.stage);
  return found;
}

describe('the game on a web page', () => {
  it('the first start marks the tutorial done without showing it; a later start on the same storage closes it at once', async () => {
    const storage = new MemoryStorage();
    const page = new FakeWebPage();
    page.localStorage = storage;
    const d = await bootWeb(page);
    expect(storage.getItem('Guide/guideCompelet')).toBe('true');
    expect(guideOnStage()).toBe(false);
    // once Start has finished opening, the overlay has left the input lock open
    await d.advance(1000);
    expect(KivClick.Filter.value).toBe(KivClick.EmfilterType.all);

    const again = new FakeWebPage();
    // Storage is all the second page shares with the first, which makes this boot a returning
    // player's.
    again.localStorage = storage;
    await bootWeb(again);
    expect(storage.getItem('Guide/guideCompelet')).toBe('true');
    expect(guideOnStage()).toBe(false);
  }, 60_000);

  it('a node-data export is offered as a download through a hidden link', async () => {
    const page = new FakeWebPage();
    const d = new TestDriver();
    await startWebHost(page, { startGame: () => undefined });
    const road = new Sprite3D();
    road.name = 'Road_1';
    const piece = new Sprite3D();
    piece.name = 'door';
    piece.transform.localScale = new Vector3(3, 1, 5);
    road.addChild(piece);
    KivTools.NodeData.getMsgFromSprite3DArr([road]);
    expect(page.document.links).toHaveLength(1);
    const link = page.document.links[0]!;
    // The link is clicked once and is off the page again afterwards.
    expect([link.download, link.style.display, link.clicks, link.onPage]).toEqual(['LevelsMsg.json', 'none', 1, false]);
    const text = decodeURIComponent(link.href.replace(/^data:application\/json;charset=utf-8,/, ''));
    expect(JSON.parse(text).RECORDS[0].childData[0].data.localScaleX).toBe(3);
    // Checked on the raw text because the parsed object would not show the order in which the
    // fields were written.
    expect(text).toContain('"localScaleX":3,"localScaleY":1,"localScaleZ":5');
    void d;
  });
});
