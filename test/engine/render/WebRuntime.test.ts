/*
 * Checks that the web runtime keeps a single animation loop when it is stopped and started again
 * between two frames. The browser globals are stubbed over a fake page whose frame queue the test
 * runs by hand, while a spy stands in for the engine step and only counts calls. Stubs, spies and
 * engine state are put back after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { WebRuntime } from '../../../src/engine/render/WebRuntime.js';
import { FakeWebPage } from '../../support/fakes/FakeWebPage.js';

let page: FakeWebPage;

beforeEach(() => {
  page = new FakeWebPage();
  const element = () => ({ style: {} as Record<string, string>, width: 0, height: 0 });
  vi.stubGlobal('document', { createElement: element });
  vi.stubGlobal('window', { innerWidth: 390, innerHeight: 844, devicePixelRatio: 2, addEventListener: () => {} });
  vi.stubGlobal('location', { search: '', reload: () => {} });
  vi.stubGlobal('navigator', { userAgent: page.userAgent });
  // Requests only queue on the fake page; a callback runs when the test calls runAnimationFrame
  // with a time it picks.
  vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => page.requestAnimationFrame(cb));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Engine.reset();
});

describe('the web runtime', () => {
  it('runs one loop after a stop and a start before the last frame asked for came, and tells its clock', () => {
    const runtime = new WebRuntime({ appendChild: () => {} } as unknown as HTMLElement);
    const steps = vi.spyOn(Engine, 'step').mockImplementation(() => {});
    const clock = { frameStamp: null as number | null, resumed: 0, framesResumed: () => void clock.resumed++ };
    runtime.frameClock = clock;
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    runtime.start();
    page.runAnimationFrame(1016);
    page.runAnimationFrame(1032);
    expect(steps).toHaveBeenCalledTimes(2);
    // stopped and started again within one frame: the frame asked for by the old loop ends it
    runtime.stop();
    now.mockReturnValue(1040);
    runtime.start();
    expect(clock.resumed).toBe(2);
    // The old loop's callback and the new one's both run here, yet the step count only goes from 2
    // to 3 and one request stays queued.
    expect(page.runAnimationFrame(1056)).toBe(2);
    expect(steps).toHaveBeenCalledTimes(3);
    expect(page.rafCallbacks.length).toBe(1);
    expect(clock.frameStamp).toBe(1056);
  });
});
