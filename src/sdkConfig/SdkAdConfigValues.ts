/**
 * The SDK's build settings, supplied per build. On the web they are linked into the game code; in
 * the mini-game package they are a script of their own ("sdkConfig/SdkAdConfigData") that
 * publishes them as the global `SdkAdConfigData` before the game code loads.
 *
 * Host roles: each an origin (scheme and host, no trailing slash). An empty role sends nothing;
 * a role that is not https is refused unless it is on this machine (127.0.0.1, [::1], localhost);
 * the rule is `originRefusal` (RequestOrigin.ts), for the transports and every host request alike.
 */
export const SDK_AD_CONFIG_VALUES = {
  /** API host: login, ad records (`SdkNetUtils.getHttpUrl`). */
  apiHost: '',
  /** Log host: the log root's origin, real-name services (`SdkNetUtils.getLogHttpUrl`). */
  logHost: '',
  /** API host of the iOS and Android shells; takes the place of both roles above there. */
  nativeApiHost: '',
  /** App-events host: level, custom and assets events. */
  appEventsHost: '',
  /** Image host of the native interstitial's server pictures ("/oppo/q_ad/..."); https like the others. */
  nativeImageHost: '',

  // The game's online-parameter id per host: "qgame_" and 24 lower-case hex digits, or empty.
  wxqGameId: 'qgame_000000000000000000000001',
  oppoqGameId: 'qgame_000000000000000000000002',
  vivoqGameId: 'qgame_000000000000000000000003',
  qqqGameId: '',
  ttqGameId: '',
  huaweiqGameId: '',
  kuaishouqGameId: 'qgame_000000000000000000000004',
  /** An id in force on hosts without their own entry (in practice the Android shell); empty: none. */
  oppoGetOnlineDataId: '',

  // The game's version per host: sent with every request and compared with the backend's
  // serverVersion to end review mode.
  wxGameVersion: 1,
  oppoGameVersion: 1,
  vivoGameVersion: 1,
  qqGameVersion: 1,
  ttGameVersion: 1,
  huaweiGameVersion: 1,
  kuaishouGameVersion: 2,
  /** Not shipped; the iOS shell then uses 1. */
  iosGameVersion: undefined as number | undefined,

  /** Access token of the analytics client; empty turns the analytics step off. Never logged. */
  geAccessToken: '0000000000000000000000000000000a',
  /** App key of the attribution client; empty: no attribution client. */
  JOX_APP_KEY: '',
  JOX_DEBUG: false,
  /** Origin of the attribution server (https); empty: the client sends nothing. */
  JOX_API_HOST: '',
};

export type SdkAdConfigSettings = typeof SDK_AD_CONFIG_VALUES;
