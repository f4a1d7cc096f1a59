import {
  NodeSnapshot,
  RenderTexture,
  Sprite,
  Texture,
  Vector3,
  findScene3D,
  type Camera,
  type PieCommand,
} from '../../../engine/index.js';
import { Node } from './Node.js';
import { KivTimer } from '../KivTimer.js';

/** A camera's render texture as a 2D picture; destroyed when three newer snapshots exist. */
export class RenderTexture2D extends Texture {
  destroyed = false;

  constructor(override readonly renderTexture: RenderTexture) {
    super('', renderTexture.width, renderTexture.height, null, renderTexture);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.renderTexture.destroy();
  }
}

type HoleList = unknown[] | null | undefined;

/**
 * Holes cut into a node's cached image (spotlights through a dark background), and nodes and
 * cameras drawn into pictures.
 */
export namespace Draw {
  /** Snapshots of `cameraToSprite`, oldest first; only the three newest are kept. */
  export const _texArr: RenderTexture2D[] = [];
  const KEPT = 3;

  /** The mask child of that name, made on first use; its shapes erase the masked node's image. */
  function maskChild(sp: Sprite, name: string): Sprite {
    let m = sp.getChildByName(name) as Sprite | null;
    if (!m) {
      m = new Sprite();
      m.name = name;
      m.blendMode = 'destination-out';
      sp.addChild(m);
    }
    return m;
  }

  /** The entries that are lists of `n` numbers; each other entry is skipped with one line. */
  function holes(list: HoleList, n: number, what: string): number[][] {
    if (!Array.isArray(list)) {
      console.log(`${what}: no hole list`);
      return [];
    }
    const out: number[][] = [];
    for (const e of list) {
      if (Array.isArray(e) && e.length >= n && e.slice(0, n).every((v) => typeof v === 'number' && Number.isFinite(v)))
        out.push(e as number[]);
      else console.log(`${what}: skipped a hole that is not ${n} numbers:`, JSON.stringify(e) ?? String(e));
    }
    return out;
  }

  /** Nearest whole number, halves upward (2.5 → 3, −2.5 → −2), written back into the entry. */
  function roundInPlace(e: number[], n: number): void {
    for (let i = 0; i < n; i++) e[i] = Math.round(e[i]!) + 0;
  }

  /** A pie cut from the node's centre; the answered command's angles can be moved later. */
  export function drawPieMask(parent: Sprite, startAngle: number, endAngle: number): PieCommand {
    parent.cacheAs = 'bitmap';
    const m = new Sprite();
    m.blendMode = 'destination-out';
    parent.addChild(m);
    return m.graphics.pie(parent.width / 2, parent.height / 2, parent.width / 2 + 10, startAngle, endAngle, '#000000');
  }

  /** The node drawn as a PNG, as base64 text; headless, where nothing draws, none. */
  export function screenshot(Sp: Sprite, quality?: number): string | null {
    return NodeSnapshot.toDataUrl(Sp, Sp.width, Sp.height, {
      offsetX: Sp.x,
      offsetY: Sp.y,
      type: 'image/png',
      quality: quality ?? 1,
    });
  }

  /** The node drawn into a texture of its size; the quality is not used. */
  export function drawToTex(Sp: Sprite, _quality?: number): Texture | null {
    const url = NodeSnapshot.toDataUrl(Sp, Sp.width, Sp.height, {
      offsetX: Sp.x,
      offsetY: Sp.y,
      type: 'image/png',
      quality: 1,
    });
    return url ? new Texture(url, Sp.width, Sp.height) : null;
  }

  /** A snapshot of what the camera sees, shown by the sprite; the camera's copy goes five frames later. */
  export function cameraToSprite(camera: Camera, sprite: Sprite): void {
    const clone = camera.clone();
    const scene = findScene3D(camera);
    (scene ?? camera.parent)?.addChild(clone);
    const wp = camera.transform.position;
    clone.transform.position = new Vector3(wp.x, wp.y, wp.z);
    const e = camera.transform.localRotationEuler;
    clone.transform.localRotationEuler = new Vector3(e.x, e.y, e.z);
    const rt = new RenderTexture(sprite.width, sprite.height);
    clone.renderTarget = rt;
    clone.renderingOrder = -1;
    clone.clearFlag = 'sky';
    const tex = new RenderTexture2D(rt);
    sprite.graphics.texture(tex, sprite.x, sprite.y, sprite.width, sprite.height);
    _texArr.push(tex);
    if (_texArr.length > KEPT) _texArr.shift()!.destroy();
    // a framework loop: while the frame switch is off when it comes due, the copy stays
    KivTimer.frameOnce(5, Draw, () => clone.destroy());
  }

  /** Circle holes [x, y, radius]; answers the mask child. */
  export function maskRound(sp: Sprite, circleArr: HoleList, eliminate?: boolean): Sprite {
    if (eliminate !== false) Node.destroyAllChildren(sp);
    const m = maskChild(sp, 'maskRound');
    sp.cacheAs = 'bitmap';
    const list = holes(circleArr, 3, 'maskRound');
    if (Array.isArray(circleArr) && circleArr.length === 0) console.log('maskRound: an empty hole list');
    for (const [x, y, r] of list) m.graphics.circle(x!, y!, r!, '#000000');
    m.pos(0, 0);
    return m;
  }

  /** Rectangle holes [x, y, width, height] from their top-left corner, rounded to whole pixels. */
  export function maskRect(sp: Sprite, roundrectArr: HoleList, eliminate?: boolean): void {
    const m = rectMaskChild(sp, eliminate, roundrectArr, 'maskRect');
    for (const e of holes(roundrectArr, 4, 'maskRect')) {
      roundInPlace(e, 4);
      m.graphics.rect(e[0]!, e[1]!, e[2]!, e[3]!, '#000000');
    }
  }

  /**
   * Rounded holes [x, y, width, height, radius]. The mask child's pivot is half the last
   * entry's size, so a single hole is centred on (x, y).
   */
  export function maskRectRound(sp: Sprite, roundrectArr: HoleList, eliminate?: boolean): void {
    const m = rectMaskChild(sp, eliminate, roundrectArr, 'maskRectRound');
    for (const e of holes(roundrectArr, 5, 'maskRectRound')) {
      roundInPlace(e, 5);
      const [x, y, w, h, r] = e as [number, number, number, number, number];
      m.graphics.roundRect(x, y, w, h, r, '#000000');
      m.pivot(w / 2, h / 2);
      m.pos(0, 0);
    }
  }

  function rectMaskChild(sp: Sprite, eliminate: boolean | undefined, list: HoleList, what: string): Sprite {
    if (eliminate !== false) Node.removeAllChildren(sp);
    const m = maskChild(sp, 'maskRectRound');
    if (sp.cacheAs !== 'bitmap') sp.cacheAs = 'bitmap';
    if (Array.isArray(list) && list.length === 0) console.log(`${what}: an empty hole list`);
    return m;
  }
}
