import { Engine } from '../../engine/index.js';
import type { HostError } from '../../hosts/MiniGameApis.js';
import { StartupState } from '../state/StartupState.js';
import { AdTrack } from '../core/AdTrack.js';
import { logInfo } from '../core/SdkLog.js';
import { SdkNetUtils } from '../core/SdkNetUtils.js';
import { SdkUtils } from '../core/SdkUtils.js';
import type { PlatformBase } from './PlatformBase.js';
import { VideoAdState } from './VideoAdState.js';

/**
 * What the chat-app host adapters share: host calls turned into promises that settle once and
 * in bounded time, query escaping, version comparison, ranking records and the analytics events.
 */

/** Every wait on a host or the backend without a player in the loop ends by this. */
export const HOST_WAIT_MS = 10000;

export type HostOutcome<T> =
  { ok: true; res: T } | { ok: false; err: HostError | undefined; late?: boolean; blocked?: boolean };

/** The wait of a host dialog where the player decides: not bounded. */
export const PLAYER_DECIDES = Infinity;

/** Settles with the first of `ok`/`fail`; a wait longer than `ms` settles as a late failure. */
export function settleOnce<T>(
  start: (ok: (res: T) => void, fail: (err?: HostError) => void) => void,
  ms = HOST_WAIT_MS,
): Promise<HostOutcome<T>> {
  return new Promise((resolve) => {
    let done = false;
    const end = (out: HostOutcome<T>): void => {
      if (done) return;
      done = true;
      if (timer !== null) Engine.pageTimers.clearTimeout(timer);
      resolve(out);
    };
    const timer = Number.isFinite(ms)
      ? Engine.pageTimers.setTimeout(
          () => end({ ok: false, err: { errMsg: 'no answer within ' + ms + ' ms' }, late: true }),
          ms,
        )
      : null;
    try {
      start(
        (res) => end({ ok: true, res }),
        (err) => end({ ok: false, err: errorOf(err) }),
      );
    } catch (e) {
      end({ ok: false, err: { errMsg: e instanceof Error ? e.message : String(e) } });
    }
  });
}

/** A callback-style host call (`success`/`fail`) as a bounded, settle-once promise. */
export function askHost<T>(
  call: (callbacks: { success: (res: T) => void; fail: (err: HostError) => void }) => unknown,
  ms = HOST_WAIT_MS,
): Promise<HostOutcome<T>> {
  return settleOnce<T>((ok, fail) => {
    call({ success: ok, fail });
  }, ms);
}

/** What the SDK hands a host's request call, besides the callbacks. */
export interface HostRequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  data?: unknown;
  timeout?: number;
}

/**
 * Asks a host to send a request, under the rule of every backend request: to a refused address
 * nothing is sent, one "sdk---" line says why, and the caller gets a failure marked `blocked`.
 * Bounded like every host call.
 */
export function hostRequest<T>(
  host: { request?(o: never): unknown } | undefined,
  o: HostRequestOptions,
): Promise<HostOutcome<T>> {
  if (!SdkNetUtils.allowUrl(o.url)) {
    return Promise.resolve({ ok: false, err: { errMsg: 'request refused: ' + o.url.split('?')[0] }, blocked: true });
  }
  const send = host?.request as ((o: unknown) => unknown) | undefined;
  if (typeof send !== 'function') return Promise.resolve({ ok: false, err: { errMsg: 'the host has no request' } });
  return askHost<T>((cb) => send.call(host, { ...o, success: cb.success, fail: cb.fail }), o.timeout ?? HOST_WAIT_MS);
}

/** A host promise (an ad's `load`/`show`); a call that gives no promise counts as done. */
export function hostPromise(call: () => unknown, ms = HOST_WAIT_MS): Promise<HostOutcome<unknown>> {
  return settleOnce<unknown>((ok, fail) => {
    const p = call();
    if (p && typeof (p as PromiseLike<unknown>).then === 'function') (p as PromiseLike<unknown>).then(ok, fail);
    else ok(p);
  }, ms);
}

/**
 * A host call made for its effect, whose answer may be a promise (hosts answer a call without
 * callbacks with one): a refusal ends in `line` on the console, never as an unhandled rejection.
 */
