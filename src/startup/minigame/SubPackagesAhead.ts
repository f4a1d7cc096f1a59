import { PlatformT } from '../../hosts/PlatformT.js';

/** The sub-packages in the host's own order ("game.json"). */
const AHEAD = ['Game3D', 'res', 'Game'] as const;

/**
 * Asks the host for the sub-packages while the logo shows, one after another, as the web fetches
 * ahead what it reads after the logo: the loading screen then finds them on the device. The
 * loading screen still asks for each and waits for it; a failure here only costs the head start.
 */
export async function loadSubPackagesAhead(): Promise<void> {
  for (const name of AHEAD) {
    try {
      await PlatformT.LoadSubPKG(name);
    } catch {
      console.log('分包', name, '提前加载失败，加载界面会再次请求');
    }
  }
}
