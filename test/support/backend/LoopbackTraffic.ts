/**
 * What is on its way over the loopback between the test's request objects and the local
 * backend. The test clock runs engine time many times faster than real time, so a request the
 * backend answers at once could otherwise run into an engine-time bound on a busy machine; the
 * driver waits in real time for such a request before it steps a frame. An answer the backend
 * keeps back on purpose ("hold", "never") is parked: it stops nobody's clock.
 */
export namespace LoopbackTraffic {
  let open = 0;
  let parked = 0;
  // a request of an earlier test that ends after a reset must not count against this one's
  let generation = 0;

  /** A request leaves the client; the function it answers ends it (once). */
  export function begin(): () => void {
    open++;
    return ender(() => open--);
  }

  /** The backend keeps an answer back; the function it answers counts it sent or dropped (once). */
  export function park(): () => void {
    parked++;
    return ender(() => parked--);
  }

  function ender(end: () => void): () => void {
    const of = generation;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (of === generation) end();
    };
  }

  /** Whether a request is out that the backend will answer without being told. */
  export function travelling(): boolean {
    return open > parked;
  }

  /** Waits in real time until nothing travels, at most `ms` (a lost answer must not stop the suite). */
  export async function settle(ms = 3000): Promise<void> {
    if (!travelling()) return;
    const end = Date.now() + ms;
    while (travelling() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 1));
  }

  /** A new test clock starts with nothing out: a count left over must not hold its frames. */
  export function reset(): void {
    open = 0;
    parked = 0;
    generation++;
  }
}
