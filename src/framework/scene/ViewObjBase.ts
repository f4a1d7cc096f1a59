/*
 * Shows and hides one HUD view and keeps a track of whether each opened scene showed it.
 * showInSceneCheck adds an entry to the track and hideInSceneCheck takes it off and returns to the
 * entry below, so the two calls must pair up. Showing runs through createView, which builds the
 * view on first use and places it on every call, and then showAni. The empty createCb, showCb and
 * hideCb are the points where a subclass joins in.
 */
import { Engine, Sprite, type Node } from '../../engine/index.js';
import { KivAni2D } from '../presentation/KivAni2D.js';
import { KivScene } from './KivScene.js';

export interface ViewStyle {
  x?: number;
  y?: number;
  left?: number;
  right?: number;
  bottom?: number;
  centerX?: number;
  centerY?: number;
}

const STYLE_KEYS = ['x', 'y', 'left', 'right', 'bottom', 'centerX', 'centerY'] as const;

/** Builds the framework view class "<Name>UI", which builds "Views/Base/<Name>". */
function buildView(viewNameByUI: string): Sprite {
  // The prefixed name wins over the plain one; with neither registered, an empty sprite stands in
  // so createView still has a node to place.
  const key = 'ui.Views.Base.' + viewNameByUI;
  const cls = Engine.classes.getClass(key) ?? Engine.classes.getClass(viewNameByUI);
  if (cls) return new cls() as Sprite;
  console.log('没有找到视图类 ' + viewNameByUI);
  const view = new Sprite();
  view.name = viewNameByUI;
  return view;
}

/**
 * Controller of one HUD widget whose view shows in the scenes listed for it and hides in the
 * others; its visibility track follows scene openings and overlay closings.
 */
export class ViewObjBase {
  viewNameByUI = '';
  style: ViewStyle = { x: 4, y: 46 };
  aniTime = 100;
  appearScene: string[] = [];
  showRrackArray: Array<{ sceneName: string; show: boolean }> = [];
  view: Sprite | null = null;

  /** `parent` null: the common view layer; left out: the HUD layer. */
  show(style?: ViewStyle, delay?: number, parent?: Node | null): void {
    this.createView(style ?? this.style, parent === undefined ? KivScene.baseViewObjParent : parent);
    this.showAni(delay ?? this.aniTime);
  }

  showInSceneCheck(sceneName: string): void {
    const show = this.appearScene.some((s) => String(s) === String(sceneName));
    if (show) this.show();
    else this.hide();
    this.showRrackArray.push({ sceneName, show });
  }

  hideInSceneCheck(): void {
    this.showRrackArray.pop();
    // With the track at A shown, B hidden, closing B leaves A last and the view shows again; an
    // empty track hides it.
    const last = this.showRrackArray[this.showRrackArray.length - 1];
    if (last && last.show) this.show();
    else this.hide();
  }

  createView(style?: ViewStyle, parent?: Node | null): void {
    if (!this.view) {
      this.view = buildView(this.viewNameByUI);
      // Must start hidden, because showAni animates only a view that is not yet visible.
      this.view.visible = false;
      this.view.zOrder = 100;
      // Runs once per view, after `this.view` is set but before the view has a parent or its
      // style.
      this.createCb();
    }
    const host = parent === undefined ? Engine.stage : parent || KivScene.commonViewParent || Engine.stage;
    host.addChild(this.view);
    const s: ViewStyle = style ?? {};
    for (const k of STYLE_KEYS) {
      const v = s[k];
      // A zero is skipped like a missing key, so the property keeps its present value.
      if (v !== undefined && v !== null && v !== 0) this.view[k] = v;
    }
  }

  createCb(): void {}

  showAni(delay: number): void {
    const v = this.view;
    if (!v) return;
    if (v.visible) {
      this.showCb();
      return;
    }
    v.visible = true;
    if (delay) {
      KivAni2D.scale_Alpha(v, 0, 1, 1, 1, 1, 1, delay, 0, () => this.showCb());
    } else {
      this.showCb();
    }
  }

  showCb(): void {}

  move(x: number, y: number, time = 200, delay = 0, cb?: () => void): void {
    const v = this.view;
    if (!v) return;
    KivAni2D.move(v, x, y || v.y, time, () => cb?.(), delay);
  }

  hide(ani?: boolean, cb?: () => void): void {
    // Before the first show there is no view, and neither hideCb nor `cb` runs.
    const v = this.view;
    if (!v) return;
    const end = () => {
      v.visible = false;
      this.hideCb();
      cb?.();
    };
    if (ani) {
      KivAni2D.scale_Alpha(v, 1, 1, 1, 1, 1, 0, this.aniTime, 0, end);
    } else {
      v.alpha = 1;
      v.scaleX = 1;
      v.scaleY = 1;
      end();
    }
  }

  hideCb(): void {}
}
