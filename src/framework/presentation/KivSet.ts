import { Engine, type PointerEvent } from '../../engine/index.js';
import { KivSound } from './KivSound.js';
import { KivScene } from '../scene/KivScene.js';
import { ViewObjBase } from '../scene/ViewObjBase.js';
import { KivClick } from './KivClick.js';

/** A switch stored as "1"/"0" text; anything but "0" (absence included) reads as on. */
function readSwitch(key: string): boolean {
  return Engine.storage.getItem(key) !== '0';
}

function writeSwitch(key: string, on: boolean): void {
  Engine.storage.setItem(key, on ? '1' : '0');
}

class Sound {
  static get switch(): boolean {
    return readSwitch('Setting/sound');
  }
  /** Only stored: effects already playing go on. */
  static set switch(on: boolean) {
    writeSwitch('Setting/sound', !!on);
  }
}

class BgMusic {
  static get switch(): boolean {
    return readSwitch('Setting/bgMusic');
  }
  static set switch(on: boolean) {
    writeSwitch('Setting/bgMusic', !!on);
    if (on) KivSound.playMusic();
    else KivSound.stopMusic();
  }
}

class Shake {
  static get switch(): boolean {
    return readSwitch('Setting/shake');
  }
  static set switch(on: boolean) {
    writeSwitch('Setting/shake', !!on);
  }
}

/**
 * The settings button: a HUD widget whose view opens the scene "Set". Built on first use so
 * that this module can load before the widget base in any import order.
 */
function makeButton() {
  return class Button extends ViewObjBase {
    private static _ins: Button | null = null;
    static get ins(): Button {
      return (Button._ins ??= new Button());
    }

    override createCb(): void {
      if (this.view) KivClick.btnOnUp(this.view, this, (e: PointerEvent) => this.onView(e));
    }

    onView(e: PointerEvent): void {
      e?.stopPropagation?.();
      KivScene.openScene(KivScene.NameBase.Set, '', null, false, false);
    }
  };
}
let buttonClass: ReturnType<typeof makeButton> | null = null;

/** The player's three switches: sound effects, background music and vibration. */
export class KivSet {
  static readonly Sound = Sound;
  static readonly BgMusic = BgMusic;
  static readonly Shake = Shake;
  static get Button(): ReturnType<typeof makeButton> {
    return (buttonClass ??= makeButton());
  }
}
