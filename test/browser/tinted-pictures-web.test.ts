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
      const pixels = (src: CanvasImageSource, w: number, h: number) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const x = c.getContext('2d')!;
        x.drawImage(src, 0, 0);
        return Array.from(x.getImageData(0, 0, w, h).data);
      };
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
        return pixels(c, c.width, c.height);
      };
      const tints: Array<[number, [number, number, number]]> = [
        [0, [200, 100, 52]],
        [1, [32, 240, 128]],
        [0, [255, 255, 255]],
        [1, [0, 0, 0]],
        [0, [120, 16, 248]],
      ];
      const off: number[] = [];
      const first: unknown[] = [];
      for (const [i, rgb] of tints) {
        const img = pics[i]!;
        const t = images.tinted(urls[i], img, ...rgb);
        first.push(t);
        const got = pixels(t, img.naturalWidth, img.naturalHeight);
        const want = wanted(img, rgb);
        off.push(Math.max(...got.map((v, k) => Math.abs(v - want[k]!))));
      }
      const again = tints.map(([i, rgb]) => images.tinted(urls[i], pics[i], ...rgb));
      // more tints than are kept: the first is made anew, and still right
      for (let k = 0; k < 300; k++) images.tinted(urls[0], pics[0], (k % 64) << 2, (k >> 6) << 2, 8);
      const remade = images.tinted(urls[0], pics[0], 200, 100, 52);
      const want0 = wanted(pics[0]!, [200, 100, 52]);
      const remadeOff = Math.max(
        ...pixels(remade, pics[0]!.naturalWidth, pics[0]!.naturalHeight).map((v, k) => Math.abs(v - want0[k]!)),
      );
      return {
        sizes: pics.map((p) => [p.naturalWidth, p.naturalHeight]),
        off,
        kept: again.every((t, k) => t === first[k]),
        remadeNew: remade !== first[0],
        remadeOff,
      };
    });
    expect(r.sizes[0]).not.toEqual(r.sizes[1]);
    expect(r.off).toEqual([0, 0, 0, 0, 0]);
    expect(r.kept).toBe(true);
    expect(r.remadeNew).toBe(true);
    expect(r.remadeOff).toBe(0);
  });
});
