/*
 * Times one frame of two engine loads: 60 circles driven among 40 walls, and 60 armatures that are
 * animated and posed. Both use the shared director, so each starts by resetting it and running a
 * new scene, and run() resets it again at the end.
 */
import { readFileSync } from 'node:fs';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { BoxCollider } from '../src/engine/physics/BoxCollider';
import { CircleCollider } from '../src/engine/physics/CircleCollider';
import { physicsManager } from '../src/engine/physics/PhysicsManager';
import { RigidBody } from '../src/engine/physics/RigidBody';
import { ArmatureDisplay } from '../src/engine/skeleton/ArmatureDisplay';
import { parseDragonBones } from '../src/engine/skeleton/DragonBonesData';
import { measure, report } from './util';

const DT = 1 / 60;

function physicsFrame(): number {
  director.reset();
  const scene = new Scene('bench');
  director.runScene(scene);
  physicsManager.enabled = true;
  const bodies: RigidBody[] = [];
  for (let i = 0; i < 40; i++) {
    const wall = new Node('wall' + i);
    wall.group = 'obstacle';
    // Eight columns by five rows, centred on the origin: wall 0 sits at (-560, -300) and wall 39
    // at (560, 300).
    wall.setPosition((i % 8) * 160 - 560, Math.floor(i / 8) * 150 - 300);
    wall.addComponent(BoxCollider).setSize(60, 30);
    scene.addChild(wall);
  }
  for (let i = 0; i < 60; i++) {
    const n = new Node('body' + i);
    // Alternates the groups, giving 30 bodies to each.
    n.group = i % 2 ? 'enemy' : 'player';
    n.setPosition((i % 10) * 120 - 600, Math.floor(i / 10) * 110 - 300);
    bodies.push(n.addComponent(RigidBody));
    n.addComponent(CircleCollider).radius = 30;
    scene.addChild(n);
  }
  let frame = 0;
  return measure(600, () => {
    frame++;
    for (let i = 0; i < bodies.length; i++) {
      // Each body has its own heading, which turns by 0.02 radians a frame: body 1 points at 0.72
      // in frame 1 and at 0.74 in frame 2.
      const a = (i * 0.7 + frame * 0.02) % (2 * Math.PI);
      // The speed is 27000 / 60 = 450. Setting it anew each frame overrides whatever collisions
      // did to the velocity, so the bodies keep moving for the whole measurement.
      bodies[i].setLinearVelocity(Math.cos(a) * 27000 * DT, Math.sin(a) * 27000 * DT);
    }
    // Steps the physics manager directly, not through the director, so the figure leaves out the
    // rest of a frame.
    physicsManager.step(DT);
  });
}

function armatureFrame(): number {
  director.reset();
  const scene = new Scene('bench');
  director.runScene(scene);
  // Read and parsed once, outside the timing; the 60 armatures are all given this same data.
  const data = parseDragonBones(JSON.parse(readFileSync('assets/resources/dragonbones/hero/hero_ske.json', 'utf8')), 'hero');
  const arms: ArmatureDisplay[] = [];
  for (let i = 0; i < 60; i++) {
    const n = new Node('db' + i);
    const arm = n.addComponent(ArmatureDisplay);
    arm.setArmatureData(data, 'hero');
    scene.addChild(n);
    // The four animations are dealt out in turn, 15 armatures to each.
    arm.play(['stand', 'move', 'act0_1', 'skill4'][i % 4], 0);
    // The listener does nothing; it gives the frame events a receiver.
    arm.on('frameEvent', () => undefined);
    arms.push(arm);
  }
  // One animation step plus the pose a view would draw, per armature.
  return measure(600, () => {
    director.step(DT);
    for (const a of arms) a.updatePose();
  });
}

export function run(): void {
  report('physics: 60 dynamic circles vs 40 static walls, per frame', physicsFrame());
  report('armatures: 60 hero armatures playing and posed, per frame', armatureFrame());
  director.reset();
}
