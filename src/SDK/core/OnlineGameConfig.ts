import { Engine } from '../../engine/index.js';
import { SdkConfig } from '../ads/SdkConfig.js';
import { SdkNativeConfig } from '../ads/SdkNativeConfig.js';
import { KEEP, rangedMembers, rangedNumber, readNumber, SDK_RANGES, type RangedName } from '../ads/SdkRanges.js';
import { SdkManager } from '../SdkManager.js';
import { SdkCache } from './SdkCache.js';

type Bag = Record<string, unknown>;
type GameConfig = Bag;

export { readNumber };

const has = (gc: GameConfig, key: string) => Object.prototype.hasOwnProperty.call(gc, key);
const manager = () => SdkManager as unknown as Bag;
const native = () => SdkNativeConfig as unknown as Bag;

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
function num(key: string, field = key, target = manager): Row {
  return {
    keys: [key],
    apply(gc) {
      if (!has(gc, key)) return;
      if (ranged(key)) {
        const n = rangedNumber(key, gc[key], KEEP, 'online', readNumber);
        if (n !== KEEP) target()[field] = n;
        return;
      }
      const n = readNumber(gc[key]);
      if (Number.isNaN(n)) throw new Error(`not a number: ${JSON.stringify(gc[key])}`);
      target()[field] = n;
    },
  };
}

/** "as sent": stored unconverted when present and it reads as a number. */
function asSent(key: string, field = key, target = manager): Row {
  return {
    keys: [key],
    apply(gc) {
      if (!has(gc, key)) return;
      if (Number.isNaN(readNumber(gc[key]))) throw new Error(`not a number: ${JSON.stringify(gc[key])}`);
      target()[field] = gc[key];
    },
  };
}

