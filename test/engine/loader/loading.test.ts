/*
 * Checks the loader from request to release: reading and caching files, the timing and order of
 * completions, image sizes and atlases, versioned paths, and what a sweep frees. Each test starts
 * with a new TestDriver over the fixture folder, and most requests go through loadNow, which steps
 * frames until the callback has run. Tests about timing call the loader directly and choose
 * between d.flush and d.frame, because completions can arrive without a new frame. Failures are
 * read from the captured console lines together with a null result.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { fileURLToPath } from 'node:url';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { Engine, Sprite, Image, type AssetSource } from '../../../src/engine/index.js';
import { ImageSizes } from '../../../src/engine/display/ImageSizes.js';
import { consoleErrors } from '../../support/TestConsole.js';

const FIXTURES = fileURLToPath(new URL('../../fixtures/engine/assets/', import.meta.url));

let d: TestDriver;

beforeEach(() => {
  d = new TestDriver({ assets: new FsAssetSource(FIXTURES) });
});

/** Loads and steps frames until the completion came; answers the result and the frame it came in. */
async function loadNow(url: any, type?: string): Promise<{ res: any; frames: number }> {
  let res: any = undefined;
  // A separate flag is needed because a failed load answers null, and the result alone should not
  // decide whether the callback ran.
  let got = false;
  let frames = 0;
  Engine.loader.load(url, (r) => ((res = r), (got = true)), null, type);
  expect(got).toBe(false);
  // The limit makes a stalled load fail on the check below instead of looping forever.
  while (!got && frames < 20) {
    await d.frame();
    frames++;
  }
  expect(got).toBe(true);
  return { res, frames };
}

describe('loading files', () => {
  it('answers JSON and text in a later frame, also when cached, and reads the file once', async () => {
    const src = Engine.assets as FsAssetSource;
    const first = await loadNow('data/table.json');
    expect(first.res.RECORDS[0].name).toBe('plain');
    const again = await loadNow('data/table.json');
    expect(again.res).toBe(first.res);
    // A cached file still takes one step to answer, so callers see the same order of events
    // whether or not the file was read before.
    expect(again.frames).toBe(1);
    expect(src.reads.filter((p) => p === 'data/table.json')).toHaveLength(1);
    expect(Engine.loader.getRes('data/table.json')).toBe(first.res);
    expect((await loadNow('data/note.txt')).res.trim()).toBe('hello text');
    expect(consoleErrors()).toEqual([]);
  });

  it.each([
    ['a missing file', 'data/nothing.json', /not found/],
    ['a file that does not parse', 'bad/broken.json', /does not parse/],
    ['a remote address the disk cannot serve', 'https://example.invalid/pic.png', /not found/],
    ['an empty address', '', /empty address/],
  ])('%s: one console line, null through the callback, loading goes on', async (_what, url, line) => {
    const r = await loadNow(url);
    expect(r.res).toBeNull();
    expect(consoleErrors()).toHaveLength(1);
    expect(consoleErrors()[0]).toMatch(line);
    expect(Engine.loader.getRes(url)).toBeNull();
    // A good load after the failed one shows that the failure left nothing stuck in the loader.
    expect((await loadNow('data/table.json')).res.RECORDS).toHaveLength(1);
  });

  it('loads a list as one batch with one completion; a missing item is null and the rest load', async () => {
    const progress: number[] = [];
    let calls = 0;
    let out: any[] = [];
    // The list mixes plain addresses with an object holding a url. Results keep the order of the
    // list, so the absent file leaves null at index 1 and the image stays at index 2.
    Engine.loader.load(
      ['data/table.json', 'data/missing.json', { url: 'img/a.png' }],
      (r) => {
        calls++;
        out = r;
      },
      (f) => progress.push(f),
    );
    await d.frames(3);
    expect(calls).toBe(1);
    expect(out[0].RECORDS).toHaveLength(1);
    expect(out[1]).toBeNull();
    expect(out[2]).toMatchObject({ url: 'img/a.png', width: 3, height: 2 });
    expect(progress.at(-1)).toBe(1);
    // Progress is reported once per item, the failed one included; otherwise it would never reach
    // 1.
    expect(progress).toHaveLength(3);
    expect(consoleErrors()).toHaveLength(1);
  });

  it('delivers completions in request order even when a later request is ready first', async () => {
    // The promise executor runs at once, so release is set before it is called further down. It
    // lets the test decide when the slow file becomes ready.
    let release!: (t: string) => void;
    const slow = new Promise<string>((r) => (release = r));
    const src: AssetSource = {
      readText: (p) => (p === 'slow.json' ? slow : Promise.resolve('{"p":"' + p + '"}')),
    };
    Engine.assets = src;
    const order: string[] = [];
    Engine.loader.load('slow.json', () => order.push('slow'));
    Engine.loader.load('fast.json', () => order.push('fast'));
    await d.frames(3);
    // The fast file is ready by now, but its completion is held back behind the slow one that was
    // requested first.
    expect(order).toEqual([]);
    release('{}');
    await d.frames(2);
    expect(order).toEqual(['slow', 'fast']);
  });

  it('a chain of one-at-a-time loads completes without waiting a frame per file, read or cached, never before the call returns', async () => {
    const order: string[] = [];
    const files = ['data/table.json', 'data/note.txt', 'img/a.png'];
    const next = (i: number): void => {
      // The next load starts inside the completion of the one before, so any forced frame of delay
      // would add up along the chain.
      if (i < files.length) Engine.loader.load(files[i]!, () => (order.push(files[i]!), next(i + 1)));
    };
    next(0);
    // Only flushes are used, no frames. Reading from disk may take several, so the loop stops as
    // soon as the files are through or ten flushes are spent.
    for (let i = 0; i < 10 && order.length < files.length; i++) await d.flush();
    expect(order).toEqual(files);
    // the same files again, from the cache: still one after another, within the same frame
    const again: string[] = [];
    const frame = Engine.timer.currFrame;
    const nextCached = (i: number): void => {
      if (i < files.length) Engine.loader.load(files[i]!, () => (again.push(files[i]!), nextCached(i + 1)));
    };
    nextCached(0);
    // Even with the files cached, the first callback must wait until the call has returned.
    expect(again).toEqual([]);
    // A single flush has to carry the whole chain of three, and the frame number checked below
    // must not move.
    await d.flush();
    expect(again).toEqual(files);
    expect(Engine.timer.currFrame).toBe(frame);
    // held to the loader phase, as a host that wants it so
    Engine.loader.completeWhenReady = false;
    let late = false;
    Engine.loader.load('data/table.v2.json', () => (late = true));
    // With completeWhenReady off, repeated flushes must not deliver the result; the next frame
    // does.
    for (let i = 0; i < 5; i++) await d.flush();
    expect(late).toBe(false);
    await d.frame();
    expect(late).toBe(true);
  });

  it('a completion that throws is logged and the next one still runs', async () => {
    const seen: string[] = [];
    // The first completion throws while the second is waiting behind it, so an uncaught error
    // would block the queue.
    Engine.loader.load('data/table.json', () => {
      throw new Error('boom');
    });
    Engine.loader.load('data/note.txt', () => seen.push('next'));
    await d.frames(2);
    expect(seen).toEqual(['next']);
    expect(consoleErrors()).toHaveLength(1);
  });
});

