import { Image } from '../../../engine/index.js';
import { KivClick } from '../../presentation/KivClick.js';
import { applyStyle, type StyleRecord } from './Layout.js';

/** A button style: its picture and the layout values of a node. */
export interface BtnStyle extends StyleRecord {
  skin?: string;
}

/** An image button made from a style record, drawn above the scene it joins. */
export class BtnBase extends Image {
  constructor(btnStyle?: BtnStyle | null) {
    super();
    if (btnStyle?.skin) this.skin = btnStyle.skin;
    applyStyle(this, btnStyle);
    this.zOrder = 1000;
    this.kivButton();
  }

  /** Binds the button's click; nothing in the base. */
  kivButton(): void {}
}

/** Opens the host's game portal (a box of other games). */
export class GamePortalBtn extends BtnBase {
  constructor(
    readonly ADIns: { showGamePortal(): void },
    btnStyle?: BtnStyle | null,
  ) {
    super(btnStyle);
    this.name = 'GamePortalBtn';
  }

  /** Runs from the base's constructor: the handler reads the adapter when pressed, by then set. */
  override kivButton(): void {
    KivClick.on(null, this, this, null, null, () => this.ADIns.showGamePortal());
  }
}

/** Asks the host to put the game's shortcut on the home screen; goes once it is there. */
export class ShortcutInstalledBtn extends BtnBase {
  constructor(
    readonly systemIns: { installShortcut(cb?: () => void): void },
    btnStyle?: BtnStyle | null,
  ) {
    super(btnStyle);
    this.name = 'ShortcutInstalledBtn';
  }

  override kivButton(): void {
    KivClick.on(null, this, this, null, null, () => this.systemIns.installShortcut(() => this.destroy()));
  }
}
