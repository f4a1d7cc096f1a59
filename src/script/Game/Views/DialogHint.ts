/*
 * Asks for confirmation of an endless run and calls the opener's onBtnConfirm once it is paid for.
 * The free entry of the day confirms at once, otherwise the confirmation waits for the video's
 * callback. Cancelling closes the dialog without calling the opener.
 */
import { KivScene } from '../../../framework/scene/KivScene.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivDate } from '../../../framework/services/KivDate.js';
import { GameData } from '../Data/GameData.js';

/** The endless-mode entry on the framework's two-button dialog: free once a day, else after a video. */
export class DialogHint extends KivScene.SceneBase<KivScene.OpenData['DialogHint']> {
  private done = false;

  private get free(): boolean {
    return !!GameData.Level?.todayFree;
  }

  override kivOnAwake(): void {
    const title = this.n('boxTitle');
    const close = this.n('btnCloseDouble');
    if (title) title.visible = false;
    if (close) close.visible = false;
    this.displayNum();
  }

  displayNum(): void {
    const freeWord = this.n('boxFreeWord');
    const adWord = this.n('boxADWord');
    if (freeWord) freeWord.visible = this.free;
    if (adWord) adWord.visible = !this.free;
  }

  override kivButton(): void {
    this.btnOnUp(this.n('btnConfirmDouble'), () => {
      if (this.free) {
        // The day's free entry is marked as used before the opener's callback runs.
        GameData.Level.freeLastDate = KivDate.Now.date;
        this.confirm();
      } else KivPlatform.AD.showVideo(() => this.confirm());
    });
    this.btnOnUp(this.n('btnCancelDouble'), () => this.closeScene());
    this.btnOnUp(this.n('btnCloseDouble'), () => this.closeScene());
  }

  private confirm(): void {
    // Presses and video callbacks can arrive more than once, and this flag lets just the first
    // reach the opener.
    if (this.done) return;
    this.done = true;
    const cb = this.openData?.onBtnConfirm;
    if (typeof cb === 'function') cb();
    this.closeScene();
  }
}
