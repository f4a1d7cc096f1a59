/** Music and sound effects over a pluggable audio back end. */
export class SoundManager {}
