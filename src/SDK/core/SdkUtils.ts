import {
  Engine,
  PointerEvents,
  onEngineReset,
  type Listener,
  type Node,
  type TimerCallback,
} from '../../engine/index.js';
import type { WebHttpRequest } from '../../hosts/types.js';
import { randomDeviceId, SDK_VERSION, SdkDevice } from '../state/SdkDevice.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { SdkHost } from '../state/SdkHost.js';
import { logInfo } from './SdkLog.js';
import { loggedAddress } from '../../sdkConfig/RequestOrigin.js';
import { SdkCache } from './SdkCache.js';
import { SdkNetUtils } from './SdkNetUtils.js';

/** A promise with its two settling functions. */
export interface Resolvers<T> {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: unknown) => void;
}

/** One extra header of the short set. */
export interface HeaderEntry {
  name: string;
  value: string;
}

/** The device record sent with some requests; callers may append fields. */
export interface DeviceRecord {
  sdkVersion: number;
  platformVersion: unknown;
  androidVersion: unknown;
  model: unknown;
  networkType: unknown;
  [extra: string]: unknown;
}

/** Small utilities every SDK class and host adapter uses; all static. */
export class SdkUtils {
  /** The in-memory host open id; the first non-empty id a host login reports. */
  static openId = '';

  /** The log root: log host + "/mini" (never the shells' API host). */
  static get httpRoot(): string {
    return SdkNetUtils.role('logHost') + '/mini';
  }

  // ---------------------------------------------------------------- identity and counters

  static getOpenid(): string {
    return SdkCache.getItem('openid', SdkUtils.openId);
  }

  static setOpenid(id?: string | null): void {
    if (!id) return;
    SdkUtils.openId = id;
    SdkCache.setItem('openid', id);
  }

  /** The persistent device id (`getOpenIdUuid` of the facade). */
  static getOpenUuid(): string {
    return SdkDevice.getOpenIdUuid();
  }

  /** A fresh device id of 32 letters and digits (`randomDeviceId`). */
  static randomDeviceId(): string {
    return randomDeviceId();
  }

  /** Start counter; `add` counts one more start first. */
  static getActivateNum(add = false): number {
    let num = SdkCache.getItem('sdk_activate_times', 0);
    if (add) {
      num += 1;
      SdkCache.setItem('sdk_activate_times', num);
    }
    return num;
  }

  /** Counts the distinct days on which it was read. */
  static getActivateNumDay(): number {
    const stored = SdkCache.getItem('sdk_activate_day', 'none');
    const today = SdkUtils.getTimeDay();
    let rec: { num: number; date: number } | null = null;
    if (stored !== 'none') {
      try {
        const v = JSON.parse(stored);
        if (v && typeof v === 'object' && typeof v.num === 'number') rec = v;
      } catch {
        // repaired below
      }
      if (!rec) console.warn('sdk--- active-day counter unreadable; counting from 1');
    }
    if (!rec) {
      rec = { num: 1, date: today };
      SdkCache.setItem('sdk_activate_day', JSON.stringify(rec));
      return 1;
    }
    if (rec.date !== today) {
      rec.num += 1;
      rec.date = today;
      SdkCache.setItem('sdk_activate_day', JSON.stringify(rec));
    }
    return rec.num;
  }

  // ---------------------------------------------------------------- time

  static getTime(): number {
    return Engine.time.now();
  }

  /** Local date as year × 10000 + month × 100 + day. */
  static getTimeDay(): number {
    const d = Engine.time.date();
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  }

  static dateChange(time: number, now: number = SdkUtils.getTime()): boolean {
    const a = new Date(time);
    const b = new Date(now);
    if (b.getFullYear() > a.getFullYear()) return true;
    if (b.getMonth() > a.getMonth()) return true;
    return b.getDate() > a.getDate();
  }

  /** Both ends count; a window with start > end wraps past midnight. */
  static checkInTimePeriod(period: [number, number] | number[], hour: number = Engine.time.date().getHours()): boolean {
    const [start = 0, end = 23] = period;
    if (start <= end) return start <= hour && hour <= end;
    return hour >= start || hour <= end;
  }

  /** Whether `interval` seconds have passed since `checkTime` (ms). */
  static checkInterval(checkTime: number, interval: number, now?: number): boolean {
    const t = now ? now : SdkUtils.getTime();
    return (t - checkTime) / 1000 >= interval;
  }

  // ---------------------------------------------------------------- random

  /** Uniform in [min, max); with one argument in [0, min). */
  static random(min: number, max?: number): number {
    let lo = min;
    let hi = max;
    if (hi === undefined) {
      hi = lo;
      lo = 0;
    }
    if (lo > hi) [lo, hi] = [hi, lo];
    return lo + Engine.random.random() * (hi - lo);
  }

  static randomInt(min: number, max?: number, exclude?: number): number {
    for (;;) {
      const v = Math.floor(SdkUtils.random(min, max));
      if (v !== exclude) return v;
    }
  }

  static randomFloat(min: number, max?: number, exclude?: number): number {
    for (;;) {
      const v = Math.round(SdkUtils.random(min, max) * 100) / 100;
      if (v !== exclude) return v;
    }
  }

