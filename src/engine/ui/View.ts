import { Box } from './Box.js';

/** A container built from a scene file (the builder fills it; view classes extend it). */
export class View extends Box {
  /** Address of the file the view was built from, when known. */
  url = '';
}
