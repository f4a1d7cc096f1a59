/** Loose equality of scene names, as the adapters' scene lists are written. */
export function listedLoose(list: unknown, name: unknown): boolean {
  return Array.isArray(list) && list.some((s) => s == name);
}

/** A host answer as JSON text for a console line; what cannot be written is shown as text. */
export function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
