import type { Node, Sprite } from '../../engine/index.js';

/**
 * A node of a scene file by name: the root's member of that name first (the file's named
 * nodes and timelines), else the first node so named below the root, depth first. Scene nodes
 * are 2D sprites; a timeline member answers through the node's open fields.
 */
export function findNode(root: Node | null | undefined, name: string): Sprite | null {
  if (!root) return null;
  const m: unknown = root[name];
  if (m && typeof m === 'object') return m as Sprite;
  return findBelow(root, name);
}

function findBelow(n: Node, name: string): Sprite | null {
  for (const c of n.children ?? []) {
    if (c.name === name) return c as Sprite;
    const deep = findBelow(c, name);
    if (deep) return deep;
  }
  return null;
}
