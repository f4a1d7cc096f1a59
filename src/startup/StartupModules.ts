/*
 * Links the game's views, data, 3D control and SDK panels into the bundle through static imports
 * and groups them into three tables keyed by class name. Loading it only builds the tables;
 * nothing reaches a reader until `installModules` passes each one to its holder with `use`.
 * `startBundle` makes that call before `GameConfig.init()`, whose `fillScriptRegistry` reads the
 * script classes back by name, and before `new Main()`, which leads to the first scene. As the
 * imports are static, a module that throws while it loads stops the whole bundle, not just its own
 * entry.
 */
import { Peers, type PeerModules } from '../framework/scene/Peers.js';
import { KivCurrency } from '../framework/presentation/KivCurrency.js';
import { KivCommon } from '../framework/presentation/KivCommon.js';
import { KivGuide } from '../framework/presentation/KivGuide.js';
import { GameModules, type GameModuleMap } from '../script/Game/Views/Base/GameModules.js';
import { GameEnum } from '../script/Game/Data/GameEnum.js';
import { GameRes, GameResCutIn, GameResInit } from '../script/Game/Data/GameRes.js';
import { GameData } from '../script/Game/Data/GameData.js';
import { Control3D } from '../script/Game/Run/Control3D.js';
import { Guide } from '../script/Game/Views/Base/Guide.js';
import { PreLoad } from '../script/Game/Views/Base/PreLoad.js';
import { PreLoadCutIn } from '../script/Game/Views/Base/PreLoadCutIn.js';
import { GameManager } from '../script/Game/Views/Base/GameManager.js';
import { DialogHint } from '../script/Game/Views/DialogHint.js';
import { Start } from '../script/Game/Views/Start.js';
import { Levels } from '../script/Game/Views/Levels.js';
import { Defeated } from '../script/Game/Views/Defeated.js';
import { Victory } from '../script/Game/Views/Victory.js';
import { LuckyWheel } from '../script/Game/Views/LuckyWheel.js';
import { Probabilitypublicity } from '../script/Game/Views/Probabilitypublicity.js';
import { BeRewarded } from '../script/Game/Views/BeRewarded.js';
import { CheckIn } from '../script/Game/Views/CheckIn.js';
import { Lottery } from '../script/Game/Views/Lottery.js';
import { ADGetReward } from '../script/Game/Views/ADGetReward.js';
import { Skin } from '../script/Game/Views/Skin.js';
import { SkinTry } from '../script/Game/Views/SkinTry.js';
import { EndLessSettle } from '../script/Game/Views/EndLessSettle.js';
import { SpecialAwards } from '../script/Game/Views/SpecialAwards.js';
import { Resurgence } from '../script/Game/Views/Resurgence.js';
import { PropTry } from '../script/Game/Views/PropTry.js';
import { AnimationObj } from '../script/Game/Views/Base/AnimationObj.js';
import { CloseBtnObj } from '../script/Game/Views/Base/CloseBtnObj.js';
import { Init } from '../script/Game/Views/Base/Init.js';
import { RedDotObj } from '../script/Game/Views/Base/RedDotObj.js';
import { Setting } from '../script/Game/Views/Base/Setting.js';
import { SkillUpgradeObj } from '../script/Game/Views/SkillUpgradeObj.js';
import { ScriptClasses, type ScriptClassTable } from './ScriptRegistry.js';
import { ageBtn } from '../SDK/res/privacy/ageBtn.js';
import { fastISBN } from '../SDK/res/privacy/fastISBN.js';
import { privacyPanel } from '../SDK/res/privacy/privacyPanel.js';
import { turvin_AgeAppropriate } from '../SDK/res/privacy/turvin_AgeAppropriate.js';
import { Verified } from '../SDK/res/privacy/verified.js';
import { xieyiView } from '../SDK/res/privacy/xieyiView.js';
import { NativeSpot } from '../SDK/res/native/NativeSpot.js';
import { xyBtn } from '../SDK/res/privacy/xyBtn.js';
import { AdGridChest } from '../SDK/res/sdk/adGridChest/AdGridChest.js';
import { AdReceiveCheckBox } from '../SDK/res/sdk/AdReceiveCheckBox.js';
import { LuPingBtn } from '../SDK/res/sdk/LuPingBtn.js';
import { Shortcut } from '../SDK/res/sdk/Shortcut.js';
import { SdkDebug } from '../SDK/res/sdk/SdkDebug.js';
import { SdkDebugDev } from '../SDK/res/sdk/SdkDebugDev.js';

/**
 * The modules the start-up builds or looks up by name, imported here once and handed to the
 * tables their users read. A module that is not in this package yet (the SDK's panels) is
 * simply left out: its user writes one console line and the boot goes on.
 */
export const GAME_MODULES: Partial<GameModuleMap> = {
  GameEnum,
  GameRes,
  GameResInit,
  GameResCutIn,
  GameData,
  Control3D,
  Guide,
  KivGuide,
  PreLoad,
  PreLoadCutIn,
  GameManager,
  DialogHint,
  Start,
  Levels,
  Defeated,
  Victory,
  LuckyWheel,
  Probabilitypublicity,
  BeRewarded,
  CheckIn,
  Lottery,
  ADGetReward,
  Skin,
  SkinTry,
  EndLessSettle,
  SpecialAwards,
  Resurgence,
  PropTry,
};

/**
 * Kept apart from the game's table because it goes to `Peers`, a holder of the framework's own.
 * Its type is the full `PeerModules`, not a `Partial` as for the two other tables, so the compiler
 * rejects it if a member that type requires is left out.
 */
export const PEER_MODULES: PeerModules = { KivCurrency, KivCommon };

/** The classes scene files name by path key. */
export const SCRIPT_CLASSES: ScriptClassTable = {
  AnimationObj,
  CloseBtnObj,
  Init,
  RedDotObj,
  Setting,
  SkillUpgradeObj,
  ageBtn,
  fastISBN,
  privacyPanel,
  turvin_AgeAppropriate,
  Verified,
  xieyiView,
  NativeSpot,
  xyBtn,
  AdGridChest,
  AdReceiveCheckBox,
  LuPingBtn,
  Shortcut,
  SdkDebug,
  SdkDebugDev,
};

/** Hands every table over; runs before the first scene opens. */
export function installModules(): void {
  // `GameModules` here is the table in `Views/Base`, not the object of the same name in
  // `src/startup/GameModules.ts`, which has no `use` and finds its modules by file name in its own
  // `load`.
  GameModules.use(GAME_MODULES);
  Peers.use(PEER_MODULES);
  // Has to come before `fillScriptRegistry`, which `startBundle` runs once: a class absent at that
  // moment is not registered, and its nodes stay plain. The property names must match the second
  // column of `SCRIPT_REGISTRY`: for the key 'SDK/res/privacy/verified' the registry asks for
  // `Verified`, with a capital, and registers that class under the lower-case path. The table's
  // type is partial, so a forgotten entry still compiles and shows up only in the console line.
  ScriptClasses.use(SCRIPT_CLASSES);
}
