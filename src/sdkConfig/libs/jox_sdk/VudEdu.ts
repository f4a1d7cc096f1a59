/*
 * Collects the launch data once, when a client is constructed, and merges it into every event sent
 * later. The report methods check their own arguments, `trackEvent` adds the ids and click
 * parameters and checks the ids, and `AttributionRequester` picks route and origin and posts.
 * `reportActive` has to come first, because it stores the player id that the ad events need as
 * well. An undefined result means the event was dropped before the requester; a rejected promise
 * means the requester refused it or the request failed.
 */
import { Engine } from '../../../engine/index.js';
import { hostGlobals } from '../../../hosts/types.js';
import { allowedOrigin } from '../../RequestOrigin.js';
import { SdkAdConfigData } from '../../SdkAdConfigData.js';

/**
 * The attribution client: tells the attribution server which campaign brought a player to a
 * Douyin or Kuaishou game (the click parameters of the launch query), with an activation after
 * login and an event per rewarded video, banner and interstitial. A self-contained module: the
 * host entry does not load it, so in this build no client exists.
 */

export const AttributionPlatform = { DOUYIN: 'douyin', KUAISHOU: 'ks' } as const;
export type AttributionPlatformName = (typeof AttributionPlatform)[keyof typeof AttributionPlatform];

export const AttributionEvent = {
  ACTIVE: 'active',
  AD: 'ad_video',
  AD_BANNER: 'ad_banner',
  AD_INTER: 'ad_interstitial',
} as const;
export type AttributionEventType = (typeof AttributionEvent)[keyof typeof AttributionEvent];

export const AttributionAdType = {
  REWARD_VIDEO: 'reward_video_ad',
  INTERSTITIAL: 'interstitial_ad',
  BANNER: 'banner_ad',
} as const;

/**
 * First part of the route: an activation goes to /byte/dance/open/api/active on Douyin and to
 * /ks/open/api/active on Kuaishou.
 */
export const routePrefix: Record<AttributionPlatformName, string> = { douyin: 'byte/dance', ks: 'ks' };
export const clientVersion = '0.3.1';
/** Longest wait for the server's answer. */
export const REQUEST_WAIT_MS = 10000;

/** What the client asks of the host object. */
interface AttributionHost {
  /**
   * The calls are optional because the host object is used unchecked: each one is probed where it
   * is used.
   */
  request?(o: {
    url: string;
    method: string;
    data: unknown;
    header: Record<string, string>;
    timeout?: number;
    success?: (res: { data?: unknown; statusCode?: number }) => void;
    fail?: (err: { errMsg?: string } | unknown) => void;
  }): void;
  getLaunchOptionsSync?(): { query?: unknown; scene?: unknown; from?: unknown; extra?: unknown } | undefined;
  getSystemInfoSync?(): Record<string, unknown> | undefined;
  getEnvInfoSync?(): { microapp?: { appId?: unknown } } | undefined;
}

/** Kuaishou when its global exists, otherwise Douyin (read at call time). */
export function currentPlatform(): AttributionPlatformName {
  // Douyin is the fallback rather than a detected host, so elsewhere `hostApi` looks for `tt` and
  // gives undefined when that is missing too.
  return hostGlobals().KSGameGlobal !== undefined ? AttributionPlatform.KUAISHOU : AttributionPlatform.DOUYIN;
}

/** The current platform's host object, or none. */
export function hostApi(): AttributionHost | undefined {
  const g = hostGlobals() as unknown as Record<string, unknown>;
  const api = currentPlatform() === AttributionPlatform.KUAISHOU ? g.ks : g.tt;
  return api && typeof api === 'object' ? (api as AttributionHost) : undefined;
}

/** The route of an event type on the current platform. */
export function eventRoute(type: string): string | undefined {
  const prefix = '/' + routePrefix[currentPlatform()];
  if (type === AttributionEvent.ACTIVE) return prefix + '/open/api/active';
  // The three ad events share one route, and the event type itself is not part of the posted data;
  // `adType` is what tells them apart there.
  if (type === AttributionEvent.AD || type === AttributionEvent.AD_BANNER || type === AttributionEvent.AD_INTER)
    return prefix + '/open/api/read/ads';
  // Makes `report` reject before any address is built.
  return undefined;
}

const tag = (): string => '[VUDEDU ' + currentPlatform() + ']:';
function logError(text: string): void {
  console.error(tag() + text);
}
function logDebug(text: string): void {
  console.log('[VUDEDU ' + currentPlatform() + ' debug]:' + text);
}

