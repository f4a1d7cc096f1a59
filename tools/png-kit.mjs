// PNG drawing helpers shared by the SDK's picture generators (tools/gen-recom.mjs,
// tools/gen-privacy.mjs): an encoder for RGBA pixels and anti-aliased rounded panels.
// Pure Node, deterministic.
import { execFileSync } from 'node:child_process';
import { deflateSync } from 'node:zlib';

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/** RGBA pixels (w × h × 4) as a PNG file. */
export function png(w, h, px) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) px.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
export const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];
/** Coverage of a rounded rectangle (inset by `inset`) at a pixel centre, anti-aliased over one pixel. */
export function cover(x, y, w, h, r, inset = 0) {
  const hw = w / 2 - inset;
  const hh = h / 2 - inset;
  const rr = Math.max(0, r - inset);
  const qx = Math.abs(x + 0.5 - w / 2) - (hw - rr);
  const qy = Math.abs(y + 0.5 - h / 2) - (hh - rr);
  const out = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  return Math.min(1, Math.max(0, 0.5 - out));
}
/**
 * A rounded panel: a vertical gradient from `top` to `bottom` inside a `border` ring.
 * @param {number} w
 * @param {number} h
 * @param {{ r?: number, top: string, bottom?: string, border?: string, ring?: number, alpha?: number }} o
 */
export function panel(w, h, { r = 24, top, bottom, border = '#ffffff', ring = 4, alpha = 1 }) {
  const px = Buffer.alloc(w * h * 4);
  const [t, b, k] = [hex(top), hex(bottom ?? top), hex(border)];
  for (let y = 0; y < h; y++) {
    const f = h > 1 ? y / (h - 1) : 0;
    const fill = t.map((v, i) => Math.round(v + (b[i] - v) * f));
    for (let x = 0; x < w; x++) {
      const outer = cover(x, y, w, h, r);
      const inner = cover(x, y, w, h, r, ring);
      const c = fill.map((v, i) => Math.round(k[i] + (v - k[i]) * inner));
      const o = (y * w + x) * 4;
      px[o] = c[0];
      px[o + 1] = c[1];
      px[o + 2] = c[2];
      px[o + 3] = Math.round(255 * outer * alpha);
    }
  }
  return png(w, h, px);
}

/**
 * The PNG palette-quantised by Debian's pngquant (apt-get install pngquant; PNGQUANT names another
 * binary), alpha kept; the PNG itself when that would not be smaller. Same bytes every run.
 */
export function quantised(file) {
  const exe = process.env.PNGQUANT || 'pngquant';
  try {
    return execFileSync(exe, ['--speed', '1', '--strip', '--skip-if-larger', '-'], {
      input: file,
      maxBuffer: 64 << 20,
    });
  } catch (err) {
    const e = /** @type {{ status?: number, code?: string }} */ (err);
    if (e.status === 98) return file;
    if (e.code === 'ENOENT') throw new Error('pngquant not found (apt-get install pngquant, or set PNGQUANT)');
    throw e;
  }
}