describe('images, atlases and sounds', () => {
  it('reads PNG and JPEG sizes from their headers into the image-size registry', async () => {
    // The sizes come from the image files themselves; no test code registers them beforehand.
    expect((await loadNow('img/a.png')).res).toMatchObject({ width: 3, height: 2 });
    expect((await loadNow('img/b.jpg')).res).toMatchObject({ width: 7, height: 5 });
    expect(ImageSizes.get('img/a.png')).toEqual({ width: 3, height: 2 });
    expect(Engine.loader.getImageSize('img/b.jpg')).toEqual({ width: 7, height: 5 });
  });

  it('takes an image from its atlas once the atlas index is read', async () => {
    let ready = false;
    Engine.loader.enableAtlasIndex(() => (ready = true));
    // The index has to be in place before the image is requested, since it is what leads the
    // loader from a picture to its atlas.
    await d.until(() => ready);
    const r = await loadNow('ui/comp/btn.png');
    expect(r.res).toMatchObject({ width: 120, height: 48, atlas: 'ui/comp.atlas' });
    // This picture was never requested, yet its size is already known.
    expect(ImageSizes.get('ui/comp/close.png')).toEqual({ width: 32, height: 32 });
    expect(consoleErrors()).toEqual([]);
  });

  it('refuses an atlas that is not one, without stalling what follows', async () => {
    // The type argument overrides what the file's ending suggests, so a JSON file is examined as
    // an atlas and turned down with null and one line.
    expect((await loadNow('bad/notascene.json', 'atlas')).res).toBeNull();
    expect(consoleErrors()).toHaveLength(1);
    expect((await loadNow('ui/comp.atlas')).res.frames['ui/comp/btn.png'].w).toBe(120);
  });

  it('marks a sound loaded without reading it', async () => {
    const src = Engine.assets as FsAssetSource;
    expect((await loadNow('snd/none.mp3')).res).toEqual({ url: 'snd/none.mp3' });
    // No read takes place at all, so a successful sound load does not show that the file exists.
    expect(src.reads).toEqual([]);
  });
});