/** A query value as text: texts as they are, numbers and booleans written out, anything else absent. */
function queryText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  // NaN and infinities count as absent instead of being sent as words.
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return null;
}

/** The first of the keys present in the query with a text value, else null. */
function firstOf(query: Record<string, unknown>, keys: string[]): string | null {
  for (const k of keys) {
    const t = queryText(query[k]);
    // An empty text counts as present: with `clickid` empty and `click_id` set to "abc", the
    // answer is the empty text.
    if (t !== null) return t;
  }
  return null;
}

function jsonText(v: unknown): string {
  try {
    // A missing value gives the text "null". So does one that cannot be written, such as a
    // circular object, which keeps a strange launch value from breaking the constructor.
    return JSON.stringify(v ?? null) ?? 'null';
  } catch {
    return 'null';
  }
}

/**
 * Gives a record that can be read field by field whatever came in; null, arrays and plain values
 * turn into an empty one.
 */
const recordOf = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The attribution server's origin from the build settings: https, or http on this machine only. */
export function attributionOrigin(): string | null {
  // Read at each call, so an overridden setting applies to clients that already exist.
  const raw = (SdkAdConfigData as unknown as Record<string, unknown>).JOX_API_HOST;
  if (typeof raw !== 'string' || raw === '') return null;
  // Keeps scheme, host and port only. A path or closing slash in the setting is dropped, so the
  // routes, which start with a slash, can be appended directly.
  return allowedOrigin(raw);
}

/** The one request object of the module: POSTs through the host's request call. */
export const AttributionRequester = {
  debug: false,

  setDebug(on: boolean): void {
    // One flag for the whole module: the client constructed last decides it for all of them.
    AttributionRequester.debug = !!on;
  },

  // Expects a url built by `post`, which has put the origin through the address rule. The promise
  // settles once, with the answer's body or with an Error.
  fetch(url: string, data: Record<string, unknown>, header: Record<string, string> = {}): Promise<unknown> {
    const api = hostApi();
    return new Promise((resolve, reject) => {
      if (!api || typeof api.request !== 'function') {
        reject(new Error('no host request'));
        return;
      }
      let done = false;
      const settle = (ok: boolean, v: unknown): void => {
        // The host's callbacks, the timer and a thrown error can all arrive for one request; the
        // first one counts.
        if (done) return;
        done = true;
        Engine.pageTimers.clearTimeout(timer);
        if (AttributionRequester.debug) logDebug((ok ? 'ok ' : 'failed ') + url);
        if (ok) resolve(v);
        else reject(v instanceof Error ? v : new Error(String(v)));
      };
      // Covers a host that never calls back. It must be created before the request starts, since
      // `settle` reads `timer` and a host may answer within the call itself.
      const timer = Engine.pageTimers.setTimeout(() => settle(false, 'timeout'), REQUEST_WAIT_MS);
      // The fixed headers come after the caller's, so they win over an entry of the same name.
      const headers: Record<string, string> = {
        ...header,
        'app-key': String(data.appKey ?? ''),
        'app-id': String(data.appId ?? ''),
        'sdk-version': clientVersion,
        'sdk-type': 'js-mg',
      };
      try {
        api.request!({
          url,
          method: 'POST',
          data,
          header: headers,
          timeout: REQUEST_WAIT_MS,
          success: (res) => {
            // Only the body is passed on, without the status code. A text holding JSON is parsed,
            // so '{"code":0}' becomes an object, while "ok" stays a text and an empty answer stays
            // empty.
            let body = res?.data;
            if (typeof body === 'string' && body !== '') {
              try {
                body = JSON.parse(body);
              } catch {
                // a text answer stays text
              }
            }
            settle(true, body);
          },
          // Prefers the host's message text and falls back to the whole error; `settle` wraps
          // either in an Error unless it already is one.
          fail: (err) => settle(false, (err as { errMsg?: unknown } | null)?.errMsg ?? err),
        });
      } catch (e) {
        // A host call that throws at once ends as a rejection too, with the timer cleared.
        settle(false, e);
      }
    });
  },

  post(path: string, data: Record<string, unknown>, header?: Record<string, string>): Promise<unknown> {
    // Without an allowed origin the promise rejects before the host is asked for anything.
    const origin = attributionOrigin();
    if (!origin) return Promise.reject(new Error('attribution server not set or not https; nothing sent'));
    return AttributionRequester.fetch(origin + path, data, header);
  },

  report(event: { eventType: string; data?: Record<string, unknown> }): Promise<unknown> {
    const route = eventRoute(event.eventType);
    if (!route) return Promise.reject(new Error('unknown event ' + event.eventType));
    return AttributionRequester.post(route, event.data ?? {});
  },
};

