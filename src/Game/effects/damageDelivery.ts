import type { Node } from '../../engine/core/Node';
import type { AttackType } from '../../data/content/GameEnum';
import { testGroupAABB } from '../GameUtils';
import { getReceiver } from '../../world/hitReceiver';
import type { BattleContext } from '../battleContext';

/**
 * Hit tests walk shared scratch state, so a receiver's `attacked` must not run inside the walk
 * (it may spawn effects that test again). Targets are gathered first, then hit.
 */
const gathered: Node[] = [];

/** The receivers of `group` (props too when `withProps`) whose hit circles meet the area. */
export function gatherTargets(area: Node, group: string, withProps: boolean, out: Node[]): Node[] {
  out.length = 0;
  testGroupAABB(area, group, (n) => {
    out.push(n);
    return false;
  });
  if (withProps) {
    testGroupAABB(area, 'obstacle', (n) => {
      out.push(n);
      return false;
    });
  }
  return out;
}

/** Whether blows against `group` also break props: always for the hero's, in battle for the enemies'. */
export function propsToo(group: string, battle: BattleContext | null): boolean {
  return group === 'enemy' || battle?.isEnemyCanAttDestructible === true;
}

/** One blow on whatever receives the node's hits. */
export function hit(target: Node, damage: number, attackerScaleX: number, type: AttackType, repelSpeed: number): void {
  getReceiver(target)?.attacked(damage, attackerScaleX, type, repelSpeed);
}

/** Every target met by the area at this moment is hit once; `scaleFor` picks the throw direction per target. */
export function hitAllIn(
  battle: BattleContext | null,
  area: Node,
  group: string,
  damage: number,
  type: AttackType,
  repelSpeed: number,
  scaleFor: (target: Node) => number,
): void {
  const list = gatherTargets(area, group, propsToo(group, battle), gathered);
  // A receiver may spawn effects that hit-test again, which refills the scratch list.
  const targets = list.slice();
  list.length = 0;
  for (const t of targets) hit(t, damage, scaleFor(t), type, repelSpeed);
}
