/*
 * Runs the rigid-body world through whole director frames and checks what game code would see:
 * node positions, contact callbacks and ray hits. Small builders put walls, fighters and
 * projectiles into the scene; a test then sets velocities or moves nodes, steps the director and
 * reads the nodes, the contact logs or a ray cast. The scene, the manager and the group matrix are
 * shared, so they are set up again before each test. The world belongs to the running scene and
 * starts switched off, so the scene has to exist before physics is enabled.
 */
import { Settings } from 'planck';
import { beforeEach, describe, expect, it } from 'vitest';
import { director, freshScene } from '../../../test/kit/engine';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { BoxCollider } from './BoxCollider';
import { CircleCollider } from './CircleCollider';
import type { Collider } from './Collider';
import { physicsGroups } from './PhysicsGroups';
import { MAX_SUB_STEP, PIXELS_PER_METRE, physicsManager } from './PhysicsManager';
import { RigidBody } from './RigidBody';

const DT = 1 / 60;

/**
 * Has to sit on the collider's own node, because the manager looks for contact callbacks among
 * that node's components. A begin is logged before the `onBegin` hook runs, so the entry survives
 * a hook that destroys the node.
 */
class ContactLog extends Component {
  begins: string[] = [];
  ends: string[] = [];
  onBegin: ((self: Collider, other: Collider) => void) | null = null;
  onBeginContact(self: Collider, other: Collider) {
    this.begins.push(`${other.node.name}:${other.node.group}`);
    this.onBegin?.(self, other);
  }
  onEndContact(_self: Collider, other: Collider) {
    this.ends.push(other.node.name);
  }
}

/**
 * With no RigidBody the collider gets a static body. The position is the box's centre: x 300 with
 * width 20 puts the near face at 290.
 */
function wall(scene: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.group = 'obstacle';
  n.setPosition(x, y);
  n.addComponent(BoxCollider).setSize(w, h);
  scene.addChild(n);
  return n;
}

/**
 * The RigidBody keeps its defaults, so the fighter is dynamic and contacts never turn it.
 */
function fighter(scene: Node, name: string, group: string, x: number, y: number, r = 30): { node: Node; rb: RigidBody; log: ContactLog } {
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, y);
  const rb = n.addComponent(RigidBody);
  n.addComponent(CircleCollider).radius = r;
  const log = n.addComponent(ContactLog);
  scene.addChild(n);
  return { node: n, rb, log };
}

/** A projectile like the game's: a kinematic body with a sensor box, carried by its node. */
function projectile(scene: Node, x: number, y: number): { root: Node; area: Node; log: ContactLog } {
  const root = new Node('arrow');
  root.setPosition(x, y);
  const area = new Node('damageArea');
  // The group goes on the node that holds the collider; the manager does not look at the parent's
  // group.
  area.group = 'bullet';
  root.addChild(area);
  const rb = area.addComponent(RigidBody);
  rb.type = 'kinematic';
  const box = area.addComponent(BoxCollider);
  // A kinematic body whose colliders are all sensors is simulated as a weightless dynamic one.
  // Without this flag it would stay kinematic and never meet a static wall.
  box.sensor = true;
  box.setSize(40, 10);
  const log = area.addComponent(ContactLog);
  scene.addChild(root);
  return { root, area, log };
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  physicsGroups.reset();
  physicsManager.enabled = true;
  physicsManager.setGravity(0, 0);
});

