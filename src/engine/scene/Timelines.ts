import type { Node } from '../display/Node.js';
import type { TimelineJson } from './SceneFormat.js';

/**
 * Makes the timeline object of a scene file's animation. Targets resolve to members or node
 * names of the file.
 */
export function makeTimeline(
  json: TimelineJson,
  _root: Node,
  _resolve: (name: string) => Node | null,
  _url: string,
): unknown {
  return json;
}
