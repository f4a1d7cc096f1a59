/** The POST transport's error answer (a fresh object each time). */
export interface PostError {
  code: 500;
  data: null;
}

export function postError(): PostError {
  return { code: 500, data: null };
}

/** How one request ended; every request ends exactly once. */
export type RequestOutcome =
  | { kind: 'ok'; status: number; text: string }
  | { kind: 'refused'; status: number; text: string }
  | { kind: 'status'; status: number; text: string }
  | { kind: 'timeout' }
  | { kind: 'error' }
  | { kind: 'blocked'; reason: string };
