/**
 * Makes `name` of a namespace object a live property over module state. An exported `let` of a
 * namespace is copied once by the transpilers in use and later assignments would not be seen.
 */
export function liveMember<T>(ns: object, name: string, get: () => T, set?: (v: T) => void): void {
  Object.defineProperty(ns, name, {
    get,
    set: set ?? (() => console.warn(`${name} is read-only`)),
    enumerable: true,
    configurable: true,
  });
}
