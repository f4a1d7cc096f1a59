import { Engine, Script, type Label, type Node, type Prefab, type Sprite } from '../../../engine/index.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { ComplianceSwitches } from '../../state/ComplianceSwitches.js';
import { CONSENT_ITEM, writeRawItem } from './ComplianceStore.js';
import { loadPrefab, placeFrom, privacyPrefab, fitStage } from './PrivacyPrefabs.js';
import { xieyiView } from './xieyiView.js';
import { PlatformFlags } from '../../adapters/PlatformFlags.js';
import { onHost, SdkHost } from '../../state/SdkHost.js';

/** Seconds from a refusal to the quit, where refusing quits. */
export const REFUSAL_COUNT = 5;

/** The privacy-consent panel: accept, or refuse (which quits where the host requires consent). */
export class privacyPanel extends Script {
  /** Runs once the player accepted. */
  okCallBack: (() => void) | null = null;
  /** A refusal countdown has started. */
  isEnd = false;
  /** The count the label shows. */
  count = 0;
  /** The viewer's prefab, loaded at the first link press. */
  xieyiPrefab: Prefab | null = null;
  private _loading: Promise<Prefab | null> | null = null;
  ret: Sprite | null = null;
  time: Label | null = null;

  override onAwake(): void {
    const root = this.owner as Sprite;
    fitStage(root);
    const bg = root.getChildByName('bg');
    const get = (name: string) => (bg?.getChildByName(name) as Sprite | null) ?? null;
    const privacy = get('privacy');
    const user = get('user');
    this.ret = get('ret');
    const ok = get('ok');
    this.time = (this.ret?.getChildAt(0) as Label | null) ?? null;
    if (privacy) SdkUtils.addClick(privacy, () => this.openText(0));
    if (user) SdkUtils.addClick(user, () => this.openText(1));
    if (this.ret) SdkUtils.addClick(this.ret, () => this.onReturn());
    if (ok) SdkUtils.addClick(ok, () => this.onOk());
  }

  private openText(type: number): void {
    this.OnShowUserAgreement(type).catch((e: unknown) => console.error('sdk--- the agreement text did not open', e));
  }

  /** Opens a text above the card; the shells' links do nothing. */
  async OnShowUserAgreement(type: number): Promise<void> {
    if (onHost(PlatformFlags.ios, PlatformFlags.android)) return;
    if (!this.xieyiPrefab) {
      this._loading ??= loadPrefab(privacyPrefab('xieyiView'));
      this.xieyiPrefab = await this._loading;
      if (!this.xieyiPrefab) this._loading = null;
    }
    if (this.xieyiPrefab && !this.owner.destroyed) this.createXieyi(type);
  }

  createXieyi(type: number): Node | null {
    if (!this.xieyiPrefab) return null;
    return placeFrom(this.xieyiPrefab, this.owner, xieyiView, (view) => {
      if (view) view.type = type;
    });
  }

  onReturn(): void {
    if (ComplianceSwitches.isProtocol === 0) this.end();
    else this.onOk();
  }

  onOk(): void {
    writeRawItem(CONSENT_ITEM, '0');
    const call = this.okCallBack;
    this.okCallBack = null;
    try {
      call?.();
    } finally {
      this.owner.destroy();
    }
  }

  /** The refusal countdown: 5, 4, ... 0 one second apart, then the game quits (QQ quits at once). */
  end(): void {
    if (this.isEnd) return;
    if (onHost(PlatformFlags.qq)) {
      SdkHost.adapter?.quitGame();
      return;
    }
    this.isEnd = true;
    this.count = REFUSAL_COUNT;
    this._showCount();
    Engine.timer.once(1000, this, this._tick);
  }

  private _tick(): void {
    if (!this.ret || this.ret.destroyed) return;
    this.count--;
    this._showCount();
    if (this.count <= 0) SdkHost.adapter?.quitGame();
    else Engine.timer.once(1000, this, this._tick);
  }

  private _showCount(): void {
    if (this.time) this.time.text = '（' + this.count + '）';
  }
}
