import { UINode } from './UINode.js';

/** A sized container. */
export class Box extends UINode {}
