/*
 * Turns pointer drags on the stage into sideways movement of her and the camera. The handlers
 * share `mouseX`, the last pointer position, which is null while no drag is on; each move applies
 * the difference from it and then replaces it. `action` attaches the handlers and `actionStop`
 * detaches them, with `bound` keeping the two in balance.
 */
import { Engine, type Sprite3D } from '../../../../engine/index.js';
import { role, cam, pos, setPos } from './StateTools.js';

/** Sideways steering by dragging anywhere on the stage. */
export class MoveCrosswise {
  static ins: MoveCrosswise;
  dirCenter = 0;
  speed = 0.06;
  mouseX: number | null = null;
  nowMouseX: number | null = null;
  private bound = false;

  constructor() {
    MoveCrosswise.ins = this;
    this.reset();
  }

  get roleScope(): [number, number] {
    return [this.dirCenter - 10, this.dirCenter + 10];
  }

  get cameraScope(): [number, number] {
    return [this.dirCenter - 6, this.dirCenter + 6];
  }

  action(): void {
    if (this.bound) return;
    this.bound = true;
    const st = Engine.stage;
    st.on('mousedown', this, this.down);
    st.on('mousemove', this, this.move);
    st.on('mouseup', this, this.up);
    st.on('mouseout', this, this.up);
  }

  private down(e: { stageX: number }): void {
    this.mouseX = e.stageX;
    this.nowMouseX = e.stageX;
  }

  private move(e: { stageX: number }): void {
    this.nowMouseX = e.stageX;
    // stage x 0 counts as no anchor
    if (this.mouseX) {
      this.shift(cam(), e.stageX, this.speed * 0.6, this.cameraScope);
      this.shift(role(), e.stageX, this.speed, this.roleScope);
    }
    // Replaced only after both shifts, since each of them measures from the old anchor.
    this.mouseX = e.stageX;
  }

  private shift(n: Sprite3D, x: number, k: number, scope: [number, number]): void {
    const dx = x - (this.mouseX as number);
    const p = pos(n);
    // Moving the pointer to higher stage x lowers world x. At k 0.06, 50 units from x 0 give -3;
    // 200 would give -12 and are held at -10.
    p.x = Math.min(scope[1], Math.max(scope[0], p.x - dx * k));
    setPos(n, p);
  }

  private up(): void {
    this.mouseX = null;
  }

  reset(): void {
    this.dirCenter = 0;
    this.speed = 0.06;
  }

  actionStop(): void {
    this.mouseX = null;
    if (!this.bound) return;
    this.bound = false;
    const st = Engine.stage;
    st.off('mousedown', this, this.down);
    st.off('mousemove', this, this.move);
    st.off('mouseup', this, this.up);
    st.off('mouseout', this, this.up);
  }
}
