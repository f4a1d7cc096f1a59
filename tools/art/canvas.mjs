// A tiny anti-aliased raster canvas built on signed distance fields, for generated UI art.
// Shapes: rounded rectangles, circles, ellipses, polygons (stars, arrows), rings; fills: flat or
// vertical gradients; strokes; soft shadows; glossy highlights.

export function rgba(hex, a = 1) {
  // Takes three or six hex digits, with or without the '#': 'f80' doubles to 'ff8800' and splits
  // into 255, 136 and 0. Alpha stays a 0..1 fraction beside the 0..255 channels.
  const h = hex.replace('#', '');
  const n = parseInt(h.length === 3 ? h.split('').map((c) => c + c).join('') : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

/**
 * Linear blend of all four channels, alpha included. It does not clamp t, so paint.vertical and
 * paint.radial limit it to 0..1 first.
 */
function mix(c1, c2, t) {
  return [c1[0] + (c2[0] - c1[0]) * t, c1[1] + (c2[1] - c1[1]) * t, c1[2] + (c2[2] - c1[2]) * t, c1[3] + (c2[3] - c1[3]) * t];
}

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Four floats per pixel, row by row: colour times alpha on a 0..255 scale, then alpha on 0..1.
    // A new canvas is fully transparent.
    this.data = new Float32Array(width * height * 4); // premultiplied
  }

  /** Paints with `sdf(x, y)` (negative inside) and `paint(x, y)` giving [r,g,b,a]. */
  fill(sdf, paint, { feather = 1, bounds } = {}) {
    const [x0, y0, x1, y1] = bounds ?? [0, 0, this.width, this.height];
    const xs = Math.max(0, Math.floor(x0)), ys = Math.max(0, Math.floor(y0));
    const xe = Math.min(this.width, Math.ceil(x1)), ye = Math.min(this.height, Math.ceil(y1));
    for (let y = ys; y < ye; y++) {
      for (let x = xs; x < xe; x++) {
        const px = x + 0.5, py = y + 0.5;
        const d = sdf(px, py);
        // Turns distance into edge coverage: with feather 1, d = -0.5 gives 1, d = 0 gives 0.5 and
        // d = 0.5 gives 0. A larger feather widens the ramp, which is how candy softens its
        // shadow.
        const cov = Math.max(0, Math.min(1, 0.5 - d / feather));
        if (cov <= 0) continue;
        const c = typeof paint === 'function' ? paint(px, py) : paint;
        const a = c[3] * cov;
        const i = (y * this.width + x) * 4;
        const inv = 1 - a;
        // Source-over blending: what is already stored is scaled by the part the new colour leaves
        // uncovered.
        this.data[i] = c[0] * a + this.data[i] * inv;
        this.data[i + 1] = c[1] * a + this.data[i + 1] * inv;
        this.data[i + 2] = c[2] * a + this.data[i + 2] * inv;
        this.data[i + 3] = a + this.data[i + 3] * inv;
      }
    }
  }

  /** Straight-alpha bytes for the PNG encoder. */
  toRGBA() {
    const out = new Uint8ClampedArray(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      // Skipping empty pixels avoids a division by zero and leaves them transparent black.
      if (a <= 0) continue;
      out[i] = this.data[i] / a;
      out[i + 1] = this.data[i + 1] / a;
      out[i + 2] = this.data[i + 2] / a;
      out[i + 3] = a * 255;
    }
    return out;
  }
}

// ---- distance functions ----
export const sd = {
  roundRect(x, y, w, h, r) {
    const cx = x + w / 2, cy = y + h / 2, hw = w / 2, hh = h / 2;
    // The radius is capped at half the shorter side, so a large r gives a pill.
    r = Math.min(r, hw, hh);
    return (px, py) => {
      const qx = Math.abs(px - cx) - hw + r, qy = Math.abs(py - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    };
  },
  circle(cx, cy, r) {
    return (px, py) => Math.hypot(px - cx, py - cy) - r;
  },
  ellipse(cx, cy, rx, ry) {
    return (px, py) => {
      // Scales the normalised radius by the shorter semi-axis. The sign and the zero edge are
      // exact; elsewhere the distance is an approximation unless rx equals ry.
      const k = Math.hypot((px - cx) / rx, (py - cy) / ry);
      return (k - 1) * Math.min(rx, ry);
    };
  },
  polygon(pts) {
    return (px, py) => {
      let d = Infinity, s = 1;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i], [xj, yj] = pts[j];
        const ex = xj - xi, ey = yj - yi, wx = px - xi, wy = py - yi;
        // Position of the nearest point along the edge, clamped to its ends. Consecutive points
        // must differ, since a zero-length edge divides by zero.
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
        // Each edge crossed by a horizontal ray from the point flips the sign, so an odd number of
        // crossings means inside and a negative distance.
        const c1 = py >= yi, c2 = py < yj, c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * d;
    };
  },
  star(cx, cy, outer, inner, points = 5, rot = -90) {
    const pts = [];
    for (let i = 0; i < points * 2; i++) {
      const a = ((rot + (i * 180) / points) * Math.PI) / 180;
      const r = i % 2 ? inner : outer;
      pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
    return sd.polygon(pts);
  },
  /** The band of width `w` around a shape's edge. */
  ring(f, w) {
    return (px, py) => Math.abs(f(px, py)) - w / 2;
  },
  grow(f, by) {
    return (px, py) => f(px, py) - by;
  },
  shift(f, dx, dy) {
    return (px, py) => f(px - dx, py - dy);
  },
  union(...fs) {
    return (px, py) => Math.min(...fs.map((f) => f(px, py)));
  },
  subtract(a, b) {
    return (px, py) => Math.max(a(px, py), -b(px, py));
  },
};

export const paint = {
  vertical(y0, y1, top, bottom) {
    return (_x, y) => mix(top, bottom, Math.max(0, Math.min(1, (y - y0) / (y1 - y0))));
  },
  radial(cx, cy, r, inner, outer) {
    return (x, y) => mix(inner, outer, Math.max(0, Math.min(1, Math.hypot(x - cx, y - cy) / r)));
  },
};

/** A glossy "candy" shape: shadow, outline, gradient body and a soft highlight. */
export function candy(cv, shape, { top, bottom, outline, outlineWidth = 4, shadow = 0.25, gloss = 0.35, box }) {
  const [bx, by, bw, bh] = box;
  if (shadow > 0) cv.fill(sd.shift(shape, 0, Math.max(3, bh * 0.05)), [0, 0, 0, shadow], { feather: 3 });
  if (outline) cv.fill(sd.grow(shape, outlineWidth), outline);
  cv.fill(shape, paint.vertical(by, by + bh, top, bottom));
  if (gloss > 0) {
    const band = sd.ellipse(bx + bw / 2, by + bh * 0.28, bw * 0.42, bh * 0.18);
    // max intersects the band with the shape shrunk by 3 pixels, so the gloss stays clear of the
    // edge.
    cv.fill((x, y) => Math.max(band(x, y), shape(x, y) + 3), [255, 255, 255, gloss], { feather: 4 });
  }
}
