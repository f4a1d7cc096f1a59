/*
 * Lays out the age notice on awake and fills it with the text for the current age code. Sizes are
 * settled first, because the text is built for the panel and centred by its height. The close
 * button is wired before the age check, so a card without text can still be closed.
 */
import { Engine, Label, Script, type Sprite } from '../../../engine/index.js';
import { ageNoticeText } from '../../../sdkConfig/ComplianceTexts.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { ComplianceSwitches } from '../../state/ComplianceSwitches.js';
import { ageOf } from './AgeRating.js';
import { fitStage, panelText } from './PrivacyPrefabs.js';

/** The age notice: a card with the game's suitability, the real-name system and the limits for minors. */
export class turvin_AgeAppropriate extends Script {
  /** The notice's text node, when the code names an age. */
  label: Label | null = null;

  override onAwake(): void {
    const root = this.owner as Sprite;
    fitStage(root);
    const bg = root.getChildByName('bg') as Sprite | null;
    if (!bg) {
      console.error('sdk--- age notice without its card');
      return;
    }
    const panel = bg.getChildByName('panel') as Sprite | null;
    const closeBtn = bg.getChildByName('closeBtn') as Sprite | null;
    // A stage wider than it is high gets a 750 by 600 card, and the title and close button are
    // placed again from that new width: the title at 375 - 93 = 282, the button at 750 - 85 = 665.
    if (Engine.stage.width > Engine.stage.height) {
      bg.size(750, 600);
      const title = bg.getChildAt(1) as Sprite | null;
      if (title) title.x = bg.width / 2 - 93;
      if (closeBtn) closeBtn.x = bg.width - 85;
      if (panel) {
        panel.size(750, 515);
        panel.y -= 15;
      }
    }
    if (closeBtn) SdkUtils.addClick(closeBtn, () => root.destroy());
    const age = ageOf(ComplianceSwitches.ageAppropriate);
    if (age === 0 || !panel) return;
    const label = panelText(ageNoticeText(age), panel, 20);
    // Centres the text vertically: a 415 high text in a 515 high panel starts at 50. A text taller
    // than the panel gets a negative y.
    label.y = panel.height / 2 - label.textHeight / 2;
    panel.addChild(label);
    this.label = label;
  }
}