/** "present": stored, converted, whenever the key is there (a word is a kind error here: kept). */
function present(key: string, field: string, target: () => Bag, convert = true): Row {
  return {
    keys: [key],
    apply(gc) {
      if (!has(gc, key)) return;
      const v = gc[key];
      if (!convert) {
        target()[field] = v;
        return;
      }
      if (ranged(key)) {
        const n = rangedNumber(key, v, KEEP, 'online', readNumber);
        if (n !== KEEP) target()[field] = n;
        return;
      }
      const n = readNumber(v);
      if (Number.isNaN(n)) throw new Error(`not a number: ${JSON.stringify(v)}`);
      target()[field] = n;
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
      SdkManager._isShenhe = saved ? false : n < SdkManager.getVersion();
    },
  },
  {
    keys: ['strengthenMode'],
    apply(gc) {
      const n = readNumber(gc.strengthenMode);
      SdkManager.strengthenMode = Number.isNaN(n) ? 0 : n;
      SdkManager.isStrengthen();
    },
  },
  asSent('ad_track_log', 'adTrackLog'),
  num('trackNum'),
  num('theme', 'mgType'),
  num('canShowNativeSpot'),
  num('closeChickNative', 'showNativeBoxAdBtn'),
  num('nativeADBtnShow', 'showNonNativeBoxAdBtn'),
  present('nativeDelayShowTime', 'delayShowTime', native),
  present('nativeDelayDestroyTime', 'delayDestroyTime', native),
  present('canShowNativeAd', 'canShowNativeAd', native, false),
  present('native_trigger_mode', 'triggerMode', native),
  present('nativeAdLoadServerRes', 'SDKNativeAdLoadServerRes', native, false),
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
  asSent('canShowMoreGameGrid'),
  num('buttonDelay'),
  num('installShortcutIntervalTime', 'shortcutSpace'),
  {
    keys: ['installShortcutStartTime'],
    apply(gc) {
      try {
        num('installShortcutStartTime', 'shortcutStartTime').apply(gc);
      } finally {
        // the prompt pacing starts over at every application, whatever the value did
        if (shortcutTimer !== null) Engine.pageTimers.clearTimeout(shortcutTimer);
        const s = Number(SdkManager.shortcutStartTime);
        shortcutTimer = Engine.pageTimers.setTimeout(
          () => {
            shortcutTimer = null;
            SdkManager._canAutoShortcut = true;
          },
          Number.isFinite(s) && s > 0 ? s * 1000 : 0,
        );
      }
    },
  },
  num('AdBtnImg'),
  num('AdBtnFlag'),
  num('original_plug_closing', 'nativeForceAd'),
  num('Native_icon_refresh_interval'),
  num('Native_icon_close_alpha'),
  num('Native_icon_close_range'),
  num('Native_icon_close_size'),
  num('closeIconNative'),
  num('closeChickNative_Icon'),
  num('closeChickNative'),
  num('videoMark_delay_rate'),
  num('videoMark_delay_time'),
  num('videoMark_alpha'),
  num('videoMark_rate'),
  num('boxAD_display_rate'),
  num('protocol_display'),
  {
    keys: ['autoVideoLevelConfig'],
    apply(gc) {
      const v = gc.autoVideoLevelConfig;
      const current = isRecord(SdkManager.autoVideoLevelConfig) ? SdkManager.autoVideoLevelConfig : null;
      SdkManager.autoVideoLevelConfig = isRecord(v)
        ? rangedMembers(v, ['startLevel', 'levelInterval'], current, 'online autoVideoLevelConfig', readNumber)
        : v;
    },
  },
  {
    keys: ['autoTemplateLevelConfig'],
    apply: (gc) => void (SdkManager.autoTemplateLevelConfig = gc.autoTemplateLevelConfig),
  },
  {
    keys: ['showBannerStartTime', 'showNativeStartTime', 'closeGamePortalaAd', 'showNativeIntervalTime'],
    apply(gc) {
      if (!SdkManager.isPlatform(16)) return;
      for (const r of [
        num('showBannerStartTime', 'bannerStartTime'),
        num('showNativeStartTime', 'nativeStartTime'),
        num('closeGamePortalaAd', 'closeShowMoreGameBtnOppo'),
        num('showNativeIntervalTime', 'nativeSpace'),
      ])
        guarded(r, gc);
    },
  },
  num('false_contacts', 'fContacts'),
  { keys: ['closeShortcut'], apply: (gc) => void (SdkManager.canShowShortcut = !gc.closeShortcut) },
  num('refreshBannerTime'),
  {
    keys: ['isVerified'],
    apply(gc) {
      try {
        num('isVerified').apply(gc);
      } finally {
        SdkCache.setItem(null, SdkManager.isVerified, 'turvin_isVerified');
      }
    },
  },
  num('AgeAppropriate', 'ageAppropriate'),
  num('isprotocol', 'isProtocol'),
  num('protocoltype'),
  num('Push_button_transparency', 'pushButtonTransparency'),
  num('Push_delay_display', 'pushDelayDisplay'),
  num('turvin_reportFlag', 'reportFlag'),
  num('chanceVideo'),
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
      SdkManager.isLog = readNumber(gc.isLog);
    },
  },
  {
    keys: ['gameCustom'],
    apply(gc) {
      if (gc.gameCustom === undefined || gc.gameCustom === null) return;
      SdkManager.gameCustomData = gc.gameCustom;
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
      SdkManager.logInfo(`gameConfig adControls.${part} is not a record; kept`);
      continue;
    }
    SdkManager[part] = rangedMembers(v, WIDGET_RANGED[part], SdkManager[part], 'online adControls.' + part, readNumber);
  }
  const btn = ac.adProbabilisticBtn;
  if (btn) {
    const time = isRecord(btn) ? hourPair(btn.time) : null;
    if (!isRecord(btn) || !time) {
      SdkManager.logInfo('gameConfig adControls.adProbabilisticBtn needs a time of two hours; kept');
    } else {
      const from = 'online adControls.adProbabilisticBtn';
      const current = SdkManager.adProbabilisticBtn;
      const checked = rangedMembers(btn, ['probability', 'count'], current, from, readNumber);
      const hours = time.every((h) => rangedNumber('hour', h, KEEP, from + ' time') !== KEEP) ? time : current.time;
      SdkManager.adProbabilisticBtn = { probability: checked.probability, count: checked.count, time: hours };
      console.log('adProbabilisticBtn', JSON.stringify(SdkManager.adProbabilisticBtn));
    }
  }
  if (ac.show !== undefined) SdkManager.adControlsShow = ac.show;
}

function guarded(row: Row, gc: GameConfig): void {
  try {
    row.apply(gc);
  } catch (e) {
    SdkManager.logInfo(`gameConfig ${row.keys.join('/')}: ${e instanceof Error ? e.message : String(e)}; kept`);
  }
}

/** The gameConfig keys in their order of application (for the debug panel and tests). */
export const GAME_CONFIG_KEYS: readonly string[] = ROWS.flatMap((r) => r.keys);

/** Applies a `gameConfig` record row by row; a bad value keeps its field with one line. */
export function setOnlineDataGameConfig(gameConfig: unknown): void {
  if (!isRecord(gameConfig)) {
    SdkManager.logInfo('gameConfig is not a record; nothing applied');
    return;
  }
  for (const row of ROWS) guarded(row, gameConfig);
}

export function resetOnlineGameConfig(): void {
  shortcutTimer = null;
}
