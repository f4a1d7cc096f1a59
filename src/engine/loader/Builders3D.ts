/**
 * The 3D builders the loader hands 3D files to. They live in d3/ and are plugged in here so the
 * loader does not depend on the 3D module being present.
 */
export interface Builders3D {
  buildScene3D?(json: any, url?: string): unknown;
  buildPrefab3D?(json: any, url?: string): unknown;
  buildMaterial?(json: any, url?: string): unknown;
}

export const builders3D: Builders3D = {};

/** Plugs the 3D module's builders in. */
export function setBuilders3D(b: Builders3D): void {
  builders3D.buildScene3D = b.buildScene3D;
  builders3D.buildPrefab3D = b.buildPrefab3D;
  builders3D.buildMaterial = b.buildMaterial;
}
