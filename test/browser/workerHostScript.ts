/**
 * The mini-game host inside a dedicated Web Worker: a fake `wx` (or `tt`) built on the worker's
 * own means, which are then taken away from the global scope before the package's first script
 * runs, so a script that reaches for them fails as it would on a host. The harness keeps them
 * privately for the host's own work (reading package files, decoding pictures, making canvases).
 *
 * This function is sent to the worker as its source text (`String(hostWorker)`): it must not
 * refer to anything outside itself.
 */
export function hostWorker(): void {
  const g = globalThis as any;
  // what the host keeps for itself before the package may run
  const own = {
    fetch: g.fetch.bind(g) as typeof fetch,
    XHR: g.XMLHttpRequest as typeof XMLHttpRequest,
    Offscreen: g.OffscreenCanvas as typeof OffscreenCanvas,
    bitmap: g.createImageBitmap.bind(g) as typeof createImageBitmap,
    post: g.postMessage.bind(g) as (m: unknown) => void,
    raf: g.requestAnimationFrame.bind(g) as (cb: (t: number) => void) => number,
    caf: g.cancelAnimationFrame.bind(g) as (id: number) => void,
    setTimeout: g.setTimeout.bind(g) as typeof setTimeout,
    Fn: Function,
    now: () => performance.now(),
  };
  /** Means a host does not have; a package script that reaches for one fails. */
  const HIDDEN = [
    'fetch',
    'XMLHttpRequest',
    'OffscreenCanvas',
    'createImageBitmap',
    'indexedDB',
    'importScripts',
    'WebSocket',
    'caches',
    'Worker',
  ];

  let base = '';
  let opts: any = {};
  /** Everything the host was asked that it has no member for, by name. */
  const missing = new Set<string>();

  function send(type: string, data: Record<string, unknown> = {}): void {
    own.post({ type, t: own.now(), ...data });
  }

  // ------------------------------------------------------------------ console and errors

  const show = (a: unknown): string => {
    if (typeof a === 'string') return a;
    if (a instanceof Error) return `${a.name}: ${a.message}${a.stack ? '\n' + a.stack : ''}`;
    try {
      const s = JSON.stringify(a);
      return s === undefined ? String(a) : s;
    } catch {
      return String(a);
    }
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const orig = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      send('console', { level, text: args.map(show).join(' ') });
      orig(...args);
    };
  }
  const errorHandlers: Array<(e: unknown) => void> = [];
  const uncaught = (text: string, err?: unknown) => {
    send('uncaught', { text });
    for (const h of errorHandlers.slice()) {
      try {
        h({ message: text, stack: (err as Error)?.stack ?? '' });
      } catch {
        // a handler's own fault is the package's: it is reported as uncaught next time round
      }
    }
  };
  g.addEventListener('error', (e: ErrorEvent) => {
    uncaught(`${e.message}${e.error?.stack ? '\n' + e.error.stack : ''}`, e.error);
  });
  g.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    uncaught(`unhandled rejection: ${show(e.reason)}`, e.reason);
  });

  // ------------------------------------------------------------------ package files

  /** "a/b/../c.js" → "a/c.js"; a leading "/" or "./" is the package root. */
  function normal(path: string): string {
    const out: string[] = [];
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      if (part === '..') out.pop();
      else out.push(part);
    }
    return out.join('/');
  }
  const dirOf = (p: string) => (p.includes('/') ? p.slice(0, p.lastIndexOf('/')) : '');
  const urlOf = (p: string) => (/^[a-z]+:/i.test(p) ? p : base + normal(p));

  /** Roots of the sub-packages loaded so far; files under the others are not on the device yet. */
  const loadedRoots = new Set<string>();
  function absent(path: string): boolean {
    if (/^[a-z]+:/i.test(path)) return false;
    const p = normal(path);
    for (const sp of gameJson?.subpackages ?? []) {
      const root = normal(String(sp.root));
      if (p.startsWith(root + '/') && !loadedRoots.has(root)) {
        send('early-read', { path: p, subpackage: String(sp.name) });
        return true;
      }
    }
    return false;
  }

  /**
   * Files of the sub-packages loaded so far, as a host keeps them on the device: a sub-package
   * arrives whole, and its files are then read locally, not each over the network.
   */
  const local = new Map<string, ArrayBuffer>();
  const fromLocal = (path: string, binary: boolean): string | ArrayBuffer | null | undefined => {
    const bytes = local.get(normal(path));
    if (!bytes) return undefined;
    return binary ? bytes.slice(0) : new TextDecoder().decode(bytes);
  };
  /** Downloads on their way or done, by root: a sub-package is downloaded once. */
  const downloads = new Map<string, Promise<void>>();
  function download(root: string): Promise<void> {
    let d = downloads.get(root);
    if (!d) {
      d = downloadAll(root);
      downloads.set(root, d);
      d.catch(() => downloads.delete(root));
    }
    return d;
  }
  /** Every file of a sub-package at once (the list comes from the harness's server). */
  async function downloadAll(root: string): Promise<void> {
    const r = await own.fetch(base.replace(/pkg\/$/, 'pkg-list/') + root);
    if (!r.ok) throw new Error(`no file list for ${root}: ${r.status}`);
    const files = (await r.json()) as string[];
    await Promise.all(
      files.map(async (f) => {
        const got = await own.fetch(urlOf(f));
        if (got.ok) local.set(normal(f), await got.arrayBuffer());
      }),
    );
  }

  /** A package file read at once (a host's synchronous read), or null when there is none. */
  function readSync(path: string, binary: boolean): string | ArrayBuffer | null {
    if (absent(path)) return null;
    const kept = fromLocal(path, binary);
    if (kept !== undefined) return kept;
    const x = new own.XHR();
    x.open('GET', urlOf(path), false);
    if (binary) x.responseType = 'arraybuffer';
    x.send();
    if (x.status !== 200) return null;
    return binary ? (x.response as ArrayBuffer) : x.responseText;
  }

  /** Pictures and file reads on their way. */
  let inFlight = 0;

  async function readAsync(path: string, binary: boolean): Promise<string | ArrayBuffer | null> {
    if (absent(path)) return null;
    const kept = fromLocal(path, binary);
    if (kept !== undefined) return kept;
    inFlight++;
    try {
      const r = await own.fetch(urlOf(path));
      if (!r.ok) return null;
      return await (binary ? r.arrayBuffer() : r.text());
    } finally {
      inFlight--;
    }
  }

  // ------------------------------------------------------------------ require

  const modules = new Map<string, { exports: any }>();
  /** The order in which package scripts first ran. */
  const ran: string[] = [];

  function resolve(from: string, p: string): string {
    const rel = p.startsWith('./') || p.startsWith('../');
    let path = normal(rel ? dirOf(from) + '/' + p : p);
    if (!path.endsWith('.js')) path += '.js';
    return path;
  }

  function makeRequire(from: string): (p: string) => unknown {
    return (p: string) => runModule(resolve(from, String(p)));
  }

  function runModule(path: string): unknown {
    const known = modules.get(path);
    if (known) return known.exports;
    const src = readSync(path, false) as string | null;
    if (src === null) throw new Error(`module "${path}" is not defined`);
    if (/(^|[^.\w$])eval\s*\(/.test(src)) send('uncaught', { text: `module "${path}" calls eval` });
    const module = { exports: {} as any };
    modules.set(path, module);
    ran.push(path);
    send('require', { path });
    beforeModule(path);
    // the host's module wrapper: the package's own code may compile nothing
    const fn = new own.Fn(
      'require',
      'module',
      'exports',
      '__filename',
      '__dirname',
      `${src}\n//# sourceURL=${base}${path}`,
    );
    fn.call(module.exports, makeRequire(path), module, module.exports, path, dirOf(path));
    return module.exports;
  }

  // ------------------------------------------------------------------ screen and frames

  let screen: any = null;
  const screenContexts: string[] = [];
  let screenGiven = false;
  let libsBegun = false;
  let firstEngineFrameHeld = false;
  let hidden = false;
  const heldWhileHidden: Array<(t: number) => void> = [];

  function beforeModule(path: string): void {
    if (path.startsWith('libs/')) libsBegun = true;
  }

  function makeCanvas(w: number, h: number): any {
    return new own.Offscreen(w, h);
  }

  /**
   * The host's animation frame: the worker's own. The first frame asked for after the engine's
   * libraries began to load is held until the page has looked at the canvas (the splash, before
   * the engine draws), when the run asks for that.
   */
  function requestFrame(cb: (t: number) => void): number {
    const hold = libsBegun && !firstEngineFrameHeld && opts.holdFirstFrame;
    if (hold) firstEngineFrameHeld = true;
    return own.raf((t) => {
      if (frameTimes && t !== frameTimes.at(-1)) frameTimes.push(t);
      if (hidden) {
        heldWhileHidden.push(cb);
        return;
      }
      if (hold) {
        send('first-frame-held');
        held = () => cb(own.now());
        return;
      }
      cb(t);
    });
  }
  let held: (() => void) | null = null;
  /** While set: the time stamp of every animation frame in which the host ran a callback. */
  let frameTimes: number[] | null = null;

  // ------------------------------------------------------------------ pictures

  /** The host's image: a real image source for drawImage and texImage2D once loaded. */
  function createImage(): any {
    const img: any = makeCanvas(1, 1);
    let src = '';
    img.onload = null;
    img.onerror = null;
    img.complete = false;
    Object.defineProperty(img, 'src', {
      get: () => src,
      set(v: string) {
        src = String(v);
        img.complete = false;
        const mine = src;
        inFlight++;
        const kept = absent(mine) ? undefined : local.get(normal(mine));
        (kept
          ? Promise.resolve(new Blob([kept]))
          : own.fetch(urlOf(mine)).then((r) => {
              if (absent(mine)) throw new Error('its sub-package is not loaded');
              if (!r.ok) throw new Error(`${r.status}`);
              return r.blob();
            })
        )
          .then((b) => own.bitmap(b))
          .then((bmp) => {
            if (src !== mine) return;
            img.width = bmp.width;
            img.height = bmp.height;
            img.getContext('bitmaprenderer').transferFromImageBitmap(bmp);
            img.complete = true;
            send('image', { src: mine, ok: true });
            img.onload?.({});
          })
          .catch((e) => {
            if (src !== mine) return;
            send('image', { src: mine, ok: false });
            img.onerror?.({ errMsg: `image load fail ${mine}: ${e?.message ?? e}` });
          })
          .finally(() => inFlight--);
      },
    });
    Object.defineProperty(img, 'naturalWidth', { get: () => img.width });
    Object.defineProperty(img, 'naturalHeight', { get: () => img.height });
    return img;
  }

  // ------------------------------------------------------------------ storage

  const storage = new Map<string, unknown>();
  const stored = (key: string, value: unknown) => {
    storage.set(key, value);
    send('storage', { op: 'set', key, value });
  };

  // ------------------------------------------------------------------ touches

  const touchHandlers: Record<string, Array<(e: unknown) => void>> = {
    start: [],
    move: [],
    end: [],
    cancel: [],
  };
  const activeTouches = new Map<number, any>();
  /** Every touch handed to the package, as [phase, x, y]. */
  const touchLog: Array<[string, number, number]> = [];
  function touch(phase: string, id: number, x: number, y: number, timeStamp: number): void {
    const t = { identifier: id, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y, force: 1 };
    if (phase === 'start' || phase === 'move') activeTouches.set(id, t);
    else activeTouches.delete(id);
    touchLog.push([phase, Math.round(x), Math.round(y)]);
    const e = { touches: [...activeTouches.values()], changedTouches: [t], timeStamp };
    for (const h of touchHandlers[phase]!.slice()) h(e);
  }

  // ------------------------------------------------------------------ audio (recorded only)

  let audioCount = 0;
  function createInnerAudioContext(): any {
    const id = ++audioCount;
    const handlers: Record<string, Array<(r?: unknown) => void>> = {};
    const fire = (kind: string, r?: unknown) => {
      for (const h of (handlers[kind] ?? []).slice()) h(r);
    };
    const a: any = {
      src: '',
      loop: false,
      volume: 1,
      autoplay: false,
      startTime: 0,
      obeyMuteSwitch: true,
      paused: true,
      currentTime: 0,
      duration: 0,
      buffered: 0,
    };
    const op = (name: string) => () => {
      send('audio', { id, op: name, src: a.src, loop: !!a.loop });
      if (name === 'play') {
        a.paused = false;
        own.setTimeout(() => fire('play'), 0);
      }
      if (name === 'pause' || name === 'stop') a.paused = true;
    };
    for (const name of ['play', 'pause', 'stop', 'destroy']) a[name] = op(name);
    a.seek = (t: number) => (a.currentTime = t);
    for (const kind of [
      'Canplay',
      'Play',
      'Pause',
      'Stop',
      'Ended',
      'Error',
      'TimeUpdate',
      'Waiting',
      'Seeking',
      'Seeked',
    ]) {
      const k = kind.toLowerCase();
      a['on' + kind] = (cb: (r?: unknown) => void) => (handlers[k] ??= []).push(cb);
      a['off' + kind] = (cb?: (r?: unknown) => void) =>
        (handlers[k] = cb ? (handlers[k] ?? []).filter((h) => h !== cb) : []);
    }
    send('audio', { id, op: 'create' });
    return a;
  }

  // ------------------------------------------------------------------ ads

  let adCount = 0;
  /** A host ad object answering as the run says (`opts.ads[kind]`): loads, shows, closes. */
  function makeAd(kind: string, o: any): any {
    const id = ++adCount;
    const listeners: Record<string, Array<(r?: unknown) => void>> = {};
    const fire = (k: string, r?: unknown) => {
      for (const h of (listeners[k] ?? []).slice()) h(r);
    };
    const say = (op: string, more: Record<string, unknown> = {}) =>
      send('ad', { id, kind, op, adUnitId: o?.adUnitId ?? '', ...more });
    const answer = () => (opts.ads?.[kind] ?? 'ok') as string;
    // an answer due at once comes as a job, not a timer: nested timers are held to 4 ms each,
    // which a host's own callbacks are not
    const later = (fn: () => void, ms = 20) => (ms > 0 ? own.setTimeout(fn, ms) : void Promise.resolve().then(fn));
    const ad: any = { style: { ...o?.style } };
    for (const k of ['Load', 'Error', 'Close', 'Resize', 'Hide', 'Show', 'Click']) {
      const lk = k.toLowerCase();
      ad['on' + k] = (cb: (r?: unknown) => void) => (listeners[lk] ??= []).push(cb);
      ad['off' + k] = (cb?: (r?: unknown) => void) =>
        (listeners[lk] = cb ? (listeners[lk] ?? []).filter((h) => h !== cb) : []);
    }
    ad.load = () => {
      say('load');
      if (answer() === 'fail') {
        later(() => fire('error', { errCode: 1004, errMsg: 'no ad' }));
        return Promise.reject({ errCode: 1004, errMsg: 'no ad' });
      }
      later(() => fire('load', {}));
      return Promise.resolve();
    };
    ad.show = () => {
      const a = answer();
      say('show', { answer: a });
      if (a === 'fail') return Promise.reject({ errCode: 1004, errMsg: 'no ad' });
      if (kind === 'createRewardedVideoAd') later(() => fire('close', { isEnded: a !== 'quit' }), opts.videoMs ?? 300);
      else if (kind === 'createInterstitialAd') later(() => fire('close', {}), 300);
      else later(() => fire('resize', { width: 300, height: 104 }));
      return Promise.resolve();
    };
    ad.hide = () => {
      say('hide');
      return Promise.resolve();
    };
    ad.destroy = () => {
      say('destroy');
    };
    say('create');
    if (kind === 'createRewardedVideoAd' || kind === 'createInterstitialAd') later(() => ad.load().catch(() => {}));
    return ad;
  }

  // ------------------------------------------------------------------ the host object

  function systemInfo(): any {
    const w = opts.width ?? 390;
    const h = opts.height ?? 844;
    const safe = opts.safeArea ?? { left: 0, top: 0, right: w, bottom: h };
    return {
      brand: 'devtools',
      model: 'iPhone 12',
      pixelRatio: opts.pixelRatio ?? 2,
      screenWidth: w,
      screenHeight: h,
      windowWidth: w,
      windowHeight: h,
      statusBarHeight: safe.top,
      language: 'zh_CN',
      version: '8.0.40',
      system: 'iOS 16.0',
      platform: 'ios',
      SDKVersion: '3.0.0',
      appName: opts.host === 'tt' ? 'Douyin' : undefined,
      benchmarkLevel: 1,
      safeArea: { ...safe, width: safe.right - safe.left, height: safe.bottom - safe.top },
    };
  }

  const showHandlers: Array<(r?: unknown) => void> = [];
  const hideHandlers: Array<(r?: unknown) => void> = [];
  // an answer due at once comes as a job, not a timer: nested timers are held to 4 ms each,
  // which a host's own callbacks are not
  const later = (fn: () => void, ms = 20) => (ms > 0 ? own.setTimeout(fn, ms) : void Promise.resolve().then(fn));
  /** Answers a callback-style call `ms` later (the host's own work; a file read takes what its read took). */
  const call = (o: any, ok: boolean, res: unknown, ms = 20) => {
    later(() => {
      (ok ? o?.success : o?.fail)?.(res);
      o?.complete?.(res);
    }, ms);
  };
  let gameJson: any = null;
  const subpackageFailures = new Map<string, number>();

  function fileManager(): any {
    const fail = (o: any, path: string) =>
      call(o, false, { errMsg: `readFile:fail no such file or directory ${path}` }, 0);
    return {
      readFile(o: any) {
        const path = String(o?.filePath ?? '');
        send('file', { path });
        const binary = !o?.encoding || o.encoding === 'binary';
        readAsync(path, binary).then(
          (data) => (data === null ? fail(o, path) : call(o, true, { data }, 0)),
          () => fail(o, path),
        );
      },
      readFileSync(path: string, encoding?: string) {
        send('file', { path, sync: true });
        const data = readSync(String(path), !encoding || encoding === 'binary');
        if (data === null) throw new Error(`readFileSync:fail no such file or directory ${path}`);
        return data;
      },
      access(o: any) {
        const path = String(o?.path ?? '');
        readAsync(path, true).then(
          (d) => call(o, d !== null, d !== null ? {} : { errMsg: `access:fail no such file or directory ${path}` }, 0),
          () => call(o, false, { errMsg: `access:fail ${path}` }, 0),
        );
      },
      accessSync(path: string) {
        if (readSync(String(path), true) === null) throw new Error(`accessSync:fail no such file or directory ${path}`);
      },
    };
  }

  function loadSubpackage(o: any): any {
    const name = String(o?.name ?? o?.subpackage ?? '');
    send('subpackage', { name });
    let progress: ((r: unknown) => void) | null = null;
    later(() => {
      const left = subpackageFailures.get(name) ?? 0;
      const entry = gameJson?.subpackages?.find((s: any) => s.name === name);
      if (left > 0 || !entry) {
        subpackageFailures.set(name, left - 1);
        const err = { errMsg: `loadSubpackage:fail ${entry ? 'network error' : 'no such sub-package'} ${name}` };
        send('subpackage-answer', { name, ok: false });
        o?.fail?.(err);
        o?.complete?.(err);
        return;
      }
      const root = normal(String(entry.root));
      download(root).then(
        () => {
          // a folder sub-package runs its entry when it first arrives
          if (!loadedRoots.has(root)) {
            loadedRoots.add(root);
            try {
              runModule(root + '/game.js');
            } catch (e) {
              uncaught(`sub-package "${name}" entry failed: ${show(e)}`, e);
            }
          }
          progress?.({ progress: 100, totalBytesWritten: 1000, totalBytesExpectedToWrite: 1000 });
          send('subpackage-answer', { name, ok: true });
          o?.success?.({ errMsg: 'loadSubpackage:ok' });
          o?.complete?.({ errMsg: 'loadSubpackage:ok' });
        },
        (e) => {
          const err = { errMsg: `loadSubpackage:fail ${show(e)}` };
          send('subpackage-answer', { name, ok: false });
          o?.fail?.(err);
          o?.complete?.(err);
        },
      );
    }, 30);
    return {
      onProgressUpdate(cb: (r: unknown) => void) {
        progress = cb;
      },
    };
  }

  function makeHost(): any {
    const host: any = {
      env: { USER_DATA_PATH: 'wxfile://usr' },
      createCanvas() {
        if (!screenGiven) {
          screenGiven = true;
          return screen;
        }
        return makeCanvas(300, 150);
      },
      createImage,
      getSystemInfoSync: systemInfo,
      getWindowInfo: systemInfo,
      getDeviceInfo: systemInfo,
      getAppBaseInfo: systemInfo,
      getSystemInfo: (o: any) => call(o, true, systemInfo()),
      getLaunchOptionsSync: () => ({ scene: 1001, query: {}, referrerInfo: {} }),
      getEnterOptionsSync: () => ({ scene: 1001, query: {}, referrerInfo: {} }),
      getMenuButtonBoundingClientRect: () => ({ top: 48, left: 297, right: 384, bottom: 80, width: 87, height: 32 }),
      getFileSystemManager: fileManager,
      loadSubpackage,
      requestAnimationFrame: requestFrame,
      cancelAnimationFrame: own.caf,
      createInnerAudioContext,
      setInnerAudioOption: (o: any) => call(o, true, {}),
      getStorageSync: (key: string) => (storage.has(String(key)) ? storage.get(String(key)) : ''),
      setStorageSync: (key: string, value: unknown) => stored(String(key), value),
      removeStorageSync: (key: string) => {
        storage.delete(String(key));
        send('storage', { op: 'remove', key: String(key) });
      },
      clearStorageSync: () => {
        storage.clear();
        send('storage', { op: 'clear' });
      },
      getStorageInfoSync: () => ({ keys: [...storage.keys()], currentSize: 0, limitSize: 10240 }),
      getStorage: (o: any) => call(o, storage.has(o?.key), { data: storage.get(o?.key) }),
      setStorage: (o: any) => {
        stored(String(o?.key), o?.data);
        call(o, true, {});
      },
      onTouchStart: (cb: any) => touchHandlers.start!.push(cb),
      onTouchMove: (cb: any) => touchHandlers.move!.push(cb),
      onTouchEnd: (cb: any) => touchHandlers.end!.push(cb),
      onTouchCancel: (cb: any) => touchHandlers.cancel!.push(cb),
      offTouchStart: (cb: any) => (touchHandlers.start = touchHandlers.start!.filter((h) => h !== cb)),
      offTouchMove: (cb: any) => (touchHandlers.move = touchHandlers.move!.filter((h) => h !== cb)),
      offTouchEnd: (cb: any) => (touchHandlers.end = touchHandlers.end!.filter((h) => h !== cb)),
      offTouchCancel: (cb: any) => (touchHandlers.cancel = touchHandlers.cancel!.filter((h) => h !== cb)),
      onShow: (cb: any) => showHandlers.push(cb),
      onHide: (cb: any) => hideHandlers.push(cb),
      offShow: (cb: any) => showHandlers.splice(showHandlers.indexOf(cb) >>> 0, 1),
      offHide: (cb: any) => hideHandlers.splice(hideHandlers.indexOf(cb) >>> 0, 1),
      onError: (cb: any) => errorHandlers.push(cb),
      offError: (cb: any) => errorHandlers.splice(errorHandlers.indexOf(cb) >>> 0, 1),
      onUnhandledRejection: () => {},
      onAudioInterruptionBegin: () => {},
      onAudioInterruptionEnd: () => {},
      onMemoryWarning: () => {},
      onNetworkStatusChange: () => {},
      onShareAppMessage: () => {},
      showShareMenu: (o: any) => call(o, true, {}),
      shareAppMessage: () => send('host-call', { name: 'shareAppMessage' }),
      getNetworkType: (o: any) => call(o, true, { networkType: 'wifi' }),
      setKeepScreenOn: (o: any) => call(o, true, {}),
      setPreferredFramesPerSecond: () => {},
      triggerGC: () => {},
      vibrateShort: (o: any) => call(o, true, {}),
      vibrateLong: (o: any) => call(o, true, {}),
      showToast: (o: any) => {
        send('host-call', { name: 'showToast', title: String(o?.title ?? '') });
        call(o, true, {});
      },
      hideToast: () => {},
      showLoading: (o: any) => call(o, true, {}),
      hideLoading: () => {},
      // an alert: the run fails on any
      showModal: (o: any) => {
        send('modal', { title: String(o?.title ?? ''), content: String(o?.content ?? '') });
        call(o, true, { confirm: true, cancel: false });
      },
      login: (o: any) =>
        opts.login === 'fail'
          ? call(o, false, { errMsg: 'login:fail fake host' })
          : call(o, true, { code: 'fake-login-code', anonymousCode: 'fake-anonymous-code' }),
      // the shipped backend roles are empty: nothing to reach, answered as a host without network
      request: (o: any) => {
        send('host-call', { name: 'request', url: String(o?.url ?? '') });
        call(o, false, { errMsg: 'request:fail fake host has no network' });
        return { abort() {} };
      },
      getUpdateManager: () => ({
        onCheckForUpdate() {},
        onUpdateReady() {},
        onUpdateFailed() {},
        applyUpdate() {},
      }),
      createRewardedVideoAd: (o: any) => makeAd('createRewardedVideoAd', o),
      createInterstitialAd: (o: any) => makeAd('createInterstitialAd', o),
      createBannerAd: (o: any) => makeAd('createBannerAd', o),
      createCustomAd: (o: any) => makeAd('createCustomAd', o),
    };
    // a member the host lacks is absent; what was asked for is told to the page
    return new Proxy(host, {
      get(t, p) {
        if (typeof p === 'string' && !(p in t) && !missing.has(p)) {
          missing.add(p);
          send('missing', { name: p });
        }
        return t[p];
      },
    });
  }

  function hideMeans(): string[] {
    const left: string[] = [];
    for (const name of HIDDEN) {
      for (let o: any = g; o; o = Object.getPrototypeOf(o)) {
        const d = Object.getOwnPropertyDescriptor(o, name);
        if (d?.configurable) delete o[name];
      }
      if (name in g) left.push(name);
    }
    // the package's own code compiles nothing (`eval` stays: the test's evaluations go through it,
    // so package scripts are searched for it instead)
    const refuse = (what: string) => () => {
      throw new EvalError(`${what} is not allowed on this host`);
    };
    g.Function = new Proxy(Function, { apply: refuse('Function'), construct: refuse('new Function') });
    return left;
  }

  // ------------------------------------------------------------------ messages from the page

  g.addEventListener('message', (ev: MessageEvent) => {
    const m = ev.data;
    if (m.type === 'start') {
      base = m.base;
      opts = m.opts ?? {};
      screen = m.canvas;
      const sc = screen.getContext.bind(screen);
      screen.getContext = (kind: string, attrs?: unknown) => {
        screenContexts.push(kind);
        send('screen-context', { kind });
        return sc(kind, attrs);
      };
      for (const [k, v] of Object.entries(m.storage ?? {})) storage.set(k, v);
      for (const [k, v] of Object.entries(opts.failSubpackages ?? {})) subpackageFailures.set(k, v as number);
      const gj = readSync('game.json', false);
      gameJson = gj === null ? null : JSON.parse(gj as string);
      g[opts.host ?? 'wx'] = makeHost();
      g.__hostHarness = {
        ran,
        missing,
        screenContexts,
        touchLog,
        /** Holds every animation frame from now on, the host saying nothing (a test's still picture). */
        freeze() {
          hidden = true;
        },
        /** Starts recording the frames' time stamps afresh; `frames()` stops and hands them over. */
        recordFrames() {
          frameTimes = [];
        },
        frames() {
          const f = frameTimes ?? [];
          frameTimes = null;
          return f;
        },
        get inFlight() {
          return inFlight;
        },
        get hidden() {
          return hidden;
        },
      };
      const left = hideMeans();
      if (left.length) send('uncaught', { text: `the harness could not hide: ${left.join(', ')}` });
      send('started', {});
      try {
        runModule('game.js');
      } catch (e) {
        uncaught(`game.js failed: ${show(e)}`, e);
      }
    } else if (m.type === 'touch') {
      touch(m.phase, m.id, m.x, m.y, m.timeStamp);
    } else if (m.type === 'release-first-frame') {
      const h = held;
      held = null;
      h?.();
    } else if (m.type === 'hide') {
      hidden = true;
      for (const h of hideHandlers.slice()) h({});
    } else if (m.type === 'show') {
      hidden = false;
      for (const h of showHandlers.slice()) h({ scene: 1001, query: {} });
      for (const cb of heldWhileHidden.splice(0)) own.raf(cb);
    } else if (m.type === 'thaw') {
      hidden = false;
      for (const cb of heldWhileHidden.splice(0)) own.raf(cb);
    } else if (m.type === 'ads') {
      opts.ads = { ...opts.ads, ...m.ads };
    }
  });
}
