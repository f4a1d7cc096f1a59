import { restoreStaticsOnReset } from '../core/StaticDefaults.js';
import { SdkFlags } from './SdkFlags.js';

/** The widget settings records, each replaced whole by its part of the online `adControls`. */
export type WidgetSettings = Record<string, unknown>;

/** The probabilistic ad button's settings. */
export type ProbabilisticBtnSettings = {
  probability: unknown;
  count: unknown;
  time: number[];
};

/**
 * The settings the online configuration (`gameConfig`) sets, with their defaults; a missing or
 * unusable value keeps the default. Five of them read differently in review mode.
 */
export class OnlineSettings {
  /** The applied online data record; null until the online step has run. */
  static onlineData: Record<string, unknown> | null = null;
  static gameCustomData: unknown = undefined;
  /** Online `ad_track_log`: ad-tracking records are sent. */
  static adTrackLog: unknown = false;
  /** 1 enables the adapters' custom-event report (online `turvin_reportFlag`). */
  static reportFlag = 0;
  static trackNum = 100;
  static mgType = 0;
  static canShowNativeSpot: unknown = true;
  static showNativeBoxAdBtn: unknown = undefined;
  static showNonNativeBoxAdBtn: unknown = undefined;
  static canShowMoreGameGrid: unknown = true;
  static buttonDelay = 0;
  /** Seconds between two automatic shortcut prompts. */
  static shortcutSpace = 60;
  /** Seconds after the online configuration before the first automatic shortcut prompt. */
  static shortcutStartTime = 0;
  /** The automatic shortcut prompt may show now. */
  static canAutoShortcut = false;
  /** Online "closeShortcut" clears it: the shortcut counts as installed. */
  static canShowShortcut = true;
  static AdBtnImg = 1;
  static AdBtnFlag = 100;
  static AdBtnImgCustom: unknown[] = [];
  static Native_icon_refresh_interval = 30;
  static Native_icon_close_alpha = 160;
  static Native_icon_close_range = 35;
  static Native_icon_close_size = 35;
  static closeIconNative: unknown = false;
  static closeChickNative_Icon: unknown = true;
  static closeChickNative: unknown = false;
  static videoMark_delay_rate = 0;
  static videoMark_delay_time = 0;
  static videoMark_alpha = 150;
  static videoMark_rate = 0;
  static boxAD_display_rate = 0;
  static autoVideoLevelConfig: unknown = undefined;
  static autoTemplateLevelConfig: unknown = undefined;
  static bannerStartTime: unknown = undefined;
  static nativeStartTime: unknown = undefined;
  static closeShowMoreGameBtnOppo: unknown = false;
  static nativeSpace = 10;
  /** Every how many touches the touch counter answers true. */
  static fContacts = 0;
  /** Seconds between chance videos; below 10 none. */
  static chanceVideo = 0;
  /** The app box may serve as an interstitial. */
  static spotShowAppBox = true;

  // the ad widgets' settings
  static adReceiveCheckBox: WidgetSettings = {
    showBox: true,
    checkCount: 3,
    changeBtnCount: 0,
    adMarkType: 1,
  };
  static adChestDialog: WidgetSettings = {
    showChest: false,
    showCount: 1,
    hasProgress: false,
    clickCount: 0,
    autoCloseTime: 0,
    adMarkType: 1,
  };
  static adGridChest: WidgetSettings = {
    showGridChest: true,
    showCount: 1,
    autoCloseTime: 10,
    freeCount: 3,
    adGetCount: 3,
    showProbability: true,
    adMarkType: 1,
  };
  static adProbabilisticBtn: ProbabilisticBtnSettings = {
    probability: 1,
    count: 5,
    time: [9, 19],
  };
  /** The ad-user gate of the widgets (`adControls.show`). */
  static adControlsShow: unknown = true;
  /** Calls of the chest grid. */
  static callAdGridChestCount = 0;

  // stored values of the five settings that review mode caps
  static _refreshBannerTime: unknown = 60;
  static _nativeDelayShowTime: unknown = 0;
  static _nativeForceAd: unknown = 0;
  static _pushButtonTransparency: unknown = 255;
  static _pushDelayDisplay: unknown = 0;

  /** Banner refresh (s): 60 in review mode, else the stored value. */
  declare static refreshBannerTime: unknown;
  /** Delay (s) before native and template interstitials and the level video: 0 in review mode. */
  declare static nativeDelayShowTime: unknown;
  declare static nativeForceAd: unknown;
  declare static pushButtonTransparency: unknown;
  declare static pushDelayDisplay: unknown;

  /** A `gameConfig` value by key; its default when absent, false in a boolean test, or before online data. */
  static getParamByKey(obj: { key: string; defaultValue?: unknown }): unknown {
    const gc = OnlineSettings.onlineData?.gameConfig as Record<string, unknown> | undefined;
    const v = gc && typeof gc === 'object' ? gc[obj.key] : undefined;
    return v ? v : obj.defaultValue;
  }
}

/** What each setting that review mode caps reads while review mode is on. */
const REVIEW_CAPS = {
  refreshBannerTime: 60,
  nativeDelayShowTime: 0,
  nativeForceAd: 0,
  pushButtonTransparency: 255,
  pushDelayDisplay: 0,
} as const satisfies { [K in keyof typeof OnlineSettings]?: unknown };

// a capped setting reads its cap in review mode, else its stored value (`_` and its name); a
// write always stores, and the reading answers it once review mode is off
const stored = OnlineSettings as unknown as Record<string, unknown>;
for (const [name, cap] of Object.entries(REVIEW_CAPS)) {
  Object.defineProperty(OnlineSettings, name, {
    get: () => (SdkFlags.isShenhe ? cap : stored['_' + name]),
    set: (v: unknown) => {
      stored['_' + name] = v;
    },
    enumerable: true,
    configurable: true,
  });
}

restoreStaticsOnReset(OnlineSettings);