  /** Any element, or any element but `item` when it is in the array. */
  static randomItem<T>(array?: T[] | null, item?: T): T | undefined {
    if (!array || array.length === 0) return undefined;
    if (array.length === 1) return array[0];
    const p = item === undefined ? -1 : array.indexOf(item);
    if (p < 0) return array[Math.floor(Engine.random.random() * array.length)];
    const i = p + 1 + Math.floor(Engine.random.random() * (array.length - 1));
    return array[i % array.length];
  }

  /** Shuffles in place (a random comparator, as the cross-promotion lists expect). */
  static radomSort<T>(array: T[]): T[] {
    return array.sort(() => Engine.random.random() - 0.5);
  }

  static removeItem<T>(array: T[], item: T): void {
    const i = array.indexOf(item);
    if (i >= 0) array.splice(i, 1);
  }

  /** Copies each property of source that target lacks. */
  static copyTo<T extends object>(target: T, source: object | null | undefined): T {
    if (!source) return target;
    const t = target as Record<string, unknown>;
    for (const [k, v] of Object.entries(source)) if (t[k] === undefined) t[k] = v;
    return target;
  }

  static withResolvers<T = void>(): Resolvers<T> {
    let resolve!: Resolvers<T>['resolve'];
    let reject!: Resolvers<T>['reject'];
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  // ---------------------------------------------------------------- timers and presses

  /** One-shot on the engine's timer after `delay` seconds, owned by `SdkUtils`. */
  static scheduleOnce(callback: TimerCallback, delay: number): void {
    Engine.timer.once(Math.max(0, delay) * 1000, SdkUtils, callback);
  }

  static unschedule(callback?: TimerCallback | null): void {
    if (!callback) return;
    Engine.timer.clear(SdkUtils, callback);
  }

  /** Binds a press: pointer-down in native trigger mode, else click. */
  static addClick(node: Node, call: Listener): void {
    if (SdkFlags.nativeTriggerMode) SdkUtils.addTouch(node, call);
    else SdkUtils.addButton(node, call);
  }

  static addTouch(node: Node, call: Listener): void {
    node.off(PointerEvents.DOWN, SdkUtils, call);
    node.on(PointerEvents.DOWN, SdkUtils, call);
  }

  static addButton(node: Node, call: Listener): void {
    node.on(PointerEvents.CLICK, SdkUtils, call);
  }

  // ---------------------------------------------------------------- backend requests

  /** The log root. */
  static getHttpUrl(): string {
    return SdkUtils.httpRoot;
  }

  /** The device record of the system information taken at start-up. */
  static setXhrDeviveJson(): DeviceRecord {
    const info = SdkDevice.getSystemInfoSync();
    return {
      sdkVersion: SDK_VERSION,
      platformVersion: info.platformVersionCode,
      androidVersion: info.system,
      model: info.model,
      networkType: info.networkType ?? '',
    };
  }

  /** The short header set, then each extra header in order. */
  static setCommonResquestHeader(request: WebHttpRequest, extra: HeaderEntry[] = []): void {
    const sdk = SdkHost.adapter;
    request.setRequestHeader('Content-type', 'application/json; charset=utf-8');
    request.setRequestHeader('channel', SdkNetUtils.channelOf(sdk?.ptName ?? 'web'));
    request.setRequestHeader('platform', String(sdk?.ptType ?? 4));
    request.setRequestHeader('umid', SdkDevice.getQGameId());
    request.setRequestHeader('uuid', SdkDevice.getOpenIdUuid());
    for (const h of extra) request.setRequestHeader(h.name, h.value);
  }

  /** Request time-out 6000 ms and the short set with the device record. */
  static initHeader(request: WebHttpRequest): void {
    request.timeout = 6000;
    SdkUtils.setCommonResquestHeader(request, [{ name: 'device', value: JSON.stringify(SdkUtils.setXhrDeviveJson()) }]);
  }

  /**
   * Light POST to the log root + path: the short set with the device record, 5000 ms; sent on
   * the next timer pass. An object is sent as its JSON text, anything else as its text form.
   * The answer is not read.
   */
  static post(path: string, data: unknown): void {
    const body = data !== null && typeof data === 'object' ? JSON.stringify(data) : String(data);
    SdkNetUtils.request({
      method: 'POST',
      url: SdkUtils.httpRoot + path,
      body,
      timeoutMs: 5000,
      deferSend: true,
      prepare: (req) => SdkUtils.initHeader(req),
      done: (out) => {
        if (out.kind === 'timeout') logInfo('POST 超时', path);
        else if (out.kind === 'error') logInfo('POST 报错', path);
      },
    });
  }

  /** Light GET without headers, 5000 ms: callback(body text), or callback() on any failure; once. */
  static get2(url: string, callback?: (text?: string) => void): void {
    SdkNetUtils.request({
      method: 'GET',
      url,
      timeoutMs: 5000,
      done: (out) => {
        if (out.kind === 'ok') {
          callback?.(out.text);
          return;
        }
        if (out.kind === 'timeout') logInfo('get2 超时', loggedAddress(url));
        else if (out.kind === 'error') logInfo('GET 报错', loggedAddress(url));
        callback?.();
      },
    });
  }

  /** Back to a fresh run (the engine's reset). */
  static reset(): void {
    SdkUtils.openId = '';
  }
}

onEngineReset(() => SdkUtils.reset());
