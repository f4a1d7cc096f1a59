// The scene-format node shared by the SDK's prefab generators.

/** A node of a prefab: its type and name, then its properties and children when it has any. */
export function n(type, name, props = {}, children = [], more = {}) {
  /** @type {Record<string, unknown>} */
  const d = { type, name, ...more };
  if (Object.keys(props).length) d.properties = props;
  if (children.length) d.children = children;
  return d;
}
