// Anchors a screen's top-level nodes to the stage with the engine's relative layout, so one
// scene file fits every portrait phone from 16:9 to 21:9: the stage is 576 wide and as tall as
// the screen makes it (1024 at 16:9), and a scene is stretched over it.
//
// Each node keeps, on a stage of the design height, exactly the place the generator drew it at:
// - "full": pictures over the whole stage take the whole stage (all four edges at 0);
// - "top": bars keep their distance to the top edge;
// - "bottom": panels keep their distance to the bottom edge;
// - "center": dialog columns keep their distance to the middle, so they stay centred.
// Nodes of the `free` list keep no layout at all (their screen places them from code).

/** The drawn box's top and bottom offsets from the node's y, as the engine's layout measures them. */
function extent(p) {
  const h = Number(p.height) || 0;
  const pv = Number(p.pivotY) || 0;
  const sy = p.scaleY === undefined ? 1 : Number(p.scaleY);
  return { up: Math.min(-pv * sy, (h - pv) * sy), down: Math.max(-pv * sy, (h - pv) * sy), mid: (h / 2 - pv) * sy };
}

const round = (v) => Math.round(v * 1000) / 1000;

/** The layout fields that put a node where it is (on a stage of height `H`) for the given kind. */
export function anchorFields(p, kind, _W, H) {
  const y = Number(p.y) || 0;
  const e = extent(p);
  switch (kind) {
    case 'full':
      return { left: 0, right: 0, top: 0, bottom: 0 };
    case 'top':
      return { top: round(y + e.up) };
    case 'bottom':
      return { bottom: round(H - y - e.down) };
    case 'center':
      return { centerY: round(y - H / 2 + e.mid) };
    default:
      throw new Error(`unknown anchor "${kind}"`);
  }
}

/** True for a picture drawn over the whole design stage. */
function coversStage(c, W, H) {
  const p = c.properties ?? {};
  return (Number(p.x) || 0) === 0 && (Number(p.y) || 0) === 0 && p.width === W && p.height === H && !p.pivotY;
}

/**
 * Writes the layout fields into the root's direct children. `plan` names the nodes per kind;
 * unnamed nodes take `rest` ('top' leaves them as drawn from the top; 'center' centres them),
 * and nodes covering the whole stage are 'full' unless named otherwise.
 */
export function anchorScene(
  root,
  { W = 576, H = 1024, top = [], bottom = [], center = [], full = [], free = [], rest = 'center' } = {},
) {
  const named = new Map();
  for (const [kind, names] of Object.entries({ top, bottom, center, full })) for (const n of names) named.set(n, kind);
  for (const c of root.children ?? []) {
    if (free.includes(c.name)) continue;
    const p = (c.properties ??= {});
    if (p.height === undefined && c.type === 'skeleton')
      throw new Error(`"${c.name}": a skeleton needs its size to be anchored`);
    const kind = named.get(c.name) ?? (coversStage(c, W, H) ? 'full' : rest);
    // 'top' as the rest is how the engine places a node with no layout: nothing to write
    if (kind === 'top' && !named.has(c.name)) continue;
    Object.assign(p, anchorFields(p, kind, W, H));
  }
  return root;
}
