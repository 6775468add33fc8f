import type { Container, Graphics } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { buildArmatureFiles } from '../../../tools/gen-armatures';
import { freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import { ArmatureDisplay } from '../skeleton/ArmatureDisplay';
import { parseDragonBones } from '../skeleton/DragonBonesData';
import type { ComponentView } from './ViewRegistry';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { placeholderColour } = await import('./ArmatureView');
const { viewFactoryFor } = await import('./ViewRegistry');

const files = buildArmatureFiles();
const HERO = parseDragonBones(files.get('hero/hero_ske.json'), 'hero');
const WEAPONS = parseDragonBones(files.get('weapon_bone/weapon_bone_ske.json'), 'weapon_bone');

function heroView(): { display: ArmatureDisplay; view: ComponentView<Container>; part(slot: string): Graphics } {
  const node = new Node('db');
  freshScene().addChild(node);
  const display = node.addComponent(ArmatureDisplay);
  display.setArmatureData(HERO, 'hero');
  const view = viewFactoryFor(display)!(display) as ComponentView<Container>;
  const part = (slot: string) => view.display.children[HERO.armatures.get('hero')!.slots.findIndex((s) => s.name === slot)] as Graphics;
  return { display, view, part };
}

describe('ArmatureView placeholder look', () => {
  it.each([
    ['w0', null],
    ['f0_3', null],
    ['b0_0', null],
    ['w0_0', 0x9a9a9a],
    ['w1_4', 0xb05ff0],
  ])('%s in a hero slot has colour %s', (display, colour) => {
    expect(placeholderColour('hero', 'wa_slot', display)).toBe(colour);
  });

  it('shows a swapped weapon, and the novice sword as a blade too', () => {
    const { display, view, part } = heroView();
    view.sync();
    expect(part('wa_slot').visible).toBe(false);
    expect(part('head').visible).toBe(true);

    expect(display.replaceSlotDisplay(WEAPONS, 'weapon_bone', 'weapon_slot', 'w1_4', 'wa_slot')).toBe(true);
    view.sync();
    const blade = part('wa_slot');
    expect(blade.visible).toBe(true);
    // The drawing spans the display's length (the blade) plus the grip above the hand.
    const len = (g: Graphics) => g.context.bounds.height;
    expect(len(blade)).toBeGreaterThan(40);
    expect(len(blade)).toBeLessThan(48);

    display.replaceSlotDisplay(WEAPONS, 'weapon_bone', 'weapon_slot', 'w0_0', 'wa_slot');
    view.sync();
    expect(part('wa_slot').visible).toBe(true);
    expect(len(part('wa_slot'))).toBeGreaterThan(60);
  });
});
