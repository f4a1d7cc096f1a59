import { Engine } from '../../engine/index.js';
import { hostGlobals, type WebHttpRequest } from '../../hosts/types.js';
import { loggedAddress, originRefusal } from '../../sdkConfig/RequestOrigin.js';
import { SdkAdConfigData } from '../../sdkConfig/SdkAdConfigData.js';
import { ComplianceSwitches } from '../state/ComplianceSwitches.js';
import { SdkDevice } from '../state/SdkDevice.js';
import { SdkHost, hostVersion } from '../state/SdkHost.js';
import { SdkCache } from './SdkCache.js';
import { postError, type PostError, type RequestOutcome } from './RequestOutcome.js';
import { NativeBridge } from './NativeBridge.js';
import { SdkUtils } from './SdkUtils.js';

/** The GET transport's error answer. */
export const GET_ERROR_TEXT = '{"msg":"请求错误","code":-1}';

export { postError, type PostError, type RequestOutcome };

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
    return SdkNetUtils.role(NativeBridge.isNative ? 'nativeApiHost' : 'apiHost');
  }

  /** Log host; the shells' API host in the shells. */
  static getLogHttpUrl(): string {
    return SdkNetUtils.role(NativeBridge.isNative ? 'nativeApiHost' : 'logHost');
  }

  /** App-events host (the same on every host). */
  static getAppEventsUrl(): string {
    return SdkNetUtils.role('appEventsHost');
  }

  static getLoginUrl(): string {
    const v = SdkCache.getItem(SdkCache.ONLINE_VERSION, 0);
    const version = Number.isFinite(v) ? v : 0;
    const ptVersion = SdkHost.adapter?.ptVersion ?? 1;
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
    const sdk = SdkHost.adapter;
    request.setRequestHeader('Cache-Control', 'no-cache');
    request.setRequestHeader('Content-Type', 'application/json;charset=utf-8');
    request.setRequestHeader('channel', SdkNetUtils.channelOf(sdk?.ptName ?? 'web'));
    request.setRequestHeader('platform', String(sdk?.ptType ?? 4));
    request.setRequestHeader('versionCode', String(hostVersion()));
    request.setRequestHeader('language', 'zh');
    request.setRequestHeader('country', 'cn');
    request.setRequestHeader('umid', SdkDevice.getQGameId());
    request.setRequestHeader('uuid', SdkDevice.getOpenIdUuid());
    request.setRequestHeader('userTag', String(SdkCache.getItem('qv_userTag', '')));
    // before the player's consent no request carries the host's id of the player
    request.setRequestHeader('openid', ComplianceSwitches.withholdsIds() ? '' : SdkUtils.getOpenid());
    if (device || rate !== undefined) {
      const rec = SdkUtils.setXhrDeviveJson();
      if (rate !== undefined) rec.progress = rate;
      request.setRequestHeader('device', JSON.stringify(rec));
    }
  }

  /** The same values as a header map (always with "device", without "country"). */
  static getHttpHeader(): Record<string, string> {
    const sdk = SdkHost.adapter;
    return {
      'Cache-Control': 'no-cache',
      'Content-Type': 'application/json; charset=utf-8',
      channel: SdkNetUtils.channelOf(sdk?.ptName ?? 'web'),
      platform: String(sdk?.ptType ?? 4),
      umid: SdkDevice.getQGameId(),
      uuid: SdkDevice.getOpenIdUuid(),
      openid: ComplianceSwitches.withholdsIds() ? '' : SdkUtils.getOpenid(),
      device: JSON.stringify(SdkUtils.setXhrDeviveJson()),
      versionCode: String(hostVersion()),
      language: 'zh',
      userTag: String(SdkCache.getItem('qv_userTag', '')),
    };
  }

  /**
   * GET transport, 3000 ms; the login carries the device record. The callback gets the body
   * text, or the error text for a refusal, a failed status, a time-out or a network error.
   */
  static setDataForHttpGet(url: string, callback?: (text: string) => void): void {
    SdkNetUtils.request({
      method: 'GET',
      url,
      timeoutMs: 3000,
      prepare: (req) => {
        req.timeout = 3000;
        SdkNetUtils.setHttpHeader(req, url === SdkNetUtils.getLoginUrl());
      },
      done: (out) => {
        if (out.kind === 'ok') {
          callback?.(out.text);
          return;
        }
        const where = loggedAddress(url);
        if (out.kind === 'timeout') console.log('request timeout : ' + where);
        else if (out.kind === 'error') console.log('request error : ' + where);
        else if (out.kind === 'refused') console.log('request refused : ' + where);
        else if (out.kind === 'status') console.log('request failed : ' + out.status + ' ' + where);
        callback?.(GET_ERROR_TEXT);
      },
    });
  }

  /** POST transport of the current adapter. */
  static setDataForHttpPust(
    url: string,
    data: string,
    callback?: (answer: string | PostError) => void,
    onOutcome?: (outcome: RequestOutcome) => void,
  ): void {
    const sdk = SdkHost.adapter;
    if (sdk && typeof sdk.setDataForHttpPust === 'function') {
      sdk.setDataForHttpPust(url, data, callback, onOutcome);
      return;
    }
    const why = 'no adapter for the POST of ' + loggedAddress(url) + '; nothing sent';
    console.log('sdk--- ' + why);
    Engine.pageTimers.setTimeout(() => {
      callback?.(postError());
      onOutcome?.({ kind: 'blocked', reason: why });
    }, 0);
  }

  /**
   * Whether a request may go to `url`: an https address, or plain http on this machine only.
   * An unset role leaves a URL without an origin, which is refused too. Logs why it refuses, in
   * one line; every path that sends a request, or asks a host to, asks this first.
   */
  static allowUrl(url: string): boolean {
    const why = SdkNetUtils.refusalOf(url);
    if (why) console.log('sdk---' + why);
    return !why;
  }

  /** Why a request may not go to `url`, or the empty text. */
  static refusalOf(url: string): string {
    return originRefusal(url);
  }

  /** A new host request object, or null when the host offers none. */
  static createRequest(): WebHttpRequest | null {
    const Ctor = hostGlobals().XMLHttpRequest;
    if (typeof Ctor !== 'function') return null;
    try {
      return new Ctor();
    } catch (e) {
      console.error('sdk--- the host request object failed', e);
      return null;
    }
  }

  /**
   * The one transport core: opens, sends and settles a request exactly once. A completion
   * with status 0 is not an answer (an error, time-out or abort event follows, as browsers
   * signal them); a page timer of `timeoutMs` bounds the wait whatever the request object does.
   * A request that cannot be sent settles on the next page-timer pass, never inside the call.
   */
  static request(o: RequestOptions): WebHttpRequest | null {
    // every line of the core writes the address without its query (a login code may ride there)
    const where = loggedAddress(o.url);
    let settled = false;
    let guard: number | null = null;
    const finish = (out: RequestOutcome): void => {
      if (settled) return;
      settled = true;
      if (guard !== null) Engine.pageTimers.clearTimeout(guard);
      guard = null;
      try {
        o.done(out);
      } catch (e) {
        console.error('sdk--- request callback failed: ' + where, e);
      }
    };
    const later = (out: RequestOutcome): null => {
      Engine.pageTimers.setTimeout(() => finish(out), 0);
      return null;
    };
    const why = SdkNetUtils.refusalOf(o.url);
    if (why) {
      console.log('sdk---' + why);
      return later({ kind: 'blocked', reason: why });
    }
    const req = SdkNetUtils.createRequest();
    if (!req) {
      console.log('sdk---the host offers no request object; nothing sent to ' + where);
      return later({ kind: 'blocked', reason: 'no request object' });
    }
    const abort = (): void => {
      try {
        req.abort();
      } catch {
        // already ended
      }
    };
    req.onreadystatechange = () => {
      if (req.readyState !== 4 || settled) return;
      const status = Number(req.status) || 0;
      if (status === 0) return;
      const text = req.responseText == null ? '' : String(req.responseText);
      if (status >= 200 && status < 400)
        finish({ kind: text === '-1' || text === '-2' ? 'refused' : 'ok', status, text });
      else finish({ kind: 'status', status, text });
    };
    req.ontimeout = () => {
      if (settled) return;
      abort();
      finish({ kind: 'timeout' });
    };
    req.onerror = () => finish({ kind: 'error' });
    try {
      req.open(o.method, o.url, true);
      o.prepare?.(req);
    } catch (e) {
      console.error('sdk--- request could not be opened: ' + where, e);
      return later({ kind: 'error' });
    }
    guard = Engine.pageTimers.setTimeout(() => {
      guard = null;
      if (settled) return;
      abort();
      finish({ kind: 'timeout' });
    }, o.timeoutMs);
    const send = (): void => {
      if (settled) return;
      try {
        req.send(o.body ?? null);
      } catch (e) {
        console.error('sdk--- request could not be sent: ' + where, e);
        finish({ kind: 'error' });
      }
    };
    if (o.deferSend) Engine.pageTimers.setTimeout(send, 0);
    else send();
    return req;
  }
}
