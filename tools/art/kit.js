// Drawing kit for the generated art, run inside the browser page by tools/gen-art.mjs.
// Canvas 2D helpers in the game's look: candy buttons with dark outlines, white bold text with
// coloured strokes, glossy gems and coins, glows and soft pastel skies.
/* global window, document */
(function () {
  'use strict';

  // The family list fitFont puts into each font string, so text is measured and drawn with the
  // same face.
  const FONT = '"WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';
  const INK = '#3b2758';

  /** Colour sets of the candy surfaces: light top, deep bottom, lip (the darker underside), outline. */
  const SWATCH = {
    green: { top: '#9bf06a', bottom: '#2fbf3c', lip: '#1d8a2b', line: '#14532a', text: '#1e7a2c' },
    yellow: { top: '#fff27a', bottom: '#ffb51f', lip: '#d9820b', line: '#7a3d08', text: '#d46a00' },
    orange: { top: '#ffc46b', bottom: '#ff7b1f', lip: '#d1520e', line: '#6e2606', text: '#c9480a' },
    red: { top: '#ff8a8a', bottom: '#ee2b45', lip: '#b71833', line: '#5e0b1c', text: '#c3162f' },
    pink: { top: '#ffb3dc', bottom: '#ff5fae', lip: '#d23a86', line: '#6b1245', text: '#d02f7c' },
    purple: { top: '#d9a6ff', bottom: '#8b4dff', lip: '#6230c4', line: '#2e1366', text: '#6a2fd6' },
    blue: { top: '#8fe0ff', bottom: '#2f8dff', lip: '#1c5fd0', line: '#0d2e6b', text: '#1c64d4' },
    cyan: { top: '#a5fff3', bottom: '#1fc9d6', lip: '#12939e', line: '#0a4a52', text: '#0e8f9a' },
    grey: { top: '#eef1f6', bottom: '#aab3c2', lip: '#7d8799', line: '#3a4150', text: '#5d6677' },
    cream: { top: '#fffaf0', bottom: '#ffe6bf', lip: '#e9c48d', line: '#8a5a2b', text: '#b86b1c' },
    brown: { top: '#e0a46b', bottom: '#a8612c', lip: '#7a3f16', line: '#3d1c06', text: '#7a3f16' },
  };

  /** Deterministic generator: a tiny LCG, one per picture. */
  function rng(seed) {
    // The state is an unsigned 32-bit integer, and a seed of 0 becomes 1. Math.imul keeps the
    // exact low 32 bits of a product that plain multiplication could round. Seed 1 steps to
    // 1664525 + 1013904223 = 1015568748 and returns about 0.2365; results are at least 0 and below
    // 1.
    let s = seed >>> 0 || 1;
    return () => {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 4294967296;
    };
  }

  function hashString(str) {
    // FNV-1a over UTF-16 code units: xor first, then multiply, cut to an unsigned 32-bit number
    // after each step. The same string gives the same number, which fits rng as a seed.
    let h = 2166136261;
    for (let i = 0; i < str.length; i++) h = Math.imul(h ^ str.charCodeAt(i), 16777619) >>> 0;
    return h;
  }

  function canvas(w, h) {
    const c = document.createElement('canvas');
    // Sizes are rounded and kept at 1 or more. They are set before the joins and caps because
    // assigning a canvas width or height resets the context state.
    c.width = Math.max(1, Math.round(w));
    c.height = Math.max(1, Math.round(h));
    const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'));
    g.lineJoin = 'round';
    g.lineCap = 'round';
    return { c, g };
  }

  function rr(g, x, y, w, h, r) {
    // Caps the radius at half of each side, so w = 20 with r = 42 uses 10, and a negative radius
    // becomes 0. The path is left current for the caller to fill, stroke or clip.
    r = Math.max(0, Math.min(r, w / 2, h / 2));
    g.beginPath();
    g.moveTo(x + r, y);
    g.arcTo(x + w, y, x + w, y + h, r);
    g.arcTo(x + w, y + h, x, y + h, r);
    g.arcTo(x, y + h, x, y, r);
    g.arcTo(x, y, x + w, y, r);
    g.closePath();
  }

  function vgrad(g, y0, y1, stops) {
    // A stop is either a colour, placed evenly by its index, or an [offset, colour] pair. Three
    // plain colours land at 0, 0.5 and 1; a single one lands at 0. The coordinates follow the
    // transform in force when the gradient is used.
    const gr = g.createLinearGradient(0, y0, 0, y1);
    stops.forEach((s, i) =>
      Array.isArray(s) ? gr.addColorStop(s[0], s[1]) : gr.addColorStop(i / Math.max(1, stops.length - 1), s),
    );
    return gr;
  }

  function radial(g, cx, cy, r, stops) {
    // The first stop sits at the centre and the last at distance r. Callers often shift the centre
    // up and left of their shape, so the light seems to come from there.
    const gr = g.createRadialGradient(cx, cy, 0, cx, cy, r);
    stops.forEach((s, i) =>
      Array.isArray(s) ? gr.addColorStop(s[0], s[1]) : gr.addColorStop(i / Math.max(1, stops.length - 1), s),
    );
    return gr;
  }

  function sw(name) {
    // An unknown name falls back to green instead of failing.
    return SWATCH[name] || SWATCH.green;
  }

  /**
   * A candy surface: dark outline, a darker lip below, a vertical gradient body and a gloss band
   * on its upper half. Used by buttons, plates and badges.
   */
  function candy(g, x, y, w, h, opt = {}) {
    // The colour may be a swatch name or a swatch-like object with top, bottom, lip and line. For
    // w = 320 and h = 100 the defaults are a radius of 42, an outline of 6 and a lip of 9.
    const s = typeof opt.color === 'object' ? opt.color : sw(opt.color || 'green');
    const r = opt.r ?? Math.min(w, h) * 0.42;
    const lw = opt.line ?? Math.max(2, Math.min(w, h) * 0.06);
    const lip = opt.lip ?? Math.max(2, h * 0.09);
    g.save();
    if (opt.shadow !== false) {
      g.shadowColor = 'rgba(40,20,70,0.35)';
      g.shadowOffsetY = Math.max(1, h * 0.04);
      g.shadowBlur = Math.max(2, h * 0.06);
    }
    // The outline is a full-size filled shape, not a stroke, so the surface stays inside x, y, w,
    // h apart from its shadow. The restore below ends the shadow before the inner layers are
    // drawn.
    rr(g, x, y, w, h, r);
    g.fillStyle = s.line;
    g.fill();
    g.restore();
    const ix = x + lw,
      iy = y + lw,
      iw = w - 2 * lw,
      ih = h - 2 * lw,
      ir = Math.max(0, r - lw);
    rr(g, ix, iy, iw, ih, ir);
    g.fillStyle = s.lip;
    g.fill();
    // The body is shorter than the lip layer by `lip`, so that strip of darker colour stays
    // visible along the bottom.
    rr(g, ix, iy, iw, ih - lip, ir);
    g.fillStyle = vgrad(g, iy, iy + ih - lip, [s.top, s.bottom]);
    g.fill();
    // gloss band
    g.save();
    // The body path is set again as a clip to keep the gloss inside its corners. A clip can be
    // undone only by restoring the saved state, hence the save and restore around it.
    rr(g, ix, iy, iw, ih - lip, ir);
    g.clip();
    const gh = (ih - lip) * 0.48;
    rr(g, ix + iw * 0.06, iy + (ih - lip) * 0.07, iw * 0.88, gh, Math.min(ir, gh / 2));
    g.fillStyle = vgrad(g, iy, iy + gh, ['rgba(255,255,255,0.75)', 'rgba(255,255,255,0.12)']);
    g.fill();
    g.restore();
    if (opt.sparkle !== false) {
      g.fillStyle = 'rgba(255,255,255,0.95)';
      // The dot moves inwards with the corner radius, up to 14% of the inner width, so it doesn't
      // sit on the rounded corner.
      const d = Math.max(2, Math.min(iw, ih) * 0.09);
      g.beginPath();
      g.ellipse(ix + Math.min(iw * 0.14, ir * 0.9 + d), iy + (ih - lip) * 0.28, d, d * 0.7, -0.5, 0, Math.PI * 2);
      g.fill();
    }
  }

  /** Sets the font and shrinks it until `text` fits `maxW`; returns the size used. */
  function fitFont(g, text, size, maxW, weight = 'bold') {
    let s = size;
    for (;;) {
      g.font = `${weight} ${s}px ${FONT}`;
      // Stops at the first size that fits, or once it is 8 or less, so a very long text may still
      // be wider than maxW. Without maxW the starting size is returned. The font stays set on the
      // context.
      if (!maxW || g.measureText(text).width <= maxW || s <= 8) return s;
      s -= 1;
    }
  }

  /**
   * Bold text, centred on (cx, cy): drop shadow, a dark outer outline, a coloured inner stroke
   * and a white (or gradient) face.
   */
  function text(g, str, cx, cy, opt = {}) {
    // Fitting comes first because the stroke widths and offsets below scale with the final size.
    // Font, alignment and baseline are set outside the save, so they remain changed for the
    // caller.
    const size = fitFont(g, str, opt.size || 40, opt.maxW, opt.weight || 'bold');
    g.textAlign = opt.align || 'center';
    g.textBaseline = 'middle';
    // null asks for no stroke at all; leaving the option out gives the default
    const stroke = 'stroke' in opt ? opt.stroke : '#ff7a00';
    const outer = 'outer' in opt ? opt.outer : INK;
    const sw1 = opt.strokeW ?? size * 0.16;
    const sw2 = opt.outerW ?? size * 0.12;
    g.save();
    g.lineJoin = 'round';
    g.miterLimit = 2;
    if (opt.spacing) g.letterSpacing = opt.spacing + 'px';
    const y = cy + size * 0.04;
    if (outer) {
      g.strokeStyle = outer;
      // Strokes are centred on the glyph edge. At size 40 the widths are 6.4 and 6.4 + 2 * 4.8 =
      // 16, reaching 3.2 and 8 pixels outwards, which leaves a dark rim of 4.8 around the coloured
      // stroke.
      g.lineWidth = sw1 + sw2 * 2;
      g.shadowColor = 'rgba(30,10,60,0.45)';
      g.shadowOffsetY = Math.max(1, size * 0.08);
      g.shadowBlur = 0;
      g.strokeText(str, cx, y);
      // Switched off here so that the inner stroke and the face cast no shadow over the outline.
      g.shadowColor = 'transparent';
    }
    if (stroke) {
      g.strokeStyle = stroke;
      g.lineWidth = sw1;
      g.strokeText(str, cx, y);
    }
    let fill = opt.fill || '#ffffff';
    // An array becomes a vertical gradient across one text height centred on the line.
    if (Array.isArray(fill)) fill = vgrad(g, y - size / 2, y + size / 2, fill);
    g.fillStyle = fill;
    g.fillText(str, cx, y);
    g.restore();
    return size;
  }

  function starPath(g, cx, cy, R, r, n = 5, rot = -Math.PI / 2) {
    g.beginPath();
    for (let i = 0; i < n * 2; i++) {
      // Outer and inner points alternate, n of each. The default rotation puts the first outer
      // point straight up, and passing undefined for `rot` selects it too.
      const a = rot + (i * Math.PI) / n;
      const rad = i % 2 ? r : R;
      const px = cx + Math.cos(a) * rad,
        py = cy + Math.sin(a) * rad;
      if (i) g.lineTo(px, py);
      else g.moveTo(px, py);
    }
    g.closePath();
  }

  /** A star with rounded points: outlined, gradient filled, with a highlight. */
  function star(g, cx, cy, R, opt = {}) {
    const n = opt.points || 5;
    const inner = R * (opt.inner ?? 0.5);
    const col = opt.colors || ['#fff6a8', '#ffc21a', '#ff9500'];
    g.save();
    g.lineJoin = 'round';
    starPath(g, cx, cy, R, inner, n, opt.rot);
    // Stroked before the fill, which then covers the inner half of the line: with R = 40 the width
    // is 6.4 and 3.2 stays visible. The round join softens the tips. A line of 0 skips the
    // outline.
    if (opt.line !== 0) {
      g.strokeStyle = opt.lineColor || '#b35a00';
      g.lineWidth = opt.line ?? R * 0.16;
      g.stroke();
    }
    g.fillStyle = radial(g, cx - R * 0.2, cy - R * 0.3, R * 1.3, col);
    g.fill();
    if (opt.shine !== false) {
      g.fillStyle = 'rgba(255,255,255,0.7)';
      g.beginPath();
      g.ellipse(cx - R * 0.18, cy - R * 0.28, R * 0.16, R * 0.1, -0.6, 0, Math.PI * 2);
      g.fill();
    }
    g.restore();
  }

  /** A four-pointed glint with a soft glow. */
  function sparkle(g, cx, cy, R, color = '#ffffff', glow = 'rgba(255,255,220,0.6)') {
    g.save();
    g.fillStyle = radial(g, cx, cy, R * 0.7, [glow, 'rgba(255,255,255,0)']);
    g.beginPath();
    g.arc(cx, cy, R * 0.7, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    // The curve control points lie this close to the centre, which pulls the four sides inwards
    // and leaves thin spikes.
    const t = R * 0.12;
    g.moveTo(cx, cy - R);
    g.quadraticCurveTo(cx + t, cy - t, cx + R, cy);
    g.quadraticCurveTo(cx + t, cy + t, cx, cy + R);
    g.quadraticCurveTo(cx - t, cy + t, cx - R, cy);
    g.quadraticCurveTo(cx - t, cy - t, cx, cy - R);
    g.fillStyle = color;
    g.fill();
    g.restore();
  }

  function heartPath(g, cx, cy, s) {
    g.beginPath();
    // Starts at the bottom tip, rises over the left lobe to the notch at 0.38 s above the centre,
    // and returns as a mirror image on the right.
    g.moveTo(cx, cy + s * 0.78);
    g.bezierCurveTo(cx - s * 1.15, cy + s * 0.05, cx - s * 0.85, cy - s * 0.85, cx, cy - s * 0.38);
    g.bezierCurveTo(cx + s * 0.85, cy - s * 0.85, cx + s * 1.15, cy + s * 0.05, cx, cy + s * 0.78);
    g.closePath();
  }

  function heart(g, cx, cy, s, opt = {}) {
    const col = opt.colors || ['#ffb0c4', '#ff3d6e', '#d6114a'];
    g.save();
    heartPath(g, cx, cy, s);
    // As in star, the outline goes under the fill and shows only its outer half; 0 leaves it out.
    if (opt.line !== 0) {
      g.strokeStyle = opt.lineColor || '#8a0a33';
      g.lineWidth = opt.line ?? s * 0.12;
      g.stroke();
    }
    g.fillStyle = radial(g, cx - s * 0.3, cy - s * 0.3, s * 1.4, col);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.75)';
    g.beginPath();
    g.ellipse(cx - s * 0.42, cy - s * 0.22, s * 0.17, s * 0.11, -0.7, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }

  /** A cut gem (the diamond currency): crown facets over a pointed pavilion. */
  function gem(g, cx, cy, w, h, opt = {}) {
    const c = opt.colors || { light: '#d9f6ff', mid: '#5fd0ff', deep: '#1f7fe8', dark: '#0f4fb0', line: '#0b2f6e' };
    // The widest line lies 0.12 h above the centre, so the crown takes 38% of the height and the
    // pavilion 62%.
    const top = cy - h * 0.5,
      girdle = cy - h * 0.12,
      bottom = cy + h * 0.5;
    const l = cx - w / 2,
      r = cx + w / 2,
      tl = cx - w * 0.3,
      tr = cx + w * 0.3;
    g.save();
    g.lineJoin = 'round';
    const outline = () => {
      g.beginPath();
      g.moveTo(tl, top);
      g.lineTo(tr, top);
      g.lineTo(r, girdle);
      g.lineTo(cx, bottom);
      g.lineTo(l, girdle);
      g.closePath();
    };
    outline();
    g.strokeStyle = c.line;
    g.lineWidth = opt.line ?? Math.max(2, w * 0.07);
    g.stroke();
    // A base coat under the facets: neighbouring facets share corner points, and this colour shows
    // through their anti-aliased seams instead of the background.
    g.fillStyle = c.mid;
    g.fill();
    const poly = (pts, fill) => {
      g.beginPath();
      pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
      g.closePath();
      g.fillStyle = fill;
      g.fill();
    };
    const m1 = cx - w * 0.12,
      m2 = cx + w * 0.12;
    poly(
      [
        [tl, top],
        [m1, top],
        [cx - w * 0.2, girdle],
        [l, girdle],
      ],
      c.light,
    );
    // The middle crown facet has a fixed pale blue, so a custom palette in opt.colors doesn't
    // change it.
    poly(
      [
        [m1, top],
        [m2, top],
        [cx + w * 0.2, girdle],
        [cx - w * 0.2, girdle],
      ],
      '#a8ecff',
    );
    poly(
      [
        [m2, top],
        [tr, top],
        [r, girdle],
        [cx + w * 0.2, girdle],
      ],
      c.mid,
    );
    poly(
      [
        [l, girdle],
        [cx - w * 0.2, girdle],
        [cx, bottom],
      ],
      c.deep,
    );
    poly(
      [
        [cx - w * 0.2, girdle],
        [cx + w * 0.2, girdle],
        [cx, bottom],
      ],
      c.mid,
    );
    poly(
      [
        [cx + w * 0.2, girdle],
        [r, girdle],
        [cx, bottom],
      ],
      c.dark,
    );
    g.strokeStyle = 'rgba(255,255,255,0.5)';
    g.lineWidth = Math.max(1, w * 0.02);
    g.beginPath();
    g.moveTo(l, girdle);
    g.lineTo(r, girdle);
    g.stroke();
    if (opt.sparkle !== false) sparkle(g, tl + w * 0.06, top + h * 0.1, w * 0.22);
    g.restore();
  }

  function coin(g, cx, cy, rad, opt = {}) {
    g.save();
    g.beginPath();
    g.arc(cx, cy, rad, 0, Math.PI * 2);
    g.fillStyle = opt.line || '#8a4b00';
    g.fill();
    g.beginPath();
    // This darker disc sits slightly low and the face above it slightly high. The offsets leave a
    // crescent of 0.11 rad at the bottom and none at the top, which reads as thickness.
    g.arc(cx, cy + rad * 0.04, rad * 0.9, 0, Math.PI * 2);
    g.fillStyle = '#e58a00';
    g.fill();
    g.beginPath();
    g.arc(cx, cy - rad * 0.03, rad * 0.86, 0, Math.PI * 2);
    g.fillStyle = radial(g, cx - rad * 0.3, cy - rad * 0.35, rad * 1.2, ['#fff7b0', '#ffd22e', '#ffa600']);
    g.fill();
    g.beginPath();
    g.arc(cx, cy - rad * 0.03, rad * 0.62, 0, Math.PI * 2);
    g.strokeStyle = 'rgba(200,110,0,0.55)';
    g.lineWidth = rad * 0.08;
    g.stroke();
    if (opt.mark !== false)
      star(g, cx, cy - rad * 0.03, rad * 0.42, {
        colors: ['#fffbe0', '#ffe066', '#ffc400'],
        line: rad * 0.07,
        lineColor: '#c77800',
        shine: false,
      });
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.beginPath();
    g.ellipse(cx - rad * 0.45, cy - rad * 0.42, rad * 0.16, rad * 0.09, -0.8, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }

  /** The stamina mark: a lightning bolt in a tall box (w × h). */
  function bolt(g, cx, cy, w, h, opt = {}) {
    // Corners as fractions of the box, mapped to pixels by the map call: x = 0.62 becomes cx +
    // 0.12 w. The highlight reuses the first two mapped points, so it follows the upper left edge
    // when the box changes.
    const pts = [
      [0.62, 0.0],
      [0.12, 0.56],
      [0.46, 0.56],
      [0.3, 1.0],
      [0.9, 0.4],
      [0.55, 0.4],
      [0.8, 0.0],
    ].map(([x, y]) => [cx - w / 2 + x * w, cy - h / 2 + y * h]);
    g.save();
    g.beginPath();
    pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
    g.closePath();
    g.lineJoin = 'round';
    g.strokeStyle = opt.lineColor || '#7a3b00';
    g.lineWidth = opt.line ?? Math.max(2, w * 0.12);
    g.stroke();
    g.fillStyle = vgrad(g, cy - h / 2, cy + h / 2, opt.colors || ['#fff59a', '#ffd21f', '#ff8c00']);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.7)';
    g.beginPath();
    g.moveTo(pts[0][0] - w * 0.05, pts[0][1] + h * 0.08);
    g.lineTo(pts[1][0] + w * 0.16, pts[1][1] - h * 0.08);
    g.lineTo(pts[1][0] + w * 0.24, pts[1][1] - h * 0.08);
    g.lineTo(pts[0][0] + w * 0.06, pts[0][1] + h * 0.08);
    g.closePath();
    g.fill();
    g.restore();
  }

  function glow(g, cx, cy, rad, color = 'rgba(255,255,255,1)', mid = 'rgba(255,255,255,0.35)') {
    // Fades to nothing at `rad`. There is no save here, so the fill style stays changed, and a
    // globalAlpha set by the caller also dims the glow.
    g.fillStyle = radial(g, cx, cy, rad, [
      [0, color],
      [0.35, mid],
      [1, 'rgba(255,255,255,0)'],
    ]);
    g.beginPath();
    g.arc(cx, cy, rad, 0, Math.PI * 2);
    g.fill();
  }

  /** Sun-burst rays fading outwards. */
  function rays(g, cx, cy, rad, n, color = 'rgba(255,240,160,0.85)') {
    g.save();
    const gr = g.createRadialGradient(cx, cy, rad * 0.05, cx, cy, rad);
    gr.addColorStop(0, color);
    gr.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = gr;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      // Half the angle of one ray, filling 55% of its sector: with n = 12 each sector is 30
      // degrees and each ray 16.5.
      const da = (Math.PI / n) * 0.55;
      g.beginPath();
      g.moveTo(cx, cy);
      g.arc(cx, cy, rad, a - da, a + da);
      g.closePath();
      g.fill();
    }
    g.restore();
  }

  function cloud(g, x, y, s, alpha = 0.95) {
    g.save();
    g.fillStyle = `rgba(255,255,255,${alpha})`;
    g.shadowColor = 'rgba(120,160,220,0.25)';
    g.shadowOffsetY = s * 0.08;
    g.shadowBlur = s * 0.1;
    // One path for three puffs and a base, so they are filled once, without darker overlaps, and
    // cast one shadow. x and y are the left puff's centre: the shape spans from x - 0.5 s to x +
    // 1.63 s.
    g.beginPath();
    g.arc(x, y, s * 0.5, 0, Math.PI * 2);
    g.arc(x + s * 0.55, y - s * 0.25, s * 0.6, 0, Math.PI * 2);
    g.arc(x + s * 1.15, y, s * 0.48, 0, Math.PI * 2);
    g.rect(x, y - s * 0.1, s * 1.15, s * 0.6);
    g.fill();
    g.restore();
  }

  /** A soap bubble of the road: tinted glass with a rim and a crescent highlight. */
  function bubble(g, cx, cy, rad, color) {
    g.save();
    g.beginPath();
    g.arc(cx, cy, rad, 0, Math.PI * 2);
    g.fillStyle = radial(g, cx - rad * 0.25, cy - rad * 0.3, rad * 1.25, ['rgba(255,255,255,0.9)', color, color]);
    // Applies to the glass alone; it is back at 1 before the rim and highlights are drawn.
    g.globalAlpha = 0.92;
    g.fill();
    g.globalAlpha = 1;
    g.lineWidth = Math.max(1.5, rad * 0.08);
    g.strokeStyle = 'rgba(255,255,255,0.9)';
    g.stroke();
    g.beginPath();
    g.arc(cx, cy, rad * 0.72, Math.PI * 1.1, Math.PI * 1.45);
    g.lineWidth = rad * 0.12;
    g.strokeStyle = 'rgba(255,255,255,0.95)';
    g.stroke();
    g.beginPath();
    g.arc(cx + rad * 0.45, cy + rad * 0.45, rad * 0.08, 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.fill();
    g.restore();
  }

  /** Rounded board for nine-slice stretching: outline, cream face, inner border. */
  function board(g, w, h, opt = {}) {
    const r = opt.r ?? 28;
    const lw = opt.line ?? 5;
    const face = opt.face || ['#fffdf6', '#fff0d6'];
    g.save();
    // With a line of 5 the stroke covers 1 to 6 pixels from each edge, so a one-pixel margin stays
    // clear all round.
    rr(g, lw / 2 + 1, lw / 2 + 1, w - lw - 2, h - lw - 2, r);
    g.fillStyle = opt.lineColor || INK;
    g.lineWidth = lw;
    g.strokeStyle = opt.lineColor || INK;
    g.stroke();
    g.fillStyle = opt.rim || '#ffb347';
    g.fill();
    const m = lw + (opt.rimW ?? 6);
    // The face corner is tightened by its inset so the rim looks even: r = 28 and m = 11 give 19.
    // It doesn't go below 4.
    const fr = Math.max(4, r - m + 2);
    rr(g, m, m, w - 2 * m, h - 2 * m, fr);
    g.fillStyle = vgrad(g, m, h - m, face);
    g.fill();
    // a soft shade inside the rim and a bright line under its top edge, so the face sits in it
    g.save();
    rr(g, m, m, w - 2 * m, h - 2 * m, fr);
    g.clip();
    // This stroke lies 3 to 9 pixels outside the face and is cut off by the clip, so just its
    // blurred shadow falls inside. It is opaque because a shadow takes on the alpha of what casts
    // it.
    rr(g, m - 6, m - 6, w - 2 * m + 12, h - 2 * m + 12, fr + 6);
    g.shadowColor = 'rgba(90,50,20,0.28)';
    g.shadowBlur = 8;
    g.lineWidth = 6;
    g.strokeStyle = 'rgba(0,0,0,1)';
    g.stroke();
    g.restore();
    g.beginPath();
    g.moveTo(m + fr, m + 2.5);
    g.lineTo(w - m - fr, m + 2.5);
    g.strokeStyle = 'rgba(255,255,255,0.9)';
    g.lineWidth = 2.5;
    g.stroke();
    g.restore();
  }

  /** The film-camera play badge of rewarded videos. */
  function videoBadge(g, cx, cy, s, opt = {}) {
    const w = s,
      h = s * 0.72;
    const x = cx - w / 2,
      y = cy - h / 2;
    // The body takes the left 78% of the width, and the lens wedge begins at 74% so the two
    // overlap. The wedge colour is looked up with sw, so opt.color should be a swatch name.
    candy(g, x, y, w * 0.78, h, {
      color: opt.color || 'orange',
      r: h * 0.28,
      line: Math.max(2, s * 0.06),
      lip: h * 0.08,
      sparkle: false,
      shadow: false,
    });
    // lens wedge
    g.beginPath();
    g.moveTo(x + w * 0.74, y + h * 0.5);
    g.lineTo(x + w, y + h * 0.18);
    g.lineTo(x + w, y + h * 0.82);
    g.closePath();
    g.fillStyle = sw(opt.color || 'orange').line;
    g.fill();
    g.beginPath();
    g.moveTo(x + w * 0.8, y + h * 0.5);
    g.lineTo(x + w * 0.95, y + h * 0.3);
    g.lineTo(x + w * 0.95, y + h * 0.7);
    g.closePath();
    g.fillStyle = '#ffd36b';
    g.fill();
    // play triangle
    const px = x + w * 0.39,
      py = y + h * 0.47,
      ps = h * 0.26;
    g.beginPath();
    g.moveTo(px - ps * 0.7, py - ps);
    g.lineTo(px + ps, py);
    g.lineTo(px - ps * 0.7, py + ps);
    g.closePath();
    g.fillStyle = '#ffffff';
    g.strokeStyle = sw(opt.color || 'orange').line;
    g.lineWidth = Math.max(1.5, s * 0.04);
    g.stroke();
    g.fill();
  }

  function keyShape(g, cx, cy, s) {
    g.save();
    g.translate(cx, cy);
    g.rotate(-Math.PI / 4);
    g.lineJoin = 'round';
    // Coordinates are relative to the translated and rotated origin, which puts the ring at the
    // upper left and the teeth at the lower right. Stroking before filling hides the lines where
    // ring, shaft and teeth overlap.
    const drawKey = () => {
      g.beginPath();
      g.arc(0, -s * 0.28, s * 0.24, 0, Math.PI * 2);
      g.moveTo(-s * 0.07, -s * 0.06);
      g.rect(-s * 0.07, -s * 0.08, s * 0.14, s * 0.56);
      g.rect(s * 0.05, s * 0.2, s * 0.14, s * 0.08);
      g.rect(s * 0.05, s * 0.34, s * 0.18, s * 0.09);
    };
    drawKey();
    g.strokeStyle = '#7a4100';
    g.lineWidth = s * 0.12;
    g.stroke();
    g.fillStyle = vgrad(g, -s * 0.5, s * 0.5, ['#fff3a0', '#ffc21a', '#f08c00']);
    g.fill();
    g.beginPath();
    g.arc(0, -s * 0.28, s * 0.1, 0, Math.PI * 2);
    g.fillStyle = '#b36200';
    g.fill();
    g.restore();
  }

  function padlock(g, cx, cy, s) {
    g.save();
    g.lineWidth = s * 0.14;
    g.strokeStyle = INK;
    g.beginPath();
    // The arc runs over the top from left to right. Both legs end 0.07 s below the top of the
    // body, which is drawn later and hides their ends.
    g.arc(cx, cy - s * 0.08, s * 0.24, Math.PI, 0);
    g.lineTo(cx + s * 0.24, cy + s * 0.05);
    g.moveTo(cx - s * 0.24, cy - s * 0.08);
    g.lineTo(cx - s * 0.24, cy + s * 0.05);
    g.stroke();
    g.lineWidth = s * 0.07;
    g.strokeStyle = '#c0c8d8';
    g.stroke();
    candy(g, cx - s * 0.36, cy - s * 0.02, s * 0.72, s * 0.52, {
      color: 'yellow',
      r: s * 0.1,
      line: s * 0.06,
      lip: s * 0.05,
      shadow: false,
      sparkle: false,
    });
    g.beginPath();
    g.arc(cx, cy + s * 0.2, s * 0.07, 0, Math.PI * 2);
    g.fillStyle = '#7a3d08';
    g.fill();
    g.restore();
  }

  /** Strokes the current path twice: a wide ink outline, then the colour inside it. */
  function inkStroke(g, color, line, outer, inner) {
    // Stroking doesn't consume the path, so it can be stroked again. Half the width difference
    // shows on each side: a cross with s = 20 uses 15 and 8.4, leaving 3.3 of outline.
    g.strokeStyle = line;
    g.lineWidth = outer;
    g.stroke();
    g.strokeStyle = color;
    g.lineWidth = inner;
    g.stroke();
  }

  function crossMark(g, cx, cy, s, color = '#ffffff', line = INK) {
    g.save();
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(cx - s, cy - s);
    g.lineTo(cx + s, cy + s);
    g.moveTo(cx + s, cy - s);
    g.lineTo(cx - s, cy + s);
    inkStroke(g, color, line, s * 0.75, s * 0.42);
    g.restore();
  }

  function plusMark(g, cx, cy, s, color = '#ffffff', line = INK) {
    g.save();
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(cx - s, cy);
    g.lineTo(cx + s, cy);
    g.moveTo(cx, cy - s);
    g.lineTo(cx, cy + s);
    inkStroke(g, color, line, s * 0.8, s * 0.45);
    g.restore();
  }

  function checkMark(g, cx, cy, s, color = '#ffffff', line = INK) {
    g.save();
    // No line cap is set here, so the ends take the context's cap, which is round on contexts made
    // by canvas().
    g.beginPath();
    g.moveTo(cx - s, cy);
    g.lineTo(cx - s * 0.25, cy + s * 0.7);
    g.lineTo(cx + s, cy - s * 0.7);
    inkStroke(g, color, line, s * 0.7, s * 0.38);
    g.restore();
  }

  /** A chunky arrow pointing left (back). */
  function backArrow(g, cx, cy, s, color = '#ffffff', line = INK) {
    g.save();
    g.beginPath();
    g.moveTo(cx - s, cy);
    g.lineTo(cx - s * 0.1, cy - s * 0.8);
    g.lineTo(cx - s * 0.1, cy - s * 0.35);
    g.lineTo(cx + s * 0.9, cy - s * 0.35);
    g.lineTo(cx + s * 0.9, cy + s * 0.35);
    g.lineTo(cx - s * 0.1, cy + s * 0.35);
    g.lineTo(cx - s * 0.1, cy + s * 0.8);
    g.closePath();
    g.lineJoin = 'round';
    g.strokeStyle = line;
    g.lineWidth = s * 0.3;
    g.stroke();
    g.fillStyle = color;
    g.fill();
    g.restore();
  }

  function gear(g, cx, cy, s, color = '#ffffff', line = INK) {
    g.save();
    g.beginPath();
    const n = 8;
    // Sixteen arcs of 22.5 degrees alternate between two radii. arc() joins each to the end of the
    // one before with a straight line, which forms the sides of the teeth.
    for (let i = 0; i < n * 2; i++) {
      const a0 = (i / (n * 2)) * Math.PI * 2,
        a1 = ((i + 1) / (n * 2)) * Math.PI * 2;
      const rad = i % 2 ? s * 0.72 : s;
      g.arc(cx, cy, rad, a0, a1);
    }
    g.closePath();
    // Moving first keeps a line from being drawn from the rim to the hole. The even-odd fill then
    // leaves the hole open.
    g.moveTo(cx + s * 0.34, cy);
    g.arc(cx, cy, s * 0.34, 0, Math.PI * 2, true);
    g.lineJoin = 'round';
    g.strokeStyle = line;
    g.lineWidth = s * 0.22;
    g.stroke();
    g.fillStyle = color;
    g.fill('evenodd');
    g.restore();
  }

  function infinity(g, cx, cy, s, stroke) {
    g.save();
    g.beginPath();
    g.moveTo(cx, cy);
    g.bezierCurveTo(cx + s * 0.35, cy - s * 0.55, cx + s, cy - s * 0.45, cx + s, cy);
    g.bezierCurveTo(cx + s, cy + s * 0.45, cx + s * 0.35, cy + s * 0.55, cx, cy);
    g.bezierCurveTo(cx - s * 0.35, cy - s * 0.55, cx - s, cy - s * 0.45, cx - s, cy);
    g.bezierCurveTo(cx - s, cy + s * 0.45, cx - s * 0.35, cy + s * 0.55, cx, cy);
    g.strokeStyle = INK;
    g.lineWidth = s * 0.42;
    g.stroke();
    const gr = g.createLinearGradient(cx - s, 0, cx + s, 0);
    // Spreads the seven colours from left to right. RAINBOW is declared further down, which works
    // because this body runs after the whole script has been evaluated.
    RAINBOW.forEach((c, i) => gr.addColorStop(i / (RAINBOW.length - 1), c));
    g.strokeStyle = stroke || gr;
    g.lineWidth = s * 0.26;
    g.stroke();
    g.restore();
  }

  const RAINBOW = ['#ff4d5e', '#ff9a3c', '#ffd93d', '#5ee06a', '#3fb7ff', '#8a6bff', '#ff6bd6'];

  // The one name this script puts on the window. pictures.js reads it while loading, so the kit
  // has to run first.
  window.ArtKit = {
    FONT,
    INK,
    SWATCH,
    RAINBOW,
    rng,
    hashString,
    canvas,
    rr,
    vgrad,
    radial,
    sw,
    candy,
    fitFont,
    text,
    starPath,
    star,
    sparkle,
    heartPath,
    heart,
    gem,
    coin,
    bolt,
    glow,
    rays,
    cloud,
    bubble,
    board,
    videoBadge,
    keyShape,
    padlock,
    crossMark,
    plusMark,
    checkMark,
    backArrow,
    gear,
    infinity,
  };
})();
