import type { Browser } from 'playwright-core';

/** How far two screenshots of one size are apart, after both are blurred alike. */
export interface ShotDistance {
  width: number;
  height: number;
  /** Mean absolute difference per colour channel, 0..255. */
  meanDiff: number;
  /** Share of pixels whose largest channel difference is above `threshold`. */
  farShare: number;
}

/**
 * Compares two PNG screenshots in the browser: both drawn through a `blur(radius px)` filter
 * (so a one-pixel shift of an edge, or text rasterised a shade apart, does not count), then the
 * mean absolute channel difference and the share of pixels that differ by more than `threshold`.
 */
export async function shotDistance(
  browser: Browser,
  a: Buffer,
  b: Buffer,
  o: { blurPx?: number; threshold?: number } = {},
): Promise<ShotDistance> {
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    return await page.evaluate(
      async ([a64, b64, blur, threshold]) => {
        const pixels = async (b64: string) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const c = new OffscreenCanvas(bmp.width, bmp.height);
          const g = c.getContext('2d')!;
          g.filter = `blur(${blur}px)`;
          g.drawImage(bmp, 0, 0);
          return { w: bmp.width, h: bmp.height, d: g.getImageData(0, 0, bmp.width, bmp.height).data };
        };
        const [p, q] = [await pixels(a64), await pixels(b64)];
        if (p.w !== q.w || p.h !== q.h) throw new Error(`sizes differ: ${p.w}x${p.h} and ${q.w}x${q.h}`);
        let sum = 0;
        let far = 0;
        for (let i = 0; i < p.d.length; i += 4) {
          let most = 0;
          for (let c = 0; c < 3; c++) {
            const d = Math.abs(p.d[i + c]! - q.d[i + c]!);
            sum += d;
            if (d > most) most = d;
          }
          if (most > threshold) far++;
        }
        const n = p.w * p.h;
        return { width: p.w, height: p.h, meanDiff: sum / (n * 3), farShare: far / n };
      },
      [a.toString('base64'), b.toString('base64'), o.blurPx ?? 2, o.threshold ?? 48] as const,
    );
  } finally {
    await ctx.close();
  }
}
