import { GameModules } from '../../startup/GameModules.js';

/**
 * The HUD modules the scene bases consult (currency counters, return button). They are built
 * on the scene manager's widget base, so importing them from here would load them before the
 * manager exists; they are looked up by name once the start-up has found them, and a missing
 * one is skipped.
 */
function lookUp(name: string): any {
  return GameModules.has(name) ? GameModules.get(name) : undefined;
}

export const Peers = {
  get KivCurrency(): any {
    return lookUp('KivCurrency');
  },
  get KivCommon(): any {
    return lookUp('KivCommon');
  },
};
