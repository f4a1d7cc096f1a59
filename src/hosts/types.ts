/**
 * The globals a mini-game host, a native app shell or a web page puts into the script's world,
 * as far as our code uses them. Every member is optional: a host offers a subset, and code
 * tests for a member before it calls it. Only `src/hosts/` and the host entry read these
 * globals directly; everything else goes through the framework's facades.
 */

/** The callback trio of the hosts' callback-style calls. */
export interface HostCallbacks<T = any> {
  success?: (res: T) => void;
  // any: each host answers its own record; the adapters read what they need of it
  fail?: (err: any) => void;
  complete?: (res?: any) => void;
}

/** Progress of a sub-package download. */
export interface SubpackageProgress {
  progress?: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

/** The task a sub-package request gives back (some hosts give none). */
export interface SubpackageTask {
  onProgressUpdate?(cb: (res: SubpackageProgress) => void): void;
}

/** A sub-package request: Huawei names the package under `subpackage`, every other host under `name`. */
export interface SubpackageRequest extends HostCallbacks {
  name?: string;
  subpackage?: string;
}

export interface HostSystemInfo {
  system?: string;
  platform?: string;
  osVersionName?: string;
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  appName?: string;
  SDKVersion?: string;
  platformVersionCode?: number;
  version?: string;
  model?: string;
  [key: string]: unknown;
}

export interface HostLaunchOptions {
  scene?: string | number;
  from?: string;
  query?: Record<string, string>;
  referrerInfo?: { extraData?: Record<string, unknown> };
  [key: string]: unknown;
}

/** An image object of the host; `src` starts the load. */
export interface HostImage {
  src: string;
  width?: number;
  height?: number;
  onload: ((ev?: unknown) => void) | null;
  onerror: ((ev?: unknown) => void) | null;
}

/** The host's audio object (quick-game hosts). */
export interface HostInnerAudio {
  src: string;
  loop: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  destroy?(): void;
}

/** The part of a WebGL context that the splash uses. */
export type SplashGL = Pick<
  WebGLRenderingContext,
  | 'createShader'
  | 'shaderSource'
  | 'compileShader'
  | 'getShaderParameter'
  | 'getShaderInfoLog'
  | 'deleteShader'
  | 'createProgram'
  | 'attachShader'
  | 'linkProgram'
  | 'getProgramParameter'
  | 'getProgramInfoLog'
  | 'deleteProgram'
  | 'useProgram'
  | 'createBuffer'
  | 'bindBuffer'
  | 'bufferData'
  | 'getAttribLocation'
  | 'vertexAttribPointer'
  | 'enableVertexAttribArray'
  | 'clearColor'
  | 'createTexture'
  | 'getUniformLocation'
  | 'activeTexture'
  | 'bindTexture'
  | 'texParameteri'
  | 'texImage2D'
  | 'uniform1i'
  | 'clear'
  | 'drawArrays'
> & {
  /** The splash keeps its program here, as the context's current program. */
  program?: WebGLProgram | null;
};

/** The host's canvas (a global after the compatibility layer). */
export interface HostCanvas {
  width?: number;
  height?: number;
  getContext(kind: 'webgl' | string, attrs?: unknown): SplashGL | null;
  toTempFilePath?(o: Record<string, unknown>): unknown;
}

/** The common ad-object contract of the hosts: promise-style load and show, listeners, destroy. */
export interface HostAdObject {
  load?(): Promise<unknown>;
  show?(): Promise<unknown>;
  hide?(): unknown;
  destroy?(): unknown;
  // any: each host passes its own records to these listeners; the adapters read what they need
  onLoad?(cb: (res?: any) => void): void;
  offLoad?(cb?: (res?: any) => void): void;
  onError?(cb: (err?: any) => void): void;
  offError?(cb?: (err?: any) => void): void;
  onClose?(cb: (res?: { isEnded?: boolean }) => void): void;
  offClose?(cb?: (res?: any) => void): void;
  onHide?(cb: () => void): void;
  onShow?(cb: () => void): void;
  onResize?(cb: (res: { width: number; height: number }) => void): void;
  onClick?(cb: () => void): void;
  style?: Record<string, number | string>;
  [key: string]: unknown;
}

/**
 * A mini-game host object (`wx`, `qq`, `tt`, `ks`, `qg`, `swan`, `hbs`). The hosts share most
 * call shapes; members one host lacks are simply absent.
 */
export interface MiniGameHost {
  loadSubpackage?(o: SubpackageRequest): SubpackageTask | undefined | void;
  getSystemInfoSync?(): HostSystemInfo;
  getLaunchOptionsSync?(): HostLaunchOptions;
  getEnterOptionsSync?(): HostLaunchOptions;
  createImage?(): HostImage;
  createCanvas?(): HostCanvas;
  createInnerAudioContext?(): HostInnerAudio;
  requestAnimationFrame?(cb: (t?: number) => void): number;
  login?(o?: HostCallbacks<{ code?: string; anonymousCode?: string }>): unknown;
  request?(o: Record<string, unknown> & HostCallbacks): unknown;
  createRewardedVideoAd?(o: Record<string, unknown>): HostAdObject;
  createBannerAd?(o: Record<string, unknown>): HostAdObject;
  createInterstitialAd?(o: Record<string, unknown>): HostAdObject;
  createCustomAd?(o: Record<string, unknown>): HostAdObject;
  createNativeAd?(o: Record<string, unknown>): HostAdObject;
  showToast?(o: Record<string, unknown>): void;
  showModal?(o: Record<string, unknown>): void;
  vibrateShort?(o?: Record<string, unknown>): void;
  vibrateLong?(o?: Record<string, unknown>): void;
  setClipboardData?(o: Record<string, unknown>): void;
  shareAppMessage?(o?: Record<string, unknown>): void;
  exitMiniProgram?(o?: Record<string, unknown>): void;
  exitApplication?(o?: Record<string, unknown>): void;
  // any: each host passes its own launch/show record
  onShow?(cb: (res?: any) => void): void;
  onHide?(cb: (res?: any) => void): void;
  [key: string]: unknown;
}

/** The engine's native runtime in the app shells: a class bridge and the runtime's own facts. */
export interface NativeShellBridge {
  /** "ios", "android" or another name. */
  os: string;
  /** Calls a static method of a shell class (iOS selector or Android method name); synchronous answer. */
  callStatic(className: string, method: string, ...args: unknown[]): unknown;
  /** Calls a method whose answer comes later as one text. */
  callWithBack?(callback: (answer: string) => void, className: string, method: string, ...args: unknown[]): void;
  quit?(): void;
}

/** The callbacks the shells call; the game defines them as globals. */
export interface NativeShellCallbacks {
  cpp_Calljs?: (type: number | string, yesOrNo?: unknown) => void;
  cpp_CallByLost?: (type: number | string) => void;
  turvin_oc_Calljs?: (type: number | string, yesOrNo?: unknown) => void;
  turvin_oc_CallByLost?: (type: number | string) => void;
  turvin_ios_sound_on?: (type?: unknown) => void;
  turvin_ios_sound_off?: (type?: unknown) => void;
}

/** A web-style HTTP request object (the browser's, or a host's in its place). */
export interface WebHttpRequest {
  readyState: number;
  status: number;
  responseText: string;
  timeout: number;
  onreadystatechange: ((ev?: unknown) => void) | null;
  ontimeout: ((ev?: unknown) => void) | null;
  onerror: ((ev?: unknown) => void) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

/** A module loader as the hosts give it (`require` of the package); may answer later. */
export type HostModuleLoader = (path: string) => unknown;

/** What a page offers the web host (the browser's window, or a fake of it). */
export interface WebPageEnv {
  localStorage?: import('../engine/index.js').StorageBackend;
  userAgent?: string;
  /** The page address's query, with or without "?". */
  search?: string;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  requestAnimationFrame?(cb: (t: number) => void): number;
  reload?(): void;
  alert?(text: string): void;
  /** Hands every error the page leaves uncaught (a thrown error, a rejected promise) to `handler`. */
  onUncaughtError?(handler: (error: unknown) => void): void;
  /** The page's document, for files offered as downloads. */
  document?: import('./FileOffer.js').PageDocument;
}

/** The world's globals as our code sees them. */
export interface HostGlobals extends NativeShellCallbacks {
  wx?: MiniGameHost;
  qq?: MiniGameHost;
  tt?: MiniGameHost;
  ks?: MiniGameHost;
  qg?: MiniGameHost;
  hbs?: MiniGameHost;
  swan?: MiniGameHost;
  swanGlobal?: unknown;
  /** Kuaishou's own global object (the attribution client tests it). */
  KSGameGlobal?: unknown;
  GameGlobal?: Record<string, unknown>;
  /** The host canvas, a global once the compatibility layer is in. */
  canvas?: HostCanvas;
  /** The host's module loader, published by the entry. */
  loadLib?: HostModuleLoader;
  /** Read by the native runtime: "portrait", "landscape", "sensor_landscape", "sensor_portrait". */
  screenOrientation?: string;
  /** OPPO and vivo: the stage adaptation the host computes. */
  getAdapterInfo?: (o: { width: number; height: number; scaleMode: string }) => {
    w: number;
    h: number;
    rw: number;
    rh: number;
    scaleX: number;
    scaleY: number;
  };
  /** The native shell's class bridge, when the engine's native runtime carries the game. */
  kivNativeShell?: NativeShellBridge;
  /** The per-host advertising configuration records. */
  qoviAd?: Record<string, unknown>;
  /** The engine's libraries of the mini-game package that have loaded, by name ("kiv-core"). */
  kivLibraries?: string[];
  /** The engine's mini-game layer the package's entry installed ("wx"); the game code switches it on. */
  kivMiniGameLayer?: 'wx' | 'baidu';
  /** The SDK's build settings, published by the mini-game package's settings script. */
  SdkAdConfigData?: Record<string, unknown>;
  XMLHttpRequest?: new () => WebHttpRequest;
}

/** The globals, read at call time (tests install and remove fakes between cases). */
export function hostGlobals(): HostGlobals {
  return globalThis as unknown as HostGlobals;
}

/** The host objects a fake or a real host may install; tests remove them all between cases. */
export const HOST_GLOBAL_NAMES = [
  'wx',
  'qq',
  'tt',
  'ks',
  'qg',
  'hbs',
  'swan',
  'swanGlobal',
  'KSGameGlobal',
  'GameGlobal',
  'canvas',
  'loadLib',
  'screenOrientation',
  'getAdapterInfo',
  'kivNativeShell',
  'qoviAd',
  'SdkAdConfigData',
  'kivLibraries',
  'kivMiniGameLayer',
] as const;
