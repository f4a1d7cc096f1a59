/**
 * A node of a scene file by name: the root's member of that name first (the file's named
 * nodes and timelines), else the first node so named below the root, depth first.
 */
export function findNode(root: any, name: string): any {
  if (!root) return null;
  const m = root[name];
  if (m && typeof m === 'object') return m;
  return findBelow(root, name);
}

function findBelow(n: any, name: string): any {
  for (const c of n?.children ?? []) {
    if (c.name === name) return c;
    const deep = findBelow(c, name);
    if (deep) return deep;
  }
  return null;
}
