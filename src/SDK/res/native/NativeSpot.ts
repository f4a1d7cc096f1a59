/*
 * Fills a prefab's nodes with one native ad and reports presses and closing back through the
 * callbacks carried by the ad record. Waking looks the child nodes up by name and stores them in
 * fields; `init` then needs those fields to attach listeners, style the close button, write texts
 * and start picture loads. Pictures arrive later through the loader, so the view can be on screen,
 * or already destroyed, before they do. Nodes absent from the prefab stay null and their steps are
 * skipped.
 */
import { Engine, Image, Label, PointerEvents, Script, type Node } from '../../../engine/index.js';
import { SdkAdConfigData } from '../../../sdkConfig/SdkAdConfigData.js';
import { SdkNativeConfig } from '../../ads/SdkNativeConfig.js';
import { SdkNetUtils } from '../../core/SdkNetUtils.js';
import { AdTrack } from '../../core/AdTrack.js';
import { PlatformFlags } from '../../adapters/PlatformFlags.js';
import { onHost } from '../../state/SdkHost.js';

/** The native ad a caller hands to the view. */
export interface NativeAdRecord {
  advertId?: string;
  title?: unknown;
  desc?: unknown;
  clickBtnTxt?: unknown;
  imgUrlList?: unknown;
  iconUrlList?: unknown;
  logoUrl?: unknown;
  icon?: unknown;
  touchCallBack?: () => void;
  closeCallBack?: () => void;
  showCallBack?: () => void;
}

/** Server pictures of the button and the close mark, under the image host. */
export const SERVER_TOUCH_PATH = '/oppo/q_ad/touch.png';
export const SERVER_CLOSE_PATH = '/oppo/q_ad/close.png';

/**
 * Anything but an array gives an empty list, so callers can test `length` and pick an entry
 * without meeting an empty or non-text address.
 */
function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

/** A setting as a number: numbers and numeric texts; anything else NaN (the prefab's value stays). */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  // Blank text must be caught first because `Number(' ')` is 0, which would pass as a real
  // setting; '0.5' gives 0.5 and '12px' gives NaN.
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

/**
 * The number 0 counts as given and is shown as "0"; an empty text does not, so the prefab's own
 * text stays.
 */
function given(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || typeof v === 'number';
}

/**
 * A host's native ad drawn as a full-screen interstitial: title, description, one picture, the
 * ad mark, an action button and a close button whose presence, opacity and size the online
 * settings tune. The caller decides when it becomes visible.
 */
export class NativeSpot extends Script {
  pinbi: Node | null = null;
  frame: Node | null = null;
  touch: Node | null = null;
  /**
   * Null for a prefab without a title, and that steers more than the text: such a view skips the
   * server button pictures and the logo, but does run the close callback.
   */
  titleLabel: Label | null = null;
  desc: Label | null = null;
  icon: Image | null = null;
  image: Image | null = null;
  logo: Node | null = null;
  click: Node | null = null;
  text: Label | null = null;
  close: Node | null = null;
  closeImg: Node | null = null;
  nativeData: NativeAdRecord | null = null;
  touchCallBack: (() => void) | null = null;
  closeCallBack: (() => void) | null = null;
  showCallBack: (() => void) | null = null;
  isSpot = true;

  override onAwake(): void {
    const root = this.owner;
    root.width = Engine.stage.width;
    root.height = Engine.stage.height;
    // A null parent gives null instead of throwing, so `frame`, `click` and `close` must be looked
    // up before their own children.
    const find = (name: string, under: Node | null = root): Node | null =>
      under ? (under.getChildByName(name) as Node | null) : null;
    this.pinbi = find('pinbi');
    this.frame = find('frame');
    this.touch = find('touch', this.frame);
    this.titleLabel = find('titleLabel', this.frame) as Label | null;
    this.desc = find('desc', this.frame) as Label | null;
    this.icon = find('icon', this.frame) as Image | null;
    this.image = find('image', this.frame) as Image | null;
    this.logo = find('logo', this.frame);
    this.click = find('click', this.frame);
    this.text = find('text', this.click) as Label | null;
    this.close = find('close', this.frame);
    // The picture inside the close button has the same name as the button, hence the search under
    // `close`.
    this.closeImg = find('close', this.close);
    if (this.titleLabel && SdkNativeConfig.SDKNativeAdLoadServerRes) {
      const host = SdkAdConfigData.nativeImageHost;
      if (host && SdkNetUtils.allowUrl(host + SERVER_TOUCH_PATH)) {
        this.loadPicture(this.click, host + SERVER_TOUCH_PATH);
        this.loadPicture(this.closeImg, host + SERVER_CLOSE_PATH);
      }
    }
  }

