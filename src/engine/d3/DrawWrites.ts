let writes = 0;

/**
 * Counts the writes to what a renderer draws of a node: a renderer switched on or off or given
 * other materials, a node's mesh swapped, a mesh's shape set. What keeps such reads of many
 * nodes from frame to frame reads them again only when this changed.
 */
export function drawWrites(): number {
  return writes;
}

export function noteDrawWrite(): void {
  writes++;
}
