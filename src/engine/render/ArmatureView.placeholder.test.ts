/*
 * Checks the shapes drawn for armatures that have no texture atlas, using the generated hero and
 * weapon files. Colours are tested directly through placeholderColour; weapon swaps and the hair
 * are tested by syncing a view and measuring what its Graphics hold.
 */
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
const { HERO_HAIR, placeholderColour } = await import('./ArmatureView');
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
  // Children stand in slot order here, so a slot's index in the data finds its drawing.
  const part = (slot: string) => view.display.children[HERO.armatures.get('hero')!.slots.findIndex((s) => s.name === slot)] as Graphics;
  return { display, view, part };
}

describe('ArmatureView placeholder look', () => {
  // In w1_4 the last number picks the quality colour, here index 4. Kind 0 of f or b means nothing
  // worn at any quality, so f0_3 gives null, while w0_0 is a real weapon and keeps colour 0. Plain
  // w0 does not fit the pattern and gets its null separately.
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
    // The grip rises 0.4 of its length above the display's top edge and is at most 10 long, so it
    // adds 4 or less; the outline adds a little more.
    expect(len(blade)).toBeGreaterThan(40);
    expect(len(blade)).toBeLessThan(48);

    display.replaceSlotDisplay(WEAPONS, 'weapon_bone', 'weapon_slot', 'w0_0', 'wa_slot');
    view.sync();
    expect(part('wa_slot').visible).toBe(true);
    // The new display name changes the key that redraw compares, so the slot is drawn again at the
    // longer size.
    expect(len(part('wa_slot'))).toBeGreaterThan(60);
  });

  it("the hero's hair is lit chestnut with locks ending above the jaw, not a dark block beside the eye", () => {
    const { view, part } = heroView();
    view.sync();
    const head = part('head');
    const fills = head.context.instructions.filter((i) => i.action === 'fill') as { data: { style: { color: number }; path: { bounds: { minY: number; maxY: number } } } }[];
    // Weighted brightness from 0 to 255: the base colour comes to about 97 and the light one to
    // about 149, a gap of some 52.
    const luma = (c: number) => 0.299 * (c >> 16) + 0.587 * ((c >> 8) & 0xff) + 0.114 * (c & 0xff);
    const hair = fills.find((f) => f.data.style.color === HERO_HAIR.base);
    expect(hair, 'hair fill').toBeTruthy();
    // bright enough to read as a colour at phone size, with a shine lighter still
    expect(luma(HERO_HAIR.base)).toBeGreaterThan(80);
    expect(fills.some((f) => f.data.style.color === HERO_HAIR.light)).toBe(true);
    expect(luma(HERO_HAIR.light) - luma(HERO_HAIR.base)).toBeGreaterThan(40);
    // the head's own box (the skin) runs from the crown to the chin: the hair stops well above the chin
    const skin = fills.find((f) => f.data.style.color === 0xf0c8a0)!.data.path.bounds;
    // Share of the head's height that the hair covers, 0 at the crown and 1 at the chin. The
    // lowest lock point in drawFace is at 0.6, just inside the limit.
    const drop = (hair!.data.path.bounds.maxY - skin.minY) / (skin.maxY - skin.minY);
    expect(drop).toBeLessThan(0.65);
  });
});

