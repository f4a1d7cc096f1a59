/*
 * Runs the real-name form from the press to the result. A press validates the two fields, disables
 * the button and hands the values to the backend; the answer either closes the form or enables the
 * button for another try. The disabled flag on the button is the only record of a check under way.
 * The open form and its success callback are static, so they are shared across instances and
 * cleared on destroy and on engine reset.
 */
import { Script, onEngineReset, type Label, type Sprite, type TextInput } from '../../../engine/index.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { SdkAD } from '../../ads/SdkAD.js';
import { NativePlacements } from '../../ads/NativePlacements.js';
import { SdkDevice } from '../../state/SdkDevice.js';
import { SdkHostServices } from '../../core/SdkHostServices.js';
import { logInfo } from '../../core/SdkLog.js';
import { checkIdCard } from './IdCard.js';
import { fitStage } from './PrivacyPrefabs.js';
import { RealNameBackend, type CheckAnswer } from './RealNameBackend.js';

const noop = (): void => {};

export const BUTTON_IDLE = '认证';
export const BUTTON_BUSY = '认证中...';
/** Longest backend message a toast shows. */
export const MSG_MAX = 60;

/**
 * The real-name form: name and identity number, checked locally, then by the backend. The two
 * values travel only in the check's body: they are never logged, stored or shown.
 */
export class Verified extends Script {
  /** The form now open. */
  static ins: Verified | null = null;
  /** Runs when the check succeeds; reset when the form goes. */
  static callback: () => void = noop;

  nameEditBox: TextInput | null = null;
  idEditBox: TextInput | null = null;
  btn: Sprite | null = null;

  override onAwake(): void {
    Verified.ins = this;
    const root = this.owner as Sprite;
    fitStage(root);
    const panel = root.getChildByName('panel');
    this.nameEditBox = (panel?.getChildByName('nameEditBox') as TextInput | null) ?? null;
    this.idEditBox = (panel?.getChildByName('idEditBox') as TextInput | null) ?? null;
    this.btn = (panel?.getChildByName('btn') as Sprite | null) ?? null;
    if (this.btn) SdkUtils.addClick(this.btn, () => this.clickVerified());
    // Each hide request has its own try, so one that throws neither stops the others nor breaks
    // the opening of the form.
    for (const hide of [
      () => SdkAD.hideBanner(),
      () => SdkAD.hideSpot(),
      () => NativePlacements.hideMoreGameBox(),
      () => NativePlacements.hideMoreGameSide(),
    ]) {
      try {
        hide();
      } catch (e) {
        console.error('sdk--- a hide request of the real-name form failed', e);
      }
    }
  }

  private _setButton(busy: boolean): void {
    const btn = this.btn as (Sprite & { disabled?: boolean }) | null;
    if (!btn) return;
    btn.disabled = busy;
    const text = btn.getChildByName('text') as Label | null;
    if (text) text.text = busy ? BUTTON_BUSY : BUTTON_IDLE;
  }

  /**
   * Without a button this reads false, so calls to clickVerified are then not held back while a
   * check runs.
   */
  get busy(): boolean {
    return !!(this.btn as { disabled?: boolean } | null)?.disabled;
  }

  /**
   * The checks run in order and the first failure ends the press with one toast. The button is
   * still enabled at that point, so the player can correct the field and press again.
   */
  clickVerified(): void {
    if (this.busy) return;
    const name = this.nameEditBox?.text ?? '';
    const id = this.idEditBox?.text ?? '';
    if (name === '') {
      SdkHostServices.showToast('名字不能为空');
      return;
    }
    if (!checkIdCard(id)) {
      SdkHostServices.showToast('请填写有效的身份证号码');
      return;
    }
    // Set before the request goes out, so a second press during the check returns at once.
    this._setButton(true);
    this.authenticationCheck(name, id);
  }

  authenticationCheck(name: string, id: string): void {
    RealNameBackend.check(id, name, SdkDevice.getOpenIdUuid(), (answer) => this._onAnswer(answer, name, id));
  }

  private _onAnswer(answer: CheckAnswer, name: string, id: string): void {
    // The answer can arrive after the form was closed; it is then dropped, callback included.
    if (!this.owner || this.owner.destroyed) return;
    logInfo('实名认证结果', answer.code, answer.status);
    if (answer.code === 500) {
      this._setButton(false);
      SdkHostServices.showToast(safeMessage(answer.msg, name, id));
      return;
    }
    // The status counts as success as the number 0 or the string '0'; a 200 with any other status
    // is a failed check.
    if (answer.code === 200 && (answer.status === 0 || answer.status === '0')) {
      // The callback must run before destroy, because onDestroy replaces it with the no-op.
      Verified.callback();
      this.owner.destroy();
      SdkHostServices.showToast('实名认证成功！');
      return;
    }
    this._setButton(false);
    SdkHostServices.showToast(answer.code === 200 ? '实名认证失败！' : '网络异常，请稍后重试');
  }

  override onDestroy(): void {
    // Clears the reference only when it still points here, so a form opened later keeps its own.
    if (Verified.ins === this) Verified.ins = null;
    Verified.callback = noop;
  }
}

/** The backend's message as a toast: cut to `MSG_MAX`, with the typed values masked should it echo them. */
export function safeMessage(msg: unknown, name: string, id: string): string {
  if (typeof msg !== 'string' || msg === '') return '实名认证失败！';
  let text = msg;
  // Masking comes before the cut, since a value split by the cut would no longer match. split and
  // join replace each literal occurrence without regex escaping, and an 18-character number
  // becomes four asterisks.
  for (const secret of [id, name]) if (secret) text = text.split(secret).join('*'.repeat(Math.min(secret.length, 4)));
  // Spreading counts code points, so the cut at 60 cannot halve a surrogate pair.
  return [...text].length > MSG_MAX ? [...text].slice(0, MSG_MAX).join('') : text;
}

onEngineReset(() => {
  Verified.ins = null;
  Verified.callback = noop;
});
