import { Engine } from '../../../engine/index.js';

/**
 * The stored forms of framework values: numbers as decimal text, lists and records as the
 * JSON encoding of their JSON text. Reads tell a missing item (absent or empty) from one that
 * does not parse, so callers can fall back to their default without touching the item.
 */
export type StoredRead<T> = { state: 'missing' } | { state: 'bad'; text: string } | { state: 'ok'; value: T };

/** Decimal text of a number: "207", "-1", "1.5", "1e-7"; negative zero as "0", NaN as "NaN". */
export function numberText(n: number): string {
  return String(Number(n));
}

export function readText(key: string): string | null {
  const text = Engine.storage.getItem(key);
  return text === null || text === '' ? null : text;
}

export function readNumber(key: string): StoredRead<number> {
  const text = readText(key);
  if (text === null) return { state: 'missing' };
  const t = text.trim();
  const n = Number(t);
  if (t === '' || Number.isNaN(n)) return { state: 'bad', text };
  return { state: 'ok', value: n };
}

export function writeNumber(key: string, n: number): void {
  Engine.storage.setItem(key, numberText(n));
}

/** The storage's JSON write: the JSON text is itself encoded once more. */
export function writeJSON(key: string, value: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    console.error(`"${key}" cannot be stored as JSON:`, e);
    return;
  }
  Engine.storage.setJSON(key, text === undefined ? 'null' : text);
}

/** Reads what `writeJSON` stored (a single-layer JSON item reads as well). */
export function readJSON(key: string): StoredRead<unknown> {
  const text = readText(key);
  if (text === null) return { state: 'missing' };
  try {
    const outer: unknown = JSON.parse(text);
    if (typeof outer !== 'string') return { state: 'ok', value: outer };
    if (outer === '') return { state: 'missing' };
    return { state: 'ok', value: JSON.parse(outer) };
  } catch {
    return { state: 'bad', text };
  }
}

/** A short sample of a bad item for the console line. */
export function sample(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
