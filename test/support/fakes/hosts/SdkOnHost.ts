import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import '../../../../src/SDK/adapters/HostAdapters.js';
import { TestDriver, type DriverOptions } from '../../TestDriver.js';
import { backendForFile, LocalBackend } from '../../backend/LocalBackend.js';
import { NodeHttpRequest } from '../../backend/NodeHttpRequest.js';
import { installHost, uninstallHosts, type FakeMiniGameHost } from '../FakeMiniGameHost.js';
import { FsAssetSource } from '../../FsAssetSource.js';
import { registerScripts } from '../../Scripts.js';
import { expectSdkStartLines } from '../../SdkLines.js';
import { SdkCompliance } from '../../../../src/SDK/core/SdkCompliance.js';

/**
 * The hooks of a host-adapter test file: one local backend for the file, and per test a fresh
 * engine (50 ms frames), the backend as the SDK's hosts, Node's request object,
 * and no host globals afterwards. `use` receives the backend and each test's driver; `driver`
 * adds to the driver's options (an asset source, say).
 */
export function hostSuite(use: (backend: LocalBackend, d: TestDriver) => void, driver: DriverOptions = {}): void {
  let backend: LocalBackend;
  backendForFile((b) => (backend = b));
  beforeEach(() => {
    const d = new TestDriver({ frameMs: 50, ...driver });
    backend.reset();
    backend.useAsSdkHosts();
    NodeHttpRequest.install();
    use(backend, d);
    // on the repository's files the SDK's panels get their scripts, as the game's start-up gives them
    if (Engine.assets instanceof FsAssetSource) registerScripts('SDK/res/');
  });
  afterEach(() => {
    NodeHttpRequest.uninstall();
    uninstallHosts();
    vi.restoreAllMocks();
  });
}

/**
 * Starts the SDK on an installed fake host (the consent step answers at once) and steps the
 * engine, with real time between frames for the loopback backend, until start-up ends.
 * Answers the engine time the start took.
 */
export async function startSdkOn(d: TestDriver, host: FakeMiniGameHost, maxEngineMs = 60000): Promise<number> {
  expectSdkStartLines();
  installHost(host, { canvas: false });
  if (host.hostName === 'wx') Engine.facts.onWeChat = true;
  SdkCompliance.initFirstYinSi = () => Promise.resolve();
  const t0 = d.now;
  let done = false;
  void SdkManager.init().then(() => (done = true));
  await stepUntil(d, () => done, maxEngineMs);
  expect(done).toBe(true);
  return d.now - t0;
}

/** Frames (and a real millisecond each) until `cond` holds or `maxEngineMs` of engine time passed. */
export async function stepUntil(d: TestDriver, cond: () => boolean, maxEngineMs = 30000): Promise<boolean> {
  const end = d.now + maxEngineMs;
  while (!cond() && d.now < end) {
    await d.frame();
    await new Promise((r) => setTimeout(r, 1));
  }
  return cond();
}

/** A video request through the facade's adapter; answers its states (one expected). */
export function requestVideo(): number[] {
  const states: number[] = [];
  void SdkManager.sdk!.showVideo((s) => states.push(s));
  return states;
}

/** Steps frames until `p` settles (host answers come on page time); answers its value. */
export async function settle<T>(d: TestDriver, p: Promise<T>, maxEngineMs = 30000): Promise<T> {
  let done = false;
  const out = p.finally(() => (done = true));
  await stepUntil(d, () => done, maxEngineMs);
  return out;
}

/** A video request whose host event `event` comes two frames later; answers the request's states. */
export async function playVideo(d: TestDriver, event: () => void): Promise<number[]> {
  const states = requestVideo();
  await d.frames(2);
  event();
  await d.frames(2);
  return states;
}

/** The engine time an adapter's login takes (null when it has not ended within 20 s). */
export async function loginTime(d: TestDriver, sdk: { login(): Promise<void> }): Promise<number | null> {
  let ended = false;
  const t0 = d.now;
  void sdk.login().then(() => (ended = true));
  await stepUntil(d, () => ended, 20000);
  return ended ? d.now - t0 : null;
}
