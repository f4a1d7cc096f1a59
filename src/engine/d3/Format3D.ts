/** Our 3D file formats: scenes ("kiv.scene3d/1"), prefabs ("kiv.prefab3d/1"), materials ("kiv.material/1"). */

export type Node3DType = 'Sprite3D' | 'MeshSprite3D' | 'SkinnedMeshSprite3D' | 'Camera' | 'DirectionalLight';

export type Vec3Json = [number, number, number];
export type ColorJson = [number, number, number] | [number, number, number, number];

export interface TransformJson {
  /** Local position. */
  p?: Vec3Json;
  /** Local rotation, Euler degrees (YXZ). */
  r?: Vec3Json;
  /** Local scale. */
  s?: Vec3Json;
}

export type MeshJson =
  { primitive: 'box' | 'sphere' | 'cylinder' | 'plane' | 'capsule'; size?: number[] } | { url: string };

export interface MaterialJson {
  format?: 'kiv.material/1';
  type?: 'BlinnPhong';
  name?: string;
  /** r, g, b, a; values above 1 brighten. */
  albedoColor?: ColorJson;
  /** Texture address. */
  albedoTexture?: string;
  /** 0 opaque, 1 cutout, 2 blended, 3 additive. */
  renderMode?: number;
}

export interface CameraJson {
  fieldOfView?: number;
  near?: number;
  far?: number;
  clearFlag?: 'solid' | 'sky' | 'depth' | 'none';
  clearColor?: ColorJson;
  renderingOrder?: number;
}

export interface LightJson {
  color?: ColorJson;
  intensity?: number;
  shadowMode?: 'none' | 'hard' | 'softLow' | 'softHigh';
  shadowDistance?: number;
  shadowResolution?: number;
  shadowCascadesMode?: 'none' | 'two' | 'four';
}

export interface ColliderJson {
  shape: 'box';
  size?: Vec3Json;
  /** Local offset of the box. */
  center?: Vec3Json;
  trigger?: boolean;
}

export interface ClipJson {
  /** Length in ms. */
  duration: number;
  loop?: boolean;
  /** `time` in ms from the clip's start; `method` is called on the node's scripts. */
  events?: Array<{ time: number; method: string; params?: unknown[] }>;
}

export interface Component3DJson {
  /** Class-registry key of the script. */
  script: string;
  /** Fields set on the new script. */
  properties?: Record<string, unknown>;
}

export interface Node3DJson {
  type: Node3DType;
  name?: string;
  active?: boolean;
  transform?: TransformJson;
  mesh?: MeshJson;
  /** Inline materials or material addresses. */
  materials?: Array<string | MaterialJson>;
  castShadow?: boolean;
  receiveShadow?: boolean;
  camera?: CameraJson;
  light?: LightJson;
  collider?: ColliderJson;
  /** With a collider on the same node, the body carries that box. */
  rigidbody?: { kinematic?: true };
  animator?: { clips: Record<string, ClipJson> };
  /** `duration` in ms. */
  particle?: { duration: number };
  components?: Component3DJson[];
  children?: Node3DJson[];
}

export interface Scene3DJson {
  format: 'kiv.scene3d/1';
  name?: string;
  ambientColor?: ColorJson;
  fog?: { enabled?: boolean; color?: ColorJson; start?: number; range?: number };
  children?: Node3DJson[];
}

export interface Prefab3DJson {
  format: 'kiv.prefab3d/1';
  root: Node3DJson;
}

/** Turns an address named in a 3D file into the loaded resource (the loader passes one in). */
export type Resolve3D = (url: string, kind: 'material' | 'texture' | 'mesh') => unknown;
