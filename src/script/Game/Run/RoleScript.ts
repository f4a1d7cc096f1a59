import type { PhysicsComponent } from '../../../engine/index.js';
import { Kiv3D } from '../../../framework/scene/Kiv3D.js';
import { GameEnum } from '../Data/GameEnum.js';
import { Role } from './Role.js';

/** Which state a road object's name beginning leads to, tested in this order. */
const CONTACTS: Array<[string, string]> = [
  ['paopao', GameEnum.RoleState.Bubble],
  ['ZhangaiBian', GameEnum.RoleState.Door],
  ['destination', GameEnum.RoleState.Destination],
  ['zhangai_xiepo', GameEnum.RoleState.Slope],
  ['zhangai0', GameEnum.RoleState.Wall],
  ['KeyFood', GameEnum.RoleState.KeyFood],
  ['drop', GameEnum.RoleState.Drop],
];

/** On the runner's collider: each road object she touches changes her state, once. */
export class RoleScript extends Kiv3D.Object3D {
  override onTriggerEnter(other: PhysicsComponent): void {
    const n = other?.owner ?? other;
    if (!n || n.alreadyEnter) return;
    n.alreadyEnter = true;
    const name = String(n.name ?? '');
    for (const [begin, state] of CONTACTS) {
      if (name.startsWith(begin)) {
        Role.ins.setState(state, [n]);
        return;
      }
    }
  }

  override onTriggerExit(_other: PhysicsComponent): void {}
}
