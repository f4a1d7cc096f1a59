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
      const pixels = (src: CanvasImageSource, w: number, h: number) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const x = c.getContext('2d')!;
        x.drawImage(src, 0, 0);
        return Array.from(x.getImageData(0, 0, w, h).data);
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
        return pixels(c, c.width, c.height);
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
      const first: unknown[] = [];
      for (const [i, rgb] of tints) {
        const img = pics[i]!;
        const t = images.tinted(urls[i], img, ...rgb);
        first.push(t);
        const got = pixels(t, img.naturalWidth, img.naturalHeight);
        const want = wanted(img, rgb);
        off.push(most(got, want));
      }
      const again = tints.map(([i, rgb]) => images.tinted(urls[i], pics[i], ...rgb));
      // more tints than are kept: the first is made anew, and still right
      for (let k = 0; k < 300; k++) images.tinted(urls[0], pics[0], (k % 64) << 2, (k >> 6) << 2, 8);
      const remade = images.tinted(urls[0], pics[0], 200, 100, 52);
      const want0 = wanted(pics[0]!, [200, 100, 52]);
      const remadeOff = most(pixels(remade, pics[0]!.naturalWidth, pics[0]!.naturalHeight), want0);
      return {
        sizes: pics.map((p) => [p.naturalWidth, p.naturalHeight]),
        off,
        kept: again.every((t, k) => t === first[k]),
        remadeNew: remade !== first[0],
        remadeOff,
      };
    });
    expect(r.sizes[0]).not.toEqual(r.sizes[1]);
    expect(r.off).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(r.kept).toBe(true);
    expect(r.remadeNew).toBe(true);
    expect(r.remadeOff).toBe(0);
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
      return { size: [t.width, t.height], kept: images.tinted(url, img, 200, 100, 52) === t };
    }, url);
    expect(r).toEqual({ size: [16, 40], kept: true });
  });
});
