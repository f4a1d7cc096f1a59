/// <reference types="vite/client" />
/**
 * The framework's effect modules the game's celebrations play (emitters, glitter, the flow-light
 * sprite). They are found by file and loaded once; until one is there the effects that need it
 * are skipped quietly and the screens work as before.
 */
const sources: Record<string, () => Promise<unknown>> = import.meta.glob([
  '/src/framework/presentation/KivEff2D.ts',
  '/src/framework/presentation/KivColor.ts',
  '/src/framework/presentation/FlowLightSprite.ts',
  '/src/framework/presentation/KivShader2D.ts',
]);

const found: Record<string, any> = {};
let loading: Promise<void> | null = null;

/** Starts loading what is there; answers when it is in. */
export function loadPresentationPeers(): Promise<void> {
  loading ??= (async () => {
    for (const [path, load] of Object.entries(sources)) {
      try {
        const mod = (await load()) as Record<string, unknown>;
        for (const [k, v] of Object.entries(mod ?? {})) found[k] ??= v;
      } catch (e) {
        console.warn(`effects: "${path}" failed to load:`, e);
      }
    }
  })();
  return loading;
}

void loadPresentationPeers();

export const PresentationPeers = {
  get KivEff2D(): any {
    return found['KivEff2D'];
  },
  get FlowLightSprite(): any {
    return found['FlowLightSprite'] ?? found['KivShader2D']?.FlowLightSprite;
  },
};
