import { hostGlobals } from '../../hosts/types.js';

/**
 * One host's advertising configuration under the global `qoviAd`. Every field is optional; ids
 * are opaque texts in the host's own form and an empty text in a list stands for no id.
 */
export interface QoviAdRecord {
  awardid?: string[];
  spoid?: string[];
  bid?: string[];
  template?: string[];
  boxBanner?: string[];
  boxPort?: string[];
  boxDrawer?: string[];
  nativeid?: string[];
  custom1?: string[];
  custom2?: string[];
  custom3?: string[];
  custom4?: string[];
  nativeBannerid?: string[];
  spsid?: string[];
  nativeall?: string[];
  nativeplay?: string[];
  ISBN?: string;
  ISBN_COM?: string;
  AGE?: string;
  protocoltype?: string | number;
  ageAppropriate?: number;
  qqShareTitle?: string;
  qqShareImageUrl?: string;
  appId?: string;
  appid?: string;
  geAccessToken?: string;
  umaMiniAppKey?: string;
  [key: string]: unknown;
}

/** The list fields of a record: each must be a list of id texts. */
export const QOVI_AD_LIST_FIELDS = [
  'awardid',
  'spoid',
  'bid',
  'template',
  'boxBanner',
  'boxPort',
  'boxDrawer',
  'nativeid',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'nativeBannerid',
  'spsid',
  'nativeall',
  'nativeplay',
] as const;

const TEXT_FIELDS = [
  'ISBN',
  'ISBN_COM',
  'AGE',
  'qqShareTitle',
  'qqShareImageUrl',
  'appId',
  'appid',
  'geAccessToken',
  'umaMiniAppKey',
] as const;

/** The promotional share text the mini-game records carry (three lines). */
export const SHARE_TITLE = '跑出你的颜色！\n彩虹能量冲上终点\n快来一起挑战吧';
export const SHARE_IMAGE_URL = 'https://cdn.example.invalid/share/share.png';

/** What a configuration script does: creates `qoviAd` when missing, then sets its host's record. */
/** (Any object is taken as it stands: readers check its fields, see `readQoviAd`.) */
export function addQoviAd(host: string, record: QoviAdRecord | object): void {
  const g = hostGlobals();
  if (!g.qoviAd || typeof g.qoviAd !== 'object') g.qoviAd = {};
  // a copy of plain data (the mini-game hosts have no structuredClone)
  g.qoviAd[host] = JSON.parse(JSON.stringify(record)) as QoviAdRecord;
}

function isIdList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((id) => typeof id === 'string');
}

/**
 * The host's record as the SDK may use it: a field of the wrong form (a list that is not a list
 * of texts, a text field that is not a text, an age code that is not an integer 0..6) is left
 * out with one console line, so its reader keeps its own default. No record, or one that is not
 * an object, gives null.
 */
export function readQoviAd(host: string): QoviAdRecord | null {
  const all = hostGlobals().qoviAd;
  const raw = all && typeof all === 'object' ? (all as Record<string, unknown>)[host] : undefined;
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    console.warn(`qoviAd.${host} is not a record; ignored`);
    return null;
  }
  const src = raw as Record<string, unknown>;
  const out: QoviAdRecord = {};
  const skip = (field: string, why: string) => console.warn(`qoviAd.${host}.${field} ${why}; skipped`);
  for (const [field, value] of Object.entries(src)) {
    if ((QOVI_AD_LIST_FIELDS as readonly string[]).includes(field)) {
      if (isIdList(value)) out[field] = [...value];
      else skip(field, 'is not a list of id texts');
    } else if ((TEXT_FIELDS as readonly string[]).includes(field)) {
      if (typeof value === 'string') out[field] = value;
      else skip(field, 'is not a text');
    } else if (field === 'protocoltype') {
      if (typeof value === 'string' || typeof value === 'number') out.protocoltype = value;
      else skip(field, 'is neither a text nor a number');
    } else if (field === 'ageAppropriate') {
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6) out.ageAppropriate = value;
      else skip(field, 'is not an age code 0..6');
    } else {
      out[field] = value;
    }
  }
  return out;
}
