/*
 * Shows SDK log lines in a clipped, draggable column and a parameter text in a second layer. Lines
 * enter through addTitle, which stacks them by contentY, trims the oldest and scrolls to the end.
 * The check button builds its text with paramText and passes it to showLayer. One VerticalDrag
 * serves both the column and the parameter text, and the handlers here only forward to it.
 */
import { Engine, Label, PointerEvents, Script, Sprite, type Node, type PointerEvent } from '../../../engine/index.js';
import { SdkUser } from '../../ads/SdkUser.js';
import { SdkConfig } from '../../ads/SdkConfig.js';
import { SdkManager } from '../../SdkManager.js';
import { parseData } from './ParamDump.js';
import { sub, VerticalDrag, type Vec2 } from './VerticalDrag.js';

/** Lines a panel keeps; older ones are dropped as new ones come (a long verbose run stays light). */
export const MAX_LINES = 1000;
const LINE_GAP = 10;

function child(parent: Node | null | undefined, name: string): Sprite | null {
  return (parent?.getChildByName(name) as Sprite | null) ?? null;
}

/**
 * The debug log panel: the SDK's log lines as they are written (the newest at the bottom of its
 * viewport), and on request the parameter view with the player's ids, user type, applied
 * interstitial configuration, start-up timings, online data and launch options.
 */
export class SdkDebug extends Script {
  /** The bottom of the last line in `content`. */
  contentY = 0;
  readonly c_slideDelta = 20;
  readonly c_slideTime = 600;
  panel: Sprite | null = null;
  content: Sprite | null = null;
  version: Label | null = null;
  clear: Sprite | null = null;
  close: Sprite | null = null;
  check: Sprite | null = null;
  detail: Sprite | null = null;
  detailTxt: Label | null = null;
  detailClose: Sprite | null = null;
  /**
   * Field initialisers run in order of declaration, so this must stay below the two slide
   * constants it reads.
   */
  private readonly _drag = new VerticalDrag(this.c_slideDelta, this.c_slideTime);
  /**
   * The labels in the order they were added, oldest first; trimming relies on that order.
   */
  private readonly _lines: Label[] = [];

  get _point(): Vec2 {
    return this._drag.point;
  }
  get _lastVec(): Vec2 {
    return this._drag.lastVec;
  }

  override onAwake(): void {
    const root = this.owner as Sprite;
    const info = child(root, 'info');
    this.panel = child(info, 'panel');
    this.version = child(info, 'version') as Label | null;
    this.clear = child(info, 'clear');
    this.close = child(info, 'close');
    this.check = child(info, 'check');
    this.detail = child(root, 'detail');
    this.detailTxt = child(this.detail, 'detailTxt') as Label | null;
    this.detailClose = child(this.detail, 'close');
    if (this.detail) {
      this.detail.size(Engine.stage.width, Engine.stage.height - 100);
      // Clips the parameter text to the layer, which leaves 100 px of the stage's height free; a
      // longer text is reached by dragging.
      this.detail.scrollRect = { x: 0, y: 0, width: this.detail.width, height: this.detail.height };
      if (this.detailTxt) this.detailTxt.width = this.detail.width - 20;
    }
    // The column is created here rather than taken from the layout. Without a panel it is still
    // built and collects lines, but it is attached to nothing.
    const content = new Sprite();
    content.name = 'content';
    if (this.panel) {
      content.size(this.panel.width, this.panel.height);
      this.panel.scrollRect = { x: 0, y: 0, width: this.panel.width, height: this.panel.height };
      this.panel.addChild(content);
    }
    this.content = content;
    if (this.version) this.version.text = ' ' + SdkManager.sdkVersion + '/' + (SdkManager.sdk?.ptVersion ?? '');
    this.clear?.on(PointerEvents.CLICK, this, this.onClear);
    this.close?.on(PointerEvents.CLICK, this, this.onClose);
    this.check?.on(PointerEvents.CLICK, this, this.onCheck);
    this.detailClose?.on(PointerEvents.CLICK, this, this.onDetailClose);
    // The last argument carries the node to be dragged, which reaches OnBackDown ahead of the
    // event; that is how one handler serves two nodes.
    content.on(PointerEvents.DOWN, this, this.OnBackDown, [content]);
    if (this.detailTxt) this.detailTxt.on(PointerEvents.DOWN, this, this.OnBackDown, [this.detailTxt]);
  }

