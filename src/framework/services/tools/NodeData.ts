import type { Sprite3D } from '../../../engine/d3/Sprite3D.js';
import { FileOffer } from '../../../hosts/FileOffer.js';

/**
 * Exports the names, active flags and local transforms of the direct children of 3D nodes in
 * the form of the road-layout table, for level authoring. The game never calls it.
 */
export namespace NodeData {
  /**
   * Where an exported file goes: on the web a download the page offers; elsewhere the text is
   * written to the console.
   */
  export const output = {
    save(fileName: string, text: string): void {
      FileOffer.save(fileName, text);
    },
  };

  function num(n: number): number {
    return n + 0;
  }

  function group(node: Sprite3D): { name: string; childData: unknown[] } {
    return {
      name: node.name,
      childData: node.children.map((c) => {
        const t = (c as Sprite3D).transform;
        const p = t.localPosition;
        const r = t.localRotationEuler;
        const s = t.localScale;
        return {
          name: c.name,
          active: c.active,
          data: {
            localPositionX: num(p.x),
            localPositionY: num(p.y),
            localPositionZ: num(p.z),
            localRotationEulerX: num(r.x),
            localRotationEulerY: num(r.y),
            localRotationEulerZ: num(r.z),
            localScaleX: num(s.x),
            localScaleY: num(s.y),
            localScaleZ: num(s.z),
          },
        };
      }),
    };
  }

  function save(groups: Sprite3D[], fileName: string): void {
    console.log('------- getMsg start');
    output.save(fileName, JSON.stringify({ RECORDS: groups.map(group) }));
  }

  export function getMsgFromSprite3DArr(spirteArr: Sprite3D[]): void {
    if (!Array.isArray(spirteArr) || spirteArr.length === 0) {
      console.log('------ getMsg err');
      return;
    }
    save(spirteArr, 'LevelsMsg.json');
  }

  export function getMsgFromSprite3D(spirte: Sprite3D | null | undefined): void {
    if (!spirte || spirte.destroyed) {
      console.log('------ getMsg err');
      return;
    }
    save(spirte.children as Sprite3D[], 'Roads.json');
  }
}