export function hostEffect(line: string, call: () => unknown): void {
  void hostPromise(call).then((out) => {
    if (!out.ok && !out.late) console.log(line, errText(out.err));
  });
}

/** The host's failure as a record (hosts hand over records, texts or nothing). */
export function errorOf(err: unknown): HostError | undefined {
  if (err && typeof err === 'object') return err as HostError;
  if (err === undefined || err === null) return undefined;
  return { errMsg: String(err) };
}

/** The failure's message text, or the empty text. */
export function errText(err: HostError | undefined): string {
  const m = err?.errMsg ?? err?.msg;
  return typeof m === 'string' ? m : '';
}

/** A query value escaped for a request address. */
export function queryValue(v: unknown): string {
  return encodeURIComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '');
}

/** Dotted versions part by part as numbers; a missing part counts as 0 ("12.10" = "12.10.0"). */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** The cloud-storage ranking value: {[game]: {score, update_time}} with `extend`'s own fields over it. */
export function rankingValue(game: string, score: unknown, extend: unknown): string {
  const value: Record<string, unknown> = { [game]: { score, update_time: SdkUtils.getTime() } };
  if (extend && typeof extend === 'object' && !Array.isArray(extend)) Object.assign(value, extend);
  return JSON.stringify(value);
}

/** The outside analytics client's event call, when start-up started the client. */
export function analyticsEvent(name: string, props?: Record<string, unknown>): void {
  if (!StartupState.geOpen) return;
  const client = (globalThis as { geAnalytics?: { track?: (name: string, props?: Record<string, unknown>) => void } })
    .geAnalytics;
  try {
    client?.track?.(name, props);
  } catch (e) {
    console.error('sdk--- analytics event failed', e);
  }
}

/** A host call by name, bound to its host; nothing when the host lacks it. */
function hostCall(host: object | undefined, name: string): ((o: Record<string, unknown>) => unknown) | null {
  const call = (host as Record<string, unknown> | undefined)?.[name];
  return typeof call === 'function' ? (o) => call.call(host, o) : null;
}

/**
 * A host's vibration, short (at the strength `type`, where the host takes one) or long; how it
 * went is only logged.
 */
export function hostVibrate(host: object | undefined, name: 'vibrateShort' | 'vibrateLong', type?: 'medium'): void {
  hostCall(
    host,
    name,
  )?.({
    ...(type ? { type } : {}),
    success: () => console.log(name + ' ok'),
    fail: (e: unknown) => console.log(name + ' fail', e),
  });
}

/**
 * Copies `text` with a host's clipboard call (the text under `field`, as the host names it);
 * rejects when the host has no clipboard or refuses, in bounded time. `done` hears how it went.
 */
export function hostCopy(
  host: object | undefined,
  text: unknown,
  field: 'data' | 'text' = 'data',
  done?: (ok: boolean) => void,
): Promise<void> {
  const copy = hostCall(host, 'setClipboardData');
  if (!copy) return Promise.reject(new Error('no clipboard'));
  return askHost<unknown>((cb) =>
    copy({ [field]: String(text), success: () => cb.success(undefined), fail: cb.fail }),
  ).then((out) => {
    done?.(out.ok);
    if (!out.ok) throw new Error(errText(out.err) || 'clipboard refused');
  });
}