export interface VudEduSettings {
  appKey?: unknown;
  debug?: unknown;
}

/**
 * An empty text means not known yet, which is what the checks in `trackEvent` test for. Every
 * field here, `debug` included, is merged into the posted data.
 */
interface AttributionConfig {
  appKey: string;
  appId: string;
  openId: string;
  anonymousOpenId: string;
  debug: boolean;
}

/**
 * The state of a client that found no host. Otherwise the constructor replaces it with a record
 * holding just the current platform's fields plus `scene`, `extra` and `query`.
 */
const emptyOptions = (): Record<string, unknown> => ({
  clickId: null,
  promotionId: null,
  projectId: null,
  requestId: null,
  advertiserId: null,
  groupId: null,
  adId: null,
  creativeId: null,
  scene: null,
  extra: null,
  unitId: null,
  accountId: null,
  campaignId: null,
  query: null,
});

/**
 * Field names with the query spellings accepted for each. The order matters, since `firstOf` takes
 * the first spelling that has a value.
 */
const DOUYIN_KEYS: Record<string, string[]> = {
  clickId: ['clickid', 'click_id'],
  promotionId: ['promotionid', 'promotion_id'],
  projectId: ['projectid', 'project_id'],
  requestId: ['requestid', 'request_id'],
  advertiserId: ['advertiser_id', 'advertiserid'],
  groupId: ['group_id', 'groupid'],
  adId: ['ad_id', 'adid'],
  creativeId: ['creative_id', 'creativeid'],
};
/**
 * The click id is read from the `callback` parameter on this platform.
 */
const KUAISHOU_KEYS: Record<string, string[]> = {
  clickId: ['callback'],
  creativeId: ['creative_id', 'creativeid'],
  unitId: ['unit_id', 'unitid'],
  accountId: ['account_id', 'accountid'],
  campaignId: ['campaign_id', 'campaignid'],
};

/**
 * Accepts no conversion: a numeric id turns into the empty text and then counts as missing.
 */
const idText = (v: unknown): string => (typeof v === 'string' ? v : '');

export class VudEdu {
  config: AttributionConfig = { appKey: '', appId: '', openId: '', anonymousOpenId: '', debug: false };
  options: Record<string, unknown> = emptyOptions();

  constructor(settings: VudEduSettings = {}) {
    const s = recordOf(settings);
    if (s.debug) logDebug('[VUDEDU version]: ' + clientVersion);
    this.config.appKey = idText(s.appKey);
    this.config.debug = !!s.debug;
    AttributionRequester.setDebug(this.config.debug);
    const api = hostApi();
    // The key and the debug flag are already stored at this point; without a host the client stays
    // usable, but its report methods return undefined.
    if (!api) {
      if (this.config.debug) console.warn('[VUDEDU环境异常，非官方平台或小游戏开发工具环境内将无法正常执行上报]');
      return;
    }
    let launch: Record<string, unknown> = {};
    // Each host call has its own guard, so a failing one costs only the fields it would have
    // filled.
    try {
      launch = recordOf(api.getLaunchOptionsSync?.());
    } catch {
      launch = {};
    }
    const query = recordOf(launch.query);
    const filled: Record<string, unknown> = {};
    if (currentPlatform() === AttributionPlatform.KUAISHOU) {
      let sys: Record<string, unknown> = {};
      try {
        sys = recordOf(api.getSystemInfoSync?.());
      } catch {
        sys = {};
      }
      const host = recordOf(sys.host);
      this.config.appId = idText(host.appId);
      for (const [field, keys] of Object.entries(KUAISHOU_KEYS)) filled[field] = firstOf(query, keys);
      filled.scene = launch.from ?? null;
      // Host fields plus the device's brand and model as one JSON text. Missing values drop out:
      // an `appId` of "a" and a brand of "b" without a model give {"appId":"a","brand":"b"}.
      filled.extra = jsonText({ ...host, brand: sys.brand, model: sys.model });
    } else {
      let env: Record<string, unknown> = {};
      try {
        env = recordOf(api.getEnvInfoSync?.());
      } catch {
        env = {};
      }
      this.config.appId = idText(recordOf(env.microapp).appId);
      for (const [field, keys] of Object.entries(DOUYIN_KEYS)) filled[field] = firstOf(query, keys);
      filled.scene = launch.scene ?? null;
      // A launch without `extra` sends the text "null" here, not a null value.
      filled.extra = jsonText(launch.extra);
    }
    filled.query = query;
    this.options = filled;
  }

