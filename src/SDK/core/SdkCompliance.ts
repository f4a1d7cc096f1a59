import { Image, type Node, type Sprite } from '../../engine/index.js';
import { ComplianceSwitches } from '../state/ComplianceSwitches.js';
import { SdkDevice } from '../state/SdkDevice.js';
import { logInfo } from './SdkLog.js';
import { openAgeNotice } from '../res/privacy/ageBtn.js';
import { ageOf, badgeSkin } from '../res/privacy/AgeRating.js';
import { openAgreement } from '../res/privacy/AgreementOpener.js';
import { CONSENT_ITEM, VERIFIED_OK_ITEM, VERIFIED_SWITCH_ITEM, writeRawItem } from '../res/privacy/ComplianceStore.js';
import { fastISBN } from '../res/privacy/fastISBN.js';
import { placePrefab, privacyPrefab, sdkRootNode } from '../res/privacy/PrivacyPrefabs.js';
import { privacyPanel } from '../res/privacy/privacyPanel.js';
import { RealNameBackend } from '../res/privacy/RealNameBackend.js';
import { Verified } from '../res/privacy/verified.js';
import { SdkCache } from './SdkCache.js';
import { SdkUtils } from './SdkUtils.js';

type Completion = (() => void) | null | undefined;

/** Runs a completion once, whatever calls it again. */
function once(done: Completion): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    done?.();
  };
}

const isTrueStatus = (s: unknown): boolean => s === 0 || s === 1 || s === '0' || s === '1';

/**
 * The compliance steps that end the SDK's start-up (the consent panel, then the real-name step)
 * and the facade's other compliance members: the age badge, the agreement button, the footer.
 */
export const SdkCompliance = {
  /** The chain; settles when the real-name step is through. Never rejects. */
  initFirstYinSi(): Promise<void> {
    return new Promise<void>((resolve) => {
      logInfo('开始隐私协议与实名认证', ComplianceSwitches.isProtocol);
      if (ComplianceSwitches.isProtocol !== 1) SdkCompliance.showYinsixieyi(resolve);
      else SdkCompliance.Verified(resolve);
    });
  },

  /** The consent panel while consent is pending, then the real-name step. */
  showYinsixieyi(completion?: Completion): void {
    const done = once(completion);
    const pending = SdkCache.getItem(null, 1 as unknown, CONSENT_ITEM);
    if (!pending) {
      SdkCompliance.Verified(done);
      return;
    }
    const without = (): void => {
      // without its panel the chain goes on to the next step (consent stays pending)
      logInfo('隐私协议面板加载失败');
      SdkCompliance.Verified(done);
    };
    placePrefab(privacyPrefab('privacyPanel'), sdkRootNode(), privacyPanel, (panel) => {
      if (panel) panel.okCallBack = () => SdkCompliance.Verified(done);
    }).then(
      (node) => node || without(),
      (e: unknown) => {
        console.error('sdk--- the consent panel failed', e);
        without();
      },
    );
  },

  /** The real-name step: skipped once passed or switched off; the form when the backend has no status. */
  Verified(completion?: Completion): void {
    const done = once(completion);
    if (SdkCache.getItem(null, false as unknown, VERIFIED_OK_ITEM) === true) {
      logInfo('已经通过实名认证');
      done();
      return;
    }
    if (!SdkCache.getItem(null, ComplianceSwitches.isVerified, VERIFIED_SWITCH_ITEM)) {
      done();
      return;
    }
    RealNameBackend.query(SdkDevice.getOpenIdUuid(), (answer) => {
      // an unanswered query shows no form this start; the next start asks again
      if (!answer.ok || isTrueStatus(answer.status ?? 2)) {
        done();
        return;
      }
      Verified.callback = () => {
        writeRawItem(VERIFIED_OK_ITEM, 'true');
        done();
      };
      placePrefab(privacyPrefab('verifiedPre'), sdkRootNode(), Verified).then(
        (node) => {
          if (node) return;
          logInfo('实名认证面板加载失败');
          done();
        },
        (e: unknown) => {
          console.error('sdk--- the real-name form failed', e);
          done();
        },
      );
    });
  },

  /** Adds the age badge to `node` (once per node), centred on its origin. */
  showAge(opt?: { node?: Node | null; size?: { width: number; height: number } } | null): Sprite | null {
    const parent = opt?.node;
    if (!parent || parent.getChildByName('turvin_shiling')) return null;
    if (ComplianceSwitches.ageAppropriate === 0) {
      logInfo('服务器关闭适龄显示');
      return null;
    }
    const age = ageOf(ComplianceSwitches.ageAppropriate);
    if (!age) return null;
    const img = new Image(badgeSkin(age));
    img.name = 'turvin_shiling';
    parent.addChild(img);
    if (opt?.size) img.size(opt.size.width, opt.size.height);
    img.pivot(img.width / 2, img.height / 2);
    SdkUtils.addClick(img, () => void openAgeNotice());
    return img;
  },

  /** An agreement button of 63.7 × 70 at `vec` of `node` (default the SDK root); nothing with the buttons switched off. */
  showUserAgreementSp(
    opt?: { node?: Node | null; vec?: { x: number; y: number } | null } | null,
    i: unknown = 0,
  ): Sprite | null {
    if (!ComplianceSwitches.protocol_display) return null;
    const img = new Image(i ? 'sdkRes/privacy/xy/yhxy.png' : 'sdkRes/privacy/xy/ysxy.png');
    img.size(63.7, 70);
    img.pivot(63.7 / 2, 35);
    img.pos(opt?.vec?.x ?? 0, opt?.vec?.y ?? 0);
    (opt?.node ?? sdkRootNode()).addChild(img);
    SdkUtils.addClick(img, () => void SdkCompliance.AddPricyView(i));
    return img;
  },

  AddPricyView(type: unknown): Promise<unknown> {
    return openAgreement(type);
  },

  /** Places the footer at the bottom centre of `sprite`; its script fills it. */
  async showFastISBN(sprite: Sprite | null | undefined): Promise<Node | null> {
    if (!sprite) return null;
    return placePrefab(privacyPrefab('fastISBN'), sprite, fastISBN, (_s, node) => {
      node.name = 'fastISBN';
      const n = node as Sprite;
      n.pos(sprite.width / 2 - n.width / 2, sprite.height - n.height);
    });
  },
};