/** A text field of a host record, or the empty text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A record field of a host answer, or null. */
export function recordOf(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The `data` record of a JSON answer text, or null (not JSON, no `data`). */
export function answerData(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return recordOf(recordOf(text)?.data);
  try {
    return recordOf(recordOf(JSON.parse(text))?.data);
  } catch {
    return null;
  }
}

/** The id texts of a record's list. */
export function units(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
}

/** Event kinds of the hosts' ad objects. */
export type AdEvent = 'Load' | 'Error' | 'Close' | 'Hide' | 'Show' | 'Resize' | 'Click';

/**
 * Registers `cb` for one kind of event of a host ad object, after removing the listeners of that
 * kind; a kind the object does not offer is skipped.
 */
export function listen(ad: object, kind: AdEvent, cb: (res?: unknown) => void): void {
  const o = ad as Record<string, unknown>;
  const off = o['off' + kind];
  const on = o['on' + kind];
  if (typeof on !== 'function') return;
  if (typeof off === 'function') (off as () => void).call(ad);
  (on as (f: (res?: unknown) => void) => void).call(ad, cb);
}

/** The options of an ad object that takes nothing but its unit. */
export const unitOnly = (id: string): { adUnitId: string } => ({ adUnitId: id });

/**
 * The host ad objects of a list of ad units, as every adapter makes them: one per id from the
 * host's factory `make` (called on `host` with the unit's `options`), kept under its id, then
 * wired by `wire`; an id the host gives no object for is skipped and `missing` hears its index.
 * What differs by host (the factory, the list, the options, the listeners, the line) is the
 * caller's. Null when the host lacks the factory.
 */
export function makeAdObjects<O, A>(
  host: object | undefined,
  make: ((options: O) => A | null | undefined) | undefined,
  ids: readonly string[],
  options: (id: string) => O,
  wire: (ad: A, id: string) => void,
  missing: (index: number) => void,
): Record<string, A> | null {
  if (typeof make !== 'function') return null;
  const map: Record<string, A> = {};
  ids.forEach((id, index) => {
    const ad = make.call(host, options(id));
    if (!ad) {
      missing(index);
      return;
    }
    map[id] = ad;
    wire(ad, id);
  });
  return map;
}

/** A login's steps, settled in every case and at the latest after the host wait. */
export async function boundedLogin(steps: () => Promise<void>): Promise<void> {
  await settleOnce<void>((done) => {
    void steps().then(done, done);
  }, HOST_WAIT_MS);
}

/** The interstitial unit a request takes; the unit counter moves on, as every request moves it. */
export function takeSpotUnit(sdk: PlatformBase): string {
  const id = sdk.getSoptSysID();
  sdk.spotSysCount++;
  return id;
}

/** A banner request's first step: a banner up comes down first (`hide`), each case with its line. */
export function startBannerRequest(sdk: PlatformBase, hide: () => void): void {
  if (sdk.hasBanner) {
    logInfo('已存在banner 刷新');
    hide();
  } else {
    logInfo('展示banner');
  }
}

/** The banner unit a request takes, or the empty text, with its line, when the record has none. */
export function bannerUnit(sdk: PlatformBase): string {
  const id = sdk.getBannerSysID();
  if (!id) logInfo('bannerId is null');
  return id;
}

/** An adapter with rewarded videos: the time of the last request, for the play-end report. */
export interface VideoAdapter extends PlatformBase {
  startVideoTime: number;
}

/** What the chat-app hosts' rewarded-video objects differ in. */
export interface VideoObjects<A> {
  host: object | undefined;
  make: ((o: { adUnitId: string }) => A | null | undefined) | undefined;
  units: readonly string[];
  /** What a close without a result answers. */
  withoutResult: VideoAdState;
  /** A load reports the ad show (the hosts whose objects load by themselves). */
  reportsLoad: boolean;
  /** Hears each close after it answered: the unit, the host's result and the answer. */
  closed?: (id: string, res: unknown, state: VideoAdState) => void;
}

/**
 * The rewarded-video objects of a chat-app host, one per unit: an error answers `error`, a close
 * answers by its result with its reports, a load reports the ad show where the host says so.
 * Null when the host makes none.
 */
export function rewardedVideoObjects<A extends object>(
  sdk: VideoAdapter,
  o: VideoObjects<A>,
): Record<string, A> | null {
  return makeAdObjects(
    o.host,
    o.make,
    o.units,
    unitOnly,
    (ad, id) => {
      if (o.reportsLoad) listen(ad, 'Load', () => AdTrack.adTrackPust('show', 'video', id));
      listen(ad, 'Error', () => sdk.videoResolver(VideoAdState.error));
      listen(ad, 'Close', (res) => {
        const state = answerVideoClose(sdk, id, res, o.withoutResult);
        o.closed?.(id, res, state);
      });
    },
    () => console.log('创建激励视频组件失败'),
  );
}

/** The analytics ad show comes this long after the moment its host counts from. */
export const AD_SHOW_DELAY_MS = 2000;

/**
 * What the analytics ad show of a video request counts from, as each host has it: the request
 * itself (every request, also one answered `noParameters`), or the request reaching the host's
 * `show` (after a fulfilled load where the host loads first), whatever the show does then.
 */
export type AdShowFrom = 'request' | 'show';

/**
 * A rewarded-video request on the video object of the current unit: `noParameters` at once
 * without one; else the request report, the load (when asked) and show. The analytics ad show
 * follows `AD_SHOW_DELAY_MS` after the moment `adShowFrom` names. Answers whether the show went
 * through.
 */
export async function requestRewardedVideo(
  sdk: VideoAdapter,
  ads: Record<string, PlayableAd> | null,
  loadFirst: boolean,
  tag: string,
  adShowFrom: AdShowFrom,
): Promise<boolean> {
  const request = sdk._videoResolver;
  try {
    return await startRewardedVideo(sdk, ads, loadFirst, tag, adShowFrom);
  } catch (e) {
    return videoFailed(sdk, request, tag, e);
  }
}

/** A video request that threw on our side: one line, and the request answered `error` if still pending. */
function videoFailed(sdk: PlatformBase, request: PlatformBase['_videoResolver'], tag: string, e: unknown): false {
  console.error('sdk--- ' + tag + ' rewarded video failed', e);
  if (request && sdk._videoResolver === request) sdk.videoResolver(VideoAdState.error);
  return false;
}

async function startRewardedVideo(
  sdk: VideoAdapter,
  ads: Record<string, PlayableAd> | null,
  loadFirst: boolean,
  tag: string,
  adShowFrom: AdShowFrom,
): Promise<boolean> {
  const id = sdk.getVideoSysID();
  const adShow = (): void => {
    Engine.pageTimers.setTimeout(() => analyticsEvent('ad_show', { type: 'video', adUnitId: id }), AD_SHOW_DELAY_MS);
  };
  if (adShowFrom === 'request') adShow();
  const ad = id ? ads?.[id] : undefined;
  if (!ad) {
    sdk.videoResolver(VideoAdState.noParameters);
    return false;
  }
  sdk.startVideoTime = SdkUtils.getTime();
  AdTrack.adTrackPust('request', 'video', id);
  return playRewardedVideo(sdk, ad, loadFirst, tag, adShowFrom === 'show' ? adShow : undefined);
}

/** The close of a rewarded video of unit `id`: its reports, then the answer to the pending request. */
export function answerVideoClose(
  sdk: VideoAdapter,
  id: string,
  res: unknown,
  withoutResult: VideoAdState,
): VideoAdState {
  AdTrack.adTrackPust('show', 'video', id);
  const state = closeAnswer(res, withoutResult);
  if (state === VideoAdState.complete) {
    AdTrack.adTrackPust('playEnd', 'video', id, SdkUtils.getTime() - sdk.startVideoTime);
    analyticsEvent('TestDyAd_6');
  }
  sdk.videoResolver(state);
  return state;
}

/** Host ad objects as the video runner uses them. */
interface PlayableAd {
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
}

/**
 * Loads (when asked) and shows a rewarded video; `beforeShow` runs when the request reaches the
 * show. A rejected or unanswered load or show answers `error`, but only to the request that
 * started it: a newer request is not answered by an old request's late failure. Answers whether
 * the show went through.
 */
export async function playRewardedVideo(
  sdk: PlatformBase,
  ad: PlayableAd,
  loadFirst: boolean,
  tag: string,
  beforeShow?: () => void,
): Promise<boolean> {
  const request = sdk._videoResolver;
  const fail = (what: string, err: HostError | undefined): false => {
    console.log(tag + ' rewarded video ' + what + ' failed', JSON.stringify(err ?? null));
    if (request && sdk._videoResolver === request) sdk.videoResolver(VideoAdState.error);
    return false;
  };
  try {
    if (loadFirst) {
      const loaded = await hostPromise(() => ad.load?.());
      if (!loaded.ok) return fail('load', loaded.err);
    }
    beforeShow?.();
    const shown = await hostPromise(() => ad.show());
    if (!shown.ok) return fail('show', shown.err);
    return true;
  } catch (e) {
    return videoFailed(sdk, request, tag, e);
  }
}

/** The answer of a video's close event: watched to the end, or not. */
export function closeAnswer(res: unknown, withoutResult: VideoAdState): VideoAdState {
  if (res === undefined || res === null) return withoutResult;
  return recordOf(res)?.isEnded === true ? VideoAdState.complete : VideoAdState.uncomplete;
}
