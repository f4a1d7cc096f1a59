import { Engine } from '../../engine/index.js';
import { hostGlobals, type WebHttpRequest } from '../../hosts/types.js';
import { SdkAdConfigData } from '../../sdkConfig/SdkAdConfigData.js';
import { SdkManager } from '../SdkManager.js';
import { SdkCache } from './SdkCache.js';
import { SdkNativeUtils } from './SdkNativeUtils.js';
import { SdkUtils } from './SdkUtils.js';

/** The GET transport's error answer. */
export const GET_ERROR_TEXT = '{"msg":"请求错误","code":-1}';

/** The POST transport's error answer (a fresh object each time). */
export interface PostError {
  code: 500;
  data: null;
}
export function postError(): PostError {
  return { code: 500, data: null };
}

/** How one request ended; every request ends exactly once. */
export type RequestOutcome =
  | { kind: 'ok'; status: number; text: string }
  | { kind: 'refused'; status: number; text: string }
  | { kind: 'status'; status: number; text: string }
  | { kind: 'timeout' }
  | { kind: 'error' }
  | { kind: 'blocked'; reason: string };

export interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  body?: string | null;
  /** The request's own time-out; a page timer of the same length bounds the wait as well. */
  timeoutMs: number;
  /** Sets headers (and may change the request's time-out) after `open`. */
  prepare?(request: WebHttpRequest): void;
  /** Called exactly once. */
  done(outcome: RequestOutcome): void;
  /** Sends on the next page-timer pass instead of at once. */
  deferSend?: boolean;
}

export type HostRole = 'apiHost' | 'logHost' | 'nativeApiHost' | 'appEventsHost';

/** The backend's host roles, header sets, login URL and the GET transport. */
export class SdkNetUtils {
  /** A role's origin as the build sets it (no trailing slash). */
  static role(name: HostRole): string {
    return String(SdkAdConfigData[name] ?? '').replace(/\/+$/, '');
  }

  /** API host; the shells' API host in the shells. */
  static getHttpUrl(): string {
    return SdkNetUtils.role(SdkNativeUtils.isNative ? 'nativeApiHost' : 'apiHost');
  }

  /** Log host; the shells' API host in the shells. */
  static getLogHttpUrl(): string {
    return SdkNetUtils.role(SdkNativeUtils.isNative ? 'nativeApiHost' : 'logHost');
  }

  /** App-events host (the same on every host). */
  static getAppEventsUrl(): string {
    return SdkNetUtils.role('appEventsHost');
  }

  static getLoginUrl(): string {
    const v = SdkCache.getItem(SdkCache.ONLINE_VERSION, 0);
    const version = Number.isFinite(v) ? v : 0;
    const ptVersion = SdkManager.sdk?.ptVersion ?? 1;
    return SdkNetUtils.getHttpUrl() + '/mini/login/login?dataVersion=' + version + '&gameVersion=' + ptVersion;
  }

  /** The header channel: the adapter's name, with the backend's names for iOS and Alipay. */
  static channelOf(ptName: string): string {
    if (ptName === 'ios') return 'appstore';
    if (ptName === 'alipay') return 'zhifubao';
    return ptName;
  }

  /** The full header set; "device" only with the flag or a rate (added as `progress`). */
  static setHttpHeader(request: WebHttpRequest, device = false, rate?: number): void {
    // TODO(issue 12): body
    void request;
    void device;
    void rate;
  }

  /** The same values as a header map (always with "device", without "country"). */
  static getHttpHeader(): Record<string, string> {
    // TODO(issue 12): body
    return {};
  }

  /** GET transport: callback(body text), or the error text; exactly once. */
  static setDataForHttpGet(url: string, callback?: (text: string) => void): void {
    // TODO(issue 12): body
    void url;
    void callback;
  }

  /** POST transport of the current adapter. */
  static setDataForHttpPust(url: string, data: string, callback?: (answer: string | PostError) => void): void {
    const sdk = SdkManager.sdk;
    if (sdk && typeof sdk.setDataForHttpPust === 'function') sdk.setDataForHttpPust(url, data, callback);
    else console.log('sdk--- no adapter for the POST of ' + url);
  }

  /**
   * Whether a request may go to `url`: an https address, or plain http on this machine only.
   * An unset role leaves a URL without an origin, which is refused too.
   */
  static allowUrl(url: string): boolean {
    // TODO(issue 12): body
    void url;
    return false;
  }

  /** A new host request object, or null when the host offers none. */
  static createRequest(): WebHttpRequest | null {
    const Ctor = hostGlobals().XMLHttpRequest;
    if (typeof Ctor !== 'function') return null;
    return new Ctor();
  }

  /** The one transport core: opens, sends and settles a request exactly once. */
  static request(o: RequestOptions): WebHttpRequest | null {
    // TODO(issue 12): body
    void Engine;
    void SdkUtils;
    o.done({ kind: 'blocked', reason: 'not built' });
    return null;
  }
}
