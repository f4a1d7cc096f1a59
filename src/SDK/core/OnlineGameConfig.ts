import { Engine } from '../../engine/index.js';
import { SdkConfig } from '../ads/SdkConfig.js';
import { SdkNativeConfig } from '../ads/SdkNativeConfig.js';
import { KEEP, rangedMembers, rangedNumber, readNumber, SDK_RANGES, type RangedName } from '../ads/SdkRanges.js';
import { ComplianceSwitches } from '../state/ComplianceSwitches.js';
import { OnlineSettings } from '../state/OnlineSettings.js';
import { SdkFlags } from '../state/SdkFlags.js';
import { hostVersion, onHost } from '../state/SdkHost.js';
import { logInfo } from './SdkLog.js';
import { SdkCache } from './SdkCache.js';
import { PlatformFlags } from '../adapters/PlatformFlags.js';

type Bag = Record<string, unknown>;
type GameConfig = Bag;

export { readNumber };

const has = (gc: GameConfig, key: string) => Object.prototype.hasOwnProperty.call(gc, key);

/**
 * One row of the table: the keys it reads and how it applies them. A row that meets a value it
 * cannot use keeps its field and writes one line; the rows after it still apply.
 */
interface Row {
  keys: string[];
  apply(gc: GameConfig): void;
}

/** A key whose number is a time, an interval, a count or a probability. */
function ranged(key: string): key is RangedName {
  return Object.prototype.hasOwnProperty.call(SDK_RANGES, key);
}

/**
 * "number": stored when it reads as a number; a missing key or a word keeps the field. A key
 * with a range keeps its field for any value outside it too.
 */
function num(key: string, set: (n: number) => void): Row {
  return {
    keys: [key],
    apply(gc) {
      if (!has(gc, key)) return;
      if (ranged(key)) {
        const n = rangedNumber(key, gc[key], KEEP, 'online', readNumber);
        if (n !== KEEP) set(n);
        return;
      }
      const n = readNumber(gc[key]);
      if (Number.isNaN(n)) throw new Error(`not a number: ${JSON.stringify(gc[key])}`);
      set(n);
    },
  };
}

/** "as sent": stored unconverted when present and it reads as a number. */
function asSent(key: string, set: (v: unknown) => void): Row {
  return {
    keys: [key],
    apply(gc) {
      if (!has(gc, key)) return;
      if (Number.isNaN(readNumber(gc[key]))) throw new Error(`not a number: ${JSON.stringify(gc[key])}`);
      set(gc[key]);
    },
  };
}

/** "present": stored, converted, whenever the key is there (a word is a kind error here: kept). */
function present(key: string, set: (v: unknown) => void, convert = true): Row {
  return {
    keys: [key],
    apply(gc) {
      if (!has(gc, key)) return;
      const v = gc[key];
      if (!convert) {
        set(v);
        return;
      }
      if (ranged(key)) {
        const n = rangedNumber(key, v, KEEP, 'online', readNumber);
        if (n !== KEEP) set(n);
        return;
      }
      const n = readNumber(v);
      if (Number.isNaN(n)) throw new Error(`not a number: ${JSON.stringify(v)}`);
      set(n);
    },
  };
}

/** Several keys handed on together as one record of the keys present, under other names. */
function fieldsOf(gc: GameConfig, names: Record<string, string>): Bag {
  const out: Bag = {};
  for (const [key, field] of Object.entries(names)) if (has(gc, key) && gc[key] !== undefined) out[field] = gc[key];
  return out;
}

let shortcutTimer: number | null = null;

/** Two parts separated by a comma (or a list of two), as numbers; null when it is not that. */
function hourPair(v: unknown): [number, number] | null {
  if (typeof v !== 'string' && !Array.isArray(v)) return null;
  const parts = (Array.isArray(v) ? v : v.split(',')).map((p) => Number(p));
  if (parts.length !== 2) return null;
  return [parts[0]!, parts[1]!];
}