describe('version manifest and atlas index', () => {
  it('reads files through their versioned paths, cached under the plain address', async () => {
    let ready = false;
    Engine.loader.enableVersion(() => (ready = true));
    await d.until(() => ready);
    const r = await loadNow('data/table.json');
    // The plain address was requested, but the content is that of the versioned file. The cache
    // key stays plain, so callers never handle versioned names.
    expect(r.res.RECORDS[0].name).toBe('versioned');
    expect(Engine.loader.getRes('data/table.json')).toBe(r.res);
    // A path without a manifest entry comes back unchanged.
    expect(Engine.loader.versionedPath('data/note.txt')).toBe('data/note.txt');
  });

  it.each([
    ['version.json', (done: () => void) => Engine.loader.enableVersion(done)],
    ['fileconfig.json', (done: () => void) => Engine.loader.enableAtlasIndex(done)],
  ])('a missing %s writes one line and still answers', async (_file, enable) => {
    // The source now starts one folder deeper, where the manifest and index are not found. The
    // same folder holds the table, so it is requested below without its data/ prefix.
    Engine.assets = new FsAssetSource(FIXTURES + 'data/');
    let calls = 0;
    enable(() => calls++);
    await d.frames(2);
    // The callback must come exactly once even on failure, because startup code may wait for it
    // before loading anything else.
    expect(calls).toBe(1);
    expect(consoleErrors()).toHaveLength(1);
    expect((await loadNow('table.json')).res.RECORDS[0].name).toBe('plain');
  });
});

describe('cache, locks and the sweep of unused resources', () => {
  it('releases what is neither locked nor held by a live node, keeps data files', async () => {
    await loadNow(['img/a.png', 'img/b.jpg', 'img/dot.png', 'snd/x.mp3', 'data/table.json']);
    Engine.loader.lock('img/a.png');
    const holder = new Sprite();
    // Ties the picture to a node that is not on the stage: being held is enough as long as the
    // holder has not been destroyed.
    Engine.loader.useRes('img/b.jpg', holder);
    // The lock keeps a.png, the holder keeps b.jpg, and the table stays because it is a data file.
    // The result is sorted since the order of release is not part of the check.
    expect(Engine.loader.releaseUnused().sort()).toEqual(['img/dot.png', 'snd/x.mp3']);
    expect(Engine.loader.getRes('img/b.jpg')).not.toBeNull();
    holder.destroy();
    expect(Engine.loader.releaseUnused()).toEqual(['img/b.jpg']);
    expect(Engine.loader.getRes('img/a.png')).not.toBeNull();
    expect(Engine.loader.getRes('data/table.json')).not.toBeNull();
    Engine.loader.lock('img/a.png', false);
    expect(Engine.loader.releaseUnused()).toEqual(['img/a.png']);
  });

  it('keeps pictures that nodes on the stage show, skins set at run time and their atlas included', async () => {
    let ready = false;
    Engine.loader.enableAtlasIndex(() => (ready = true));
    await d.until(() => ready);
    await loadNow(['img/a.png', 'img/b.jpg', 'ui/comp/btn.png']);
    const pic = Engine.stage.addChild(new Image());
    pic.skin = 'img/a.png';
    const btn = Engine.stage.addChild(new Image());
    btn.skin = 'ui/comp/btn.png';
    // The two shown pictures were never locked or claimed through useRes; being a skin on the
    // stage protects them. The atlas behind btn.png is kept with it.
    expect(Engine.loader.releaseUnused()).toEqual(['img/b.jpg']);
    pic.removeSelf();
    // Clearing the skin frees the picture though the node stays on the stage, while pic is freed
    // by leaving the stage with its skin still set. The atlas goes once its last shown picture
    // does.
    btn.skin = '';
    expect(Engine.loader.releaseUnused().sort()).toEqual(['img/a.png', 'ui/comp.atlas', 'ui/comp/btn.png']);
  });

  it('a released or cleared resource is read again by the next load', async () => {
    const src = Engine.assets as FsAssetSource;
    await loadNow('img/a.png');
    Engine.loader.clearRes('img/a.png');
    expect(Engine.loader.getRes('img/a.png')).toBeNull();
    await loadNow('img/a.png');
    // Two reads prove that clearing really emptied the cache entry, so the second load went back
    // to the source.
    expect(src.reads.filter((p) => p === 'img/a.png')).toHaveLength(2);
  });

  it('files addresses under groups and clears a group', async () => {
    await loadNow(['img/a.png', 'img/b.jpg', 'data/table.json']);
    Engine.loader.setGroup('img/a.png', 'Scene3D');
    Engine.loader.setGroup('img/b.jpg', 'Scene3D');
    expect(Engine.loader.getGroup('Scene3D').sort()).toEqual(['img/a.png', 'img/b.jpg']);
    // Clearing the group evicts its members from the cache; the table was never filed under it and
    // stays.
    Engine.loader.clearGroup('Scene3D');
    expect(Engine.loader.getRes('img/a.png')).toBeNull();
    expect(Engine.loader.getRes('data/table.json')).not.toBeNull();
  });
});
