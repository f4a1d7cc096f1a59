/*
 * Checks that prefabs, 3D scenes and materials load once, are shared from the loader's cache and
 * leave it when destroyed or swept. Each test gets a new TestDriver over a file source that notes
 * its reads, so a cache hit shows as an unchanged read count. The load helper turns the loader's
 * callback into a promise and steps the driver until the answer comes.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { fileURLToPath } from 'node:url';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { Engine, Sprite3D, Scene3D, Material, MeshSprite3D } from '../../../src/engine/index.js';
import { consoleErrors } from '../../support/TestConsole.js';

const FIXTURES = fileURLToPath(new URL('../../fixtures/engine/assets/', import.meta.url));

let d: TestDriver;
let src: FsAssetSource;

beforeEach(() => {
  src = new FsAssetSource(FIXTURES);
  d = new TestDriver({ assets: src });
});

async function load(url: string): Promise<any> {
  let out: any = undefined;
  Engine.loader.load(url, (r) => (out = r));
  // The callback must not run inside the load call. Undefined means "no answer yet" and null means
  // "failed", so the wait below ends for both outcomes.
  expect(out).toBeUndefined();
  await d.until(() => out !== undefined, 1000);
  return out;
}

/**
 * Counts reads on the source made in beforeEach, so it sees nothing once a test assigns another
 * source to Engine.assets.
 */
const readsOf = (p: string) => src.reads.filter((r) => r === p).length;

describe('3D files load as cached objects', () => {
  it.each([
    ['a prefab', '3d/Box.prefab3d.json', Sprite3D],
    ['a 3D scene', '3d/Room.scene3d.json', Scene3D],
    ['a material', '3d/red.mat.json', Material],
  ])(
    '%s: the same object on every load; destroy evicts and the next load reads the file again',
    async (_w, url, cls) => {
      const a = await load(url);
      expect(a).toBeInstanceOf(cls);
      expect(await load(url)).toBe(a);
      expect(readsOf(url)).toBe(1);
      a.destroy();
      // Destroying the object must drop the cache entry at once, or the next load would hand out a
      // destroyed object.
      expect(Engine.loader.getRes(url)).toBeNull();
      const b = await load(url);
      expect(b).toBeInstanceOf(cls);
      expect(b).not.toBe(a);
      expect(readsOf(url)).toBe(2);
      expect(consoleErrors()).toEqual([]);
    },
  );

  it('loads the materials a prefab names first and shares them', async () => {
    const box = await load('3d/Box.prefab3d.json');
    // The material was never requested by the test. It is in the cache because the prefab's own
    // load brought it in.
    const mat = Engine.loader.getRes('3d/red.mat.json');
    expect(mat).toBeInstanceOf(Material);
    const body = box.getChildByName('body') as MeshSprite3D;
    expect(body.meshRenderer.sharedMaterials[0]).toBe(mat);
    // the scene shares the cached material too
    const room = await load('3d/Room.scene3d.json');
    expect((room.getChildByName('floor') as MeshSprite3D).meshRenderer.sharedMaterials[0]).toBe(mat);
  });

  it('the sweep keeps materials that a cached prefab uses and locked ones, drops the rest', async () => {
    const box = await load('3d/Box.prefab3d.json');
    const blue = await load('3d/blue.mat.json');
    // The red material is held by the cached prefab, so only blue goes. The prefab itself also
    // stays.
    expect(Engine.loader.releaseUnused()).toEqual(['3d/blue.mat.json']);
    const again = await load('3d/blue.mat.json');
    expect(again).not.toBe(blue);
    again.lock = true;
    expect(Engine.loader.releaseUnused()).toEqual([]);
    box.destroy();
    // Destroying the prefab already took it out of the cache and freed its material, so the sweep
    // lists red alone. Blue survives through its lock.
    expect(Engine.loader.releaseUnused()).toEqual(['3d/red.mat.json']);
  });

  it.each([
    ['a missing 3D file', '3d/None.prefab3d.json', /not found/],
    ['a 3D file of another format', '3d/Wrong.scene3d.json', /kiv\.scene3d\/1/],
    ['a file that does not parse', 'bad/broken.json', /does not parse/],
  ])('%s: one console line and null through the callback', async (_w, url, line) => {
    let out: any = undefined;
    Engine.loader.loadScene3D(url, (r) => (out = r));
    await d.until(() => out !== undefined, 1000);
    // Null is a real answer here: the callback must come even on failure, or a caller would wait
    // forever.
    expect(out).toBeNull();
    expect(consoleErrors()).toHaveLength(1);
    expect(consoleErrors()[0]).toMatch(line);
  });

  it("loads the game's own prefab from the repository assets", async () => {
    // Replaces the fixture source for this test only; beforeEach installs a new one for the next.
    Engine.assets = new FsAssetSource();
    const p = await load('Game3D/Prefab3D/Levels/Conventional/zhangai00.prefab3d.json');
    expect(p).toBeInstanceOf(Sprite3D);
    expect(p.name).toBe('zhangai00');
  });
});
