/**
 * Deterministic text measuring, the same headless and as the browser's fallback: a CJK or
 * full-width glyph is as wide as the font size, any other glyph 0.55 of it; a line is one font
 * size high and lines are `leading` apart.
 */
export interface TextLayout {
  lines: string[];
  width: number;
  height: number;
}

export interface TextLayoutOptions {
  fontSize: number;
  leading?: number;
  /** Wrap lines longer than `width` (when `width` > 0). */
  wordWrap?: boolean;
  width?: number;
}

export const LATIN_FACTOR = 0.55;

export const TextMetrics = {
  isWide(code: number): boolean {
    return (
      (code >= 0x1100 && code <= 0x11ff) ||
      (code >= 0x2e80 && code <= 0x9fff) ||
      (code >= 0xa960 && code <= 0xa97f) ||
      (code >= 0xac00 && code <= 0xd7af) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6) ||
      code >= 0x20000
    );
  },

  charWidth(ch: string, fontSize: number): number {
    return TextMetrics.isWide(ch.codePointAt(0) ?? 0) ? fontSize : fontSize * LATIN_FACTOR;
  },

  lineWidth(line: string, fontSize: number): number {
    let w = 0;
    for (const ch of line) w += TextMetrics.charWidth(ch, fontSize);
    return w;
  },

  /** Splits text into lines ("\n" and, with word wrap, the width) and measures the block. */
  layout(text: string, o: TextLayoutOptions): TextLayout {
    const fontSize = Math.max(0, Number(o.fontSize) || 0);
    const leading = Number(o.leading) || 0;
    const maxW = o.wordWrap && o.width && o.width > 0 ? o.width : 0;
    const lines: string[] = [];
    for (const raw of String(text ?? '').split(/\r?\n/)) {
      if (maxW) lines.push(...wrapLine(raw, fontSize, maxW));
      else lines.push(raw);
    }
    if (text === '' || text == null) return { lines: [], width: 0, height: 0 };
    let width = 0;
    for (const l of lines) width = Math.max(width, TextMetrics.lineWidth(l, fontSize));
    const height = lines.length * fontSize + Math.max(0, lines.length - 1) * leading;
    return { lines, width, height };
  },
};

/** Full-width closing punctuation, which a line may not start with. */
const NO_LINE_START =
  /^[\u3001\u3002\uff0c\uff0e\uff1a\uff1b\uff01\uff1f\uff09\uff3d\uff5d\u300b\u3009\u300d\u300f\u3011\u3015\u3017\u2019\u201d\u2026\uff05]$/;

/** Greedy wrap: Latin words stay whole where they fit, CJK glyphs break anywhere. */
function wrapLine(line: string, fontSize: number, maxW: number): string[] {
  const tokens =
    line.match(
      /[\u1100-\u11ff\u2e80-\u9fff\ua960-\ua97f\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffe6]|[\ud800-\udbff][\udc00-\udfff]|\s+|[^\s\u1100-\u11ff\u2e80-\u9fff\ua960-\ua97f\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffe6]+/g,
    ) ?? [];
  const out: string[] = [];
  let cur = '';
  let curW = 0;
  const flush = () => {
    out.push(cur.replace(/\s+$/, ''));
    cur = '';
    curW = 0;
  };
  for (const t of tokens) {
    const w = TextMetrics.lineWidth(t, fontSize);
    if (curW + w <= maxW + 1e-9) {
      cur += t;
      curW += w;
      continue;
    }
    if (/^\s+$/.test(t)) {
      flush();
      continue;
    }
    // closing punctuation never opens a line: the glyph before it goes down with it
    if (NO_LINE_START.test(t) && [...cur].length > 1 && !/\s$/.test(cur)) {
      const glyphs = [...cur];
      const last = glyphs.pop()!;
      cur = glyphs.join('');
      flush();
      cur = last + t;
      curW = TextMetrics.lineWidth(cur, fontSize);
      continue;
    }
    if (cur) flush();
    if (w <= maxW) {
      cur = t;
      curW = w;
      continue;
    }
    // a word wider than the line breaks by glyph
    for (const ch of t) {
      const cw = TextMetrics.charWidth(ch, fontSize);
      if (curW + cw > maxW + 1e-9 && cur) flush();
      cur += ch;
      curW += cw;
    }
  }
  if (cur || out.length === 0) out.push(cur.replace(/\s+$/, ''));
  return out;
}
