/// <reference types="vite/client" />

/**
 * Framework modules the scene bases consult (HUD counters, return button, node records,
 * design-size placement), looked up by file so that a base works, with a missing one skipped,
 * while the framework is put together.
 */
const mods = import.meta.glob(
  [
    '/src/framework/presentation/KivCurrency.ts',
    '/src/framework/presentation/KivCommon.ts',
    '/src/framework/scene/KivNode.ts',
    '/src/framework/services/KivAdaptive.ts',
  ],
  { eager: true },
) as Record<string, Record<string, any>>;

function peer(file: string, name: string): any {
  return mods[file]?.[name];
}

export const Peers = {
  get KivCurrency(): any {
    return peer('/src/framework/presentation/KivCurrency.ts', 'KivCurrency');
  },
  get KivCommon(): any {
    return peer('/src/framework/presentation/KivCommon.ts', 'KivCommon');
  },
  get KivNode(): any {
    return peer('/src/framework/scene/KivNode.ts', 'KivNode');
  },
  get KivAdaptive(): any {
    return peer('/src/framework/services/KivAdaptive.ts', 'KivAdaptive');
  },
};
