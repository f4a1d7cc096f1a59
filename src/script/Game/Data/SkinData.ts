import { KivData } from '../../../framework/services/KivData.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { GameEnum } from './GameEnum.js';
import { GameRes } from './GameRes.js';
import type { ItemRecord, SkinRecord } from './GameRecords.js';

/** The skins owned from the very start, also the default worn items: dress, hair, wings. */
export const STARTING_SKINS = { dress: 201, hair: 207, wing: 213 } as const;

const PITCH_KEYS: Record<string, { key: string; initial: number }> = {
  [GameEnum.Part.dress]: { key: 'SkinData/pitchDressID', initial: STARTING_SKINS.dress },
  [GameEnum.Part.hair]: { key: 'SkinData/pitchHairID', initial: STARTING_SKINS.hair },
  [GameEnum.Part.wing]: { key: 'SkinData/pitchWingID', initial: STARTING_SKINS.wing },
};

/** Copies, so that marking skins owned never writes into the item table's records. */
function skinRecords(items: unknown): SkinRecord[] {
  if (!Array.isArray(items)) {
    console.warn('SkinData: the item table is missing; the skin table starts from what is stored');
    return [];
  }
  return items
    .filter((r: ItemRecord) => r && r.type === GameEnum.ItemType.Skin)
    .map((r) => KivTools.ObjArray.objCopy(r) as SkinRecord);
}

/** The skins with their owned flags, stored as a whole under "SkinData/arr", and the worn item of each part. */
export class SkinData extends KivData.EntiretyTable<SkinRecord> {
  constructor(items: unknown = GameRes.Json.Item.dataArr) {
    super('SkinData/arr', skinRecords(items));
    // the starting skins are owned whatever an older or damaged store says
    for (const id of [STARTING_SKINS.dress, STARTING_SKINS.hair, STARTING_SKINS.wing]) this.setObjCompeletByID(id);
  }

  /**
   * The stored worn item of a part. A stored ID that names no skin of that part (a damaged
   * store) reads as the part's starting skin, so the runner always has something to wear.
   */
  private pitchID(part: GameEnum.Part): number {
    const { key, initial } = PITCH_KEYS[part]!;
    const id = KivStorage.number(key, null, initial).value;
    const rec = this.getObjByID(id);
    if (rec && rec.part === part) return id;
    console.warn(`SkinData: "${key}" holds ${id}, which is no skin of that part; wearing ${initial}`);
    return initial;
  }

  private setPitchID(part: GameEnum.Part, id: number): void {
    const { key, initial } = PITCH_KEYS[part]!;
    KivStorage.number(key, null, initial).value = id;
  }

  get pitchDressID(): number {
    return this.pitchID(GameEnum.Part.dress);
  }
  set pitchDressID(v: number) {
    this.setPitchID(GameEnum.Part.dress, v);
  }
  get pitchHairID(): number {
    return this.pitchID(GameEnum.Part.hair);
  }
  set pitchHairID(v: number) {
    this.setPitchID(GameEnum.Part.hair, v);
  }
  get pitchWingID(): number {
    return this.pitchID(GameEnum.Part.wing);
  }
  set pitchWingID(v: number) {
    this.setPitchID(GameEnum.Part.wing, v);
  }

  /** The model node names of the worn items. */
  get pitchDressName(): string {
    return this.getObjByID(this.pitchDressID)?.name as string;
  }
  get pitchHairName(): string {
    return this.getObjByID(this.pitchHairID)?.name as string;
  }
  get pitchWingName(): string {
    return this.getObjByID(this.pitchWingID)?.name as string;
  }

  getSkinArrByPart(part: GameEnum.Part | string): SkinRecord[] {
    return this.arr.filter((r) => r?.part === part);
  }

  /** Owns the skin and wears it. */
  setCompeletByData(data: { ID: unknown; part?: unknown }): void {
    const rec = this.getObjByID(data?.ID);
    if (rec) {
      rec.complete = true;
      const part = String(data.part ?? rec.part) as GameEnum.Part;
      if (PITCH_KEYS[part] && rec.part === part) this.setPitchID(part, Number(rec.ID));
    }
    this.refreshAndStorage();
  }

  /** One wing not owned yet, for the skin trial; nothing once every wing is owned. */
  getRanSkinTryByWing(): number | undefined {
    const free = this.arr.filter((r) => r?.part === GameEnum.Part.wing && !r.complete);
    return KivTools.Arr.randomGetOne(free)?.ID;
  }

  /** True while a skin is left that the wardrobe can sell or unlock (not a lottery or check-in one). */
  get getNoCompeletExCheckAndLottery(): boolean {
    return this.arr.some(
      (r) =>
        r &&
        !r.complete &&
        r.pathWay !== GameEnum.ItemPathWay.LotteryChest &&
        r.pathWay !== GameEnum.ItemPathWay.CheckIn,
    );
  }

  getRanSkinObjByAD(): SkinRecord | undefined {
    return KivTools.Arr.randomGetOne(this.arr.filter((r) => r && !r.complete && r.pathWay === GameEnum.ItemPathWay.AD));
  }

  /** `attribute` reads "kind_value": kind 1 is health, kind 2 attack. */
  private attribute(name: string, kind: number): number {
    const text = String(this.getObjByName(name)?.attribute ?? '');
    const [k, v] = text.split('_');
    const n = Number(v);
    return Number(k) === kind && Number.isFinite(n) ? n : 0;
  }
  getHPByName(name: string): number {
    return this.attribute(name, 1);
  }
  getAttackByName(name: string): number {
    return this.attribute(name, 2);
  }
}
