import type { Node } from '../display/Node.js';
import { Timeline } from '../ui/Timeline.js';
import type { TimelineJson } from './SceneFormat.js';

/**
 * The timeline of one animation of a scene file; it stops when the file's root is destroyed.
 * Tracks' targets resolve to members or node names of the file. Autoplay starts it at once.
 */
export function makeTimeline(
  json: TimelineJson,
  root: Node,
  resolve: (name: string) => Node | null,
  url: string,
): Timeline | null {
  if (!json.name && !json.member) {
    console.error(`scene "${url}": an animation has no name, left out`);
    return null;
  }
  const tl = new Timeline(json, resolve, root);
  if (json.autoplay) tl.play(0, json.loop);
  return tl;
}
