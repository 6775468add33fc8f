import { getComponentClass } from '../../engine/core/ComponentRegistry';
import type { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/ui/Graphics';
import { child, COLORS } from './utils/eventLook';
// every badge class registers itself by name
import './callboardDot';
import './cardRedDot';
import './equipRedDot';
import './game1RedDot';
import './loginRedDot';
import './shopRedDot';
import './signRedDot';
import './skillRedDot';
import './strengthRedDot';
import './taskRedDot';
import './towerRedDot';

export type RedDotName =
  | 'callboardDot'
  | 'cardRedDot'
  | 'equipRedDot'
  | 'game1RedDot'
  | 'loginRedDot'
  | 'shopRedDot'
  | 'signRedDot'
  | 'skillRedDot'
  | 'strengthRedDot'
  | 'taskRedDot'
  | 'towerRedDot';

export interface RedDotProps {
  RedDotType?: number;
  /** the host button whose grey tint hides a type-1 badge */
  lockNode?: Node | null;
  skillId?: number;
  towerId?: number;
  shopGiftId?: number;
}

const SIZE = 24;

/**
 * Puts a badge on a host (hall button, town NPC, frame control) by its class name: a small red
 * dot at the host's top-right corner carrying the badge component. Hosts built later attach
 * their badges through this, so they need no import of the badge classes.
 */
export function attachRedDot(host: Node, name: RedDotName, props: RedDotProps = {}): Node {
  const x = host.width * (1 - host.anchorX) - SIZE / 2;
  const y = host.height * (1 - host.anchorY) - SIZE / 2;
  const dot = child(host, 'redDot', x, y, SIZE, SIZE);
  const g = dot.addComponent(Graphics);
  g.fillColor = COLORS.red;
  g.circle(0, 0, SIZE / 2).fill();
  const Ctor = getComponentClass(name);
  if (!Ctor) {
    console.error('no badge named', name);
    return dot;
  }
  const comp = dot.addComponent(name) as Component & RedDotProps;
  for (const [k, v] of Object.entries(props)) if (v !== undefined) (comp as unknown as Record<string, unknown>)[k] = v;
  return dot;
}
