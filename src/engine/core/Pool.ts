/** Objects kept under a sign for reuse. */
export class Pool {
  private _items = new Map<string, unknown[]>();

  /**
   * Takes out the item recovered last, or gives null when none is kept; T is the caller's claim
   * and is not checked.
   */
  getItem<T>(sign: string): T | null {
    const list = this._items.get(sign);
    return list && list.length ? (list.pop() as T) : null;
  }

  getItemByCreateFun<T>(sign: string, create: () => T): T {
    return this.getItem<T>(sign) ?? create();
  }

  recover(sign: string, item: unknown): void {
    if (item == null) return;
    let list = this._items.get(sign);
    if (!list) this._items.set(sign, (list = []));
    // An item kept twice could be handed to two holders at once; the scan grows with the list.
    if (!list.includes(item)) list.push(item);
  }

  size(sign: string): number {
    return this._items.get(sign)?.length ?? 0;
  }

  clear(sign?: string): void {
    if (sign === undefined) this._items.clear();
    else this._items.delete(sign);
  }
}
