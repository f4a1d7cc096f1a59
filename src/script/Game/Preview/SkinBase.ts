import { MeshSprite3D, SkinnedMeshSprite3D, type Material, type Node, type Sprite3D } from '../../../engine/index.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { GameData } from '../Data/GameData.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameRes, type ResItem } from '../Data/GameRes.js';

const HAIR_BONE = 'mixamorig:HeadTop_End';
const WING_POINT = 'WingPoint';

/** A copy of the runner's model and how it carries its dress, hair and wing. */
export class SkinBase {
  skin: Sprite3D | null = null;

  /** A clone of the runner's model, or null (logged) when it is not loaded. */
  protected cloneRole(): Sprite3D | null {
    const pf = (GameRes.Prefab3D as Record<string, ResItem | undefined>).role01?.instance as Sprite3D | undefined;
    if (!pf) {
      console.log('不存在资源', 'role01');
      return null;
    }
    return pf.clone();
  }

  /** Dresses the copy in the player's current outfit; the dress always in the one preview colour. */
  init(): void {
    const s = this.skin;
    if (!s) return;
    const dress = GameData.Skin.pitchDressName;
    const mat = GameRes.Material.dress01.instance as Material | undefined;
    for (const c of s.children) {
      if (c.name.slice(0, 5) !== 'Dress') continue;
      c.active = c.name === dress;
      if (mat && c instanceof SkinnedMeshSprite3D) c.skinnedMeshRenderer.material = mat;
      else if (mat && c instanceof MeshSprite3D) c.meshRenderer.material = mat;
    }
    this.only(KivTools.Node.findChild3D(s, HAIR_BONE), GameData.Skin.pitchHairName);
    this.only(KivTools.Node.findChild3D(s, WING_POINT), GameData.Skin.pitchWingName);
    for (const t of ['TravelPointL', 'TravelPointR']) {
      const n = KivTools.Node.findChild3D(s, t);
      if (n) n.active = false;
    }
  }

  /** Puts on one item, replacing the one of its part. */
  changePart(id: unknown): void {
    const rec = GameData.Skin.getObjByID(id);
    if (!rec) {
      console.log('没有', id, '的皮肤信息');
      return;
    }
    const s = this.skin;
    if (!s) return;
    const part = String(rec.part);
    if (part === GameEnum.Part.dress) {
      for (const c of s.children) if (c.name.startsWith('Dress')) c.active = c.name === rec.name;
    } else if (part === GameEnum.Part.hair) {
      this.only(KivTools.Node.findChild3D(s, HAIR_BONE), rec.name);
    } else if (part === GameEnum.Part.wing) {
      this.only(KivTools.Node.findChild3D(s, WING_POINT), rec.name);
    }
  }

  private only(parent: Node | null | undefined, name: string): void {
    if (!parent) return;
    for (const c of parent.children) c.active = c.name === name;
  }
}

/** Device pixel ratios of 16/9 and more get a wider view. */
export function wideScreen(ratio: number): boolean {
  return ratio >= 16 / 9;
}