describe('bodies against walls', () => {
  it('a dynamic body driven by velocity stops at a static wall and its node follows', () => {
    wall(scene, 'wall', 300, 0, 20, 400);
    const hero = fighter(scene, 'hero', 'player', 0, 0);
    for (let i = 0; i < 120; i++) {
      // 450 px/s, or 7.5 px a frame, would cover 900 px in 120 frames without the wall. It is set
      // again each frame because the contact takes the speed away.
      hero.rb.setLinearVelocity(27000 * DT, 0);
      director.step(DT);
    }
    // wall face at 290, radius 30
    expect(hero.node.x).toBeGreaterThan(255);
    expect(hero.node.x).toBeLessThanOrEqual(261);
    expect(hero.log.begins).toEqual(['wall:obstacle']);
  });

  it.each([
    ['a 1/60 s frame', 1 / 60],
    ['a 1/20 s frame', 1 / 20],
    ['a stalled 0.2 s frame', 0.2],
  ])('the fastest dash does not tunnel through a thin wall on %s', (_name, dt) => {
    wall(scene, 'wall', 200, 0, 6, 400);
    const hero = fighter(scene, 'hero', 'player', 0, 0, 20);
    for (let i = 0; i < 30; i++) {
      // Speed grows with the frame: 3500 px/s at 1/60 s, 10500 at 1/20 s. For the latter, `step`
      // needs ceil(105 m/s * 0.05 s / 1 m) = 6 sub-steps; at 0.2 s the count hits its limit of 8.
      hero.rb.setLinearVelocity(210000 * dt, 0);
      director.step(dt);
    }
    // The near face is at 197, so a circle of radius 20 rests near 177. The lower bound proves
    // that the dash got as far as the wall.
    expect(hero.node.x).toBeLessThan(200);
    expect(hero.node.x).toBeGreaterThan(150);
  });

  it('keeps the fastest dash well under the per-step translation cap', () => {
    // One factor turns the dash into a speed, the other into a distance: 58.3 px, or 0.583 m,
    // against a third of the 2 m cap, 0.667 m.
    const perStepMetres = (210000 * MAX_SUB_STEP * MAX_SUB_STEP) / PIXELS_PER_METRE;
    expect(perStepMetres).toBeLessThan(Settings.maxTranslation / 3);
  });

  it('a node moved by code takes its body along', () => {
    const w = wall(scene, 'wall', 0, 0, 20, 400);
    const hero = fighter(scene, 'hero', 'player', -100, 0);
    director.step(DT);
    hero.node.setPosition(500, 0);
    w.setPosition(600, 0);
    director.step(DT);
    expect(hero.node.x).toBeCloseTo(500, 3);
    // The hero spans 470 to 530, so a ray starting at 550 can only meet the wall, whose static
    // body must have moved too.
    expect(physicsManager.rayCast({ x: 550, y: 0 }, { x: 700, y: 0 }, 'closest')[0]?.collider.node).toBe(w);
  });

  // Each change brings the box (200 above its holder's origin) to (300, 0), across the ray's path.
  it.each<[string, number, (holder: Node, box: Node, other: Node) => void]>([
    ['its parent moves', -500, (holder) => holder.setPosition(300, -200)],
    ['its parent turns', 500, (holder) => (holder.angle = 90)],
    ['it changes parent', -500, (_holder, box, other) => other.addChild(box)],
  ])('a wall follows its node when %s, in ray casts between steps', (_what, holderX, change) => {
    const holder = new Node('holder');
    holder.setPosition(holderX, 0);
    scene.addChild(holder);
    const box = wall(holder, 'box', 0, 200, 20, 20);
    const other = new Node('other');
    other.setPosition(300, -200);
    scene.addChild(other);
    // Body and node agree before the change, so the later hit depends on noticing a move on the
    // parent chain.
    director.step(DT);
    director.step(DT);
    const onRay = () => physicsManager.rayCast({ x: 250, y: 0 }, { x: 350, y: 0 }, 'closest')[0]?.collider.node;
    expect(onRay()).toBeUndefined();
    change(holder, box, other);
    // No step has run since the change: `rayCast` itself syncs bodies from their nodes first.
    expect(onRay()).toBe(box);
    director.step(DT);
    expect(onRay()).toBe(box);
  });

  it('gravity pulls bodies onto a floor, and only in the scene that switched it on', () => {
    physicsManager.setGravity(0, -960);
    wall(scene, 'floor', 0, -200, 1000, 20);
    const icon = fighter(scene, 'icon', 'default', 0, 0, 10);
    for (let i = 0; i < 90; i++) director.step(DT);
    // The floor's top is at -190 and the radius is 10. The fall takes about 0.6 s of the 1.5 s
    // simulated, leaving time to settle.
    expect(icon.node.y).toBeCloseTo(-180, 0);
    director.runScene(new Scene('next'));
    // Reading the property is enough to replace the old scene's world, which clears the switch and
    // the gravity.
    expect(physicsManager.enabled).toBe(false);
    expect(physicsManager.getGravity().y).toBe(0);
  });
});

