import { Engine } from '../engine/index.js';
import { ModuleTable } from '../framework/scene/ModuleTable.js';

/** Path key -> the class a scene file or prefab names by it, in the order of entry. */
export const SCRIPT_REGISTRY = [
  ['script/Game/Views/Base/AnimationObj', 'AnimationObj'],
  ['script/Game/Views/Base/CloseBtnObj', 'CloseBtnObj'],
  ['script/Game/Views/Base/Init', 'Init'],
  ['SDK/res/privacy/fastISBN', 'fastISBN'],
  ['script/Game/Views/Base/RedDotObj', 'RedDotObj'],
  ['script/Game/Views/Base/Setting', 'Setting'],
  ['SDK/res/privacy/xyBtn', 'xyBtn'],
  ['script/Game/Views/SkillUpgradeObj', 'SkillUpgradeObj'],
  ['SDK/res/privacy/ageBtn', 'ageBtn'],
  ['SDK/res/native/NativeSpot', 'NativeSpot'],
  ['SDK/res/privacy/turvin_AgeAppropriate', 'turvin_AgeAppropriate'],
  ['SDK/res/privacy/privacyPanel', 'privacyPanel'],
  ['SDK/res/privacy/verified', 'Verified'],
  ['SDK/res/privacy/xieyiView', 'xieyiView'],
  ['SDK/res/sdk/adGridChest/AdGridChest', 'AdGridChest'],
  ['SDK/res/sdk/AdReceiveCheckBox', 'AdReceiveCheckBox'],
  ['SDK/res/sdk/LuPingBtn', 'LuPingBtn'],
  ['SDK/res/sdk/SdkDebug', 'SdkDebug'],
  ['SDK/res/sdk/SdkDebugDev', 'SdkDebugDev'],
  ['SDK/res/sdk/Shortcut', 'Shortcut'],
] as const satisfies ReadonlyArray<readonly [key: string, className: string]>;

export type ScriptClassName = (typeof SCRIPT_REGISTRY)[number][1];
/** A script class that scene files attach to their nodes. */
// any arguments: a constructor type that takes classes whose constructors have typed parameters
export type ScriptClass = new (...args: any[]) => unknown;
export type ScriptClassTable = Partial<Record<ScriptClassName, ScriptClass>>;

/** The registry's classes by name, as the start-up hands them over. */
export const ScriptClasses = new ModuleTable<Record<ScriptClassName, ScriptClass>>();

/**
 * Enters the classes that scene files name into the engine's class registry, so the engine
 * attaches the right script when it builds a node. A class not in the package yet is left out
 * (one console line lists them): a node naming it stays a plain node.
 */
export function fillScriptRegistry(): void {
  const missing: string[] = [];
  for (const [key, name] of SCRIPT_REGISTRY) {
    const cls = ScriptClasses.get(name);
    if (typeof cls === 'function') Engine.classes.regClass(key, cls);
    else missing.push(name);
  }
  if (missing.length) console.log('script registry: not in this package yet:', missing.join(', '));
}
