/**
 * Modules looked up by name, which the start-up imports and hands over. Code that must not import
 * a module itself (it sits in a lower layer, or importing would tie a load-order knot) asks the
 * table. A module that is not in this package yet is absent from it: the lookup answers nothing
 * and the caller writes its one console line and goes on. Tests put stand-ins over the table.
 */
export class ModuleTable<M extends object> {
  private table: Partial<M> = {};
  private readonly provided = new Map<keyof M, unknown>();
  private readonly missing = new Set<keyof M>();

  /** Takes the start-up's modules, over any handed earlier. */
  use(table: Partial<M>): void {
    this.table = { ...this.table, ...table };
  }

  /** The module, or nothing when it is not there. */
  get<K extends keyof M>(name: K): M[K] | undefined {
    if (this.provided.has(name)) return this.provided.get(name) as M[K] | undefined;
    const found = this.table[name];
    if (found === undefined) this.missing.add(name);
    return found;
  }

  /** Whether the module is there, without noting it as missing. */
  has(name: keyof M): boolean {
    return this.provided.has(name) ? this.provided.get(name) !== undefined : this.table[name] !== undefined;
  }

  /** Puts a stand-in under a name (tests), over what the start-up handed; `undefined` hides it. */
  provide<K extends keyof M>(name: K, value: unknown): void {
    this.provided.set(name, value);
  }

  clearProvided(): void {
    this.provided.clear();
  }

  /** Names asked for and not there. */
  missingNames(): string[] {
    return [...this.missing].filter((n) => !this.has(n)).map(String);
  }
}
