/**
 * The harness page around the worker host: a 390×844 (CSS) canvas handed to the worker, the
 * page's pointer events posted into it as touches, the host's stored values kept here across
 * restarts of the worker, and everything the worker tells (console lines, errors, ads, sounds)
 * collected for the test on `window.__host`.
 *
 * Sent to the page as its script text (`String(hostPage)`): it must not refer to anything outside itself.
 */
export function hostPage(): void {
  const w = window as any;
  const storage: Record<string, unknown> = {};
  const state: any = {
    messages: [] as any[],
    storage,
    worker: null as Worker | null,
    canvas: null as HTMLCanvasElement | null,
    starts: 0,
    firstFrameHeld: false,
  };
  w.__host = state;

  function on(m: any): void {
    state.messages.push(m);
    if (m.type === 'storage') {
      if (m.op === 'set') storage[m.key] = m.value;
      else if (m.op === 'remove') delete storage[m.key];
      else if (m.op === 'clear') for (const k of Object.keys(storage)) delete storage[k];
    } else if (m.type === 'first-frame-held') state.firstFrameHeld = true;
  }

  /** A fresh canvas and worker (a canvas is handed over once), seeded with the values kept so far. */
  state.start = (opts: any) => {
    state.stop();
    state.firstFrameHeld = false;
    const c = document.createElement('canvas');
    const css = { w: opts.width ?? 390, h: opts.height ?? 844 };
    const dpr = opts.pixelRatio ?? 2;
    c.width = css.w * dpr;
    c.height = css.h * dpr;
    c.style.cssText = `position:absolute;left:0;top:0;width:${css.w}px;height:${css.h}px;touch-action:none`;
    document.body.appendChild(c);
    state.canvas = c;
    const off = c.transferControlToOffscreen();
    const worker = new Worker('/host-worker.js');
    state.worker = worker;
    state.starts++;
    const run = state.starts;
    worker.onmessage = (e) => on({ ...e.data, run });
    worker.onerror = (e) => on({ type: 'uncaught', text: `worker error: ${e.message}`, run });
    worker.postMessage({ type: 'start', canvas: off, base: opts.base, opts, storage: { ...storage } }, [off]);
    // the page's pointer events are the host's touches, in the canvas's CSS pixels
    const post = (phase: string) => (e: PointerEvent) => {
      if (phase === 'start') c.setPointerCapture?.(e.pointerId);
      const r = c.getBoundingClientRect();
      worker.postMessage({
        type: 'touch',
        phase,
        id: e.pointerId,
        x: e.clientX - r.left,
        y: e.clientY - r.top,
        timeStamp: e.timeStamp,
      });
    };
    const down = new Set<number>();
    c.addEventListener('pointerdown', (e) => {
      down.add(e.pointerId);
      post('start')(e);
    });
    c.addEventListener('pointermove', (e) => {
      if (down.has(e.pointerId)) post('move')(e);
    });
    c.addEventListener('pointerup', (e) => {
      if (down.delete(e.pointerId)) post('end')(e);
    });
    c.addEventListener('pointercancel', (e) => {
      if (down.delete(e.pointerId)) post('cancel')(e);
    });
  };

  state.stop = () => {
    state.worker?.terminate();
    state.worker = null;
    state.canvas?.remove();
    state.canvas = null;
  };

  state.send = (m: unknown) => state.worker?.postMessage(m);
}
