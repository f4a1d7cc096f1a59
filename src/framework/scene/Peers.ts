import type { KivCurrency } from '../presentation/KivCurrency.js';
import type { KivCommon } from '../presentation/KivCommon.js';
import { ModuleTable } from './ModuleTable.js';

/** The HUD modules the scene bases consult. */
export interface PeerModules {
  KivCurrency: typeof KivCurrency;
  KivCommon: typeof KivCommon;
}

/**
 * The HUD modules the scene bases consult (currency counters, return button). They are built
 * on the scene manager's widget base, so importing them from here would load them before the
 * manager exists; the start-up hands them over, and a missing one is skipped.
 */
export const Peers = new ModuleTable<PeerModules>();
