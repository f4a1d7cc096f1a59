/**
 * Our 2D scene / view / prefab file, "kiv.scene/1":
 *
 *   { "format": "kiv.scene/1", "root": NodeJson, "animations": [TimelineJson] }
 *
 * `type` is one of NodeTypes' names; `runtime` names a node class and `components[].script` a
 * script, both by class-registry key; `member` exposes the node as a field of the file's root;
 * `embed` builds another scene/prefab file in place; `cellTemplate` is a list's cell.
 * `properties.polygon` ([x0, y0, x1, y1, ...]) is a polygon hit area.
 */
export const SCENE_FORMAT = 'kiv.scene/1';

export interface NodeJson {
  type: string;
  name?: string;
  member?: string;
  runtime?: string;
  properties?: Record<string, unknown>;
  components?: ComponentJson[];
  children?: NodeJson[];
  embed?: string;
  cellTemplate?: NodeJson;
}

export interface ComponentJson {
  script: string;
  properties?: Record<string, unknown>;
}

/** One keyframe: [frame, value, ease name of the way to the next key?]. */
export type KeyJson = [number, unknown, string?];

export interface TrackJson {
  /** A member or node name of the file. */
  target: string;
  property: string;
  keys: KeyJson[];
}

export interface TimelineJson {
  name: string;
  member?: string;
  frameRate: number;
  /** Last frame: playback runs from frame 0 to this one. */
  length: number;
  loop?: boolean;
  autoplay?: boolean;
  labels?: Record<string, string>;
  tracks: TrackJson[];
}

export interface SceneFileJson {
  format: typeof SCENE_FORMAT;
  root: NodeJson;
  animations?: TimelineJson[];
}