  /** Appends one line; past `MAX_LINES` the oldest goes and the rest move up. */
  addTitle(text: string, color = '#FFFFFF'): void {
    const content = this.content;
    // Lines that arrive before awake or after the column is destroyed are dropped.
    if (!content || content.destroyed) return;
    const line = new Label(text);
    line.color = color;
    line.fontSize = 25;
    line.width = 300;
    line.wordWrap = true;
    line.y = this.contentY + LINE_GAP;
    content.addChild(line);
    this._lines.push(line);
    // Height is read only after the text, font size, width and wrapping are set, as a wrapped line
    // is taller and the next one must start below it.
    this.contentY = line.y + line.height;
    if (this._lines.length > MAX_LINES) {
      this._lines.shift()!.destroy();
      const shift = this._lines[0]!.y - LINE_GAP;
      for (const l of this._lines) l.y -= shift;
      this.contentY -= shift;
    }
    content.height = this.contentY;
    const viewH = this.panel?.height ?? 0;
    if (content.height > viewH) {
      // A glide still running would go on moving the column, so it is stopped before the jump to
      // the end. A 750 high column in a 600 high panel goes to y -150, even if the reader had
      // scrolled up. A column that fits keeps its position.
      this._drag.stop(content);
      content.y = viewH - content.height;
    }
  }

  /** The lines in the log now. */
  get lineCount(): number {
    return this._lines.length;
  }

  /**
   * Resets labels, glide, position and contentY together; a contentY left over would put the next
   * line far below the top instead of at 10.
   */
  onClear(): void {
    for (const l of this._lines) l.destroy();
    this._lines.length = 0;
    if (this.content) {
      this._drag.stop(this.content);
      this.content.y = 0;
      this.content.height = 0;
    }
    this.contentY = 0;
  }

  onClose(): void {
    this.owner?.destroy();
  }

  onCheck(): void {
    // Before the online data is there, the press does nothing.
    if (!SdkManager.onlineData) return;
    this.showLayer(paramText());
  }

  parseData(data: unknown, indent = ''): string {
    return parseData(data, indent);
  }

  /** Shows the view at once, its text 100 ms later (a panel closed meanwhile gets none). */
  showLayer(text: string): void {
    if (this.detail) this.detail.visible = true;
    Engine.timer.once(100, this, () => {
      if (!this.detailTxt || this.detailTxt.destroyed) return;
      this.detailTxt.text = text;
      // Returns to the top, as the previous view may have been left scrolled.
      this.detailTxt.y = 0;
    });
  }

  onDetailClose(): void {
    // Only hides the layer; its text stays until the next showLayer replaces it.
    if (this.detail) this.detail.visible = false;
  }

  OnBackDown(node: Sprite, e: PointerEvent): void {
    this._drag.down(node, e);
  }
  OnBackMove(node: Sprite, e: PointerEvent): void {
    this._drag.move(node, e);
  }
  OnBackUp(node: Sprite): void {
    this._drag.up(node);
  }
  StopSlide(node: Sprite): void {
    this._drag.stop(node);
  }
  AutoSlide(node: Sprite): void {
    this._drag.slide(node);
  }
  Sub(a: Vec2, b: Vec2): Vec2 {
    return sub(a, b);
  }

  override onDestroy(): void {
    // Cancels a text still waiting on showLayer's 100 ms delay.
    Engine.timer.clearAll(this);
  }
}

/** The parameter view's text from the SDK's current values. */
export function paramText(): string {
  const c = SdkManager.costTime;
  let s = '';
  s += 'umid : ' + SdkManager.getQGameId() + '\n';
  s += 'uuid : ' + SdkManager.getOpenIdUuid() + '\n';
  s += 'openid : ' + SdkManager.getOpenid() + '\n';
  s += 'usertype : ' + Number(SdkUser.getUserType()) + '\n';
  s += '生效的插屏 : ' + SdkConfig.getApplingSpotConfig() + '\n';
  s += '启动到SDK初始化: ' + c.sdkInit + 'ms\n';
  s += 'SDK初始化耗时: ' + c.sdkCost + 'ms\n';
  s += '启动到SDK初始化完成: ' + c.total + 'ms\n';
  // parseData writes members only, without outer brackets, so the online data's top-level members
  // line up with the lines above.
  s += parseData(SdkManager.onlineData);
  const extra = SdkManager.getExtraData();
  // The brackets are added by hand for the same reason, and the four blanks indent the members as
  // parseData does for a nested record. Launch options that are not an object are left out.
  if (extra && typeof extra === 'object') s += 'extraData :{ \n' + parseData(extra, '    ') + '}';
  return s;
}
