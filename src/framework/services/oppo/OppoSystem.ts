import { KivScene } from '../../scene/KivScene.js';
import { ShortcutInstalledBtn, type BtnStyle } from './Buttons.js';
import { json } from '../SceneLists.js';
import { qg } from './OppoAD.js';

/** Whether and where the home-screen shortcut button is offered. */
export interface ShortcutRecord {
  isShow: boolean;
  sceneName: string;
  btnStyle: BtnStyle;
  rewardCb?: (() => void) | null;
}

/** The device adapter of the OPPO quick game: vibrations and the shortcut button. */
export class _System {
  shortcutInstalle: ShortcutRecord;

  constructor(shortcut: ShortcutRecord) {
    this.shortcutInstalle = shortcut;
  }

  checkShowWhenOpenScene(sceneName: string): void {
    this.checkShowInstallShortcutBtn(sceneName);
  }

  /** One button per scene, however often the scene opens while the shortcut is missing. */
  checkShowInstallShortcutBtn(sceneName: string): void {
    const rec = this.shortcutInstalle;
    if (!rec || !rec.isShow || sceneName !== rec.sceneName) return;
    this.hasShortcutInstalled(() => {
      const scene = KivScene.sceneControl.get(rec.sceneName);
      if (!scene || !scene.parent || scene.destroyed) return;
      if (scene.getChildByName('ShortcutInstalledBtn')) return;
      scene.addChild(new ShortcutInstalledBtn(this, rec.btnStyle));
    });
  }

  /** Runs `cb` only when the host answers that no shortcut is installed. */
  hasShortcutInstalled(cb: () => void): void {
    qg()?.hasShortcutInstalled?.({
      success: (res: unknown) => {
        if (res == false) cb();
      },
      fail: (e: unknown) => console.log('检测图标是否存在失败:', json(e)),
    });
  }

  installShortcut(cb?: () => void): void {
    qg()?.installShortcut?.({
      success: () => {
        this.shortcutInstalle?.rewardCb?.();
        cb?.();
      },
      fail: (e: unknown) => console.log('添加桌面图标失败:', json(e)),
    });
  }

  vibrateShort(): void {
    qg()?.vibrateShort?.({ success: () => {}, fail: () => {} });
  }

  vibrateLong(): void {
    qg()?.vibrateLong?.({ success: () => {}, fail: () => {} });
  }

  showToast(title: string, duration?: number, icon?: string): void {
    qg()?.showToast?.({ title, icon, duration });
  }
}
