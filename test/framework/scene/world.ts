import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Engine, type StorageBackend } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { KivClick } from '../../../src/framework/presentation/KivClick.js';

/** The framework's own small scene files. */
export const FIXTURES = resolve(fileURLToPath(new URL('../../fixtures/framework/', import.meta.url)));

export const LOCK_NAME: Record<number, string> = {
  0: 'all',
  1: 'none',
  2: 'stage',
  3: 'button',
  4: 'someBtnIncludeStage',
  5: 'someBtnExcludeStage',
};

export function lockNow(): string {
  return LOCK_NAME[KivClick.Filter.value]!;
}

export interface WorldOptions {
  storage?: StorageBackend;
  init?: Partial<ConstructorParameters<typeof KivScene.Init>[0]>;
}

/** A fresh engine on the fixture files with the scene manager set up for `scripts`. */
export function world(scripts: Record<string, new () => any>, o: WorldOptions = {}): TestDriver {
  const d = new TestDriver({ storage: o.storage });
  Engine.assets = new FsAssetSource(FIXTURES);
  new KivScene.Init({ sceneScript: scripts, ...o.init });
  return d;
}

/**
 * A scene script class that writes every framework hook it runs, with the input lock at that
 * moment, into `log` ("SceneB kivOnAwake none").
 */
export function loggedScene(log: string[], extra: { openAni?: number } = {}) {
  return class extends KivScene.SceneBase {
    private note(hook: string, more = ''): void {
      log.push(`${this.owner.name} ${hook} ${lockNow()}${more}`);
    }
    override kivOnAwake(): void {
      this.note('kivOnAwake', ` openNum=${this.openNum}`);
    }
    override kivAdaptive(): void {
      this.note('kivAdaptive');
    }
    override kivEvent(): void {
      this.note('kivEvent');
    }
    override kivOnEnable(): void {
      this.note('kivOnEnable');
    }
    override kivOnStart(): void {
      this.note('kivOnStart');
    }
    override kivButton(): void {
      this.note('kivButton');
    }
    override kivOpenAni(): number | null {
      return extra.openAni ?? null;
    }
    override kivOpenAniAfter(): void {
      this.note('kivOpenAniAfter', ` openNum=${this.openNum}`);
    }
    override kivOnDisable(): void {
      this.note('kivOnDisable');
    }
  };
}

/** Frames until the scene's finishing step ran (its `kivOpenAniAfter` was logged). */
export async function untilOpened(d: TestDriver, log: string[], name: string): Promise<void> {
  const ok = await d.until(() => log.some((l) => l.startsWith(name + ' kivOpenAniAfter')), 5000);
  if (!ok) throw new Error(`${name} never finished opening; log: ${log.join(' | ')}`);
}
