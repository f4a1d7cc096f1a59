import type { Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own time in the event (µs), where the platform counts it. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** What the browser's own timeline counts as a page's script: callbacks, evaluation, their microtasks, collection. */
const SCRIPT = new Set([
  'FireAnimationFrame',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'EvaluateScript',
  'RunMicrotasks',
  'MinorGC',
  'MajorGC',
  'V8.Execute',
]);

/**
 * The page's script time in each frame (ms) while `during` runs, from a trace of the browser's
 * timeline: on the page's main thread, the outermost script events (nested ones are inside their
 * parent's time), summed from one animation frame's callbacks to the next's. Each event counts
 * the thread's own time in it where the trace has it (on a busy machine the wall time also holds
 * the time the thread waited for a processor), else its wall time; both to the microsecond,
 * where the page's own clock is coarsened to a tenth of a ms.
 */
export async function traceScript(page: Page, during: () => Promise<void>): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    for (const ev of e.value) events.push(ev as unknown as TraceEvent);
  });
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8', transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach();
  }
  return scriptPerFrame(events);
}

function scriptPerFrame(events: TraceEvent[]): number[] {
  // the page's main thread: the renderer main thread that ran the most animation frames
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const frames = new Map<string, number>();
  for (const e of events)
    if (e.name === 'FireAnimationFrame' && mains.has(`${e.pid}:${e.tid}`))
      frames.set(`${e.pid}:${e.tid}`, (frames.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...frames].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) return [];
  const own = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && SCRIPT.has(e.name) && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out: number[] = [];
  let sum = -1;
  let end = -Infinity;
  let rafEnd = -Infinity;
  for (const e of own) {
    if (e.ts < end) continue;
    end = e.ts + e.dur!;
    // a frame runs from its first animation-frame callback to the next frame's; the callbacks
    // of one frame run one right after the other
    if (e.name === 'FireAnimationFrame') {
      if (e.ts - rafEnd > 500) {
        if (sum >= 0) out.push(sum / 1000);
        sum = 0;
      }
      rafEnd = end;
    }
    if (sum >= 0) sum += e.tdur ?? e.dur!;
  }
  return out;
}
