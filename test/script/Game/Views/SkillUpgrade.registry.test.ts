/*
 * Checks that the start-up steps make the game scripts findable in two ways: screens by scene name
 * in one registry, views and the settings panel by path key in the engine's class table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { installModules } from '../../../../src/startup/StartupModules.js';
import { fillScriptRegistry } from '../../../../src/startup/ScriptRegistry.js';
import { sceneScriptRegistry } from '../../../../src/script/Game/Views/Base/Init.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { SCRIPTS } from './metaWorld.js';
import { SkillUpgradeObj } from '../../../../src/script/Game/Views/SkillUpgradeObj.js';
import { RedDotObj } from '../../../../src/script/Game/Views/Base/RedDotObj.js';
import { Setting } from '../../../../src/script/Game/Views/Base/Setting.js';

afterEach(() => vi.restoreAllMocks());

describe('the meta-game scripts', () => {
  it('are found by the start-up: screens by scene name, views and the settings panel by path key', async () => {
    // Created for its effect only, before the modules are installed; the test never uses the
    // driver itself.
    new TestDriver();
    installModules();
    const registry = sceneScriptRegistry();
    // The name passed as second argument labels a failure, so the message tells which screen is
    // mapped wrongly.
    for (const [name, cls] of Object.entries(SCRIPTS)) expect(registry[name], name).toBe(cls);
    fillScriptRegistry();
    // These path keys are looked up only after fillScriptRegistry has run.
    expect(Engine.classes.getClass('script/Game/Views/SkillUpgradeObj')).toBe(SkillUpgradeObj);
    expect(Engine.classes.getClass('script/Game/Views/Base/RedDotObj')).toBe(RedDotObj);
    expect(Engine.classes.getClass('script/Game/Views/Base/Setting')).toBe(Setting);
  });
});
