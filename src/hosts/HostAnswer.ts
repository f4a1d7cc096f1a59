/**
 * A host call's answer when it may be a promise: hosts answer some calls (an ad's hide or
 * destroy) with a promise on some versions and with nothing on others. A refusal ends in `line`
 * on the console; left alone it would reach the page's alert as an unhandled rejection.
 */
export function settleHostAnswer(answer: unknown, line: string): void {
  if (answer && typeof (answer as PromiseLike<unknown>).then === 'function')
    (answer as PromiseLike<unknown>).then(undefined, (e: unknown) => console.log(line, e));
}
