import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, opened, openWebGame, type WebGame } from './WebGame.js';

const chromium = findChromium();

describe.skipIf(!chromium)("the page's tinted pictures", () => {
  let game: WebGame;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: { width: 432, height: 768 }, deviceScaleFactor: 1 });
    await opened(game.page, 'Start', 60_000);
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it('come out as the picture multiplied by the tint, each kept until the oldest are let go', async () => {
    const r = await game.page.evaluate(async () => {
      const images = (window as any).kivDebug.web.renderer.images;
      // a shaded picture with soft edges, and one of another size
      const urls = ['Kiv/Effects/img_rectangle1.png', 'Kiv/Effects/img_star1.png'];
      const pics: HTMLImageElement[] = [];
      for (const url of urls) {
        let img: HTMLImageElement | null = null;
        for (let i = 0; i < 200 && !(img = images.get(url)); i++) await new Promise((res) => setTimeout(res, 20));
        pics.push(img!);
      }
      // every grey at every alpha: where a tint made in script could round apart from the canvas
      const ramp = document.createElement('canvas');
      ramp.width = ramp.height = 256;
      const rx = ramp.getContext('2d')!;
      const rd = rx.createImageData(256, 256);
      for (let k = 0; k < rd.data.length; k += 4) rd.data.fill((k >> 2) & 255, k, k + 3).fill(k >> 10, k + 3, k + 4);
      rx.putImageData(rd, 0, 0);
      const grey = new Image();
      grey.src = ramp.toDataURL();
      await grey.decode();
      urls.push('grey-ramp');
      pics.push(grey);
      // a tint's pixels where it lies in what it is drawn from
      const pixels = (t: { src: CanvasImageSource; x: number; y: number }, w: number, h: number) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const x = c.getContext('2d')!;
        x.drawImage(t.src, t.x, t.y, w, h, 0, 0, w, h);
        return Array.from(x.getImageData(0, 0, w, h).data);
      };
      // drawn turned, shrunk and grown, as confetti is: what the frame shows of it
      const shown = (t: { src: CanvasImageSource; x: number; y: number }, w: number, h: number) => {
        const c = document.createElement('canvas');
        c.width = c.height = 96;
        const x = c.getContext('2d')!;
        for (const [k, turn, s] of [
          [0, 0.4, 0.45],
          [1, -1.1, 1.7],
          [2, 2.3, 0.8],
        ]) {
          x.setTransform(
            Math.cos(turn!) * s!,
            Math.sin(turn!) * s!,
            -Math.sin(turn!) * s!,
            Math.cos(turn!) * s!,
            20 + 30 * k!,
            48,
          );
          x.drawImage(t.src, t.x, t.y, w, h, -w / 2, -h / 2, w, h);
        }
        return Array.from(x.getImageData(0, 0, 96, 96).data);
      };
      const most = (a: number[], b: number[]) => a.reduce((m, v, k) => Math.max(m, Math.abs(v - b[k]!)), 0);
      // the tint as a canvas of its own composes it
      const wanted = (img: HTMLImageElement, rgb: number[]) => {
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const x = c.getContext('2d')!;
        x.drawImage(img, 0, 0);
        x.globalCompositeOperation = 'multiply';
        x.fillStyle = `rgb(${rgb.join(',')})`;
        x.fillRect(0, 0, c.width, c.height);
        x.globalCompositeOperation = 'destination-in';
        x.drawImage(img, 0, 0);
        return pixels({ src: c, x: 0, y: 0 }, c.width, c.height);
      };
      const tints: Array<[number, [number, number, number]]> = [
        [0, [200, 100, 52]],
        [1, [32, 240, 128]],
        [0, [255, 255, 255]],
        [1, [0, 0, 0]],
        [0, [120, 16, 248]],
        [2, [200, 100, 52]],
        [2, [4, 252, 128]],
        [2, [255, 255, 255]],
      ];
      const off: number[] = [];
      const first: any[] = [];
      const looks: number[][] = [];
      for (const [i, rgb] of tints) {
        const img = pics[i]!;
        const t = images.tinted(urls[i], img, ...rgb);
        first.push(t);
        const got = pixels(t, img.naturalWidth, img.naturalHeight);
        const want = wanted(img, rgb);
        off.push(most(got, want));
        looks.push(shown(t, img.naturalWidth, img.naturalHeight));
      }
      // before the next frame the small ones move onto their picture's sheet: the same pixels,
      // drawn alike, several tints from one source
      images.settle();
      const settledOff = tints.map(([i, rgb], k) =>
        most(pixels(first[k], pics[i]!.naturalWidth, pics[i]!.naturalHeight), wanted(pics[i]!, rgb)),
      );
      const shownOff = tints.map(([i], k) => {
        const a = shown(first[k], pics[i]!.naturalWidth, pics[i]!.naturalHeight);
        const b = looks[k]!;
        return [most(a, b), a.filter((v, j) => Math.abs(v - b[j]!) > 2).length];
      });
      const sources = tints.map((_, k) => first[k].src);
      const again = tints.map(([i, rgb]) => images.tinted(urls[i], pics[i], ...rgb));
      // more tints than are kept, settled a frame's worth at a time: cells let go are taken
      // again, and what is kept reads right; the first is made anew, and still right
      const made: Array<[any, number[]]> = [];
      for (let k = 0; k < 300; k++) {
        const rgb = [(k % 64) << 2, (k >> 6) << 2, 8];
        made.push([images.tinted(urls[0], pics[0], ...rgb), rgb]);
        if (k % 20 === 19) images.settle();
      }
      images.settle();
      const w0 = pics[0]!.naturalWidth;
      const h0 = pics[0]!.naturalHeight;
      const lastOff = made.slice(-60).map(([t, rgb]) => most(pixels(t, w0, h0), wanted(pics[0]!, rgb)));
      const sheets = new Set(made.slice(-60).map(([t]) => t.src)).size;
      // a tint let go leaves its cell to a later one: fewer places than tints made
      const srcIds = new Map<unknown, number>();
      const place = (t: any) => {
        if (!srcIds.has(t.src)) srcIds.set(t.src, srcIds.size);
        return `${srcIds.get(t.src)}:${t.x},${t.y}`;
      };
      const reused = new Set(made.map(([t]) => place(t))).size < made.length;
      const remade = images.tinted(urls[0], pics[0], 200, 100, 52);
      const want0 = wanted(pics[0]!, [200, 100, 52]);
      const remadeOff = most(pixels(remade, w0, h0), want0);
      images.settle();
      const remadeSettledOff = most(pixels(remade, w0, h0), want0);
      return {
        sizes: pics.map((p) => [p.naturalWidth, p.naturalHeight]),
        off,
        settledOff,
        shownOff,
        shared: sources[0] === sources[2] && sources[0] === sources[4] && sources[0] !== sources[1],
        ramp: sources[5] instanceof ImageBitmap,
        kept: again.every((t, k) => t === first[k]),
        lastOff: Math.max(...lastOff),
        sheets,
        reused,
        remadeNew: remade !== first[0],
        remadeOff,
        remadeSettledOff,
      };
    });
    expect(r.sizes[0]).not.toEqual(r.sizes[1]);
    expect(r.off).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(r.settledOff).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    // drawn turned and scaled, as a frame shows them, they look as their own bitmaps did: the
    // sheet's sampling may round a few edge values apart by some levels, no more (a sheet
    // without borders bleeds whole levels of 255 in from around)
    for (const [most, over2] of r.shownOff) {
      expect(most).toBeLessThanOrEqual(12);
      expect(over2).toBeLessThanOrEqual(8);
    }
    // the picture of 256 × 256 keeps a bitmap of its own
    expect(r).toMatchObject({ shared: true, ramp: true, kept: true, lastOff: 0, reused: true, remadeNew: true });
    expect(r.sheets).toBeLessThanOrEqual(8);
    expect(r.remadeOff).toBe(0);
    expect(r.remadeSettledOff).toBe(0);
  });

  it("of another site's picture, whose pixels cannot be read, are still made", async () => {
    const url = 'http://pictures.invalid/img_rectangle1.png';
    const body = readFileSync('assets/Kiv/Effects/img_rectangle1.png');
    await game.page.route(url, (route) => route.fulfill({ body, contentType: 'image/png' }));
    const r = await game.page.evaluate(async (url) => {
      const images = (window as any).kivDebug.web.renderer.images;
      const img = new Image();
      img.src = url;
      await img.decode();
      const t = images.tinted(url, img, 200, 100, 52);
      return { size: [t.src.width, t.src.height], kept: images.tinted(url, img, 200, 100, 52) === t };
    }, url);
    expect(r).toEqual({ size: [16, 40], kept: true });
  });
});
