/*
 * Checks what an armature's view puts on screen when its slots have regions in a texture atlas,
 * and what it falls back to while the atlas image is missing. Each case loads a fixture into a
 * display, asks the registry for its view, and syncs it before reading the child that stands for a
 * slot. Cases that play a clip step the director and sync again, since the view picks up a new
 * pose only in sync.
 */
import type { Container, Graphics, MeshSimple, Sprite } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixture } from '../../../test/kit/dragonbonesFixtures';
import { director, freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { ArmatureDisplay } from '../skeleton/ArmatureDisplay';
import type { DragonBonesData } from '../skeleton/DragonBonesData';
import type { ComponentView } from './ViewRegistry';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * Loaded with await import because static imports run before the module body, which would be too
 * early for the navigator set above. The type-only imports at the top load nothing.
 */
const pixi = await import('pixi.js');
const { viewFactoryFor } = await import('./ViewRegistry');
const { regionTexture, setAtlasImage } = await import('./atlasTextures');
// Imported for its side effect: loading it registers the factory that viewFactoryFor finds for an
// ArmatureDisplay.
await import('./ArmatureView');

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** The fixture's armature in a view; `image` hands each atlas page a blank picture of its size. */
function view(file: string, image: boolean) {
  const data: DragonBonesData = loadFixture(file);
  if (image) for (const page of data.atlases!) setAtlasImage(page, new pixi.Texture({ source: new pixi.TextureSource({ width: page.width, height: page.height }) }));
  const node = new Node('db');
  scene.addChild(node);
  const display = node.addComponent(ArmatureDisplay);
  display.setArmatureData(data);
  const v = viewFactoryFor(display)!(display) as ComponentView<Container>;
  const slots = display.armature()!.data.slots;
  // Finds a child by its slot's place in the data, which holds only while drawing order equals
  // slot order. Call it after a sync, because the view swaps the object when a slot changes from
  // placeholder to sprite or mesh.
  const part = <T extends Container>(slot: string) => v.display.children[slots.findIndex((s) => s.name === slot)] as T;
  return { display, v, part };
}

describe('ArmatureView with a texture atlas', () => {
  it('draws each display from its region, trimmed and rotated regions included', () => {
    const { v, part } = view('puppet55', true);
    v.sync();
    const body = part<Sprite>('body');
    expect(body).toBeInstanceOf(pixi.Sprite);
    // Trimmed: 32x48 of pixels placed 4, 2 into the 40x52 picture, pivoted at its centre.
    expect([body.texture.orig.width, body.texture.orig.height]).toEqual([40, 52]);
    expect([body.texture.trim!.x, body.texture.trim!.y, body.texture.trim!.width, body.texture.trim!.height]).toEqual([4, 2, 32, 48]);
    expect([body.anchor.x, body.anchor.y]).toEqual([0.5, 0.5]);
    const arm = part<Sprite>('arm');
    // Packed a quarter turn: 12 wide and 40 tall in the image, 40x12 upright.
    expect(arm.texture.rotate).toBe(2);
    expect([arm.texture.frame.width, arm.texture.frame.height]).toEqual([12, 40]);
    expect([arm.texture.orig.width, arm.texture.orig.height]).toEqual([40, 12]);
    expect(part('hit').visible).toBe(false);
    // The nested armature draws its own slot from the same atlas.
    const orb = part<Container>('orb');
    // A nested armature gets a container of its own, with one child for each of its slots.
    expect(orb.children[0]).toBeInstanceOf(pixi.Sprite);
    expect((orb.children[0] as Sprite).texture.label).toBe('orb');
  });

  it('draws a region whose atlas writes a 0 x 0 frame untrimmed, at its packed size', () => {
    const { v, part } = view('rider45', true);
    v.sync();
    const horse = part<Sprite>('horse');
    expect(horse).toBeInstanceOf(pixi.Sprite);
    expect([horse.texture.orig.width, horse.texture.orig.height]).toEqual([40, 20]);
    expect([horse.texture.frame.x, horse.texture.frame.y, horse.texture.frame.width, horse.texture.frame.height]).toEqual([0, 0, 40, 20]);
    // Taken literally, a 0 x 0 frame would trim the picture down to nothing.
    expect(horse.texture.trim).toBeFalsy();
  });

  it('draws each picture from the atlas page that holds it', () => {
    const { display, v, part } = view('walker55', true);
    v.sync();
    const pages = display.dragonAsset!.atlases!;
    const source = (slot: string) => part<Sprite>(slot).texture.source;
    expect(source('shin')).toBe(regionTexture(pages[0], 'shin')!.source);
    expect(source('badge')).toBe(regionTexture(pages[1], 'badge')!.source);
    // Without this check the two above would also pass if both pages shared one image.
    expect(source('badge')).not.toBe(source('shin'));
    expect([part<Sprite>('badge').texture.orig.width, part<Sprite>('badge').texture.orig.height]).toEqual([12, 10]);
  });

  it('bends the mesh to the clip and fades the slot', () => {
    const { display, v, part } = view('puppet55', true);
    display.play('wave', 0);
    v.sync();
    const flag = part<MeshSimple>('flag');
    expect(flag).toBeInstanceOf(pixi.MeshSimple);
    // The numbers are x, y pairs for four corners. A quarter second later the second and fourth
    // have moved 5 along x, from -30 to -25, and the other two have stayed.
    expect(Array.from(flag.vertices)).toEqual([-60, -100, -30, -100, -60, -70, -30, -70]);
    director.step(0.25);
    v.sync();
    expect(Array.from(flag.vertices)).toEqual([-60, -100, -25, -100, -60, -70, -25, -70]);
    expect(part('body').alpha).toBeCloseTo(0.875, 4);
  });

  it('until the image is in, draws placeholders at the sizes the atlas gives, bounding boxes still hidden', () => {
    const { display, v, part } = view('puppet45', false);
    display.play('wave', 0);
    director.step(0.5);
    v.sync();
    const body = part<Graphics>('body');
    expect(body).toBeInstanceOf(pixi.Graphics);
    // The skeleton gives no size: 24x32 is the untrimmed region, stroke aside.
    expect(body.context.bounds.width).toBeGreaterThanOrEqual(24);
    // A plain part's outline is 1.5 wide with half of it outside each edge, so 24 x 32 measures
    // about 25.5 x 33.5.
    expect(body.context.bounds.width).toBeLessThan(26);
    expect(body.context.bounds.height).toBeLessThan(34);
    expect(part('hit').visible).toBe(false);
  });

  it('without the picture, a mesh is its triangles and still deforms', () => {
    const { display, v, part } = view('puppet50', false);
    display.play('wave', 0);
    v.sync();
    // The triangles are filled without an outline, so the bounds are exactly as wide as the posed
    // vertices.
    const width = () => part<Graphics>('cape').context.bounds.width;
    expect(width()).toBeCloseTo(20, 4);
    director.step(0.25);
    v.sync();
    expect(width()).toBeCloseTo(25, 4);
    expect(part('hit').visible).toBe(false);
  });

  it('redraws in the order a z-order timeline sets', () => {
    const { display, v, part } = view('puppet50', false);
    display.play('wave', 0);
    v.sync();
    // Taken before the step: once the order changes, part would look at the old places and return
    // other slots' objects.
    const [body, arm, tail] = [part('body'), part('arm'), part('tail')];
    director.step(0.6);
    v.sync();
    // "body" moved up three places, over the arm, under the tail.
    expect(v.display.children.indexOf(body)).toBe(3);
    expect(v.display.children.indexOf(arm)).toBe(0);
    expect(v.display.children.indexOf(tail)).toBe(4);
  });
});