describe('projectiles', () => {
  it('a sensor projectile carried by its node stops at a wall and reports one contact', () => {
    wall(scene, 'wall', 300, 0, 20, 400);
    const p = projectile(scene, 0, 0);
    p.log.onBegin = (_self, other) => {
      if (other.node.group === 'obstacle') p.root.destroy();
    };
    let steps = 0;
    // The step limit makes a missed contact fail the test instead of looping forever.
    while (p.root.isValid && steps < 100) {
      p.root.x += 12;
      director.step(DT);
      steps++;
    }
    expect(p.root.isValid).toBe(false);
    expect(p.log.begins).toEqual(['wall:obstacle']);
    // The box (half width 20) reaches the wall face at 290 when its centre passes 270.
    expect(steps * 12).toBeGreaterThanOrEqual(270);
    // At 12 px a step, 22 steps reach 264 and 23 reach 276, so only 23 fits both bounds.
    expect(steps * 12).toBeLessThanOrEqual(282);
  });

  it('a callback that destroys its projectile hears nothing more from that step, and nothing crashes', () => {
    wall(scene, 'wall', 100, 0, 20, 400);
    const enemy = fighter(scene, 'enemy', 'enemy', 100, 0, 40);
    const p = projectile(scene, 0, 0);
    p.log.onBegin = () => p.root.destroy();
    const errors: unknown[] = [];
    // The manager catches what callbacks throw and passes it here, so errors would not surface by
    // themselves.
    director.onError = (e) => errors.push(e);
    p.root.x = 100; // overlaps the wall and the enemy in one step
    director.step(DT);
    director.step(DT);
    expect(errors).toEqual([]);
    expect(p.log.begins).toHaveLength(1);
    expect(p.log.ends).toEqual([]);
    expect(p.root.isValid).toBe(false);
    // The enemy heard either nothing of the projectile, or its arrival and its departure.
    const heard = enemy.log.begins.filter((b) => b.startsWith('damageArea')).length;
    // Which side hears a begin first depends on the fixture order in the contact. If the
    // projectile does, it is gone before the enemy's turn, and the enemy gets no end either.
    expect(enemy.log.ends.filter((e) => e === 'damageArea')).toHaveLength(heard);
  });

  it('passes through groups the matrix keeps apart', () => {
    const p = projectile(scene, 0, 0);
    // Only the group counts, not the name: "default" has no pair with "bullet", though the box
    // crosses the circle.
    const bystander = fighter(scene, 'npc', 'default', 50, 0);
    for (let i = 0; i < 10; i++) {
      p.root.x += 10;
      director.step(DT);
    }
    expect(p.log.begins).toEqual([]);
    expect(bystander.log.begins).toEqual([]);
  });
});

describe('ray casts', () => {
  it('reports the colliders a ray crosses: all in order, the closest, or any one', () => {
    const w = wall(scene, 'wall', 300, 0, 20, 400);
    const enemy = fighter(scene, 'enemy', 'enemy', 150, 0, 30);
    director.step(DT);
    const all = physicsManager.rayCast({ x: 0, y: 0 }, { x: 400, y: 0 }, 'all');
    // The world reports fixtures in no promised order; 'all' sorts them by fraction, here 0.3 and
    // 0.725.
    expect(all.map((r) => r.collider.node.name)).toEqual(['enemy', 'wall']);
    expect(all[0].point.x).toBeCloseTo(120, 0);
    expect(all[1].point.x).toBeCloseTo(290, 0);
    expect(physicsManager.rayCast({ x: 0, y: 0 }, { x: 400, y: 0 }, 'closest').map((r) => r.collider.node)).toEqual([enemy.node]);
    const any = physicsManager.rayCast({ x: 0, y: 0 }, { x: 400, y: 0 }, 'any');
    expect(any).toHaveLength(1);
    // 'any' stops at the first fixture found, which need not be the nearest.
    expect([enemy.node, w]).toContain(any[0].collider.node);
    expect(physicsManager.rayCast({ x: 0, y: 0 }, { x: 100, y: 0 }, 'all')).toEqual([]);
  });

  it('ignores disabled colliders', () => {
    const w = wall(scene, 'wall', 300, 0, 20, 400);
    w.getComponent(BoxCollider)!.enabled = false;
    expect(physicsManager.rayCast({ x: 0, y: 0 }, { x: 400, y: 0 }, 'all')).toEqual([]);
    w.getComponent(BoxCollider)!.enabled = true;
    expect(physicsManager.rayCast({ x: 0, y: 0 }, { x: 400, y: 0 }, 'all')).toHaveLength(1);
  });
});