  /**
   * Sends one event with the ids and click parameters merged in. An activation missing an id or
   * the key is logged and not sent.
   */
  trackEvent(event: { eventType: string; data?: Record<string, unknown> }): Promise<unknown> | undefined {
    if (!hostApi()) return undefined;
    // Later records win, so the client's ids and launch values replace fields of the same name in
    // the event: a `scene` passed by the caller gives way to the launch's, even when that is null.
    const data = { ...recordOf(event.data), ...this.config, ...this.options };
    let msg = '';
    // Each failed check overwrites the message before it, so the log names just the last one: with
    // both `appId` and `openId` missing, it mentions the open id.
    if (!data.appId) msg = ' appId 不能为空';
    if (!data.appKey) msg = ' appKey 不能为空';
    if (currentPlatform() === AttributionPlatform.DOUYIN) {
      // Douyin accepts either id; Kuaishou needs the `openId` itself.
      if (!data.openId && !data.anonymousOpenId) msg = ' openId 或 anonymousOpenId 不能为空';
    } else if (!data.openId) {
      msg = ' openId 不能为空';
    }
    // never the whole event: it carries the player's ids
    if (this.config.debug) logDebug(event.eventType + ' -> ' + (eventRoute(event.eventType) ?? '?'));
    // Applies to ad events as well: one reported before `reportActive` has stored an id ends here.
    if (msg) {
      logError(event.eventType + ' ' + msg);
      return undefined;
    }
    const sent = AttributionRequester.report({ eventType: event.eventType, data });
    // Handles the rejection for callers that ignore the result. The promise returned below is the
    // original one, so a caller that waits for it still sees the failure.
    sent.catch((e: unknown) => {
      if (this.config.debug) logError(event.eventType + ' ' + (e instanceof Error ? e.message : String(e)));
    });
    return sent;
  }

  reportActive(o: { openId?: unknown; anonymousOpenId?: unknown } = {}): Promise<unknown> | undefined {
    if (!hostApi()) return undefined;
    const r = recordOf(o);
    // Kept in the config for all later events. Each call overwrites both ids, and one without
    // arguments clears them.
    this.config.openId = idText(r.openId);
    this.config.anonymousOpenId = idText(r.anonymousOpenId);
    return this.trackEvent({ eventType: AttributionEvent.ACTIVE });
  }

  reportAd(
    o: { adUnitId?: unknown; isEnded?: unknown; count?: unknown; [k: string]: unknown } = {},
  ): Promise<unknown> | undefined {
    if (!hostApi()) return undefined;
    const r = recordOf(o);
    let msg = '';
    if (!r.adUnitId) msg = ' adUnitId 不能为空';
    // Must be a real boolean; 1 or "true" is refused. The count below must be a number, and 0
    // passes.
    if (r.isEnded !== true && r.isEnded !== false) msg = ' isEnded 不能为空或类型错误';
    if (typeof r.count !== 'number') msg = ' count 类型错误';
    if (msg) {
      logError(AttributionEvent.AD + ' ' + msg);
      return undefined;
    }
    // `adType` is set after the caller's fields so that they cannot change it.
    return this.trackEvent({ eventType: AttributionEvent.AD, data: { ...r, adType: AttributionAdType.REWARD_VIDEO } });
  }

  reportAdBanner(o: { adUnitId?: unknown; [k: string]: unknown } = {}): Promise<unknown> | undefined {
    return this._placement(o, AttributionEvent.AD_BANNER, AttributionAdType.BANNER);
  }

  reportAdInterstitial(o: { adUnitId?: unknown; [k: string]: unknown } = {}): Promise<unknown> | undefined {
    return this._placement(o, AttributionEvent.AD_INTER, AttributionAdType.INTERSTITIAL);
  }

  /**
   * Banner and interstitial need only an `adUnitId`, without the `isEnded` and `count` of a
   * rewarded video; other fields the caller passes travel along.
   */
  private _placement(o: unknown, type: AttributionEventType, adType: string): Promise<unknown> | undefined {
    if (!hostApi()) return undefined;
    const r = recordOf(o);
    if (!r.adUnitId) {
      logError(type + ' ' + ' adUnitId 不能为空');
      return undefined;
    }
    return this.trackEvent({ eventType: type, data: { ...r, adType } });
  }
}

// a mini-game runtime finds the class as a global, as the Kuaishou adapter looks for it
const gameGlobal = hostGlobals().GameGlobal;
// Publishes the class, not an instance, as soon as the module is loaded; where `GameGlobal` does
// not exist nothing is set.
if (gameGlobal && typeof gameGlobal === 'object') gameGlobal.VudEdu = VudEdu;
