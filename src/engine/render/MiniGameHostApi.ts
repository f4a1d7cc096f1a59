import type { SyncStorageHost } from '../core/HostStorage.js';
import type { HostFileSystem } from '../loader/HostFileSource.js';
import type { LoadingImage } from './CanvasFactory.js';

/** One finger on a host's touch event; its place is in window (CSS) pixels. */
export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  touches?: HostTouch[];
  changedTouches?: HostTouch[];
}

export interface HostSafeArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width?: number;
  height?: number;
}

/** What the engine reads of `getSystemInfoSync()`. */
export interface HostScreenInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  safeArea?: HostSafeArea;
  system?: string;
  platform?: string;
}

/** A host canvas: the first one made is the screen, later ones are off screen. */
export interface HostCanvas {
  width?: number;
  height?: number;
  getContext(kind: string, attributes?: object): unknown;
}

/** A host's audio object (`createInnerAudioContext`). */
export interface HostInnerAudio {
  src: string;
  loop: boolean;
  volume?: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek?(seconds: number): void;
  destroy?(): void;
  onEnded?(cb: () => void): void;
  onError?(cb: (err?: { errMsg?: string; errCode?: number }) => void): void;
  onCanplay?(cb: () => void): void;
}

/**
 * The interfaces of a WeChat-style mini-game host (`wx`, `tt`, `qq`, `ks` share them) the
 * engine runs on. Members a host lacks are skipped where the engine can do without them.
 */
export interface MiniGameHostApi extends Partial<SyncStorageHost> {
  createCanvas?(): HostCanvas;
  getSystemInfoSync?(): HostScreenInfo;
  onTouchStart?(cb: (e: HostTouchEvent) => void): void;
  onTouchMove?(cb: (e: HostTouchEvent) => void): void;
  onTouchEnd?(cb: (e: HostTouchEvent) => void): void;
  onTouchCancel?(cb: (e: HostTouchEvent) => void): void;
  createImage?(): LoadingImage;
  createInnerAudioContext?(): HostInnerAudio;
  getFileSystemManager?(): HostFileSystem;
  requestAnimationFrame?(cb: (time?: number) => void): number;
  cancelAnimationFrame?(id: number): void;
  onHide?(cb: (res?: unknown) => void): void;
  onShow?(cb: (res?: unknown) => void): void;
  getPerformance?(): { now(): number };
}
