import type { Node } from '../display/Node.js';
import { Sprite } from '../display/Sprite.js';
import { Box } from './Box.js';
import { View } from './View.js';
import { Scene } from './Scene.js';
import { Image } from './Image.js';
import { Label } from './Label.js';
import { TextInput } from './TextInput.js';
import { FontClip } from './FontClip.js';
import { List } from './List.js';
import { Panel } from './Panel.js';
import { FrameAnimation } from './FrameAnimation.js';

/** The UI node class behind each node `type` name of a scene file. */
export const UI_NODE_TYPES: Readonly<Record<string, new () => Node>> = {
  scene: Scene,
  view: View,
  box: Box,
  sprite: Sprite,
  image: Image,
  label: Label,
  textinput: TextInput,
  fontclip: FontClip,
  list: List,
  panel: Panel,
  frameanimation: FrameAnimation,
};
