/** The answer of a rewarded video. */
export enum VideoAdState {
  complete = 0,
  uncomplete = 1,
  error = 2,
  unloaded = 3,
  noParameters = 4,
}
