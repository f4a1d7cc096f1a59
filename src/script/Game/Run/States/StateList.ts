import { Suspend } from './Suspend.js';
import { Ready } from './Ready.js';
import { Start } from './Start.js';
import { MoveForward } from './MoveForward.js';
import { MoveCrosswise } from './MoveCrosswise.js';
import { Run } from './Run.js';
import { Slope } from './Slope.js';
import { Drop } from './Drop.js';
import { Diamond } from './Diamond.js';
import { Wall } from './Wall.js';
import { Bubble } from './Bubble.js';
import { Door } from './Door.js';
import { KeyFood } from './KeyFood.js';
import { Destination } from './Destination.js';
import { Victory } from './Victory.js';
import { Dance } from './Dance.js';
import { Resurgence } from './Resurgence.js';
import { Defeated } from './Defeated.js';

export { stateBase } from './StateTools.js';
export {
  Suspend,
  Ready,
  Start,
  MoveForward,
  MoveCrosswise,
  Run,
  Slope,
  Drop,
  Diamond,
  Wall,
  Bubble,
  Door,
  KeyFood,
  Destination,
  Victory,
  Dance,
  Resurgence,
  Defeated,
};

/** The states in the order in which the frame visits them. */
const ORDER = [
  Suspend,
  Ready,
  Start,
  MoveForward,
  MoveCrosswise,
  Run,
  Slope,
  Drop,
  Diamond,
  Wall,
  Bubble,
  Door,
  KeyFood,
  Destination,
  Victory,
  Dance,
  Resurgence,
  Defeated,
];

/** A state's optional life-cycle members. */
interface StateLife {
  reset?(): void;
  actionStop?(): void;
}

function states(): StateLife[] {
  return ORDER.map((C) => C.ins as StateLife | undefined).filter((s): s is StateLife => !!s);
}

/** Clears the run's values of every state that keeps some. */
export function stateReset(): void {
  for (const s of states()) s.reset?.();
}

/** Stops what runs while a state is current (frame loops, the forward loop, the drag). */
export function stateClear(): void {
  for (const s of states()) s.actionStop?.();
}

/** Makes the one instance of every state. */
export function Init(): void {
  for (const C of ORDER) new C();
}
