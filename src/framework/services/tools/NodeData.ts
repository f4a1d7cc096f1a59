/** Transform export for level authoring; it needs a web page to download from, which the game never offers. */
export const NodeData: Record<string, never> = {};
