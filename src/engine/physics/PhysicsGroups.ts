/**
 * Collision groups by name, taken from `node.group`, and the matrix of which groups meet.
 * Both the rigid-body world and the box triggers read the same matrix.
 */
export const PHYSICS_GROUPS = ['default', 'player', 'enemy', 'obstacle', 'bullet', 'npc', 'avatar'] as const;
export type PhysicsGroupName = (typeof PHYSICS_GROUPS)[number];

const MAX_GROUPS = 31;

/** Which pairs meet out of the box. Fighters pass through each other so crowds never jam a dash. */
const DEFAULT_PAIRS: [string, string][] = [
  ['default', 'default'],
  ['default', 'obstacle'],
  ['player', 'obstacle'],
  ['enemy', 'obstacle'],
  ['bullet', 'player'],
  ['bullet', 'enemy'],
  ['bullet', 'obstacle'],
  // Town: the hero's trigger box against the NPC and gate boxes.
  ['player', 'npc'],
];

export class PhysicsGroups {
  private names: string[] = [];
  private masks: number[] = [];
  private warned = new Set<string>();
  /** Bumped on every matrix change so bodies know to refilter. */
  version = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.names = [...PHYSICS_GROUPS];
    this.masks = this.names.map(() => 0);
    for (const [a, b] of DEFAULT_PAIRS) this.setCollides(a, b, true);
    this.version++;
  }

  /** Index of a group; adds unknown names (up to the bit budget), else falls back to "default". */
  indexOf(name: string): number {
    let i = this.names.indexOf(name);
    if (i >= 0) return i;
    if (this.names.length >= MAX_GROUPS) {
      if (!this.warned.has(name)) {
        this.warned.add(name);
        console.warn(`[physics] no room for group "${name}", treated as "default"`);
      }
      return 0;
    }
    this.names.push(name);
    this.masks.push(0);
    i = this.names.length - 1;
    this.version++;
    return i;
  }

  categoryBits(name: string): number {
    return 1 << this.indexOf(name);
  }

  maskBits(name: string): number {
    return this.masks[this.indexOf(name)];
  }

  setCollides(a: string, b: string, collide: boolean): void {
    const ia = this.indexOf(a);
    const ib = this.indexOf(b);
    if (collide) {
      this.masks[ia] |= 1 << ib;
      this.masks[ib] |= 1 << ia;
    } else {
      this.masks[ia] &= ~(1 << ib);
      this.masks[ib] &= ~(1 << ia);
    }
    this.version++;
  }

  collides(a: string, b: string): boolean {
    return (this.masks[this.indexOf(a)] & (1 << this.indexOf(b))) !== 0;
  }

  get groupNames(): readonly string[] {
    return this.names;
  }
}

/** The one matrix shared by the rigid-body world and the box triggers. */
export const physicsGroups = new PhysicsGroups();
