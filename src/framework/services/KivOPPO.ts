import { onEngineReset } from '../../engine/index.js';
import { KivPlatform } from './KivPlatform.js';
import { liveMember } from './storage/LiveMember.js';
import { _AD as _OppoAD, type ADConfig } from './oppo/OppoAD.js';
import { _System as _OppoSystem, type ShortcutRecord } from './oppo/OppoSystem.js';
import {
  BtnBase as _BtnBase,
  GamePortalBtn as _GamePortalBtn,
  ShortcutInstalledBtn as _ShortcutInstalledBtn,
} from './oppo/Buttons.js';
import { NatievView as _NatievView, EmADNativeType as _EmADNativeType } from './oppo/NatievView.js';
import { File as _File } from './oppo/File.js';

export type { ADConfig as OppoADConfig } from './oppo/OppoAD.js';
export type { ShortcutRecord } from './oppo/OppoSystem.js';
export type { BtnStyle } from './oppo/Buttons.js';
export type { NativeViewRecord } from './oppo/NatievView.js';

/**
 * The host facade's adapter for the OPPO quick game: banner and native ads by scene lists, the
 * game portal, the host's rewarded video, the shortcut button and picture files. Set up only
 * on that host, and reached only once the facade is bound to it.
 */
export namespace KivOPPO {
  /** The adapter's instances once set up; read as `KivOPPO.AD` and the like. */
  export const _live: { AD?: _OppoAD; System?: _OppoSystem } = {};

  export const BtnBase = _BtnBase;
  export const ShortcutInstalledBtn = _ShortcutInstalledBtn;
  export const _System = _OppoSystem;
  export const EmADNativeType = _EmADNativeType;
  export const NatievView = _NatievView;
  export const GamePortalBtn = _GamePortalBtn;
  export const _AD = _OppoAD;
  export const File = _File;

  export declare const AD: _OppoAD | undefined;
  export declare const System: _OppoSystem | undefined;

  export class Init {
    readonly KivOPPO = 'KivOPPO';

    constructor(ADData: ADConfig, shortcut: ShortcutRecord) {
      if (KivPlatform.type !== KivPlatform.EmType.OPPO) return;
      if (!ADData || !ADData.banner || !ADData.native || !ADData.gamePortal || !ADData.video) {
        console.log('KivOPPO: the banner, native, gamePortal and video records are needed, no adapter');
        return;
      }
      _live.AD = new _OppoAD(ADData);
      _live.System = new _OppoSystem(shortcut);
      KivPlatform.adapters[KivPlatform.EmType.OPPO] = { AD: _live.AD, System: _live.System };
    }
  }

  onEngineReset(() => {
    _live.AD = undefined;
    _live.System = undefined;
    delete KivPlatform.adapters[KivPlatform.EmType.OPPO];
  });
}

for (const key of ['AD', 'System'] as const) liveMember(KivOPPO, key, () => KivOPPO._live[key]);
