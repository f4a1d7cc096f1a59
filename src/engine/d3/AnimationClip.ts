/** A clip event: at `time` ms into the clip, `method` is called on the scripts of the animator's node. */
export interface AnimationEvent {
  time: number;
  method: string;
  /** Passed to the method. */
  params?: unknown[];
}

/** A named clip of a model: its length in ms, whether it loops, its events. */
export class AnimationClip {
  readonly events: AnimationEvent[];

  constructor(
    readonly name: string,
    readonly duration: number,
    readonly loop = false,
    events: AnimationEvent[] = [],
  ) {
    this.events = [...events].sort((a, b) => a.time - b.time);
  }
}