function isRecord(v: unknown): v is Bag {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The rows in their order of application. */
const ROWS: Row[] = [
  {
    keys: ['serverVersion'],
    apply(gc) {
      if (!has(gc, 'serverVersion')) return;
      const n = readNumber(gc.serverVersion);
      if (Number.isNaN(n)) throw new Error(`not a number: ${JSON.stringify(gc.serverVersion)}`);
      const saved = SdkCache.getItem('sdk_debug_saveConfig', false);
      SdkFlags.isShenhe = saved ? false : n < hostVersion();
    },
  },
  {
    keys: ['strengthenMode'],
    apply(gc) {
      const n = readNumber(gc.strengthenMode);
      SdkFlags.strengthenMode = Number.isNaN(n) ? 0 : n;
      SdkFlags.isStrengthen();
    },
  },
  asSent('ad_track_log', (v) => (OnlineSettings.adTrackLog = v)),
  num('trackNum', (n) => (OnlineSettings.trackNum = n)),
  num('theme', (n) => (OnlineSettings.mgType = n)),
  num('canShowNativeSpot', (n) => (OnlineSettings.canShowNativeSpot = n)),
  num('closeChickNative', (n) => (OnlineSettings.showNativeBoxAdBtn = n)),
  num('nativeADBtnShow', (n) => (OnlineSettings.showNonNativeBoxAdBtn = n)),
  present('nativeDelayShowTime', (v) => (SdkNativeConfig.delayShowTime = v)),
  present('nativeDelayDestroyTime', (v) => (SdkNativeConfig.delayDestroyTime = v)),
  present('canShowNativeAd', (v) => (SdkNativeConfig.canShowNativeAd = v), false),
  present('native_trigger_mode', (v) => (SdkNativeConfig.triggerMode = v)),
  present('nativeAdLoadServerRes', (v) => (SdkNativeConfig.SDKNativeAdLoadServerRes = v), false),
  {
    keys: ['spot_close_but_alpha', 'spot_close_but_size', 'spot_close_but_range', 'spot_click_close'],
    apply(gc) {
      SdkNativeConfig.setSpotConfig(
        fieldsOf(gc, {
          spot_close_but_alpha: 'closeAlpha',
          spot_close_but_size: 'closeSize',
          spot_close_but_range: 'closeRange',
          spot_click_close: 'clickClose',
        }),
      );
    },
  },
  {
    keys: [
      'banner_show_height',
      'banner_close_but_alpha',
      'banner_close_but_size',
      'banner_close_but_range',
      'banner_close_but_show',
    ],
    apply(gc) {
      SdkNativeConfig.setBannerConfig(
        fieldsOf(gc, {
          banner_show_height: 'showHeight',
          banner_close_but_alpha: 'closeAlpha',
          banner_close_but_size: 'closeSize',
          banner_close_but_range: 'closeRange',
          banner_close_but_show: 'CloseShow',
        }),
      );
    },
  },
  asSent('canShowMoreGameGrid', (v) => (OnlineSettings.canShowMoreGameGrid = v)),
  num('buttonDelay', (n) => (OnlineSettings.buttonDelay = n)),
  num('installShortcutIntervalTime', (n) => (OnlineSettings.shortcutSpace = n)),
  {
    keys: ['installShortcutStartTime'],
    apply(gc) {
      try {
        num('installShortcutStartTime', (n) => (OnlineSettings.shortcutStartTime = n)).apply(gc);
      } finally {
        // the prompt pacing starts over at every application, whatever the value did
        if (shortcutTimer !== null) Engine.pageTimers.clearTimeout(shortcutTimer);
        const s = Number(OnlineSettings.shortcutStartTime);
        shortcutTimer = Engine.pageTimers.setTimeout(
          () => {
            shortcutTimer = null;
            OnlineSettings.canAutoShortcut = true;
          },
          Number.isFinite(s) && s > 0 ? s * 1000 : 0,
        );
      }
    },
  },
  num('AdBtnImg', (n) => (OnlineSettings.AdBtnImg = n)),
  num('AdBtnFlag', (n) => (OnlineSettings.AdBtnFlag = n)),
  num('original_plug_closing', (n) => (OnlineSettings.nativeForceAd = n)),
  num('Native_icon_refresh_interval', (n) => (OnlineSettings.Native_icon_refresh_interval = n)),
  num('Native_icon_close_alpha', (n) => (OnlineSettings.Native_icon_close_alpha = n)),
  num('Native_icon_close_range', (n) => (OnlineSettings.Native_icon_close_range = n)),
  num('Native_icon_close_size', (n) => (OnlineSettings.Native_icon_close_size = n)),
  num('closeIconNative', (n) => (OnlineSettings.closeIconNative = n)),
  num('closeChickNative_Icon', (n) => (OnlineSettings.closeChickNative_Icon = n)),
  num('closeChickNative', (n) => (OnlineSettings.closeChickNative = n)),
  num('videoMark_delay_rate', (n) => (OnlineSettings.videoMark_delay_rate = n)),
  num('videoMark_delay_time', (n) => (OnlineSettings.videoMark_delay_time = n)),
  num('videoMark_alpha', (n) => (OnlineSettings.videoMark_alpha = n)),
  num('videoMark_rate', (n) => (OnlineSettings.videoMark_rate = n)),
  num('boxAD_display_rate', (n) => (OnlineSettings.boxAD_display_rate = n)),
  num('protocol_display', (n) => (ComplianceSwitches.protocol_display = n)),
  {
    keys: ['autoVideoLevelConfig'],
    apply(gc) {
      const v = gc.autoVideoLevelConfig;
      const current = isRecord(OnlineSettings.autoVideoLevelConfig) ? OnlineSettings.autoVideoLevelConfig : null;
      OnlineSettings.autoVideoLevelConfig = isRecord(v)
        ? rangedMembers(v, ['startLevel', 'levelInterval'], current, 'online autoVideoLevelConfig', readNumber)
        : v;
    },
  },
  {
    keys: ['autoTemplateLevelConfig'],
    apply: (gc) => void (OnlineSettings.autoTemplateLevelConfig = gc.autoTemplateLevelConfig),
  },
  {
    keys: ['showBannerStartTime', 'showNativeStartTime', 'closeGamePortalaAd', 'showNativeIntervalTime'],
    apply(gc) {
      if (!onHost(PlatformFlags.oppo)) return;
      for (const r of [
        num('showBannerStartTime', (n) => (OnlineSettings.bannerStartTime = n)),
        num('showNativeStartTime', (n) => (OnlineSettings.nativeStartTime = n)),
        num('closeGamePortalaAd', (n) => (OnlineSettings.closeShowMoreGameBtnOppo = n)),
        num('showNativeIntervalTime', (n) => (OnlineSettings.nativeSpace = n)),
      ])
        guarded(r, gc);
    },
  },
  num('false_contacts', (n) => (OnlineSettings.fContacts = n)),
  { keys: ['closeShortcut'], apply: (gc) => void (OnlineSettings.canShowShortcut = !gc.closeShortcut) },
  num('refreshBannerTime', (n) => (OnlineSettings.refreshBannerTime = n)),
  {
    keys: ['isVerified'],
    apply(gc) {
      try {
        num('isVerified', (n) => (ComplianceSwitches.isVerified = n)).apply(gc);
      } finally {
        SdkCache.setItem(null, ComplianceSwitches.isVerified, 'turvin_isVerified');
      }
    },
  },
  num('AgeAppropriate', (n) => (ComplianceSwitches.ageAppropriate = n)),
  num('isprotocol', (n) => (ComplianceSwitches.isProtocol = n)),
  num('protocoltype', (n) => (ComplianceSwitches.protocoltype = n)),
  num('Push_button_transparency', (n) => (OnlineSettings.pushButtonTransparency = n)),
  num('Push_delay_display', (n) => (OnlineSettings.pushDelayDisplay = n)),
  num('turvin_reportFlag', (n) => (OnlineSettings.reportFlag = n)),
  num('chanceVideo', (n) => (OnlineSettings.chanceVideo = n)),
  {
    // interstitial schedules per user type and their interval switches (the ad road applies them)
    keys: [
      'otherspot',
      'spots',
      'opSpotNew',
      'PromoteUserParam',
      'remainUserParam',
      'ad_interval',
      'spot_Interval',
      'autoSpots',
      'ad_offer',
    ],
    apply: (gc) => SdkConfig.setOnlineGameConfig(gc),
  },
  {
    keys: ['isLog'],
    apply(gc) {
      if (gc.isLog === undefined || gc.isLog === null) return;
      SdkFlags.isLog = readNumber(gc.isLog);
    },
  },
  {
    keys: ['gameCustom'],
    apply(gc) {
      if (gc.gameCustom === undefined || gc.gameCustom === null) return;
      OnlineSettings.gameCustomData = gc.gameCustom;
    },
  },
  { keys: ['adControls'], apply: (gc) => applyAdControls(gc.adControls) },
];

/** The counts and times of each widget's settings. */
const WIDGET_RANGED: Record<'adReceiveCheckBox' | 'adChestDialog' | 'adGridChest', readonly RangedName[]> = {
  adReceiveCheckBox: ['checkCount', 'changeBtnCount'],
  adChestDialog: ['showCount', 'clickCount', 'autoCloseTime'],
  adGridChest: ['showCount', 'autoCloseTime', 'freeCount', 'adGetCount'],
};

/** The ad widgets' settings: each truthy part replaces its record whole, each part checked alone. */
function applyAdControls(ac: unknown): void {
  if (!ac) return;
  if (!isRecord(ac)) throw new Error(`not a record: ${JSON.stringify(ac)}`);
  for (const part of ['adReceiveCheckBox', 'adChestDialog', 'adGridChest'] as const) {
    const v = ac[part];
    if (!v) continue;
    if (!isRecord(v)) {
      logInfo(`gameConfig adControls.${part} is not a record; kept`);
      continue;
    }
    OnlineSettings[part] = rangedMembers(
      v,
      WIDGET_RANGED[part],
      OnlineSettings[part],
      'online adControls.' + part,
      readNumber,
    );
  }
  const btn = ac.adProbabilisticBtn;
  if (btn) {
    const time = isRecord(btn) ? hourPair(btn.time) : null;
    if (!isRecord(btn) || !time) {
      logInfo('gameConfig adControls.adProbabilisticBtn needs a time of two hours; kept');
    } else {
      const from = 'online adControls.adProbabilisticBtn';
      const current = OnlineSettings.adProbabilisticBtn;
      const checked = rangedMembers(btn, ['probability', 'count'], current, from, readNumber);
      const hours = time.every((h) => rangedNumber('hour', h, KEEP, from + ' time') !== KEEP) ? time : current.time;
      OnlineSettings.adProbabilisticBtn = { probability: checked.probability, count: checked.count, time: hours };
      console.log('adProbabilisticBtn', JSON.stringify(OnlineSettings.adProbabilisticBtn));
    }
  }
  if (ac.show !== undefined) OnlineSettings.adControlsShow = ac.show;
}

function guarded(row: Row, gc: GameConfig): void {
  try {
    row.apply(gc);
  } catch (e) {
    logInfo(`gameConfig ${row.keys.join('/')}: ${e instanceof Error ? e.message : String(e)}; kept`);
  }
}

/** The gameConfig keys in their order of application (for the debug panel and tests). */
export const GAME_CONFIG_KEYS: readonly string[] = ROWS.flatMap((r) => r.keys);

/** Applies a `gameConfig` record row by row; a bad value keeps its field with one line. */
export function setOnlineDataGameConfig(gameConfig: unknown): void {
  if (!isRecord(gameConfig)) {
    logInfo('gameConfig is not a record; nothing applied');
    return;
  }
  for (const row of ROWS) guarded(row, gameConfig);
}

export function resetOnlineGameConfig(): void {
  shortcutTimer = null;
}
