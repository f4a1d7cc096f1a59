// The game's pictures as drawing functions: buttons, boards, word pictures and titles, icons,
// wardrobe items, effect shapes, skeleton frames and the big start-up pictures. Run inside the
// browser page by tools/gen-art.mjs (needs ArtKit); recipes.js picks them by address.
/* global window */
(function () {
  'use strict';
  // Read once while the script loads, so kit.js must have run by then; otherwise taking INK and
  // RAINBOW from an undefined K throws.
  const K = window.ArtKit;
  const { INK, RAINBOW } = K;

  // ---------------------------------------------------------------- reusable pictures
  /** A word picture: white bold text with a coloured stroke and a dark rim, fitted to w × h. */
  function word(str, tone = 'orange', fill) {
    const s = K.sw(tone);
    // The pictures built here share one shape: w and h give a natural size, and draw works from
    // the size it is handed. The width here grows with the text, at 46 pixels a character: three
    // characters give 162, and one gives 70, raised to 96.
    return {
      w: Math.max(96, str.length * 46 + 24),
      h: 56,
      draw(g, w, h) {
        K.text(g, str, w / 2, h / 2, {
          size: Math.round(h * 0.7),
          maxW: w * 0.92,
          stroke: s.text,
          outer: s.line,
          fill,
        });
      },
    };
  }

  /** A ribbon banner with folded tails and the title on it. */
  function ribbon(str, tone = 'pink', opt = {}) {
    const s = K.sw(tone);
    return {
      w: 360,
      h: 110,
      draw(g, w, h) {
        // At the natural size of 360 by 110 the band is 61.6 high, starts at 33 and leaves 50.4 on
        // each side for a tail. The space above it holds the arch and the stars.
        const bh = h * 0.56,
          by = h * 0.3,
          tail = w * 0.14;
        // tails
        for (const dir of [-1, 1]) {
          // The left tail runs from 4 to 64.4 while the body starts at 50.4, so each tail reaches
          // 14 pixels under the body, which is drawn later and hides the joint.
          const x0 = dir < 0 ? 4 : w - 4,
            x1 = dir < 0 ? tail + 14 : w - tail - 14;
          g.beginPath();
          g.moveTo(x0, by + bh * 0.25);
          g.lineTo(x1, by + bh * 0.25);
          g.lineTo(x1, by + bh * 1.12);
          g.lineTo(x0, by + bh * 1.12);
          // The V-shaped notch: multiplying by -dir moves the point towards the middle on both
          // sides.
          g.lineTo(x0 + dir * -tail * 0.35, by + bh * 0.68);
          g.closePath();
          g.fillStyle = s.lip;
          g.strokeStyle = s.line;
          g.lineWidth = 4;
          g.stroke();
          g.fill();
        }
        // body, slightly arched
        g.beginPath();
        g.moveTo(tail, by);
        // The top and bottom curves are raised by the same amount, so the band keeps its height
        // along the arch. A quadratic curve rises half as far as its control point, here 0.1 h,
        // which is where the gradient starts.
        g.quadraticCurveTo(w / 2, by - h * 0.2, w - tail, by);
        g.lineTo(w - tail, by + bh);
        g.quadraticCurveTo(w / 2, by + bh - h * 0.2, tail, by + bh);
        g.closePath();
        g.strokeStyle = s.line;
        g.lineWidth = 5;
        g.stroke();
        g.fillStyle = K.vgrad(g, by - h * 0.1, by + bh, [s.top, s.bottom]);
        g.fill();
        g.save();
        // The body path is still current after the stroke and the fill, so it serves as the clip.
        // It cuts the flat gloss rectangle to the arched edge.
        g.clip();
        g.fillStyle = 'rgba(255,255,255,0.35)';
        g.fillRect(0, by - h * 0.2, w, bh * 0.42);
        g.restore();
        if (opt.stars !== false) {
          // Rotations are in radians. Against the upright -1.57, the left star leans outwards by
          // about 19 degrees and the right one by about 21.
          K.star(g, tail * 0.75, by - 4, h * 0.13, { rot: -1.9 });
          K.star(g, w - tail * 0.75, by - 4, h * 0.13, { rot: -1.2 });
          K.star(g, w / 2, h * 0.09, h * 0.09);
        }
        if (str)
          K.text(g, str, w / 2, by + bh * 0.4, {
            size: Math.round(bh * 0.78),
            maxW: w - 2 * tail - 20,
            stroke: s.text,
            outer: s.line,
          });
      },
    };
  }

  /** The corner radius a nine-slice grid leaves room for (its smallest border), else `dflt`. */
  function gridR(opt, dflt) {
    // Looks at the first four entries of opt.grid and ignores borders of 0 or less. With borders
    // 20, 20, 30, 30 and a default of 34 the result is 18: the curve ends 2 pixels inside the
    // smallest border, clear of the stretched part. With borders given the result is at least 4;
    // without any positive border the default is returned unchanged.
    const sides = opt && opt.grid ? opt.grid.slice(0, 4).filter((v) => v > 0) : [];
    return sides.length ? Math.max(4, Math.min(dflt, Math.min(...sides) - 2)) : dflt;
  }

  /** A candy pill button (stretched by its node), optionally with a word on it. */
  function pill(tone, label) {
    return {
      w: 320,
      h: 104,
      draw(g, w, h, opt) {
        // Without a grid a height of 104 gives a radius of 43.2. The surface is 8 pixels shorter
        // than the picture and starts at 3, which leaves room below for the shadow.
        const r = gridR(opt, (h - 8) * 0.45);
        // Outline and lip are also limited by the radius, so a button with tight corners gets thin
        // ones. At full height the outline is 5.72 and the lip 8.64; with a radius of 8 they
        // become 3 and 3.6.
        K.candy(g, 3, 3, w - 6, h - 8, {
          color: tone,
          r,
          line: Math.max(3, Math.min(h * 0.055, r * 0.3)),
          lip: Math.min((h - 8) * 0.09, r * 0.45),
        });
        if (label)
          K.text(g, label, w / 2, h * 0.44, {
            size: h * 0.4,
            maxW: w * 0.8,
            stroke: K.sw(tone).text,
            outer: K.sw(tone).line,
          });
      },
    };
  }

  /** Round candy button holding an icon drawn by `icon(g, cx, cy, s)`. */
  function roundBtn(tone, icon, opt = {}) {
    return {
      w: 96,
      h: 96,
      draw(g, w, h) {
        // The smaller side sets the diameter, so the button stays round in an oblong box. At 96
        // pixels it is 90 across, and the icon gets a half-size of 27, moved up by 3.6 to allow
        // for the lip.
        const d = Math.min(w, h) - 6;
        K.candy(g, (w - d) / 2, (h - d) / 2, d, d, {
          color: tone,
          r: d / 2,
          line: Math.max(2, d * 0.07),
          lip: d * 0.08,
          sparkle: opt.sparkle,
        });
        icon(g, w / 2, h / 2 - d * 0.04, d * 0.3);
      },
    };
  }

  /** Home-screen button: a glossy round tile, a picture on it and a small caption ribbon. */
  function homeBtn(tone, caption, icon) {
    return {
      w: 100,
      h: 100,
      draw(g, w, h) {
        // At 100 by 100 the tile spans 2 to 88 vertically and the caption 71 to 99. The caption is
        // drawn last and covers the foot of the tile, which is why the icon sits above the tile's
        // middle.
        const d = Math.min(w, h) * 0.86;
        const x = (w - d) / 2,
          y = 2;
        K.candy(g, x, y, d, d, { color: tone, r: d * 0.3, line: Math.max(2, d * 0.05), lip: d * 0.07, sparkle: false });
        icon(g, w / 2, y + d * 0.43, d * 0.3);
        if (caption) {
          const ch = h * 0.28,
            cw = w * 0.9,
            cy = h - ch - 1;
          K.candy(g, (w - cw) / 2, cy, cw, ch, {
            color: 'cream',
            r: ch / 2,
            line: 2,
            lip: 2,
            sparkle: false,
            shadow: false,
          });
          // Null for both strokes gives plain text in the swatch's outline colour. Leaving the
          // options out would bring in the default orange stroke and ink rim.
          K.text(g, caption, w / 2, cy + ch * 0.46, {
            size: ch * 0.66,
            maxW: cw * 0.86,
            stroke: null,
            outer: null,
            fill: K.sw(tone).line,
          });
        }
      },
    };
  }

  function flatFill(color, size = 8) {
    return {
      w: size,
      h: size,
      fixed: true,
      // Fills the whole box without a margin or rounding, so the result is one even colour up to
      // its edges.
      draw(g, w, h) {
        g.fillStyle = color;
        g.fillRect(0, 0, w, h);
      },
    };
  }

  /** A rounded translucent plate for nine-slice use. */
  function plate(fill, border, r, size = 64) {
    return {
      w: size,
      h: size,
      draw(g, w, h, opt) {
        // The grid radius is limited again by half the box, less the 2-pixel inset. That inset
        // also keeps the 2.5-pixel border inside the picture: centred on 2, it covers 0.75 to
        // 3.25. An empty border leaves the plate unstroked.
        const rad = Math.min(gridR(opt, r), w / 2 - 2, h / 2 - 2);
        K.rr(g, 2, 2, w - 4, h - 4, rad);
        g.fillStyle = fill;
        g.fill();
        if (border) {
          g.strokeStyle = border;
          g.lineWidth = 2.5;
          g.stroke();
        }
      },
    };
  }

  function icon(draw, w = 96, h = 96) {
    // Wraps a bare draw function in the same w, h, draw form as the other pictures, with 96 by 96
    // as the default size.
    return { w, h, draw };
  }

  // ---------------------------------------------------------------- small pictures drawn on icons
  const glyph = {
    wheel(g, cx, cy, s) {
      const cols = ['#ff4d5e', '#ffd93d', '#3fb7ff', '#5ee06a', '#ff9a3c', '#8a6bff'];
      g.save();
      g.beginPath();
      // The ink disc is wider than the sectors, which reach 0.95 s, so it shows as the rim on
      // which the bulbs sit.
      g.arc(cx, cy, s * 1.08, 0, Math.PI * 2);
      g.fillStyle = INK;
      g.fill();
      cols.forEach((c, i) => {
        g.beginPath();
        g.moveTo(cx, cy);
        // Six sectors of 60 degrees, one per entry of `cols`. The divisor 6 is written out, so it
        // has to change along with the number of colours.
        g.arc(cx, cy, s * 0.95, (i / 6) * Math.PI * 2, ((i + 1) / 6) * Math.PI * 2);
        g.closePath();
        g.fillStyle = c;
        g.fill();
      });
      for (let i = 0; i < 12; i++) {
        // Twelve bulbs, 30 degrees apart, put one on each sector boundary and one in the middle of
        // each sector.
        const a = (i / 12) * Math.PI * 2;
        g.beginPath();
        g.arc(cx + Math.cos(a) * s * 1.0, cy + Math.sin(a) * s * 1.0, s * 0.06, 0, Math.PI * 2);
        g.fillStyle = '#fff6c0';
        g.fill();
      }
      g.beginPath();
      g.arc(cx, cy, s * 0.22, 0, Math.PI * 2);
      g.fillStyle = '#fff';
      g.strokeStyle = INK;
      g.lineWidth = s * 0.08;
      g.fill();
      g.stroke();
      g.beginPath();
      // The pointer hangs from above the wheel down past its rim, so the drawing reaches 1.25 s
      // upwards from the centre. It is stroked with the ink colour still set from the hub.
      g.moveTo(cx - s * 0.2, cy - s * 1.25);
      g.lineTo(cx + s * 0.2, cy - s * 1.25);
      g.lineTo(cx, cy - s * 0.78);
      g.closePath();
      g.fillStyle = '#ff3355';
      g.lineWidth = s * 0.08;
      g.stroke();
      g.fill();
      g.restore();
    },
    calendar(g, cx, cy, s) {
      const w = s * 2,
        h = s * 1.9,
        x = cx - s,
        y = cy - s * 0.85;
      K.rr(g, x, y, w, h, s * 0.25);
      g.fillStyle = '#fff';
      g.strokeStyle = INK;
      g.lineWidth = s * 0.12;
      g.fill();
      g.stroke();
      g.save();
      K.rr(g, x, y, w, h, s * 0.25);
      // Clipping to the page rounds the top corners of the red header band.
      g.clip();
      g.fillStyle = '#ff4d5e';
      g.fillRect(x, y, w, h * 0.3);
      g.restore();
      // The band covered the inner half of the outline, so the page is outlined again. The restore
      // brought back the ink stroke and its width.
      K.rr(g, x, y, w, h, s * 0.25);
      g.stroke();
      for (const dx of [-0.5, 0.5]) {
        K.rr(g, cx + dx * s - s * 0.1, y - s * 0.22, s * 0.2, s * 0.42, s * 0.1);
        g.fillStyle = '#ffd93d';
        g.fill();
        g.lineWidth = s * 0.08;
        g.stroke();
      }
      checkMark(g, cx, cy + s * 0.42, s * 0.5, '#2fbf3c');
    },
    chest(g, cx, cy, s) {
      // The box is placed so that the line between lid and body, at 42% of the height, falls
      // exactly on cy.
      const w = s * 2.3,
        h = s * 1.7,
        x = cx - w / 2,
        y = cy - h * 0.42;
      g.save();
      g.lineWidth = s * 0.12;
      g.strokeStyle = INK;
      // lid
      g.beginPath();
      g.moveTo(x, y + h * 0.42);
      g.lineTo(x, y + h * 0.2);
      // The lid's top edge bulges, with its control point above the box. The base is painted after
      // it and closes the seam with its own outline.
      g.quadraticCurveTo(cx, y - h * 0.32, x + w, y + h * 0.2);
      g.lineTo(x + w, y + h * 0.42);
      g.closePath();
      g.fillStyle = K.vgrad(g, y - h * 0.2, y + h * 0.42, ['#ff9b5a', '#d4501b']);
      g.fill();
      g.stroke();
      K.rr(g, x, y + h * 0.42, w, h * 0.58, s * 0.12);
      g.fillStyle = K.vgrad(g, y + h * 0.42, y + h, ['#e0682a', '#a33a12']);
      g.fill();
      g.stroke();
      // Both straps run over lid and base in one piece, so they are drawn after the two and before
      // the lock plate.
      for (const bx of [x + w * 0.2, x + w * 0.8]) {
        g.fillStyle = '#ffd21f';
        g.fillRect(bx - s * 0.12, y - h * 0.04, s * 0.24, h * 1.0);
        g.strokeRect(bx - s * 0.12, y - h * 0.04, s * 0.24, h * 1.0);
      }
      K.rr(g, cx - s * 0.25, y + h * 0.3, s * 0.5, s * 0.55, s * 0.1);
      g.fillStyle = '#ffe45c';
      g.fill();
      g.stroke();
      g.restore();
      K.sparkle(g, x + w * 0.95, y - h * 0.1, s * 0.5);
    },
    infinity(g, cx, cy, s) {
      K.infinity(g, cx, cy, s * 1.05);
    },
    flag(g, cx, cy, s) {
      g.save();
      g.lineWidth = s * 0.18;
      g.strokeStyle = INK;
      g.beginPath();
      g.moveTo(cx - s * 0.7, cy + s * 1.0);
      g.lineTo(cx - s * 0.7, cy - s * 1.0);
      g.stroke();
      // chequered flag
      const fx = cx - s * 0.62,
        fy = cy - s * 0.95,
        fw = s * 1.5,
        fh = s * 1.05;
      g.beginPath();
      g.moveTo(fx, fy);
      // The upper and lower edges bend by the same amount, which makes the cloth look as if it
      // were waving at a constant height.
      g.quadraticCurveTo(fx + fw * 0.5, fy - fh * 0.2, fx + fw, fy);
      g.lineTo(fx + fw, fy + fh);
      g.quadraticCurveTo(fx + fw * 0.5, fy + fh - fh * 0.2, fx, fy + fh);
      g.closePath();
      g.lineWidth = s * 0.1;
      g.fillStyle = '#fff';
      g.fill();
      g.save();
      // The clip trims the squares to the waving cloth. The grid of 4 by 3 starts 0.2 fh above it
      // and is 1.2 fh tall, so it also reaches into the arched top.
      g.clip();
      g.fillStyle = '#ff4d5e';
      for (let i = 0; i < 4; i++)
        for (let j = 0; j < 3; j++)
          if ((i + j) % 2) g.fillRect(fx + (i * fw) / 4, fy - fh * 0.2 + (j * fh * 1.2) / 3, fw / 4, (fh * 1.2) / 3);
      g.restore();
      // fillRect leaves the current path alone and restore doesn't bring back an older one, so
      // this still outlines the cloth, now over the squares.
      g.stroke();
      g.restore();
    },
  };

  function checkMark(g, cx, cy, s, color) {
    // Supplies white when no colour is given and leaves the outline at the kit's ink default. As a
    // function declaration it is hoisted, so the glyphs above can call it.
    K.checkMark(g, cx, cy, s, color === undefined ? '#ffffff' : color);
  }

  // ---------------------------------------------------------------- wardrobe pictures
  function shade(hex, k) {
    // Needs the six-digit '#rrggbb' form, so rgba() strings can't be passed in. A negative k
    // scales the channels towards black and a positive one moves them towards white: '#ed3338'
    // with 0.3 gives '#f27074', with -0.3 '#a62427'.
    const n = parseInt(hex.slice(1), 16);
    const f = (c) => Math.max(0, Math.min(255, Math.round(k < 0 ? c * (1 + k) : c + (255 - c) * k)));
    return (
      '#' + [f((n >> 16) & 255), f((n >> 8) & 255), f(n & 255)].map((v) => v.toString(16).padStart(2, '0')).join('')
    );
  }

  function dressShape(g, cx, cy, s, col) {
    g.save();
    g.lineJoin = 'round';
    g.lineWidth = s * 0.1;
    g.strokeStyle = INK;
    // skirt
    g.beginPath();
    g.moveTo(cx - s * 0.32, cy - s * 0.15);
    g.quadraticCurveTo(cx - s * 0.6, cy + s * 0.4, cx - s * 0.95, cy + s * 0.85);
    // Five scallops share the hem width of 1.9 s, 0.38 s each, so the last ends at +0.95 s, where
    // the right side of the skirt begins.
    for (let i = 0; i < 5; i++) {
      const x0 = cx - s * 0.95 + (i * s * 1.9) / 5,
        x1 = x0 + (s * 1.9) / 5;
      g.quadraticCurveTo((x0 + x1) / 2, cy + s * 1.08, x1, cy + s * 0.85);
    }
    g.quadraticCurveTo(cx + s * 0.6, cy + s * 0.4, cx + s * 0.32, cy - s * 0.15);
    g.closePath();
    g.fillStyle = K.vgrad(g, cy - s * 0.2, cy + s, [shade(col, 0.35), col, shade(col, -0.2)]);
    g.fill();
    g.stroke();
    // pleats
    g.strokeStyle = 'rgba(255,255,255,0.45)';
    g.lineWidth = s * 0.05;
    for (const dx of [-0.45, 0, 0.45]) {
      g.beginPath();
      // The pleats start at 40% of their final spacing and spread downwards, following the flare
      // of the skirt.
      g.moveTo(cx + dx * 0.4 * s, cy);
      g.lineTo(cx + dx * s, cy + s * 0.8);
      g.stroke();
    }
    // bodice
    g.beginPath();
    // Drawn over the skirt and reaching 0.05 s below its top edge, so the waistline has a single
    // outline.
    g.moveTo(cx - s * 0.34, cy - s * 0.85);
    g.lineTo(cx + s * 0.34, cy - s * 0.85);
    g.lineTo(cx + s * 0.3, cy - s * 0.1);
    g.lineTo(cx - s * 0.3, cy - s * 0.1);
    g.closePath();
    g.fillStyle = shade(col, -0.1);
    g.strokeStyle = INK;
    g.lineWidth = s * 0.1;
    g.fill();
    g.stroke();
    // straps and bow
    g.beginPath();
    g.moveTo(cx - s * 0.26, cy - s * 0.85);
    g.lineTo(cx - s * 0.2, cy - s * 1.15);
    g.moveTo(cx + s * 0.26, cy - s * 0.85);
    g.lineTo(cx + s * 0.2, cy - s * 1.15);
    g.lineWidth = s * 0.09;
    g.stroke();
    g.fillStyle = '#fff3a0';
    g.beginPath();
    // The two loops tilt in opposite directions, and the small disc drawn after them covers the
    // place where they meet.
    g.ellipse(cx - s * 0.14, cy - s * 0.12, s * 0.14, s * 0.09, 0.3, 0, Math.PI * 2);
    g.ellipse(cx + s * 0.14, cy - s * 0.12, s * 0.14, s * 0.09, -0.3, 0, Math.PI * 2);
    g.lineWidth = s * 0.05;
    g.fill();
    g.stroke();
    g.beginPath();
    g.arc(cx, cy - s * 0.12, s * 0.07, 0, Math.PI * 2);
    g.fill();
    g.stroke();
    g.restore();
  }

  function hairShape(g, cx, cy, s, col, style) {
    g.save();
    g.lineWidth = s * 0.08;
    g.strokeStyle = INK;
    // One gradient for the back hair and the fringe, spanning the whole head, so both parts match
    // in colour at any height.
    const hairFill = K.vgrad(g, cy - s, cy + s, [shade(col, 0.35), col, shade(col, -0.25)]);
    // Builds just the outline of the hair behind the head. The order of painting matters: back
    // hair, face, fringe, then the features, each covering the inner edges of the layer before.
    // Styles 0 to 4 have their own branch and other values get curls.
    const back = () => {
      g.beginPath();
      if (style === 0) {
        // long straight
        g.moveTo(cx - s * 0.72, cy - s * 0.1);
        g.quadraticCurveTo(cx - s * 0.9, cy + s * 0.7, cx - s * 0.6, cy + s * 1.0);
        g.lineTo(cx + s * 0.6, cy + s * 1.0);
        g.quadraticCurveTo(cx + s * 0.9, cy + s * 0.7, cx + s * 0.72, cy - s * 0.1);
      } else if (style === 1) {
        // twin tails
        g.ellipse(cx - s * 0.85, cy + s * 0.35, s * 0.28, s * 0.6, 0.35, 0, Math.PI * 2);
        // Starts a new subpath, so the second tail isn't joined to the first by a line across the
        // head.
        g.moveTo(cx + s * 1.1, cy + s * 0.35);
        g.ellipse(cx + s * 0.85, cy + s * 0.35, s * 0.28, s * 0.6, -0.35, 0, Math.PI * 2);
      } else if (style === 2) {
        // bob
        g.moveTo(cx - s * 0.75, cy - s * 0.1);
        g.quadraticCurveTo(cx - s * 0.85, cy + s * 0.55, cx - s * 0.45, cy + s * 0.6);
        g.lineTo(cx + s * 0.45, cy + s * 0.6);
        g.quadraticCurveTo(cx + s * 0.85, cy + s * 0.55, cx + s * 0.75, cy - s * 0.1);
      } else if (style === 3) {
        // bun
        g.arc(cx, cy - s * 0.92, s * 0.34, 0, Math.PI * 2);
      } else if (style === 4) {
        // ponytail
        g.moveTo(cx + s * 0.55, cy - s * 0.5);
        g.quadraticCurveTo(cx + s * 1.25, cy - s * 0.2, cx + s * 0.9, cy + s * 0.9);
        g.quadraticCurveTo(cx + s * 0.75, cy + s * 0.2, cx + s * 0.45, cy - s * 0.1);
      } else {
        // curls
        for (let i = 0; i < 6; i++) {
          // Six circles from 27 to 153 degrees in steps of 25.2. With y pointing down these angles
          // lie below the centre, so the curls hang round the jaw from one side to the other.
          const a = Math.PI * (0.15 + (i / 5) * 0.7);
          g.moveTo(cx + Math.cos(a) * s * 0.8 + s * 0.28, cy + Math.sin(a) * s * 0.7);
          g.arc(cx + Math.cos(a) * s * 0.8, cy + Math.sin(a) * s * 0.7, s * 0.28, 0, Math.PI * 2);
        }
      }
      g.closePath();
    };
    back();
    g.fillStyle = hairFill;
    g.fill();
    g.stroke();
    // face
    g.beginPath();
    // Covers the middle of the back hair, leaving the parts that stick out beyond the head.
    g.ellipse(cx, cy + s * 0.05, s * 0.55, s * 0.6, 0, 0, Math.PI * 2);
    g.fillStyle = '#ffe1cc';
    g.fill();
    g.stroke();
    // fringe
    g.beginPath();
    // The outer edge goes over the crown, and the way back forms the uneven lower edge of the
    // fringe across the forehead.
    g.moveTo(cx - s * 0.66, cy + s * 0.05);
    g.quadraticCurveTo(cx - s * 0.8, cy - s * 0.85, cx, cy - s * 0.78);
    g.quadraticCurveTo(cx + s * 0.8, cy - s * 0.85, cx + s * 0.66, cy + s * 0.05);
    g.quadraticCurveTo(cx + s * 0.5, cy - s * 0.25, cx + s * 0.2, cy - s * 0.3);
    g.quadraticCurveTo(cx, cy - s * 0.1, cx - s * 0.15, cy - s * 0.32);
    g.quadraticCurveTo(cx - s * 0.45, cy - s * 0.25, cx - s * 0.66, cy + s * 0.05);
    g.closePath();
    g.fillStyle = hairFill;
    g.fill();
    g.stroke();
    g.fillStyle = 'rgba(255,255,255,0.55)';
    g.beginPath();
    g.ellipse(cx - s * 0.3, cy - s * 0.52, s * 0.18, s * 0.06, -0.4, 0, Math.PI * 2);
    g.fill();
    // eyes and blush
    g.fillStyle = INK;
    for (const dx of [-0.22, 0.22]) {
      g.beginPath();
      g.ellipse(cx + dx * s, cy + s * 0.12, s * 0.06, s * 0.09, 0, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = 'rgba(255,120,140,0.5)';
    for (const dx of [-0.36, 0.36]) {
      g.beginPath();
      g.ellipse(cx + dx * s, cy + s * 0.3, s * 0.09, s * 0.05, 0, 0, Math.PI * 2);
      g.fill();
    }
    g.beginPath();
    // With y pointing down, the arc from 0.2 to just under pi passes through the bottom, which
    // makes a smile.
    g.arc(cx, cy + s * 0.3, s * 0.1, 0.2, Math.PI - 0.2);
    g.strokeStyle = INK;
    g.lineWidth = s * 0.05;
    g.stroke();
    g.restore();
  }

  function wingShape(g, cx, cy, s, cols, style) {
    g.save();
    for (const dir of [-1, 1]) {
      g.save();
      g.translate(cx, cy);
      // A scale of -1 mirrors the x axis, so the code below describes the right wing alone, with x
      // growing from the root to the tip.
      g.scale(dir, 1);
      if (style === 'fan') {
        // the angel wing as the model carries it: five long feathers fanned out and up, blue tips
        for (let k = 4; k >= 0; k--) {
          // The feathers point 15 degrees below the horizontal, then 7, 29, 51 and 73 above it.
          // The rotation is negated because positive canvas angles turn downwards.
          const a = ((-15 + k * 22) * Math.PI) / 180;
          // Longest around the second and third feather: k = 1 and 2 give 0.85 s, k = 0 gives 0.75
          // s and k = 4 gives 0.65 s.
          const len = s * (0.72 - Math.abs(k - 1.5) * 0.08) * 1.25;
          g.save();
          g.rotate(-a);
          g.beginPath();
          g.ellipse(len * 0.62, 0, len * 0.62, s * 0.22, 0, 0, Math.PI * 2);
          g.fillStyle = cols[0];
          g.strokeStyle = INK;
          g.lineWidth = s * 0.07;
          g.fill();
          g.stroke();
          g.beginPath();
          g.ellipse(len * 1.1, 0, s * 0.2, s * 0.16, 0, 0, Math.PI * 2);
          // The tip uses the third colour, so a fan palette needs at least three entries. The
          // second one isn't used by this style.
          g.fillStyle = cols[2];
          g.fill();
          g.stroke();
          g.restore();
        }
        // This branch skips the common end of the loop, so it has to undo the save made for the
        // current side itself.
        g.restore();
        continue;
      }
      g.beginPath();
      if (style === 'feather') {
        g.moveTo(s * 0.08, -s * 0.1);
        g.bezierCurveTo(s * 0.4, -s * 0.9, s * 1.0, -s * 0.95, s * 1.15, -s * 0.75);
        // Four scallops down the trailing edge, each ending 0.38 s lower and 0.18 s nearer to the
        // root. The y values run from -0.75 s to 0.77 s.
        for (let i = 0; i < 4; i++) {
          const y0 = -s * 0.75 + i * s * 0.38;
          g.quadraticCurveTo(s * (1.15 - i * 0.16), y0 + s * 0.3, s * (0.98 - i * 0.18), y0 + s * 0.38);
        }
        g.quadraticCurveTo(s * 0.4, s * 0.7, s * 0.08, s * 0.2);
      } else if (style === 'butterfly') {
        g.moveTo(s * 0.06, 0);
        g.bezierCurveTo(s * 0.3, -s * 1.1, s * 1.3, -s * 1.0, s * 0.95, -s * 0.1);
        g.bezierCurveTo(s * 1.1, s * 0.6, s * 0.5, s * 0.95, s * 0.06, s * 0.2);
      } else if (style === 'devil') {
        g.moveTo(s * 0.08, -s * 0.1);
        g.lineTo(s * 0.5, -s * 0.85);
        g.lineTo(s * 1.2, -s * 0.7);
        g.quadraticCurveTo(s * 1.0, -s * 0.35, s * 1.1, 0);
        g.quadraticCurveTo(s * 0.85, -s * 0.05, s * 0.8, s * 0.35);
        g.quadraticCurveTo(s * 0.6, s * 0.2, s * 0.45, s * 0.5);
        g.quadraticCurveTo(s * 0.3, s * 0.1, s * 0.08, s * 0.2);
      } else {
        // fairy: two slender lobes
        g.ellipse(s * 0.55, -s * 0.38, s * 0.6, s * 0.26, -0.5, 0, Math.PI * 2);
        g.moveTo(s * 0.85, s * 0.35);
        g.ellipse(s * 0.45, s * 0.3, s * 0.42, s * 0.2, 0.5, 0, Math.PI * 2);
      }
      g.closePath();
      // Runs from the root outwards in the mirrored coordinates, so both wings get the same colour
      // order from body to tip, for palettes of any length.
      const gr = g.createLinearGradient(0, 0, s * 1.2, 0);
      cols.forEach((c, i) => gr.addColorStop(i / Math.max(1, cols.length - 1), c));
      g.fillStyle = gr;
      g.strokeStyle = INK;
      g.lineWidth = s * 0.08;
      g.globalAlpha = 1;
      g.fill();
      g.stroke();
      g.fillStyle = 'rgba(255,255,255,0.45)';
      g.beginPath();
      g.ellipse(s * 0.55, -s * 0.45, s * 0.25, s * 0.07, -0.5, 0, Math.PI * 2);
      g.fill();
      g.restore();
    }
    g.beginPath();
    // The small body comes last, outside the mirrored states, and hides the roots of both wings.
    g.ellipse(cx, cy + s * 0.05, s * 0.1, s * 0.28, 0, 0, Math.PI * 2);
    g.fillStyle = '#ffd93d';
    g.strokeStyle = INK;
    g.lineWidth = s * 0.06;
    g.fill();
    g.stroke();
    g.restore();
  }

  /*
   * The dresses as the wardrobe's model wears them (tools/gen-3d-assets.mjs, dress): a puffy
   * skirt in the one dress colour of the previews (the red of material "hair01b") under her white
   * top, told apart by cut (the skirt's half-sizes) and trim in the trims' own colours.
   */
  const DRESS_RED = '#ed3338';
  // `s` holds the half-width and half-height of the skirt in model units, `trim` picks the
  // branches taken in skirtShape and `accent` colours that trim. The keys are three-digit strings
  // because skinIcon pads the number from the name.
  const DRESS = {
    '001': { s: [0.8, 0.5], trim: 'dots', accent: '#ffffff' },
    '002': { s: [0.86, 0.58], trim: 'belt', accent: '#59a6ff' },
    '003': { s: [0.95, 0.44], trim: 'frill', accent: '#ffffff' },
    '004': { s: [0.76, 0.62], trim: 'bow', accent: '#b380ff' },
    '005': { s: [0.84, 0.52], trim: 'hearts', accent: '#ffd94d' },
    '006': { s: [0.82, 0.56], trim: 'tiers', accent: '#66d98c' },
  };

  /** One dress of the table above, its skirt's middle at (cx, cy); `u` pixels per model unit. */
  function skirtShape(g, cx, cy, u, cut) {
    // At an icon width of 128 skinIcon passes u = 55.04, so dress 001 gets half-sizes of about 44
    // and 27.5 pixels. Legs and top scale with u alone, while their heights also follow hy, so
    // they stay attached to any cut.
    const hx = cut.s[0] * u;
    const hy = cut.s[1] * u;
    const accent = cut.accent;
    g.save();
    g.strokeStyle = INK;
    g.lineWidth = u * 0.07;
    // her legs and pink shoes below, her white top with puffed sleeves above, as the model shows them
    for (const d of [-1, 1]) {
      g.fillStyle = '#ffe1cc';
      // The legs start inside the skirt, at 60% of its lower half, and are painted before it, so
      // their upper ends are hidden.
      K.rr(g, cx + d * u * 0.21 - u * 0.09, cy + hy * 0.6, u * 0.18, u * 0.55, u * 0.08);
      g.fill();
      g.stroke();
      g.beginPath();
      g.ellipse(cx + d * u * 0.21, cy + hy * 0.6 + u * 0.6, u * 0.16, u * 0.1, 0, 0, Math.PI * 2);
      g.fillStyle = '#ff6b99';
      g.fill();
      g.stroke();
    }
    g.fillStyle = '#fff7f2';
    for (const d of [-1, 1]) {
      g.beginPath();
      g.ellipse(cx + d * u * 0.42, cy - hy * 0.95 - u * 0.28, u * 0.17, u * 0.14, 0, 0, Math.PI * 2);
      g.fill();
      g.stroke();
    }
    g.beginPath();
    // The lower edge of the top also lies within the skirt's ellipse and disappears behind it. The
    // sleeves were drawn earlier, so the top overlaps their inner sides.
    g.moveTo(cx - u * 0.3, cy - hy * 0.9 - u * 0.45);
    g.lineTo(cx + u * 0.3, cy - hy * 0.9 - u * 0.45);
    g.lineTo(cx + u * 0.38, cy - hy * 0.6);
    g.lineTo(cx - u * 0.38, cy - hy * 0.6);
    g.closePath();
    g.fill();
    g.stroke();
    // a row of frills across the skirt's front at height fraction f (-1 bottom .. 1 top)
    const scallops = (f, n, r, col) => {
      // Half the width of the skirt's ellipse at height f, so a row of frills ends at the
      // silhouette: f = -0.55 gives about 0.835 hx. The max guards the square root against an f
      // beyond 1 or -1.
      const xr = hx * Math.sqrt(Math.max(0, 1 - f * f));
      for (let k = 0; k < n; k++) {
        g.beginPath();
        // Centres sit in the middle of n equal slots. The frills are 1.5 times as wide as high,
        // and minus f turns the upward fraction into canvas y.
        g.ellipse(cx - xr + ((k + 0.5) / n) * 2 * xr, cy - f * hy, r * 1.5, r, 0, 0, Math.PI * 2);
        g.fillStyle = col;
        g.fill();
        g.stroke();
      }
    };
    // the skirt, lit from above
    g.beginPath();
    g.ellipse(cx, cy, hx, hy, 0, 0, Math.PI * 2);
    g.fillStyle = K.vgrad(g, cy - hy, cy + hy, [shade(DRESS_RED, 0.3), DRESS_RED, shade(DRESS_RED, -0.3)]);
    g.fill();
    g.stroke();
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.beginPath();
    g.ellipse(cx - hx * 0.35, cy - hy * 0.45, hx * 0.3, hy * 0.16, -0.3, 0, Math.PI * 2);
    g.fill();
    if (cut.trim === 'dots') {
      for (const [fx, fy] of [
        [-0.55, 0.25],
        [0, 0.3],
        [0.55, 0.25],
        [-0.3, -0.2],
        [0.3, -0.2],
        [-0.8, -0.2],
        [0.8, -0.2],
      ]) {
        g.beginPath();
        // Positions are fractions of the half-sizes with y pointing up, so the pattern stretches
        // with each cut.
        g.arc(cx + fx * hx, cy - fy * hy, u * 0.09, 0, Math.PI * 2);
        g.fillStyle = accent;
        g.fill();
      }
    }
    if (cut.trim === 'hearts') {
      for (const fx of [-0.6, 0, 0.6])
        K.heart(g, cx + fx * hx, cy - 0.1 * hy, u * 0.17, {
          colors: [shade(accent, 0.3), accent, shade(accent, -0.2)],
          line: u * 0.04,
          lineColor: INK,
        });
    }
    if (cut.trim === 'belt' || cut.trim === 'bow') {
      g.beginPath();
      // Slightly wider than the skirt is at this height, 0.86 against about 0.835 of hx, so the
      // belt seems to wrap around it. The bow trim draws the same band first and adds its loops on
      // top.
      g.ellipse(cx, cy - hy * 0.55, hx * 0.86, u * 0.1, 0, 0, Math.PI * 2);
      g.fillStyle = accent;
      g.fill();
      g.stroke();
    }
    if (cut.trim === 'bow') {
      g.fillStyle = accent;
      for (const d of [-1, 1]) {
        g.beginPath();
        g.ellipse(cx + d * u * 0.2, cy - hy * 0.55, u * 0.18, u * 0.12, d * 0.3, 0, Math.PI * 2);
        g.fill();
        g.stroke();
      }
      g.beginPath();
      g.arc(cx, cy - hy * 0.55, u * 0.07, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      g.stroke();
    }
    // The belt cut gets this frill below the waist as well as its band.
    if (cut.trim === 'frill' || cut.trim === 'belt') scallops(-0.55, 6, u * 0.11, accent);
    if (cut.trim === 'tiers') {
      // The upper row goes first, so the lower one is painted over it wherever the two meet.
      scallops(0.1, 5, u * 0.1, accent);
      scallops(-0.55, 6, u * 0.11, accent);
    }
    g.restore();
  }
  // the hair's own colour (the wardrobe's model keeps it), its style, and its bow or tie as the model has it
  const HAIR = {
    '001': ['#8a5a3c', 0, 'bowR', '#ff7399'],
    '002': ['#ffd35c', 1, 'ties', '#ff6b9e'],
    '003': ['#ff8cc6', 2, 'bowR', '#ffffff'],
    '004': ['#5aa8ff', 4, 'tieR', '#ffd94d'],
    '005': ['#4a3a5e', 3, 'band', '#ff7399'],
    '006': ['#b57bff', 5, 'bowL', '#ffd94d'],
  };

  function hairTrim(g, cx, cy, s, kind, col) {
    g.save();
    g.strokeStyle = INK;
    g.lineWidth = s * 0.06;
    g.fillStyle = col;
    // Fills with whatever fill style is current: the trim colour for ties, and white for the knot
    // of a bow, which sets it just before the call.
    const ball = (x, y, r) => {
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
      g.stroke();
    };
    const bow = (x, y) => {
      for (const d of [-1, 1]) {
        g.beginPath();
        g.ellipse(x + d * s * 0.2, y, s * 0.2, s * 0.13, d * 0.35, 0, Math.PI * 2);
        g.fillStyle = col;
        g.fill();
        g.stroke();
      }
      g.fillStyle = '#ffffff';
      ball(x, y, s * 0.08);
    };
    // The offsets are in the head scale used by hairShape, so both must get the same centre and s.
    // A kind that isn't listed draws nothing.
    if (kind === 'bowR') bow(cx + s * 0.5, cy - s * 0.62);
    else if (kind === 'bowL') bow(cx - s * 0.5, cy - s * 0.62);
    else if (kind === 'ties') {
      ball(cx - s * 0.8, cy - s * 0.2, s * 0.13);
      ball(cx + s * 0.8, cy - s * 0.2, s * 0.13);
    } else if (kind === 'tieR') ball(cx + s * 0.62, cy - s * 0.42, s * 0.14);
    else if (kind === 'band') {
      g.beginPath();
      g.ellipse(cx, cy - s * 0.66, s * 0.3, s * 0.08, 0, 0, Math.PI * 2);
      g.fill();
      g.stroke();
    }
    g.restore();
  }
  // Each entry is a palette, from root to tip, and a wing style. Keys have two digits here, unlike
  // the three of DRESS and HAIR.
  const WING = {
    '00': [['#ffffff', '#f2f8ff', '#8cc6ff'], 'fan'],
    '01': [['#ffd0ec', '#ff8cc6', '#ff5fae'], 'butterfly'],
    '02': [['#d6fbff', '#8fe0ff', '#4fb2ff'], 'fairy'],
    '03': [['#b98cff', '#6a3fd6', '#3b2080'], 'devil'],
    '04': [['#8a6bff', '#3fb7ff', '#5ee06a', '#ffd93d', '#ff9a3c', '#ff4d5e'], 'butterfly'],
  };

  /** A skin's picture, filling most of its square: the wheel shows it at 0.6 among full-size prizes. */
  function skinIcon(name) {
    let m;
    // The assignment inside the condition keeps the match for the branch. The test ignores case
    // and looks at the start of the name alone, so text after the digits is allowed.
    if ((m = /^dress(\d+)/i.exec(name))) {
      // Pads to three digits and keeps the last three: 'dress1' and 'dress001' both find '001'. A
      // number missing from the table, such as 12, also gets the first dress.
      const cut = DRESS[m[1].padStart(3, '0').slice(-3)] || DRESS['001'];
      return icon(
        (g, w, h) => {
          K.glow(g, w / 2, h / 2, w * 0.5, 'rgba(255,255,255,0.9)', 'rgba(255,250,220,0.5)');
          skirtShape(g, w / 2, h * 0.5, w * 0.43, cut);
        },
        128,
        128,
      );
    }
    if ((m = /^hair(\d+)/i.exec(name))) {
      const [col, style, trim, trimCol] = HAIR[m[1].padStart(3, '0').slice(-3)] || HAIR['001'];
      return icon(
        (g, w, h) => {
          K.glow(g, w / 2, h / 2, w * 0.5, 'rgba(255,255,255,0.9)', 'rgba(255,250,220,0.5)');
          hairShape(g, w / 2, h * 0.5, w * 0.38, col, style);
          // Uses the same centre and scale as hairShape and comes after it, so the bow or tie lies
          // on top of the hair.
          hairTrim(g, w / 2, h * 0.5, w * 0.38, trim, trimCol);
        },
        128,
        128,
      );
    }
    if ((m = /^wing(\d+)/i.exec(name))) {
      // Two digits here: 'wing3' becomes '03'. Numbers outside the table fall back to '00'.
      const [cols, style] = WING[m[1].padStart(2, '0').slice(-2)] || WING['00'];
      return icon(
        (g, w, h) => {
          K.glow(g, w / 2, h / 2, w * 0.5, 'rgba(255,255,255,0.9)', 'rgba(255,250,220,0.5)');
          wingShape(g, w / 2, h * 0.5, w * 0.45, cols, style);
        },
        128,
        128,
      );
    }
    // A name that is neither a dress, hair nor wings has no picture, so callers must be ready for
    // null.
    return null;
  }

  // ---------------------------------------------------------------- effect pictures
  const WHITE = ['#ffffff', '#f7f7f7', '#d4d4d4'];

  // Builders for small effect images, each returning an icon that is drawn when its draw runs.
  // Most use the width for both axes and so expect a square box. Those that call shade need their
  // colours as '#rrggbb'.
  const FX = {
    star: (colors, points = 5, inner = 0.5, line) =>
      icon(
        (g, w) =>
          K.star(g, w / 2, w / 2 + w * 0.02, w * 0.44, {
            colors,
            points,
            inner,
            line: line ?? w * 0.04,
            lineColor: '#b8b8b8',
          }),
        64,
        64,
      ),
    // Undefined colours pass through and pick up the defaults of the kit's sparkle.
    sparkle: (color, glowC) => icon((g, w) => K.sparkle(g, w / 2, w / 2, w * 0.48, color, glowC), 64, 64),
    heart: (colors) =>
      icon((g, w) => K.heart(g, w / 2, w * 0.52, w * 0.4, { colors, line: w * 0.035, lineColor: '#b8b8b8' }), 64, 64),
    flower(petal, centre, n = 5) {
      return icon(
        (g, w) => {
          const cx = w / 2,
            cy = w / 2,
            R = w * 0.46;
          g.save();
          for (let i = 0; i < n; i++) {
            const a = (i / n) * Math.PI * 2 - Math.PI / 2;
            g.beginPath();
            // Each petal is centred half-way out and is half of R long to each side, so it spans
            // from the centre to R. Turning it by its own angle makes it point outwards, and the
            // first one points up.
            g.ellipse(cx + Math.cos(a) * R * 0.5, cy + Math.sin(a) * R * 0.5, R * 0.5, R * 0.34, a, 0, Math.PI * 2);
            // The gradient is centred on the flower, not on the petal, so the petals are white at
            // the heart and reach their colour further out.
            g.fillStyle = K.radial(g, cx, cy, R, ['#ffffff', petal, shade(petal, -0.12)]);
            g.fill();
            g.strokeStyle = '#c4c4c4';
            g.lineWidth = w * 0.025;
            g.stroke();
          }
          g.beginPath();
          g.arc(cx, cy, R * 0.28, 0, Math.PI * 2);
          g.fillStyle = K.radial(g, cx - R * 0.08, cy - R * 0.08, R * 0.3, ['#fff7c0', centre]);
          g.fill();
          g.restore();
        },
        64,
        64,
      );
    },
    confetti(col, shape) {
      return icon(
        (g, w, h) => {
          g.save();
          // A strip is 16 by 40 with corners of 4.8; any other shape value gives a 24-pixel square
          // with corners of 3.
          if (shape === 'strip') {
            K.rr(g, 1, 1, w - 2, h - 2, Math.min(w, h) * 0.3);
          } else {
            K.rr(g, 1, 1, w - 2, h - 2, 3);
          }
          g.fillStyle = K.vgrad(g, 0, h, [shade(col, 0.35), col, shade(col, -0.2)]);
          g.fill();
          g.fillStyle = 'rgba(255,255,255,0.45)';
          g.fillRect(2, 2, w - 4, Math.max(1, h * 0.25));
          g.restore();
        },
        shape === 'strip' ? 16 : 24,
        shape === 'strip' ? 40 : 24,
      );
    },
    poly(pts, col, w = 48, h = 48) {
      return icon(
        (g, W, H) => {
          g.beginPath();
          // The points are fractions of the box from 0 to 1, so one outline serves any size.
          pts.forEach(([x, y], i) => (i ? g.lineTo(x * W, y * H) : g.moveTo(x * W, y * H)));
          g.closePath();
          g.fillStyle = K.vgrad(g, 0, H, [shade(col, 0.4), col, shade(col, -0.15)]);
          g.fill();
          g.strokeStyle = '#c4c4c4';
          g.lineWidth = W * 0.05;
          g.stroke();
        },
        w,
        h,
      );
    },
    dotGlow: (inner = 'rgba(255,255,255,1)', mid = 'rgba(255,255,255,0.5)') =>
      icon((g, w) => K.glow(g, w / 2, w / 2, w / 2, inner, mid), 64, 64),
    ring(rad, width, color, size = 128) {
      return icon(
        (g, w) => {
          const cx = w / 2;
          // `rad` and `width` are fractions of the picture's width. The colour peaks at rad and
          // fades to nothing at width to either side: 0.4 and 0.05 on 128 pixels give 44.8, 51.2
          // and 57.6. rad mustn't be smaller than width, as a negative gradient radius throws.
          const gr = g.createRadialGradient(cx, cx, w * (rad - width), cx, cx, w * (rad + width));
          gr.addColorStop(0, 'rgba(255,255,255,0)');
          gr.addColorStop(0.5, color);
          gr.addColorStop(1, 'rgba(255,255,255,0)');
          g.fillStyle = gr;
          g.fillRect(0, 0, w, w);
        },
        size,
        size,
      );
    },
    squareHalo(round) {
      return icon(
        (g, w) => {
          for (let i = 0; i < 10; i++) {
            const t = i / 9;
            // Ten thin outlines, stepping inwards from 6% to 18% of the width, build the soft
            // band.
            const inset = w * (0.06 + t * 0.12);
            K.rr(g, inset, inset, w - 2 * inset, w - 2 * inset, round ? w * 0.22 * (1 - t * 0.4) : 2);
            // Brightest near t = 0.45 and weaker on both sides: the outermost line has an alpha of
            // 0.21, the fifth about 0.74 and the innermost 0.09.
            g.strokeStyle = `rgba(255,255,255,${0.15 + 0.6 * (1 - Math.abs(t - 0.45) * 2)})`;
            g.lineWidth = w * 0.02;
            g.stroke();
          }
        },
        128,
        128,
      );
    },
    snowflake() {
      return icon(
        (g, w) => {
          const c = w / 2,
            R = w * 0.44;
          g.save();
          g.strokeStyle = '#ffffff';
          g.shadowColor = 'rgba(150,150,150,0.9)';
          g.shadowBlur = w * 0.06;
          g.lineWidth = w * 0.06;
          for (let i = 0; i < 6; i++) {
            const a = (i / 6) * Math.PI * 2;
            const ex = c + Math.cos(a) * R,
              ey = c + Math.sin(a) * R;
            g.beginPath();
            g.moveTo(c, c);
            g.lineTo(ex, ey);
            // Two pairs of barbs per arm, at 55% and 80% of its length. They point outwards, about
            // 34 degrees to each side of the arm.
            for (const f of [0.55, 0.8]) {
              const bx = c + Math.cos(a) * R * f,
                by = c + Math.sin(a) * R * f;
              for (const d of [-0.6, 0.6]) {
                g.moveTo(bx, by);
                g.lineTo(bx + Math.cos(a + d) * R * 0.25, by + Math.sin(a + d) * R * 0.25);
              }
            }
            g.stroke();
          }
          g.restore();
        },
        64,
        64,
      );
    },
    leaf() {
      return icon(
        (g, w) => {
          g.save();
          // Moving the origin to the middle makes the tilt turn the leaf about its centre, and the
          // outline can then be written symmetrically.
          g.translate(w / 2, w / 2);
          g.rotate(-0.6);
          g.beginPath();
          g.moveTo(0, -w * 0.44);
          g.quadraticCurveTo(w * 0.36, -w * 0.1, 0, w * 0.44);
          g.quadraticCurveTo(-w * 0.36, -w * 0.1, 0, -w * 0.44);
          g.fillStyle = K.vgrad(g, -w * 0.44, w * 0.44, ['#ffffff', '#e6e6e6', '#bcbcbc']);
          g.fill();
          g.strokeStyle = '#b0b0b0';
          g.lineWidth = w * 0.035;
          g.stroke();
          g.beginPath();
          g.moveTo(0, -w * 0.36);
          g.lineTo(0, w * 0.4);
          g.strokeStyle = '#ffffff';
          g.stroke();
          g.restore();
        },
        64,
        64,
      );
    },
  };

  function tab(tone) {
    return {
      w: 160,
      h: 72,
      draw(g, w, h) {
        const s = K.sw(tone);
        g.beginPath();
        // Both sides run straight down to h with no rounded foot, so the tab can stand on whatever
        // lies beneath. The bottom line is centred on the edge, and half of its width falls
        // outside the box.
        g.moveTo(3, h);
        g.lineTo(3, 18);
        g.arcTo(3, 3, 18, 3, 15);
        g.lineTo(w - 18, 3);
        g.arcTo(w - 3, 3, w - 3, 18, 15);
        g.lineTo(w - 3, h);
        g.closePath();
        g.fillStyle = K.vgrad(g, 0, h, [s.top, s.bottom]);
        g.strokeStyle = s.line;
        g.lineWidth = 4;
        g.fill();
        g.stroke();
        K.rr(g, 12, 9, w - 24, h * 0.28, 8);
        g.fillStyle = 'rgba(255,255,255,0.45)';
        g.fill();
      },
    };
  }

  /** A cream board (nine-slice): corners as round as its grid allows. */
  function boardPic(o) {
    return {
      w: 200,
      h: 200,
      draw(g, w, h, opt) {
        // Corners under 20 switch to a thinner outline and rim, 3 pixels each. That insets the
        // face by 6 instead of 11 and leaves more of a small border for the curve.
        const r = gridR(opt, 34);
        const small = r < 20;
        // The computed values come after the spread, so r, line and rimW given in `o` are
        // overridden while its colours are kept.
        K.board(g, w, h, { ...o, r, line: small ? 3 : 5, rimW: small ? 3 : 6 });
      },
    };
  }

  function switchTrack(cols) {
    return {
      w: 150,
      h: 56,
      draw(g, w, h, opt) {
        // Without a grid a height of 56 gives 26, a full pill. With a smallest border of 12 the
        // grid radius is 10, and the extra 8 makes it 18, still capped at half the height.
        const r = Math.min((h - 4) / 2, gridR(opt, (h - 4) / 2) + 8);
        K.rr(g, 2, 2, w - 4, h - 4, r);
        g.fillStyle = INK;
        g.fill();
        // Inset by 3 with the radius reduced by 3 as well, which keeps the ink rim equally thick
        // around the ends.
        K.rr(g, 5, 5, w - 10, h - 10, r - 3);
        g.fillStyle = K.vgrad(g, 5, h - 5, cols);
        g.fill();
        K.rr(g, 10, 8, w - 20, (h - 10) * 0.3, 6);
        g.fillStyle = 'rgba(255,255,255,0.45)';
        g.fill();
      },
    };
  }

  function drawSpeaker(g, cx, cy, s) {
    g.save();
    g.beginPath();
    g.moveTo(cx - s * 0.9, cy - s * 0.35);
    g.lineTo(cx - s * 0.45, cy - s * 0.35);
    g.lineTo(cx + s * 0.1, cy - s * 0.85);
    g.lineTo(cx + s * 0.1, cy + s * 0.85);
    g.lineTo(cx - s * 0.45, cy + s * 0.35);
    g.lineTo(cx - s * 0.9, cy + s * 0.35);
    g.closePath();
    g.fillStyle = '#ffffff';
    g.strokeStyle = INK;
    g.lineWidth = s * 0.16;
    g.stroke();
    g.fill();
    g.lineCap = 'round';
    // Each sound wave is stroked twice on the same path, ink and then white, which leaves an ink
    // edge of 0.07 s on both sides.
    for (const r of [0.45, 0.8]) {
      g.beginPath();
      g.arc(cx + s * 0.2, cy, s * r, -0.8, 0.8);
      g.strokeStyle = INK;
      g.lineWidth = s * 0.26;
      g.stroke();
      g.strokeStyle = '#ffffff';
      g.lineWidth = s * 0.12;
      g.stroke();
    }
    g.restore();
  }

  function drawClaimedStamp(g, w, h) {
    const c = w / 2,
      R = w * 0.44;
    g.save();
    g.translate(c, h / 2);
    // Tilts the ring and the text together, about the centre of the stamp.
    g.rotate(-0.25);
    g.beginPath();
    g.arc(0, 0, R, 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.fill();
    g.strokeStyle = '#e8303f';
    g.lineWidth = w * 0.05;
    g.stroke();
    g.beginPath();
    g.arc(0, 0, R * 0.8, 0, Math.PI * 2);
    g.lineWidth = w * 0.02;
    g.stroke();
    K.text(g, '已领取', 0, R * 0.02, { size: R * 0.5, maxW: R * 1.5, stroke: null, outer: null, fill: '#e8303f' });
    // Takes back the tilt so the tick stands upright. Its place at the lower right is therefore
    // measured along the picture's own axes.
    g.rotate(0.25);
    K.checkMark(g, R * 0.55, R * 0.5, R * 0.3, '#2fbf3c', '#14532a');
    g.restore();
  }

  function drawTreasure(g, w, h) {
    // Painted from back to front: rays, chest, then the gem and coins over its lower corners. The
    // chest is sized by the smaller side, so it keeps its proportions in an oblong box.
    K.rays(g, w / 2, h * 0.5, w * 0.5, 14, 'rgba(255,236,150,0.9)');
    glyph.chest(g, w / 2, h * 0.55, Math.min(w, h) * 0.26);
    K.gem(g, w * 0.2, h * 0.76, w * 0.17, h * 0.18, { sparkle: false });
    K.coin(g, w * 0.8, h * 0.78, w * 0.08);
    K.coin(g, w * 0.7, h * 0.86, w * 0.07);
    K.star(g, w * 0.16, h * 0.2, w * 0.07);
    K.sparkle(g, w * 0.85, h * 0.22, w * 0.08);
  }

  function drawOpenChest(g, w, h) {
    K.rays(g, w / 2, h * 0.4, w * 0.5, 12, 'rgba(255,240,160,0.9)');
    const s = w * 0.34,
      cw = s * 2.3,
      ch = s * 1.7,
      x = w / 2 - cw / 2,
      y = h * 0.5 - ch * 0.1;
    g.save();
    g.lineWidth = s * 0.12;
    g.strokeStyle = INK;
    // open lid behind
    K.rr(g, x + cw * 0.04, y - ch * 0.55, cw * 0.92, ch * 0.5, s * 0.15);
    g.fillStyle = K.vgrad(g, y - ch * 0.55, y, ['#a33a12', '#e0682a']);
    g.fill();
    g.stroke();
    K.glow(g, w / 2, y, cw * 0.55, 'rgba(255,255,220,1)', 'rgba(255,230,120,0.6)');
    K.rr(g, x, y, cw, ch * 0.7, s * 0.12);
    g.fillStyle = K.vgrad(g, y, y + ch * 0.7, ['#e0682a', '#a33a12']);
    g.fill();
    g.stroke();
    for (const bx of [x + cw * 0.2, x + cw * 0.8]) {
      g.fillStyle = '#ffd21f';
      g.fillRect(bx - s * 0.12, y, s * 0.24, ch * 0.7);
      g.strokeRect(bx - s * 0.12, y, s * 0.24, ch * 0.7);
    }
    g.restore();
    // Gem and coin are centred just above the rim and drawn after the box, so they overlap its
    // front edge.
    K.gem(g, w * 0.42, y - ch * 0.05, s * 0.55, s * 0.5, { sparkle: false });
    K.coin(g, w * 0.6, y - ch * 0.02, s * 0.25);
    K.sparkle(g, w * 0.5, y - ch * 0.35, s * 0.4);
  }

  function drawWheelBoard(g, w, _h) {
    // The width alone sets the centre and the radius, so the picture has to be square. The save
    // around the first disc keeps the shadow from the layers above it.
    const c = w / 2,
      R = w * 0.48;
    g.save();
    g.shadowColor = 'rgba(30,10,60,0.45)';
    g.shadowOffsetY = 6;
    g.shadowBlur = 10;
    g.beginPath();
    g.arc(c, c, R, 0, Math.PI * 2);
    g.fillStyle = INK;
    g.fill();
    g.restore();
    g.beginPath();
    g.arc(c, c, R * 0.96, 0, Math.PI * 2);
    g.fillStyle = K.vgrad(g, c - R, c + R, ['#ff9ad0', '#ff5fae', '#d23a86']);
    g.fill();
    // rim bulbs
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2,
        x = c + Math.cos(a) * R * 0.88,
        y = c + Math.sin(a) * R * 0.88;
      K.glow(g, x, y, R * 0.06, i % 2 ? 'rgba(255,255,255,1)' : 'rgba(255,240,140,1)', 'rgba(255,240,180,0.5)');
      g.beginPath();
      g.arc(x, y, R * 0.022, 0, Math.PI * 2);
      g.fillStyle = i % 2 ? '#ffffff' : '#fff07a';
      g.fill();
    }
    // the face: soft rings (the prizes turn over it)
    g.beginPath();
    g.arc(c, c, R * 0.8, 0, Math.PI * 2);
    g.fillStyle = INK;
    g.fill();
    g.beginPath();
    g.arc(c, c, R * 0.78, 0, Math.PI * 2);
    // Explicit stops keep the middle of the face pale and put the stronger yellow near the edge.
    g.fillStyle = K.radial(g, c, c, R * 0.78, [
      [0, '#ffffff'],
      [0.55, '#fff4d6'],
      [1, '#ffd98a'],
    ]);
    g.fill();
    for (const [r, col] of /** @type {Array<[number, string]>} */ ([
      [0.62, 'rgba(255,160,80,0.25)'],
      [0.42, 'rgba(255,120,180,0.2)'],
    ])) {
      g.beginPath();
      g.arc(c, c, R * r, 0, Math.PI * 2);
      g.strokeStyle = col;
      g.lineWidth = R * 0.05;
      g.stroke();
    }
  }

  function drawWheelPointer(g, w, h) {
    const cx = w / 2,
      r = w * 0.36,
      cy = r + 4;
    g.save();
    g.beginPath();
    // The arc goes over the top and leaves 108 degrees open at the bottom; the line to the tip and
    // the closing line turn that opening into the point of the drop.
    g.arc(cx, cy, r, Math.PI * 0.8, Math.PI * 2.2);
    g.lineTo(cx, h - 4);
    g.closePath();
    g.shadowColor = 'rgba(30,10,60,0.4)';
    g.shadowOffsetY = 3;
    g.shadowBlur = 4;
    g.fillStyle = K.vgrad(g, 0, h, ['#ff8a8a', '#e8303f']);
    g.fill();
    // Cleared before stroking, otherwise the outline would cast a second shadow over the fill.
    g.shadowColor = 'transparent';
    g.strokeStyle = INK;
    g.lineWidth = 4;
    g.stroke();
    g.beginPath();
    g.arc(cx, cy, r * 0.5, 0, Math.PI * 2);
    g.fillStyle = K.vgrad(g, cy - r, cy + r, ['#fff6c0', '#ffc21a']);
    g.fill();
    g.lineWidth = 3;
    g.stroke();
    g.fillStyle = 'rgba(255,255,255,0.7)';
    g.beginPath();
    g.ellipse(cx - r * 0.45, cy - r * 0.4, r * 0.2, r * 0.1, -0.6, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }

  function drawLotteryBg(g, w, h) {
    g.fillStyle = K.vgrad(g, 0, h, ['#5b2bb8', '#8a4dff', '#ff7eb6']);
    g.fillRect(0, 0, w, h);
    K.rays(g, w / 2, h * 0.42, h * 0.7, 18, 'rgba(255,255,255,0.18)');
    // The fixed seed gives the same scatter on every run. Sparkles and bubbles draw from one
    // sequence, so an added or removed rand() call moves everything that comes after it.
    const rand = K.rng(21);
    for (let i = 0; i < 26; i++)
      K.sparkle(g, rand() * w, rand() * h, 4 + rand() * 10, 'rgba(255,255,255,0.9)', 'rgba(255,230,150,0.3)');
    for (let i = 0; i < 8; i++) K.bubble(g, rand() * w, rand() * h, 10 + rand() * 18, 'rgba(255,200,255,0.35)');
  }

  // ---------------------------------------------------------------- skeleton frames
  /** The studio badge of the start-up animation, breathing over its frames. */
  function studioFrame(i) {
    // Four steps that loop: grow, full size, shrink. The remainder lets the frame number run past
    // 3.
    const scale = [0.92, 0.97, 1.0, 0.97][i % 4];
    return {
      w: 256,
      h: 160,
      draw(g, w, h) {
        g.save();
        // Moving to the centre, scaling and moving back makes the badge grow about its middle, not
        // about the corner of the picture.
        g.translate(w / 2, h / 2);
        g.scale(scale, scale);
        g.translate(-w / 2, -h / 2);
        const bw = w * 0.82,
          bh = h * 0.7,
          x = (w - bw) / 2,
          y = (h - bh) / 2;
        K.candy(g, x, y, bw, bh, { color: 'pink', r: bh * 0.3, line: 5 });
        for (let k = 0; k < 5; k++) {
          g.beginPath();
          // The radius shrinks by 6 per band, the same as the line width, so the bands touch
          // without gaps. Five of the seven rainbow colours are used.
          g.arc(w / 2, y + bh * 0.62, bh * 0.42 - k * 6, Math.PI * 1.05, Math.PI * 1.95);
          g.strokeStyle = RAINBOW[k];
          g.lineWidth = 6;
          g.stroke();
        }
        K.text(g, 'KIV GAMES', w / 2, y + bh * 0.66, {
          size: bh * 0.26,
          maxW: bw * 0.8,
          stroke: '#d02f7c',
          outer: INK,
          spacing: 2,
        });
        K.star(g, w / 2, y + bh * 0.26, bh * 0.12);
        g.restore();
        // Appears on the full-size frame of each cycle. It comes after the restore, so it isn't
        // scaled with the badge.
        if (i % 4 === 2) K.sparkle(g, w * 0.84, h * 0.2, 14);
      },
    };
  }

  /** The loading spinner: eight rainbow dots, the lit one moving round by frame. */
  function loadFrame(f) {
    return {
      w: 96,
      h: 96,
      draw(g, w, h) {
        for (let i = 0; i < 8; i++) {
          const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
          // How many steps a dot lies behind the lit one. In frame 2, dot 2 has 0, dot 1 has 1 and
          // dot 3 has 7. Adding 8 keeps the remainder from going negative for frames from 0
          // upwards.
          const lit = (f - i + 8) % 8;
          // The trail shrinks and fades: on 96 pixels the radius goes from 9.6 to about 4.9 and
          // the alpha from 1 to 0.44.
          const r = w * (0.1 - lit * 0.007);
          const x = w / 2 + Math.cos(a) * w * 0.34,
            y = h / 2 + Math.sin(a) * h * 0.34;
          g.globalAlpha = 1 - lit * 0.08;
          g.beginPath();
          g.arc(x, y, r + 3, 0, Math.PI * 2);
          g.fillStyle = INK;
          g.fill();
          g.beginPath();
          g.arc(x, y, r + 1.5, 0, Math.PI * 2);
          g.fillStyle = '#ffffff';
          g.fill();
          g.beginPath();
          g.arc(x, y, r, 0, Math.PI * 2);
          g.fillStyle = K.radial(g, x - r * 0.3, y - r * 0.3, r * 1.4, ['#ffffff', RAINBOW[i % RAINBOW.length]]);
          g.fill();
        }
        // There is no save in this function, so the alpha is put back by hand.
        g.globalAlpha = 1;
      },
    };
  }

  /** A round emoji face: happy (victory) or sad (defeat), moving a little over four frames. */
  function emojiFrame(happy, f) {
    return {
      w: 200,
      h: 200,
      draw(g, w, h) {
        // Vertical offset and stretch for the four frames. The sad face moves the opposite way and
        // half as far.
        const bob = [0, -4, -6, -3][f % 4],
          squash = [1, 1.02, 1.04, 1.02][f % 4];
        const cx = w / 2,
          cy = h / 2 + 6 + (happy ? bob : -bob * 0.5),
          R = w * 0.36;
        if (happy) K.rays(g, cx, cy, w * 0.5, 12, 'rgba(255,240,150,0.7)');
        g.save();
        g.translate(cx, cy);
        // What is added to the width is taken from the height, 1.04 against 0.96, so the face
        // looks squeezed instead of larger. Everything up to the restore is drawn around the
        // face's centre.
        g.scale(squash, 2 - squash);
        g.beginPath();
        g.arc(0, 0, R, 0, Math.PI * 2);
        g.fillStyle = INK;
        g.fill();
        g.beginPath();
        g.arc(0, 0, R - 5, 0, Math.PI * 2);
        g.fillStyle = K.radial(
          g,
          -R * 0.3,
          -R * 0.35,
          R * 1.4,
          happy ? ['#fff9c4', '#ffd93d', '#ffae00'] : ['#eaf6ff', '#9fd3ff', '#5aa8ff'],
        );
        g.fill();
        g.fillStyle = 'rgba(255,255,255,0.7)';
        g.beginPath();
        g.ellipse(-R * 0.42, -R * 0.5, R * 0.22, R * 0.12, -0.6, 0, Math.PI * 2);
        g.fill();
        if (happy) {
          for (const dx of [-0.38, 0.38])
            K.star(g, dx * R, -R * 0.12, R * 0.22, {
              colors: ['#ffffff', '#ff9ad0', '#ff3d8f'],
              line: 3,
              lineColor: INK,
              shine: false,
              rot: -Math.PI / 2 + f * 0.2,
            });
          g.beginPath();
          g.moveTo(-R * 0.45, R * 0.18);
          g.quadraticCurveTo(0, R * 0.85, R * 0.45, R * 0.18);
          g.closePath();
          g.fillStyle = '#c2185b';
          g.strokeStyle = INK;
          g.lineWidth = 4;
          g.fill();
          g.stroke();
          g.beginPath();
          g.ellipse(0, R * 0.5, R * 0.18, R * 0.1, 0, 0, Math.PI * 2);
          g.fillStyle = '#ff7aa8';
          g.fill();
          g.fillStyle = 'rgba(255,120,140,0.5)';
          for (const dx of [-0.62, 0.62]) {
            g.beginPath();
            g.ellipse(dx * R, R * 0.18, R * 0.13, R * 0.07, 0, 0, Math.PI * 2);
            g.fill();
          }
        } else {
          g.strokeStyle = INK;
          g.lineWidth = 5;
          for (const dx of [-0.38, 0.38]) {
            g.beginPath();
            g.arc(dx * R, -R * 0.05, R * 0.14, Math.PI * 1.1, Math.PI * 1.9);
            g.stroke();
          }
          g.beginPath();
          // This arc passes through its top, so the mouth curves downwards; the closed eyes above
          // are made in the same way.
          g.arc(0, R * 0.55, R * 0.3, Math.PI * 1.15, Math.PI * 1.85);
          g.stroke();
          // a tear sliding down
          const ty = f * R * 0.12;
          g.beginPath();
          g.moveTo(-R * 0.45, ty);
          g.quadraticCurveTo(-R * 0.6, ty + R * 0.25, -R * 0.45, ty + R * 0.3);
          g.quadraticCurveTo(-R * 0.3, ty + R * 0.25, -R * 0.45, ty);
          g.fillStyle = '#e3f6ff';
          g.fill();
          g.lineWidth = 2.5;
          g.stroke();
        }
        g.restore();
        if (happy) {
          K.sparkle(g, w * 0.14, h * (0.22 + (f % 2) * 0.04), 10 + (f % 2) * 4);
          K.sparkle(g, w * 0.86, h * (0.3 - (f % 2) * 0.04), 12 - (f % 2) * 4);
        } else {
          // The cloud multiplies this by its own alpha of 0.9, giving about 0.72, because its save
          // and restore keep the caller's globalAlpha in force.
          g.globalAlpha = 0.8;
          K.cloud(g, w * 0.62, h * 0.14 + (f % 2) * 3, w * 0.1, 0.9);
          g.globalAlpha = 1;
        }
      },
    };
  }

  /** A frame of a celebration burst: rays and sparkles turning with the frame number. */
  function burstFrame(f, w, h) {
    return {
      w,
      h,
      draw(g, W, H) {
        const cx = W / 2,
          cy = H / 2,
          R = Math.min(W, H) / 2;
        g.save();
        g.translate(cx, cy);
        // The rays turn by 0.12 radians a frame and the sparkles below by 0.4, so the two layers
        // move at different speeds.
        g.rotate(f * 0.12);
        K.rays(g, 0, 0, R, 12, 'rgba(255,236,150,0.85)');
        g.restore();
        K.glow(g, cx, cy, R * 0.5, 'rgba(255,255,240,1)', 'rgba(255,230,140,0.5)');
        for (let i = 0; i < 5; i++) {
          const a = f * 0.4 + (i / 5) * Math.PI * 2;
          // The sparkles alternate between 0.12 R and 0.16 R, and each changes size from one frame
          // to the next. With five of them, the first and last always share a size.
          K.sparkle(g, cx + Math.cos(a) * R * 0.62, cy + Math.sin(a) * R * 0.62, R * (0.12 + 0.04 * ((i + f) % 2)));
        }
        K.star(g, cx, cy, R * 0.3);
      },
    };
  }

  // ---------------------------------------------------------------- big pictures
  function drawLogo(g, w, h) {
    const title = '彩虹跑酷';
    const cols = [
      ['#ffe0e4', '#ff4d5e'],
      ['#fff3c4', '#ffb51f'],
      ['#dcffd0', '#3fc94a'],
      ['#dcf2ff', '#2f8dff'],
    ];
    K.rays(g, w / 2, h * 0.45, w * 0.5, 18, 'rgba(255,255,255,0.55)');
    // rainbow arc behind the title
    for (let i = 0; i < RAINBOW.length; i++) {
      g.beginPath();
      // Radii step by 9, equal to the line width, so the bands lie edge to edge. The centre is low
      // in the picture, and the title and the plate cover the lower parts of the arc.
      g.arc(w / 2, h * 0.8, h * 0.72 - i * 9, Math.PI * 1.08, Math.PI * 1.92);
      g.strokeStyle = RAINBOW[i];
      g.lineWidth = 9;
      g.stroke();
    }
    // The smaller of a height limit and a width limit, so the title fits both ways.
    const size = Math.min(h * 0.42, (w * 0.9) / title.length);
    const step = size * 1.02;
    // Centres the row: with four characters the first lies one and a half steps left of the
    // middle.
    const x0 = w / 2 - (step * (title.length - 1)) / 2;
    [...title].forEach((ch, i) => {
      g.save();
      // Neighbours shift and tilt in opposite directions. Each character has its own origin, so it
      // turns about its own centre.
      g.translate(x0 + i * step, h * 0.52 + (i % 2 ? size * 0.06 : -size * 0.06));
      g.rotate((i % 2 ? 1 : -1) * 0.07);
      K.text(g, ch, 0, 0, {
        size,
        fill: cols[i % cols.length],
        stroke: '#ffffff',
        strokeW: size * 0.2,
        outer: INK,
        outerW: size * 0.09,
      });
      g.restore();
    });
    // subtitle plate
    const pw = w * 0.56,
      ph = h * 0.17,
      py = h * 0.77;
    K.candy(g, (w - pw) / 2, py, pw, ph, { color: 'pink', r: ph / 2, line: 3, lip: 3, sparkle: false });
    K.text(g, '缤纷色彩大冒险', w / 2, py + ph * 0.45, {
      size: ph * 0.6,
      maxW: pw * 0.86,
      stroke: '#d02f7c',
      outer: null,
    });
    K.star(g, w * 0.1, h * 0.3, h * 0.08);
    K.star(g, w * 0.92, h * 0.62, h * 0.07);
    K.sparkle(g, w * 0.86, h * 0.18, h * 0.09);
    K.sparkle(g, w * 0.14, h * 0.72, h * 0.07);
  }

  /** Tileable: every mark that crosses an edge is drawn again on the other side. */
  function drawTile(g, w, h) {
    g.fillStyle = K.vgrad(g, 0, h, ['#ffe9f4', '#fff4e6']);
    g.fillRect(0, 0, w, h);
    // The position and size are taken once per mark, before the copies are made, so all nine
    // copies match and a mark cut at one edge continues at the opposite one.
    const rand = K.rng(7);
    const cols = ['rgba(255,120,160,0.22)', 'rgba(255,210,80,0.25)', 'rgba(90,180,255,0.22)', 'rgba(140,220,120,0.22)'];
    for (let i = 0; i < 18; i++) {
      const x = rand() * w,
        y = rand() * h,
        r = 6 + rand() * 16,
        c = cols[i % cols.length];
      for (const dx of [-w, 0, w])
        for (const dy of [-h, 0, h]) {
          g.beginPath();
          g.arc(x + dx, y + dy, r, 0, Math.PI * 2);
          g.fillStyle = c;
          g.fill();
        }
    }
    for (let i = 0; i < 6; i++) {
      const x = rand() * w,
        y = rand() * h;
      for (const dx of [-w, 0, w])
        for (const dy of [-h, 0, h]) {
          // The star goes through the same nine offsets. starPath only sets the path, so the fill
          // follows for each copy.
          K.starPath(g, x + dx, y + dy, 9, 4.5, 5);
          g.fillStyle = 'rgba(255,255,255,0.8)';
          g.fill();
        }
    }
  }

  /** The loading screen: a pastel sky, a rainbow road into the distance with colour doors and bubbles. */
  function drawLoadingBg(g, w, h) {
    // The scene is painted from back to front: sky, sun, clouds, hills, ground, road, doors,
    // bubbles, sparkles and a pale veil. Parts rely on later ones to cover their lower edges, so
    // the order matters.
    g.fillStyle = K.vgrad(g, 0, h, [
      [0, '#6cc6ff'],
      [0.45, '#bfe8ff'],
      [0.62, '#ffe6f2'],
      [1, '#ffd6e8'],
    ]);
    g.fillRect(0, 0, w, h);
    K.glow(g, w * 0.78, h * 0.13, w * 0.35, 'rgba(255,255,230,1)', 'rgba(255,245,200,0.45)');
    const rand = K.rng(42);
    K.cloud(g, w * 0.06, h * 0.1, w * 0.16);
    K.cloud(g, w * 0.62, h * 0.22, w * 0.13);
    K.cloud(g, w * 0.2, h * 0.33, w * 0.1, 0.85);
    K.cloud(g, w * 0.78, h * 0.4, w * 0.09, 0.8);
    // far hills
    const horizon = h * 0.5;
    g.fillStyle = '#9fe3b0';
    g.beginPath();
    g.moveTo(0, horizon);
    // Two sine waves of different length give an uneven ridge, between 5 and 47 pixels above the
    // horizon. The shape reaches down to the bottom, and the ground is painted over all but the
    // ridge.
    for (let x = 0; x <= w; x += 8) g.lineTo(x, horizon - 26 - Math.sin(x / 70) * 16 - Math.sin(x / 23) * 5);
    g.lineTo(w, h);
    g.lineTo(0, h);
    g.fill();
    g.fillStyle = K.vgrad(g, horizon, h, ['#7fd98f', '#4fc46a']);
    g.fillRect(0, horizon, w, h - horizon);
    // road: rainbow lanes converging at the horizon
    const vx = w / 2,
      lanes = RAINBOW.length;
    // Half-widths of the road at the horizon and at the bottom. The lower one is more than half
    // the picture, so the road runs off both sides before it reaches the bottom.
    const topHalf = w * 0.05,
      botHalf = w * 0.62;
    g.save();
    g.beginPath();
    g.moveTo(vx - topHalf, horizon);
    g.lineTo(vx + topHalf, horizon);
    g.lineTo(vx + botHalf, h);
    g.lineTo(vx - botHalf, h);
    g.closePath();
    g.fillStyle = '#ffffff';
    g.fill();
    // Keeps the lanes and the full-width speed stripes inside the road; the restore after the
    // stripes ends it.
    g.clip();
    for (let i = 0; i < lanes; i++) {
      const t0 = i / lanes,
        t1 = (i + 1) / lanes;
      g.beginPath();
      // Each lane joins the same fractions of the far and near edge, so all lanes narrow evenly
      // towards the horizon.
      g.moveTo(vx - topHalf + t0 * 2 * topHalf, horizon);
      g.lineTo(vx - topHalf + t1 * 2 * topHalf, horizon);
      g.lineTo(vx - botHalf + t1 * 2 * botHalf, h);
      g.lineTo(vx - botHalf + t0 * 2 * botHalf, h);
      g.closePath();
      g.fillStyle = RAINBOW[i];
      g.globalAlpha = 0.85;
      g.fill();
    }
    g.globalAlpha = 1;
    // stripes across the road for speed
    for (let k = 0; k < 12; k++) {
      // Squaring crowds the stripes near the horizon: k = 3 gives 0.0625 and k = 6 gives 0.25.
      // Together with the growing height this suggests distance.
      const t = Math.pow(k / 12, 2);
      const y = horizon + t * (h - horizon);
      g.fillStyle = 'rgba(255,255,255,0.35)';
      g.fillRect(0, y, w, 2 + t * 14);
    }
    g.restore();
    // road edges
    g.strokeStyle = '#ffffff';
    g.lineWidth = 6;
    g.beginPath();
    g.moveTo(vx - topHalf, horizon);
    g.lineTo(vx - botHalf, h);
    g.moveTo(vx + topHalf, horizon);
    g.lineTo(vx + botHalf, h);
    g.stroke();
    // colour doors along the road
    /** @type {Array<[number, string]>} */
    const doors = [
      [0.06, '#3fa9ff'],
      [0.16, '#ffd23f'],
      [0.32, '#ff4d5e'],
    ];
    for (const [t, col] of doors) {
      const y = horizon + t * (h - horizon);
      // Half the road's width at the door's depth: t = 0.32 gives 0.2324 w. Frame, height and
      // highlight scale from it. The doors are listed from far to near, so a nearer one covers
      // those behind it.
      const half = topHalf + (botHalf - topHalf) * t;
      const dh = half * 0.75;
      g.save();
      g.globalAlpha = 0.55;
      g.fillStyle = col;
      g.fillRect(vx - half * 0.98, y - dh, half * 1.96, dh);
      g.restore();
      g.fillStyle = shade(col, -0.25);
      g.fillRect(vx - half, y - dh, half * 0.08, dh);
      g.fillRect(vx + half * 0.92, y - dh, half * 0.08, dh);
      g.fillRect(vx - half, y - dh - half * 0.08, half * 2, half * 0.08);
      g.fillStyle = 'rgba(255,255,255,0.5)';
      g.fillRect(vx - half * 0.85, y - dh * 0.9, half * 0.12, dh * 0.7);
    }
    // bubbles
    const bcols = ['rgba(255,90,110,0.7)', 'rgba(255,210,60,0.7)', 'rgba(70,170,255,0.7)'];
    for (let i = 0; i < 14; i++) {
      // Depth runs from 0.05 to 0.95 of the way down. Position and size both follow the road's
      // width there, and the sideways spread stays within 80% of it.
      const t = 0.05 + rand() * 0.9;
      const y = horizon + t * (h - horizon);
      const half = topHalf + (botHalf - topHalf) * t;
      const x = vx + (rand() * 2 - 1) * half * 0.8;
      K.bubble(g, x, y - half * 0.15, 5 + half * 0.12, bcols[i % 3]);
    }
    // floating sparkles in the sky
    for (let i = 0; i < 12; i++) K.sparkle(g, rand() * w, rand() * horizon * 0.9, 6 + rand() * 10);
    // soft bottom vignette for text over it
    g.fillStyle = K.vgrad(g, h * 0.8, h, ['rgba(255,255,255,0)', 'rgba(255,240,248,0.55)']);
    g.fillRect(0, h * 0.8, w, h * 0.2);
  }

  function drawSplash(g, w, h) {
    g.fillStyle = K.vgrad(g, 0, h, ['#ffffff', '#f1f8ff', '#e3f1ff']);
    g.fillRect(0, 0, w, h);
    K.rays(g, w / 2, h * 0.5, h * 0.6, 20, 'rgba(200,228,255,0.55)');
    K.glow(g, w / 2, h * 0.5, w * 0.5, 'rgba(255,255,255,1)', 'rgba(255,255,255,0.6)');
  }

  function drawHand(g, w, h) {
    g.save();
    g.translate(w * 0.5, h * 0.5);
    g.rotate(-0.35);
    const s = Math.min(w, h) * 0.42;
    g.lineJoin = 'round';
    // The hand as a path around the centre of the picture, in the tilted axes. The arcs of the
    // folded fingers are linked by the straight lines that arc() adds by itself.
    const path = () => {
      g.beginPath();
      // index finger
      g.moveTo(-s * 0.18, s * 0.1);
      g.lineTo(-s * 0.18, -s * 0.85);
      g.arc(0, -s * 0.85, s * 0.18, Math.PI, 0);
      g.lineTo(s * 0.18, -s * 0.1);
      // folded fingers
      g.arc(s * 0.33, -s * 0.05, s * 0.16, Math.PI * 1.1, 0.2);
      g.arc(s * 0.55, s * 0.08, s * 0.15, Math.PI * 1.2, 0.3);
      g.arc(s * 0.72, s * 0.24, s * 0.14, Math.PI * 1.3, 0.5);
      // palm
      g.quadraticCurveTo(s * 0.9, s * 0.9, s * 0.3, s * 1.05);
      g.quadraticCurveTo(-s * 0.3, s * 1.1, -s * 0.42, s * 0.6);
      // thumb
      g.quadraticCurveTo(-s * 0.7, s * 0.25, -s * 0.58, s * 0.08);
      g.quadraticCurveTo(-s * 0.42, -s * 0.05, -s * 0.18, s * 0.22);
      g.closePath();
    };
    // Filled twice on one path: first in white to cast the shadow, then with the gradient after
    // the shadow is switched off.
    path();
    g.shadowColor = 'rgba(40,20,70,0.35)';
    g.shadowOffsetY = 4;
    g.shadowBlur = 6;
    g.fillStyle = '#ffffff';
    g.fill();
    g.shadowColor = 'transparent';
    g.fillStyle = K.vgrad(g, -s, s, ['#ffffff', '#ffe8dc']);
    g.fill();
    g.strokeStyle = INK;
    g.lineWidth = s * 0.09;
    g.stroke();
    // nail
    K.rr(g, -s * 0.1, -s * 0.98, s * 0.2, s * 0.2, s * 0.08);
    g.fillStyle = '#ffd3dc';
    g.fill();
    g.restore();
    // tap ripples near the finger tip
    g.strokeStyle = 'rgba(255,255,255,0.9)';
    g.lineWidth = 3;
    g.beginPath();
    // Drawn after the restore, so its place near the finger tip is given in the untilted axes of
    // the picture.
    g.arc(w * 0.3, h * 0.14, w * 0.1, Math.PI * 0.9, Math.PI * 1.6);
    g.stroke();
  }

  function drawGemPile(g, w, h) {
    K.glow(g, w / 2, h / 2, w * 0.5, 'rgba(220,245,255,0.95)', 'rgba(120,200,255,0.4)');
    const spots = [
      [0.3, 0.62, 0.34],
      [0.7, 0.62, 0.34],
      [0.5, 0.7, 0.38],
      [0.5, 0.42, 0.42],
    ];
    // Each spot holds x, y and size as fractions. Later gems cover earlier ones, so the largest,
    // last in the list, ends up on top of the pile.
    for (const [x, y, s] of spots) K.gem(g, x * w, y * h, s * w, s * h * 0.9, { sparkle: false });
    K.sparkle(g, w * 0.32, h * 0.3, w * 0.1);
    K.sparkle(g, w * 0.76, h * 0.4, w * 0.07);
    K.sparkle(g, w * 0.62, h * 0.82, w * 0.06);
  }

  function drawBigStamina(g, w, h) {
    K.glow(g, w / 2, h / 2, w * 0.5, 'rgba(255,252,220,0.95)', 'rgba(255,220,90,0.4)');
    const d = w * 0.7;
    K.candy(g, (w - d) / 2, (h - d) / 2, d, d, { color: 'green', r: d / 2, line: 5, sparkle: false });
    K.bolt(g, w / 2, h / 2 - d * 0.03, d * 0.5, d * 0.72);
    const pd = w * 0.24;
    K.candy(g, w * 0.66, h * 0.62, pd, pd, { color: 'orange', r: pd / 2, line: 3, sparkle: false });
    // The plus sits a little above the middle of its badge, at 46%, to allow for the lip at the
    // bottom.
    K.plusMark(g, w * 0.66 + pd / 2, h * 0.62 + pd * 0.46, pd * 0.24);
  }

  function drawSprint(g, w, h) {
    K.glow(g, w / 2, h / 2, w * 0.5, 'rgba(255,255,235,0.95)', 'rgba(255,200,120,0.35)');
    // speed lines
    g.save();
    g.lineCap = 'round';
    for (let i = 0; i < 5; i++) {
      const y = h * (0.3 + i * 0.1);
      g.strokeStyle = RAINBOW[i];
      g.lineWidth = h * 0.045;
      g.beginPath();
      // Odd lines start 10 pixels further in, which staggers their tails, while all of them end at
      // the same x.
      g.moveTo(w * 0.08 + (i % 2) * 10, y);
      g.lineTo(w * 0.42, y);
      g.stroke();
    }
    g.restore();
    // a rocket-like chevron
    for (let k = 0; k < 2; k++) {
      // The second chevron starts 0.17 w further on, less than the 0.2 w a chevron is wide, so it
      // overlaps the tip of the red one and is painted over it.
      const x = w * (0.46 + k * 0.17);
      g.beginPath();
      g.moveTo(x, h * 0.26);
      g.lineTo(x + w * 0.2, h * 0.5);
      g.lineTo(x, h * 0.74);
      g.lineTo(x + w * 0.08, h * 0.5);
      g.closePath();
      g.fillStyle = K.vgrad(g, h * 0.26, h * 0.74, k ? ['#fff3a0', '#ff9a00'] : ['#ffb0b0', '#ee2b45']);
      g.strokeStyle = INK;
      g.lineWidth = 6;
      g.stroke();
      g.fill();
    }
    K.sparkle(g, w * 0.86, h * 0.24, w * 0.08);
  }

  function drawShoe(g, cx, cy, s) {
    g.save();
    g.lineJoin = 'round';
    g.beginPath();
    g.moveTo(cx - s * 0.9, cy + s * 0.5);
    g.lineTo(cx - s * 0.85, cy - s * 0.55);
    g.quadraticCurveTo(cx - s * 0.4, cy - s * 0.65, cx - s * 0.2, cy - s * 0.2);
    g.quadraticCurveTo(cx + s * 0.6, cy - s * 0.05, cx + s * 0.95, cy + s * 0.25);
    g.lineTo(cx + s * 0.95, cy + s * 0.5);
    g.closePath();
    g.fillStyle = K.vgrad(g, cy - s * 0.6, cy + s * 0.5, ['#ff8a8a', '#ee2b45']);
    g.strokeStyle = INK;
    g.lineWidth = s * 0.13;
    g.stroke();
    g.fill();
    g.fillStyle = '#ffffff';
    // The sole is a plain strip over the lower part of the filled shoe, so it hides the outline
    // there.
    g.fillRect(cx - s * 0.9, cy + s * 0.32, s * 1.85, s * 0.18);
    // little wing
    g.beginPath();
    g.moveTo(cx - s * 0.8, cy - s * 0.3);
    // The wing path stays open. The fill closes it by itself but the stroke doesn't, so no ink
    // line crosses the ankle.
    g.quadraticCurveTo(cx - s * 1.5, cy - s * 0.9, cx - s * 1.05, cy - s * 1.05);
    g.quadraticCurveTo(cx - s * 0.6, cy - s * 0.9, cx - s * 0.5, cy - s * 0.45);
    g.fillStyle = '#ffffff';
    g.lineWidth = s * 0.1;
    g.stroke();
    g.fill();
    g.restore();
  }

  function drawCountdownBg(g, w, _h) {
    const c = w / 2;
    // As on the wheel board, the width sets everything and the discs are nested from large to
    // small, each leaving a ring of the one before.
    K.glow(g, c, c, w / 2, 'rgba(255,255,255,0.6)', 'rgba(120,200,255,0.35)');
    g.beginPath();
    g.arc(c, c, w * 0.4, 0, Math.PI * 2);
    g.fillStyle = INK;
    g.fill();
    g.beginPath();
    g.arc(c, c, w * 0.37, 0, Math.PI * 2);
    g.fillStyle = K.vgrad(g, c - w * 0.37, c + w * 0.37, ['#8fe0ff', '#2f8dff']);
    g.fill();
    g.beginPath();
    g.arc(c, c, w * 0.3, 0, Math.PI * 2);
    g.fillStyle = K.vgrad(g, c - w * 0.3, c + w * 0.3, ['#2a1f6a', '#1c5fd0']);
    g.fill();
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      g.beginPath();
      // The twelve marks sit midway in the blue ring, which lies between 0.3 w and 0.37 w.
      g.arc(c + Math.cos(a) * w * 0.335, c + Math.sin(a) * w * 0.335, w * 0.012, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
    }
    g.beginPath();
    g.arc(c, c, w * 0.37, Math.PI * 1.15, Math.PI * 1.45);
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.lineWidth = w * 0.02;
    g.stroke();
  }

  function drawDial(g, w, h) {
    const cx = w / 2,
      cy = h - 6,
      R = Math.min(w / 2 - 6, h - 12);
    /** @type {Array<[number, number, string, string]>} */
    const bands = [
      [-90, -60, 'x5', '#ff4d5e'],
      [-60, -30, 'x4', '#ff9a3c'],
      [-30, -10, 'x3', '#ffd23f'],
      [-10, 10, 'x2', '#5ee06a'],
      [10, 30, 'x3', '#ffd23f'],
      [30, 60, 'x4', '#ff9a3c'],
      [60, 90, 'x5', '#ff4d5e'],
    ];
    // Turns those degrees into canvas radians: 0 points up and -90 points left.
    const ang = (deg) => ((deg - 90) * Math.PI) / 180;
    g.beginPath();
    g.arc(cx, cy, R + 4, Math.PI, 0);
    g.closePath();
    g.fillStyle = INK;
    g.fill();
    for (const [a0, a1, label, col] of bands) {
      g.beginPath();
      g.moveTo(cx, cy);
      g.arc(cx, cy, R, ang(a0), ang(a1));
      g.closePath();
      g.fillStyle = K.radial(g, cx, cy, R, [
        [0, '#ffffff'],
        [0.5, shade(col, 0.4)],
        [1, col],
      ]);
      g.fill();
      g.strokeStyle = '#ffffff';
      g.lineWidth = 3;
      g.stroke();
      const am = ang((a0 + a1) / 2),
        tr = R * 0.76;
      g.save();
      g.translate(cx + Math.cos(am) * tr, cy + Math.sin(am) * tr);
      // A quarter turn beyond the band's middle angle makes each label stand along its radius, so
      // the centre label is upright.
      g.rotate(am + Math.PI / 2);
      // Narrow bands limit the text: 20 degrees allow at most 26 pixels and 30 degrees at most 39,
      // whatever the radius.
      K.text(g, label, 0, 0, {
        size: Math.min(R * 0.16, (a1 - a0) * 1.3),
        stroke: shade(col, -0.35),
        outer: INK,
        outerW: 2,
      });
      g.restore();
    }
    g.beginPath();
    // Covers the point where the wedges meet.
    g.arc(cx, cy, R * 0.3, Math.PI, 0);
    g.closePath();
    g.fillStyle = K.vgrad(g, cy - R * 0.3, cy, ['#fff6c0', '#ffc21a']);
    g.fill();
    g.strokeStyle = INK;
    g.lineWidth = 4;
    g.stroke();
  }

  /** A bitmap-font strip: one cell per character of `sheet`, all cells the same size. */
  function drawDigits(g, w, h, sheet) {
    // Splitting by code point keeps characters outside the basic plane in one cell. The order in
    // `sheet` decides the order of the cells.
    const chars = [...sheet];
    const cw = w / chars.length;
    chars.forEach((ch, i) => {
      // Each character is centred in its cell and shrinks on its own when it is wider than 94% of
      // it. The stroke widths depend on h, so they stay equal even then.
      K.text(g, ch, cw * i + cw / 2, h / 2, {
        size: h * 0.86,
        maxW: cw * 0.94,
        fill: ['#ffffff', '#fff3a0', '#ffc21a'],
        stroke: '#ff7a00',
        strokeW: h * 0.1,
        outer: INK,
        outerW: h * 0.05,
      });
    });
  }

  function drawNote(g, cx, cy, s) {
    g.save();
    g.fillStyle = '#ffffff';
    g.strokeStyle = INK;
    g.lineWidth = s * 0.14;
    g.beginPath();
    g.ellipse(cx - s * 0.45, cy + s * 0.55, s * 0.32, s * 0.24, -0.4, 0, Math.PI * 2);
    g.ellipse(cx + s * 0.55, cy + s * 0.35, s * 0.32, s * 0.24, -0.4, 0, Math.PI * 2);
    g.stroke();
    g.fill();
    g.beginPath();
    g.moveTo(cx - s * 0.17, cy + s * 0.5);
    g.lineTo(cx - s * 0.17, cy - s * 0.75);
    g.lineTo(cx + s * 0.83, cy - s * 0.95);
    g.lineTo(cx + s * 0.83, cy + s * 0.3);
    // The stems and the beam are one path, stroked in ink and again in white at 0.14 s, which
    // leaves an outline of 0.08 s. They go over the note heads and hide the joints.
    g.lineWidth = s * 0.3;
    g.stroke();
    g.strokeStyle = '#ffffff';
    g.lineWidth = s * 0.14;
    g.stroke();
    g.restore();
  }

  function drawVibrate(g, cx, cy, s) {
    K.rr(g, cx - s * 0.45, cy - s * 0.8, s * 0.9, s * 1.6, s * 0.18);
    g.fillStyle = '#ffffff';
    g.strokeStyle = INK;
    g.lineWidth = s * 0.14;
    g.stroke();
    g.fill();
    g.beginPath();
    // One zigzag on each side, both in a single path, using the ink and line width already set for
    // the phone.
    for (const d of [-1, 1]) {
      g.moveTo(cx + d * s * 0.7, cy - s * 0.4);
      g.lineTo(cx + d * s * 0.9, cy - s * 0.15);
      g.lineTo(cx + d * s * 0.7, cy + s * 0.1);
      g.lineTo(cx + d * s * 0.9, cy + s * 0.35);
    }
    g.stroke();
  }

  function drawHouse(g, cx, cy, s) {
    g.beginPath();
    g.moveTo(cx, cy - s);
    g.lineTo(cx + s, cy - s * 0.05);
    g.lineTo(cx + s * 0.7, cy - s * 0.05);
    g.lineTo(cx + s * 0.7, cy + s * 0.8);
    g.lineTo(cx - s * 0.7, cy + s * 0.8);
    g.lineTo(cx - s * 0.7, cy - s * 0.05);
    g.lineTo(cx - s, cy - s * 0.05);
    g.closePath();
    g.fillStyle = '#ffffff';
    g.strokeStyle = INK;
    g.lineWidth = s * 0.16;
    g.stroke();
    g.fill();
    // The door reaches down to the same line as the walls and is painted over the white fill
    // without an outline of its own.
    K.rr(g, cx - s * 0.2, cy + s * 0.2, s * 0.4, s * 0.6, s * 0.08);
    g.fillStyle = '#ff9a3c';
    g.fill();
  }

  function drawPlay(g, cx, cy, s) {
    g.beginPath();
    g.moveTo(cx - s * 0.6, cy - s * 0.8);
    g.lineTo(cx + s * 0.85, cy);
    g.lineTo(cx - s * 0.6, cy + s * 0.8);
    g.closePath();
    g.fillStyle = '#ffffff';
    g.strokeStyle = INK;
    g.lineWidth = s * 0.16;
    // Stroke first, then fill, so the ink shows outside the triangle and the white keeps its full
    // size.
    g.stroke();
    g.fill();
  }

  function drawShare(g, cx, cy, s) {
    g.strokeStyle = INK;
    g.lineWidth = s * 0.16;
    g.beginPath();
    // The links are drawn first, and the three discs then cover their ends and the bend.
    g.moveTo(cx + s * 0.55, cy - s * 0.55);
    g.lineTo(cx - s * 0.5, cy);
    g.lineTo(cx + s * 0.55, cy + s * 0.55);
    g.stroke();
    for (const [x, y] of [
      [0.55, -0.55],
      [-0.5, 0],
      [0.55, 0.55],
    ]) {
      g.beginPath();
      g.arc(cx + x * s, cy + y * s, s * 0.28, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      g.stroke();
    }
  }

  function drawSkyBg(g, w, h) {
    g.fillStyle = K.vgrad(g, 0, h, ['#7fd0ff', '#c8ecff', '#ffeaf4']);
    g.fillRect(0, 0, w, h);
    K.cloud(g, w * 0.08, h * 0.12, w * 0.16);
    K.cloud(g, w * 0.6, h * 0.25, w * 0.14);
    K.cloud(g, w * 0.25, h * 0.55, w * 0.12, 0.8);
    K.cloud(g, w * 0.7, h * 0.72, w * 0.13, 0.8);
    // A fixed seed keeps the bubbles in the same places on every run. Each takes three values in
    // argument order, x, y and radius, so reordering them changes the picture.
    const rand = K.rng(9);
    for (let i = 0; i < 10; i++)
      K.bubble(
        g,
        rand() * w,
        rand() * h,
        8 + rand() * 16,
        ['rgba(255,90,110,0.5)', 'rgba(255,210,60,0.5)', 'rgba(70,170,255,0.5)'][i % 3],
      );
  }

  // The public side of this script. Tables and drawing functions are shared by reference, so a
  // change to an entry such as one in DRESS also affects skinIcon.
  window.ArtPictures = {
    DRESS,
    FX,
    HAIR,
    WHITE,
    WING,
    boardPic,
    burstFrame,
    checkMark,
    drawBigStamina,
    drawClaimedStamp,
    drawCountdownBg,
    drawDial,
    drawDigits,
    drawGemPile,
    drawHand,
    drawHouse,
    drawLoadingBg,
    drawLogo,
    drawLotteryBg,
    drawNote,
    drawOpenChest,
    drawPlay,
    drawShare,
    drawShoe,
    drawSkyBg,
    drawSpeaker,
    drawSplash,
    drawSprint,
    drawTile,
    drawTreasure,
    drawVibrate,
    drawWheelBoard,
    drawWheelPointer,
    dressShape,
    emojiFrame,
    flatFill,
    glyph,
    gridR,
    hairShape,
    homeBtn,
    icon,
    loadFrame,
    pill,
    plate,
    ribbon,
    roundBtn,
    shade,
    skinIcon,
    studioFrame,
    switchTrack,
    tab,
    wingShape,
    word,
  };
})();
