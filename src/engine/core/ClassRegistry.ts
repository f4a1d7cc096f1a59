/** Classes registered under path keys ("script/Game/Views/Base/AnimationObj"), as scene files name them. */
// any: the registry holds classes of every kind, each caller knows what it looks up
export type AnyClass = new (...args: any[]) => any;

export class ClassRegistry {
  private _classes = new Map<string, AnyClass>();

  regClass(key: string, cls: AnyClass): void {
    this._classes.set(key, cls);
  }

  getClass(key: string): AnyClass | undefined {
    return this._classes.get(key);
  }

  has(key: string): boolean {
    return this._classes.has(key);
  }

  keys(): string[] {
    return [...this._classes.keys()];
  }
}
