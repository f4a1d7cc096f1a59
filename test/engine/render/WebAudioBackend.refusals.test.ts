/*
 * Checks that WebAudioBackend answers a refusing browser with console lines and not with unhandled
 * rejections. The globals it uses are stubbed by page(), which therefore runs before the backend
 * is made. After unlock() the test reaches the context through FakeAudioContext.last and sets what
 * it refuses, then waits for the promises to settle before looking at the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudioBackend } from '../../../src/engine/render/WebAudioBackend.js';

/** A page's audio output as far as the backend uses it; what it refuses is the test's. */
class FakeAudioContext {
  /**
   * The backend makes its context itself, so this is how a test gets hold of it. It outlives a
   * test and has to be read after that test's own unlock.
   */
  static last: FakeAudioContext | null = null;
  state = 'suspended';
  currentTime = 0;
  readonly destination = {};
  refuseResume = false;
  refuseSuspend = false;
  /** Length in seconds of every decoded sound. */
  duration = 1;
  constructor() {
    FakeAudioContext.last = this;
  }
  createGain() {
    return { gain: { value: 1 }, connect() {} };
  }
  resume() {
    // A refusal leaves `state` as it was; a granted resume sets it before the promise resolves.
    return this.refuseResume
      ? Promise.reject(new Error('resume refused'))
      : ((this.state = 'running'), Promise.resolve());
  }
  suspend() {
    return this.refuseSuspend ? Promise.reject(new Error('the output is closed')) : Promise.resolve();
  }
  decodeAudioData(_data: ArrayBuffer) {
    return Promise.resolve({ duration: this.duration });
  }
  createBufferSource() {
    return {
      buffer: null,
      loop: false,
      onended: null,
      connect() {},
      start(_when: number, offset: number) {
        // Thrown at once, not as a rejected promise, as Web Audio does for a number that is not
        // finite.
        if (!Number.isFinite(offset)) throw new TypeError('The provided double value is non-finite.');
      },
      stop() {},
    };
  }
}

/** A page with a document that can hide and show, fetch that answers bytes, and Web Audio. */
function page() {
  const listeners: Array<() => void> = [];
  const doc = { hidden: false, addEventListener: (_t: string, f: () => void) => listeners.push(f) };
  vi.stubGlobal('document', doc);
  vi.stubGlobal('window', { AudioContext: FakeAudioContext });
  vi.stubGlobal('fetch', () => Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)) }));
  const unhandled: unknown[] = [];
  const onUnhandled = (e: unknown) => unhandled.push(e);
  // Removed again by done(), or listeners would pile up from test to test.
  process.on('unhandledRejection', onUnhandled);
  return {
    unhandled,
    toggleHidden(h: boolean) {
      // Set first, because the listeners read it when called.
      doc.hidden = h;
      for (const f of listeners) f();
    },
    done: () => process.off('unhandledRejection', onUnhandled),
  };
}

/**
 * A timer runs after pending promise callbacks, so rejections nobody handled have been reported by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the web audio output when the page refuses it', () => {
  it('a refused resume or pause is a console line, never an unhandled rejection', async () => {
    const p = page();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const audio = new WebAudioBackend('/');
    audio.unlock();
    const ctx = FakeAudioContext.last!;
    ctx.refuseResume = true;
    ctx.refuseSuspend = true;
    audio.unlock();
    p.toggleHidden(true);
    p.toggleHidden(false);
    await settle();
    p.done();
    expect(p.unhandled).toEqual([]);
    // One line each for the second unlock, the hiding and the showing; the first unlock was
    // granted and logs nothing.
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      'audio output could not be resumed: resume refused',
      'audio output could not be paused: the output is closed',
      'audio output could not be resumed: resume refused',
    ]);
  });

  it('a sound without length ends unheard with its line, and its caller hears that it ended', async () => {
    const p = page();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const audio = new WebAudioBackend('/');
    audio.unlock();
    FakeAudioContext.last!.duration = 0;
    const ended = vi.fn();
    audio.play(1, 'sound', 'Game/Sound/empty.mp3', 1, 0, ended);
    await settle();
    p.done();
    expect(p.unhandled).toEqual([]);
    // Exactly once: a caller waiting for the end must hear of it even though nothing played.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'sound "Game/Sound/empty.mp3" could not be played:',
      'The provided double value is non-finite.',
    );
    expect(audio.nowPlaying()).toEqual([]);
  });
});
