/** The part of a page document that a clipboard copy uses. */
export interface ClipboardPage {
  createElement(tag: 'textarea'): {
    value: string;
    style: Record<string, string> | CSSStyleDeclaration;
    setAttribute(name: string, value: string): void;
    select(): void;
  };
  body: { appendChild(n: unknown): unknown; removeChild(n: unknown): unknown } | null;
  execCommand(command: string): boolean;
  getSelection(): {
    rangeCount: number;
    getRangeAt(i: number): unknown;
    removeAllRanges(): void;
    addRange(r: unknown): void;
  } | null;
}

/** The page document when there is one (read at call time). */
export function pageDocument(): ClipboardPage | null {
  const d = (globalThis as { document?: ClipboardPage }).document;
  return d && typeof d.createElement === 'function' && typeof d.execCommand === 'function' ? d : null;
}

/**
 * Copies `text` through a read-only text area placed off screen, keeping the page's current
 * selection. Answers whether the page copied it.
 */
export function copyToPageClipboard(text: string, doc: ClipboardPage | null = pageDocument()): boolean {
  if (!doc || !doc.body) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  const style = area.style as Record<string, string>;
  style.position = 'absolute';
  style.left = '-9999px';
  style.fontSize = '12pt';
  const sel = doc.getSelection();
  const kept = sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
  doc.body.appendChild(area);
  let ok = false;
  try {
    area.select();
    ok = doc.execCommand('copy');
  } catch {
    ok = false;
  }
  doc.body.removeChild(area);
  if (kept && sel) {
    sel.removeAllRanges();
    sel.addRange(kept);
  }
  return ok;
}
