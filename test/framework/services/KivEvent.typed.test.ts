import { describe, expect, it } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { KivEvent } from '../../../src/framework/services/KivEvent.js';
import { GameEvent } from '../../../src/script/Game/Data/GameEvent.js';

// The `@ts-expect-error` lines are checked by `npm run typecheck`: each must stay an error.
describe('KivEvent with known names', () => {
  it('passes the arguments of the name to a listener of the same form', () => {
    new TestDriver();
    const seen: unknown[] = [];
    const owner = {};
    KivEvent.register(GameEvent.updateRoleDataDisplay, owner, (p) => seen.push(p.x + p.y));
    KivEvent.register(GameEvent.bubblesNum, owner, (energy, change, fraction) => seen.push([energy, change, fraction]));
    KivEvent.notify(GameEvent.updateRoleDataDisplay, [{ x: 3, y: 4 }]);
    KivEvent.notify(GameEvent.bubblesNum, [5, 1, 0.5]);
    expect(seen).toEqual([7, [5, 1, 0.5]]);

    if (seen.length < 0) {
      // the run screen's old mistake: the runner's point taken as two numbers
      // @ts-expect-error a listener of the wrong form
      KivEvent.register(GameEvent.updateRoleDataDisplay, owner, (x: number, y: number) => x + y);
      // @ts-expect-error too few arguments
      KivEvent.notify(GameEvent.bubblesNum, [5, 1]);
      // @ts-expect-error arguments are required where the event has some
      KivEvent.notify(GameEvent.addMileageCur);
      // @ts-expect-error a framework event with the wrong argument types
      KivEvent.notify(KivEvent.BaseEvent.openSceneAniAfter, [1, 'Start']);
    }
  });

  it('names outside the table stay free, as the dispatcher takes any name', () => {
    new TestDriver();
    const seen: unknown[] = [];
    KivEvent.register('custom', {}, (a: string, b: number) => seen.push(a, b));
    KivEvent.notify('custom', ['x', 1]);
    KivEvent.notify(GameEvent.victory);
    expect(seen).toEqual(['x', 1]);
  });
});
