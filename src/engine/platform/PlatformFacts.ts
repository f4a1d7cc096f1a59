/**
 * What the engine knows of the device and the runtime it runs on. The host layer sets these
 * (fakes set them per scenario); nothing else decides them.
 */
export interface NativeClassHandle {
  /** Calls a static method of the shell class; synchronous return value. */
  call(method: string, ...args: unknown[]): unknown;
  /** Calls a method whose answer comes later as one text. */
  callWithBack?(callback: (answer: string) => void, method: string, ...args: unknown[]): void;
}

export interface NativeRuntime {
  /** "ios", "android" or another name. */
  os: string;
  /** Makes a handle to a shell class by name. */
  classFor(name: string): NativeClassHandle;
  quit(): void;
}

export class PlatformFacts {
  pixelRatio = 1;
  screenWidth = 576;
  screenHeight = 1024;
  userAgent = 'node';
  /** OPPO quick-game runtime. */
  onOppo = false;
  /** vivo quick-game runtime. */
  onVivo = false;
  /** Douyin mini-game. */
  onDouyin = false;
  /** WeChat-style mini-game layer installed. */
  onWeChat = false;
  /** The page's query string, without "?" (web). */
  query = '';
  /** The engine's native runtime (iOS and Android shells), when present. */
  native: NativeRuntime | null = null;
  /** Called by the web host to reload the page. */
  reload: () => void = () => {};

  get onNative(): boolean {
    return this.native !== null;
  }

  get onMiniGame(): boolean {
    return this.onOppo || this.onVivo || this.onDouyin || this.onWeChat;
  }
}