  init(data: NativeAdRecord): void {
    this.nativeData = data;
    // Null or an empty text also converts to 0 and selects CLICK; undefined becomes NaN and
    // selects DOWN.
    const press = Number(SdkNativeConfig.triggerMode) === 0 ? PointerEvents.CLICK : PointerEvents.DOWN;
    const onTouch = (): void => {
      AdTrack.adTrackPust('onclick', 'native_spot', data.advertId ?? '');
      this.touchCallBack?.();
    };
    for (const node of [this.touch, this.click]) {
      if (!node) continue;
      node.mouseEnabled = true;
      node.on(press, this, onTouch);
    }
    if (this.close) {
      this.close.mouseEnabled = true;
      this.close.on(PointerEvents.DOWN, this, () => this.closeView());
    }
    this.styleClose();

    // The listeners above read these fields at press time, so setting them after registration
    // still works; a missing callback becomes null and is skipped.
    this.touchCallBack = data.touchCallBack ?? null;
    this.closeCallBack = data.closeCallBack ?? null;
    this.showCallBack = data.showCallBack ?? null;
    if (this.titleLabel && given(data.title)) this.titleLabel.text = String(data.title);
    if (this.desc && given(data.desc)) this.desc.text = String(data.desc);
    if (this.text && given(data.clickBtnTxt)) this.text.text = String(data.clickBtnTxt);
    // Must follow the ad's own button text, which it replaces on this host.
    if (this.text && onHost(PlatformFlags.oppo)) this.text.text = '查看广告';

    const images = texts(data.imgUrlList);
    const icons = texts(data.iconUrlList);
    if (images.length) {
      // One picture is drawn from the list: with three entries a draw of 0.7 gives floor(2.1),
      // index 2.
      this.loadPicture(this.image, images[Math.floor(Engine.random.random() * images.length)]!);
      if (this.icon) this.icon.visible = false;
    } else if (icons.length) {
      // Icons serve only when no picture was given; with neither list filled, both nodes keep
      // their prefab look.
      if (this.image) this.image.visible = false;
      this.loadPicture(
        this.icon,
        icons[Math.floor(Engine.random.random() * icons.length)]!,
        onHost(PlatformFlags.huawei),
      );
    }
    if (this.titleLabel && given(data.logoUrl)) this.loadPicture(this.logo, String(data.logoUrl));
  }

  /** The close button from the spot settings: shown or not, its opacity on 0..1, hit area and picture sizes. */
  styleClose(): void {
    const s = SdkNativeConfig.spot;
    const close = this.close;
    if (!close) return;
    // Only the boolean true shows the button; 'true' or 1 hides it.
    close.visible = s.clickClose === true;
    const alpha = numberOf(s.closeAlpha);
    // An unreadable opacity gives 1, and 1.5 is clamped to 1.
    close.alpha = Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
    const range = numberOf(s.closeRange);
    const size = numberOf(s.closeSize);
    if (Number.isFinite(range) && range >= 0) {
      close.width = range;
      close.height = range;
      // The pivot moves to the middle of the new hit area, so the button is centred on its
      // position whatever its size.
      close.pivotX = range / 2;
      close.pivotY = range / 2;
    }
    const img = this.closeImg;
    if (img && Number.isFinite(size) && size >= 0) {
      img.width = size;
      img.height = size;
      // Centres the picture in the hit area: range 80 and size 40 give an offset of 20. Without a
      // valid range the button's existing width is used.
      img.x = (close.width - size) / 2;
      img.y = (close.height - size) / 2;
    }
  }

  /** Loads a picture into a node; a failed load leaves the node as it was. */
  loadPicture(node: Node | null, url: string, fitWidth = false): void {
    if (!node || !url) return;
    Engine.loader.load(
      url,
      (res: unknown) => {
        // The view may have been closed while the picture was loading, so a destroyed node is left
        // alone.
        if (!res || node.destroyed) {
          if (!res) console.log('===========资源加载失败========');
          return;
        }
        const target = node as Image & { skin?: string };
        if ('skin' in target) target.skin = url;
        if (fitWidth && this.image) {
          const r = res as { width?: number; height?: number };
          const w = this.image.width;
          if (r.width && r.height) {
            // Takes the width of the image slot and keeps the picture's proportions: a 1200 by 800
            // picture in a 600 wide slot becomes 600 by 400.
            node.width = w;
            node.height = (w / r.width) * r.height;
          }
        }
      },
      null,
      'image',
    );
  }

  /** The close button: the close callback only for a view without a title, then the view goes. */
  closeView(): void {
    if (!this.titleLabel) this.closeCallBack?.();
    // The close callback may already have destroyed the node, so this avoids a second destroy.
    if (!this.owner.destroyed) this.owner.destroy();
  }

  override onDestroy(): void {
    console.log('native spot node destroy');
  }
}
