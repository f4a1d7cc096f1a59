import type { AssetSource } from '../../engine/index.js';
import { packagePathOf } from './PackageLayout.js';

/** The game's file addresses read at their places in the package (the folders of "res/" under its root). */
export class PackageFiles implements AssetSource {
  constructor(private readonly files: AssetSource) {}

  readText(path: string): Promise<string | null> {
    return this.files.readText(packagePathOf(path));
  }

  readBinary(path: string): Promise<Uint8Array | null> {
    return this.files.readBinary?.(packagePathOf(path)) ?? Promise.resolve(null);
  }

  exists(path: string): Promise<boolean> {
    return this.files.exists?.(packagePathOf(path)) ?? this.readText(path).then((t) => t !== null);
  }
}
