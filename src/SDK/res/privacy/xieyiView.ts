import { Ease, Engine, PointerEvents, Script, Sprite, type Node, type PointerEvent } from '../../../engine/index.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { ComplianceSwitches } from '../../state/ComplianceSwitches.js';
import { SdkAD } from '../../ads/SdkAD.js';
import { agreementText } from './AgreementText.js';
import { findDeep, fitStage, panelText } from './PrivacyPrefabs.js';

interface Vec {
  x: number;
  y: number;
}

/** The agreement viewer: a full-stage scrolling text with a close button. */
export class xieyiView extends Script {
  /** 1 the user agreement; any other value the privacy policy. */
  type: unknown = 1;
  /** Last move (px) to glide length after release. */
  c_slideDelta = 20;
  /** The glide's duration (ms). */
  c_slideTime = 600;
  lastPos: Vec = { x: 0, y: 0 };
  lastMove: Vec = { x: 0, y: 0 };
  /** The sprite that carries the text and moves with the finger. */
  back: Sprite | null = null;
  panel: Sprite | null = null;
  /** The text shown (for tests and the debug tools). */
  text = '';

  override onAwake(): void {
    this.CreateView();
  }

  CreateView(): void {
    const root = this.owner as Sprite;
    fitStage(root);
    const closeBtn = findDeep(root, 'closeBtn') as Sprite | null;
    if (closeBtn) {
      closeBtn.graphics.rect(0, 0, closeBtn.width, closeBtn.height, '#dddddd');
      SdkUtils.addClick(closeBtn, () => root.destroy());
    }
    SdkAD.hideBanner();
    this.text = this.showBodyLocal(this.type);
    this.showBody(this.text);
  }

  /** The text of an agreement type for the current publishing entity. */
  showBodyLocal(type: unknown): string {
    return agreementText(type === 1 ? 1 : 0, ComplianceSwitches.protocoltype);
  }

  showBody(text: string): void {
    const root = this.owner as Sprite;
    const panel = findDeep(root, 'panel') as Sprite | null;
    if (!panel) {
      console.error('sdk--- agreement viewer without its panel');
      return;
    }
    this.panel = panel;
    panel.size(root.width, root.height - 110);
    panel.scrollRect = { x: 0, y: 0, width: panel.width, height: panel.height };
    const label = panelText(text, panel, 30);
    const back = new Sprite();
    back.name = 'back';
    back.size(panel.width, label.textHeight);
    back.addChild(label);
    back.y = 0;
    panel.addChild(back);
    this.back = back;
    // a text that fits does not scroll
    Engine.timer.frameOnce(1, this, () => {
      if (!this.owner || this.owner.destroyed || !this.back) return;
      if (panel.height < back.height) back.on(PointerEvents.DOWN, this, this.OnBackDown);
    });
  }

  OnBackDown(e: PointerEvent): void {
    const back = this.back;
    if (!back) return;
    this.StopSlide();
    this.lastPos = { x: e.stageX, y: e.stageY };
    back.on(PointerEvents.MOVE, this, this.OnBackMove);
    back.on(PointerEvents.OUT, this, this.OnBackUp);
    back.on(PointerEvents.UP, this, this.OnBackUp);
  }

  OnBackMove(e: PointerEvent): void {
    const back = this.back;
    const panel = this.panel;
    if (!back || !panel) return;
    const move = this.Sub({ x: e.stageX, y: e.stageY }, this.lastPos);
    if ((move.y > 0 && back.y < 0) || (move.y < 0 && back.y > panel.height - back.height)) back.y += move.y;
    this.lastPos = { x: e.stageX, y: e.stageY };
    this.lastMove = move;
  }

  OnBackUp(): void {
    const back = this.back;
    if (!back) return;
    back.off(PointerEvents.MOVE, this, this.OnBackMove);
    back.off(PointerEvents.OUT, this, this.OnBackUp);
    back.off(PointerEvents.UP, this, this.OnBackUp);
    this.AutoSlide();
  }

  StopSlide(): void {
    this.lastMove = { x: 0, y: 0 };
    if (this.back) Engine.tween.clearAll(this.back);
  }

  /** Glides on by the last move times `c_slideDelta`, within the text's bounds. */
  AutoSlide(): void {
    const back = this.back;
    const panel = this.panel;
    if (!back || !panel) return;
    const target = Math.max(panel.height - back.height, Math.min(0, back.y + this.lastMove.y * this.c_slideDelta));
    Engine.tween.to(back, { y: target }, this.c_slideTime, Ease.sineOut);
  }

  Sub(a: Vec, b: Vec): Vec {
    return { x: a.x - b.x, y: a.y - b.y };
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    if (this.back) Engine.tween.clearAll(this.back);
  }
}

/** The viewer's script on a node, or null. */
export function viewerOf(node: Node | null | undefined): xieyiView | null {
  return (node?.getComponents().find((s) => s instanceof xieyiView) as xieyiView | undefined) ?? null;
}
