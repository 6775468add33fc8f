/**
 * DragonBones JSON ("_ske.json") as the artists' tool writes it, versions 4.5 to 5.5: armatures
 * with bones (inherit flags, skew), slots with colour, one skin of image, mesh, bounding-box and
 * nested-armature displays, IK constraints, and clips with bone, slot, deform and z-order
 * timelines and frame events. 4.5 / 5.0 keep a bone's whole transform in one `frame` list and a
 * slot's display and colour in another; 5.5 splits them (`translateFrame`, `displayFrame`, ...).
 * Both are read into the same timelines. Times are kept in seconds, angles in degrees.
 */
import { easingOf, type Easing } from './easing';

export interface TransformData {
  x: number;
  y: number;
  /** Degrees, clockwise (the format's space has y down): the turn of the x axis (skY). */
  rotation: number;
  /** Degrees the y axis turns beyond the x axis (skX - skY); 0 for an unskewed transform. */
  skew?: number;
  scaleX: number;
  scaleY: number;
}

export interface BoneData {
  name: string;
  parent: number; // index, -1 for a root
  transform: TransformData;
  /** Along the bone's x axis; IK reaches with it. */
  length?: number;
  inheritTranslation?: boolean;
  inheritRotation?: boolean;
  inheritScale?: boolean;
}

export interface MeshData {
  /** Setup vertices, x/y pairs in slot space (or bind space for a weighted mesh). */
  vertices: number[];
  /** Texture coordinates, 0..1 over the display's region. */
  uvs: number[];
  triangles: number[];
  /** Per vertex: the bones that move it, with their weights (null: the slot carries the mesh). */
  weights: { bone: number; weight: number }[][] | null;
  /** Per bone of the armature: its bind-pose matrix as the mesh was skinned, when weighted. */
  bindPose: Map<number, [number, number, number, number, number, number]>;
}

export interface DisplayData {
  name: string;
  /** "image", "armature", "mesh", "boundingBox", ... */
  type: string;
  /** The armature the display was authored in (replacements keep where they came from). */
  armature: string;
  transform: TransformData;
  /** The picture's size: from the skeleton, else from the atlas, else a placeholder 20x20. */
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
  /** True when the skeleton itself gave the size. */
  sized?: boolean;
  /** The atlas region it shows (`path`, else its name). */
  texture?: string;
  mesh?: MeshData;
  /** The atlas of the file the display came from (it travels with a swapped display). */
  atlas?: import('./TextureAtlas').TextureAtlasData | null;
}

/** Colour multipliers 0..1 (the format writes percents). */
export interface ColourData {
  a: number;
  r: number;
  g: number;
  b: number;
}

export interface SlotData {
  name: string;
  bone: number;
  displayIndex: number;
  displays: DisplayData[];
  colour?: ColourData;
}

export interface KeyFrame {
  time: number;
  /** How the value moves toward the next key; null holds it until then. */
  ease?: Easing | null;
  /** Linear toward the next key when true and no `ease` is given, else the value holds. */
  tween: boolean;
  a: number;
  b: number;
}

export interface BoneTimeline {
  bone: number;
  translate: KeyFrame[];
  /** `a` rotation, `b` skew, both degrees added to the setup pose. */
  rotate: KeyFrame[];
  scale: KeyFrame[];
}

export interface ColourKey {
  time: number;
  ease: Easing | null;
  colour: ColourData;
}

export interface SlotTimeline {
  slot: number;
  /** `a` is the display index shown from `time`. */
  display: KeyFrame[];
  colour?: ColourKey[];
}

export interface DeformKey {
  time: number;
  ease: Easing | null;
  /** Offsets of every vertex coordinate (x/y pairs) from the mesh's setup. */
  offsets: number[];
}

export interface DeformTimeline {
  slot: number;
  /** The mesh display the offsets belong to. */
  display: string;
  keys: DeformKey[];
}

export interface ZOrderKey {
  time: number;
  /** Slot indices in drawing order, or null for the setup order. */
  order: number[] | null;
}

export interface FrameEventData {
  time: number;
  name: string;
  /** The bone the event was keyed on, if any. */
  bone?: string;
}

export interface AnimationData {
  name: string;
  /** Seconds. */
  duration: number;
  /** 0 loops forever. */
  playTimes: number;
  /** Speed of the clip's own: the file's `scale` stretches the clip, so 1 / scale (1 when none). */
  timeScale?: number;
  /** In time order. */
  events: FrameEventData[];
  bones: BoneTimeline[];
  slots: SlotTimeline[];
  deforms?: DeformTimeline[];
  zOrder?: ZOrderKey[];
}

export interface IkData {
  name: string;
  /** The bone that reaches; with `chain` 1 its parent bends too. */
  bone: number;
  target: number;
  chain: number;
  /** The joint bends clockwise on screen (y down) when true. */
  bendPositive: boolean;
  weight: number;
}

export interface ArmatureData {
  name: string;
  frameRate: number;
  bones: BoneData[];
  slots: SlotData[];
  animations: Map<string, AnimationData>;
  /** Clip names in file order. */
  animationNames: string[];
  defaultAnimation: string;
  ik?: IkData[];
}

export interface DragonBonesData {
  name: string;
  frameRate: number;
  armatures: Map<string, ArmatureData>;
  armatureNames: string[];
  /** The format version the file declares ("4.5", "5.0", "5.5"). */
  version?: string;
  /** What the file uses that the runtime does not play, by key. */
  skipped?: string[];
  /** Its texture atlas (the first page), once the loader found one. */
  atlas?: import('./TextureAtlas').TextureAtlasData | null;
  /** Every page of its atlas, in page order. */
  atlases?: import('./TextureAtlas').TextureAtlasData[];
}

type Json = Record<string, unknown>;
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const str = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** Exporters write flags as true/false, "true"/"false" or 1/0. */
const bool = (v: unknown, d: boolean): boolean => (v === true || v === 1 || v === 'true' ? true : v === false || v === 0 || v === 'false' ? false : d);
const nums = (v: unknown): number[] => arr(v).map((n) => num(n, 0));

/**
 * Keys the reader knows, per object kind: everything else a file holds is named once in a
 * warning, so an artist learns what the game leaves out. Keys that only matter to the editor
 * (bounds, user names, editor versions) are known and quiet.
 */
const KNOWN: Record<string, Set<string>> = {
  file: new Set(['frameRate', 'name', 'version', 'compatibleVersion', 'armature', 'isGlobal', 'userData']),
  armature: new Set(['type', 'frameRate', 'name', 'aabb', 'bone', 'slot', 'skin', 'animation', 'defaultActions', 'ik', 'userData', 'canvas']),
  bone: new Set(['name', 'parent', 'transform', 'length', 'inheritTranslation', 'inheritRotation', 'inheritScale', 'inheritReflection', 'userData', 'type']),
  slot: new Set(['name', 'parent', 'displayIndex', 'color', 'z', 'userData', 'blendMode']),
  display: new Set(['name', 'type', 'transform', 'width', 'height', 'pivot', 'path', 'vertices', 'uvs', 'triangles', 'edges', 'userEdges', 'weights', 'slotPose', 'bonePose', 'subType', 'inheritAnimation', 'actions', 'share']),
  animation: new Set(['name', 'duration', 'playTimes', 'scale', 'fadeInTime', 'frame', 'bone', 'slot', 'ffd', 'deform', 'zOrder', 'tweenEasing', 'userData']),
  timeline: new Set(['name', 'scale', 'offset', 'frame', 'translateFrame', 'rotateFrame', 'scaleFrame', 'displayFrame', 'colorFrame', 'slot', 'skin', 'display']),
  frame: new Set(['duration', 'tweenEasing', 'curve', 'tweenRotate', 'transform', 'displayIndex', 'color', 'event', 'events', 'actions', 'action', 'sound', 'value', 'x', 'y', 'rotate', 'skew', 'clockwise', 'offset', 'vertices', 'zOrder', 'userData']),
};

/** The display kinds drawn; anything else ("path", "polygon" fills, ...) is named in the warning. */
const DRAWN_TYPES = new Set(['image', 'armature', 'mesh', 'boundingBox']);

class Skipped {
  readonly keys = new Set<string>();
  check(kind: keyof typeof KNOWN, o: Json): void {
    for (const k of Object.keys(o)) if (!KNOWN[kind].has(k)) this.keys.add(`${kind}.${k}`);
  }
  add(key: string): void {
    this.keys.add(key);
  }
}

function transform(v: unknown): TransformData {
  const t = isObj(v) ? v : {};
  const skY = num(t.skY, num(t.skX, 0));
  const skX = num(t.skX, skY);
  const out: TransformData = { x: num(t.x, 0), y: num(t.y, 0), rotation: skY, scaleX: num(t.scX, 1), scaleY: num(t.scY, 1) };
  if (skX !== skY) out.skew = skX - skY;
  return out;
}

function colour(v: unknown, skipped: Skipped): ColourData {
  const c = isObj(v) ? v : {};
  if (num(c.aO, 0) || num(c.rO, 0) || num(c.gO, 0) || num(c.bO, 0)) skipped.add('color offsets (aO/rO/gO/bO)');
  const m = (k: string) => Math.max(0, Math.min(1, num(c[k], 100) / 100));
  return { a: m('aM'), r: m('rM'), g: m('gM'), b: m('bM') };
}

/** Thrown for data that is not an armature file; the loader logs it and keeps going. */
export class DragonBonesFormatError extends Error {}

/** Reads a parsed DragonBones JSON object (the "_ske.json" of an armature). */
export function parseDragonBones(json: unknown, fallbackName = ''): DragonBonesData {
  if (!isObj(json)) throw new DragonBonesFormatError(`[dragonbones] ${fallbackName || 'data'} is not a JSON object`);
  const list = arr(json.armature);
  if (list.length === 0) throw new DragonBonesFormatError(`[dragonbones] ${fallbackName || 'data'} holds no armature`);
  const frameRate = num(json.frameRate, 24) || 24;
  const name = str(json.name, fallbackName);
  const skipped = new Skipped();
  skipped.check('file', json);
  // Before 4.5 files could key absolute poses; from 4.5 on poses are relative whatever isGlobal says.
  const version = str(json.version);
  if (/^(?:[0-3]\.|4\.0)/.test(version)) skipped.add(`version ${version} (poses read as 4.5)`);
  const out: DragonBonesData = { name, frameRate, armatures: new Map(), armatureNames: [], version, skipped: [] };
  for (const a of list) {
    if (!isObj(a)) continue;
    const arm = parseArmature(a, frameRate, skipped);
    out.armatures.set(arm.name, arm);
    out.armatureNames.push(arm.name);
  }
  out.skipped = [...skipped.keys].sort();
  if (out.skipped.length) console.warn(`[dragonbones] ${name || fallbackName} uses what the game does not play: ${out.skipped.join(', ')}`);
  return out;
}

function orderBones(raw: Json[]): Json[] {
  // Parents must come before children so poses can be computed in one pass.
  const ordered: Json[] = [];
  const placed = new Set<string>();
  let pending = raw.slice();
  while (pending.length) {
    const next: Json[] = [];
    for (const b of pending) {
      const parent = str(b.parent);
      if (!parent || placed.has(parent) || !raw.some((r) => str(r.name) === parent)) {
        ordered.push(b);
        placed.add(str(b.name));
      } else next.push(b);
    }
    if (next.length === pending.length) {
      ordered.push(...next); // a cycle: keep them as roots
      break;
    }
    pending = next;
  }
  return ordered;
}

function parseArmature(a: Json, fileRate: number, skipped: Skipped): ArmatureData {
  skipped.check('armature', a);
  const name = str(a.name, 'armature');
  const frameRate = num(a.frameRate, fileRate) || 24;
  const bones: BoneData[] = [];
  const boneIndex = new Map<string, number>();
  for (const b of orderBones(arr(a.bone).filter(isObj))) {
    skipped.check('bone', b);
    const bname = str(b.name);
    boneIndex.set(bname, bones.length);
    const bone: BoneData = { name: bname, parent: boneIndex.get(str(b.parent)) ?? -1, transform: transform(b.transform) };
    if (typeof b.length === 'number') bone.length = num(b.length, 0);
    if (!bool(b.inheritTranslation, true)) bone.inheritTranslation = false;
    if (!bool(b.inheritRotation, true)) bone.inheritRotation = false;
    if (!bool(b.inheritScale, true)) bone.inheritScale = false;
    if (!bool(b.inheritReflection, true)) skipped.add('bone.inheritReflection');
    bones.push(bone);
  }
  if (bones.length === 0) {
    boneIndex.set('root', 0);
    bones.push({ name: 'root', parent: -1, transform: transform(null) });
  }
  const rawSlots = arr(a.slot).filter(isObj);
  const skins = arr(a.skin).filter(isObj);
  if (skins.length > 1) skipped.add('skin (only the first is worn)');
  const skinSlots = new Map<string, DisplayData[]>();
  for (const s of arr(skins[0]?.slot).filter(isObj)) {
    skinSlots.set(
      str(s.name),
      arr(s.display)
        .filter(isObj)
        .map((d) => parseDisplay(d, name, skipped)),
    );
  }
  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  for (const s of rawSlots) {
    skipped.check('slot', s);
    const sname = str(s.name);
    slotIndex.set(sname, slots.length);
    const slot: SlotData = { name: sname, bone: boneIndex.get(str(s.parent)) ?? 0, displayIndex: num(s.displayIndex, 0), displays: skinSlots.get(sname) ?? [] };
    if (isObj(s.color)) slot.colour = colour(s.color, skipped);
    if (s.blendMode !== undefined && s.blendMode !== 'normal') skipped.add('slot.blendMode');
    slots.push(slot);
  }
  remapWeights(
    slots,
    arr(a.bone).filter(isObj).map((b) => str(b.name)),
    boneIndex,
  );
  const ik: IkData[] = [];
  for (const k of arr(a.ik).filter(isObj)) {
    const bone = boneIndex.get(str(k.bone));
    const target = boneIndex.get(str(k.target));
    if (bone === undefined || target === undefined) continue;
    ik.push({ name: str(k.name), bone, target, chain: Math.min(1, Math.max(0, Math.floor(num(k.chain, 0)))), bendPositive: bool(k.bendPositive, true), weight: num(k.weight, 1) });
  }
  const animations = new Map<string, AnimationData>();
  const animationNames: string[] = [];
  for (const an of arr(a.animation).filter(isObj)) {
    const anim = parseAnimation(an, frameRate, bones, boneIndex, slotIndex, skipped);
    if (!animations.has(anim.name)) animationNames.push(anim.name);
    animations.set(anim.name, anim);
  }
  // 5.x writes {gotoAndPlay: clip}, 4.5 ["gotoAndPlay", clip].
  const action = arr(a.defaultActions)[0];
  const named = isObj(action) ? action.gotoAndPlay : Array.isArray(action) && action[0] === 'gotoAndPlay' ? action[1] : undefined;
  const defaultAnimation = typeof named === 'string' && animations.has(named) ? named : (animationNames[0] ?? '');
  const out: ArmatureData = { name, frameRate, bones, slots, animations, animationNames, defaultAnimation };
  if (ik.length) out.ik = ik;
  return out;
}

function parseDisplay(d: Json, armature: string, skipped: Skipped): DisplayData {
  skipped.check('display', d);
  const type = str(d.type, 'image');
  if (!DRAWN_TYPES.has(type)) skipped.add(`display type "${type}"`);
  const pivot = isObj(d.pivot) ? d.pivot : {};
  const sized = typeof d.width === 'number' && typeof d.height === 'number';
  const out: DisplayData = {
    name: str(d.name),
    type,
    armature,
    transform: transform(d.transform),
    width: num(d.width, 20),
    height: num(d.height, 20),
    pivotX: num(pivot.x, 0.5),
    pivotY: num(pivot.y, 0.5),
    sized,
    texture: str(d.path, str(d.name)),
  };
  if (type === 'mesh') out.mesh = parseMesh(d, skipped);
  return out;
}

function parseMesh(d: Json, skipped: Skipped): MeshData {
  const vertices = nums(d.vertices);
  const uvs = nums(d.uvs);
  const triangles = nums(d.triangles).map((i) => Math.floor(i));
  const mesh: MeshData = { vertices, uvs, triangles, weights: null, bindPose: new Map() };
  if (d.share !== undefined) skipped.add('display.share');
  const rawWeights = nums(d.weights);
  if (rawWeights.length) {
    // Per vertex: bone count, then (bone index, weight) pairs; indices count the file's bone list.
    const weights: { bone: number; weight: number }[][] = [];
    let i = 0;
    for (let v = 0; v < vertices.length / 2 && i < rawWeights.length; v++) {
      const n = rawWeights[i++];
      const list: { bone: number; weight: number }[] = [];
      for (let k = 0; k < n; k++) list.push({ bone: rawWeights[i++], weight: rawWeights[i++] });
      weights.push(list);
    }
    mesh.weights = weights;
    const pose = nums(d.bonePose);
    for (let k = 0; k + 6 < pose.length; k += 7) mesh.bindPose.set(pose[k], [pose[k + 1], pose[k + 2], pose[k + 3], pose[k + 4], pose[k + 5], pose[k + 6]]);
    const slotPose = nums(d.slotPose);
    if (slotPose.length === 6 && (slotPose[0] !== 1 || slotPose[1] !== 0 || slotPose[2] !== 0 || slotPose[3] !== 1 || slotPose[4] !== 0 || slotPose[5] !== 0)) {
      // Bind vertices are written in slot space under that pose: bring them to armature space.
      for (let k = 0; k < vertices.length; k += 2) {
        const x = vertices[k];
        const y = vertices[k + 1];
        vertices[k] = slotPose[0] * x + slotPose[2] * y + slotPose[4];
        vertices[k + 1] = slotPose[1] * x + slotPose[3] * y + slotPose[5];
      }
    }
  }
  return mesh;
}

/** Bone indices in a weighted mesh count the bones as the file lists them, not as sorted here. */
function remapWeights(slots: SlotData[], fileOrder: string[], boneIndex: Map<string, number>): void {
  for (const s of slots) {
    for (const d of s.displays) {
      const m = d.mesh;
      if (!m?.weights) continue;
      const map = (i: number) => boneIndex.get(fileOrder[i] ?? '') ?? 0;
      for (const list of m.weights) for (const w of list) w.bone = map(w.bone);
      const pose = new Map<number, [number, number, number, number, number, number]>();
      for (const [i, mat] of m.bindPose) pose.set(map(i), mat);
      m.bindPose = pose;
    }
  }
}

/** Walks a frame list, handing each frame its start in frames; returns the list's length. */
function walk(list: unknown, read: (f: Json, start: number, duration: number) => void): number {
  let t = 0;
  for (const f of arr(list).filter(isObj)) {
    const d = Math.max(0, num(f.duration, 1));
    read(f, t, d);
    t += d;
  }
  return t;
}

/**
 * Rotation keys as angles to tween between: each key turns to the next one's value the short way
 * (exactly half a turn goes clockwise), unless it asks for a direction: `tweenRotate` (4.5 / 5.0)
 * or `clockwise` (5.5), positive clockwise, negative the other way, its size how many times the
 * bone comes round to the value (1: the first time it gets there that way).
 */
function unwrapRotations(keys: KeyFrame[], turns: number[]): void {
  for (let i = 1; i < keys.length; i++) {
    const prev = keys[i - 1].a;
    const n = turns[i - 1];
    let d = normalizeDegrees(keys[i].a - prev);
    if (n > 0 && d < 0) d += 360;
    if (n < 0 && d > 0) d -= 360;
    keys[i].a = prev + d + (n > 0 ? 360 * (n - 1) : n < 0 ? 360 * (n + 1) : 0);
  }
}

/** 4.5 writes an action as ["gotoAndPlay", clip], 5.x as {gotoAndPlay: clip} or {type, name}. */
function actionName(e: unknown): string {
  if (Array.isArray(e)) return String(e[0]);
  if (!isObj(e)) return '?';
  return typeof e.gotoAndPlay === 'string' ? 'gotoAndPlay' : String(e.type ?? '?');
}

/** Into (-180, 180]: half a turn either way is clockwise. */
export function normalizeDegrees(d: number): number {
  d %= 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d;
}

function parseAnimation(an: Json, rate: number, bones: BoneData[], boneIndex: Map<string, number>, slotIndex: Map<string, number>, skipped: Skipped): AnimationData {
  skipped.check('animation', an);
  const events: FrameEventData[] = [];
  const toSeconds = (frames: number) => frames / rate;
  const readEvents = (f: Json, start: number, bone?: string) => {
    const time = toSeconds(start);
    const push = (name: string, b?: string) => events.push(b ? { time, name, bone: b } : { time, name });
    if (typeof f.event === 'string' && f.event) push(f.event, bone);
    for (const e of arr(f.events).filter(isObj)) if (typeof e.name === 'string') push(e.name, str(e.bone) || bone);
    for (const e of arr(f.actions)) {
      // 5.x frame actions: type 10 ("frame") is a frame event; plays and sounds are not ours.
      if (isObj(e) && (e.type === 10 || e.type === 'frame') && typeof e.name === 'string') push(e.name, str(e.bone) || bone);
      else skipped.add(`frame action ${actionName(e)}`);
    }
    if (f.action !== undefined) skipped.add('frame.action');
    if (f.sound !== undefined) skipped.add('frame.sound');
  };
  const checkFrame = (f: Json) => skipped.check('frame', f);
  walk(an.frame, (f, start) => {
    checkFrame(f);
    readEvents(f, start);
  });

  const boneTimelines: BoneTimeline[] = [];
  for (const b of arr(an.bone).filter(isObj)) {
    skipped.check('timeline', b);
    const bone = boneIndex.get(str(b.name));
    if (bone === undefined) continue;
    const tl: BoneTimeline = { bone, translate: [], rotate: [], scale: [] };
    if (num(b.scale, 1) !== 1 || num(b.offset, 0) !== 0) skipped.add('bone timeline scale/offset');
    // 4.5 / 5.0: one list of whole transforms, offsets from the setup pose.
    const turns: number[] = [];
    walk(b.frame, (f, start) => {
      checkFrame(f);
      readEvents(f, start, bones[bone].name);
      const t = transform(f.transform);
      const ease = easeOf(f);
      const time = toSeconds(start);
      tl.translate.push({ time, ease, tween: !!ease, a: t.x, b: t.y });
      tl.rotate.push({ time, ease, tween: !!ease, a: t.rotation, b: t.skew ?? 0 });
      tl.scale.push({ time, ease, tween: !!ease, a: t.scaleX, b: t.scaleY });
      turns.push(Math.trunc(num(f.tweenRotate, 0)));
    });
    if (tl.rotate.length) unwrapRotations(tl.rotate, turns);
    // 5.5: one list per kind.
    if (Array.isArray(b.translateFrame)) tl.translate = keyFrames(b.translateFrame, rate, (f) => [num(f.x, 0), num(f.y, 0)], checkFrame);
    if (Array.isArray(b.rotateFrame)) {
      const t55: number[] = [];
      tl.rotate = keyFrames(b.rotateFrame, rate, (f) => (t55.push(Math.trunc(num(f.clockwise, 0))), [num(f.rotate, 0), num(f.skew, 0)]), checkFrame);
      unwrapRotations(tl.rotate, t55);
    }
    if (Array.isArray(b.scaleFrame)) tl.scale = keyFrames(b.scaleFrame, rate, (f) => [num(f.x, 1), num(f.y, 1)], checkFrame);
    dropIdle(tl);
    if (tl.translate.length || tl.rotate.length || tl.scale.length) boneTimelines.push(tl);
  }

  const slotTimelines: SlotTimeline[] = [];
  for (const s of arr(an.slot).filter(isObj)) {
    skipped.check('timeline', s);
    const slot = slotIndex.get(str(s.name));
    if (slot === undefined) continue;
    const tl: SlotTimeline = { slot, display: [] };
    const colours: ColourKey[] = [];
    let hasColour = false;
    walk(s.frame, (f, start) => {
      checkFrame(f);
      readEvents(f, start);
      const time = toSeconds(start);
      // A frame that names no display shows the first one, as the editor writes it.
      tl.display.push({ time, ease: null, tween: false, a: num(f.displayIndex, 0), b: 0 });
      if (isObj(f.color)) hasColour = true;
      colours.push({ time, ease: easeOf(f), colour: colour(f.color, skipped) });
    });
    if (Array.isArray(s.displayFrame)) {
      const check = (f: Json) => {
        checkFrame(f);
        // Actions here tell a nested armature what to play; the game keeps its own clips going.
        for (const e of arr(f.actions)) skipped.add(`display frame action ${actionName(e)}`);
      };
      tl.display = keyFrames(s.displayFrame, rate, (f) => [num(f.value, 0), 0], check).map((k) => ({ ...k, ease: null, tween: false }));
    }
    if (Array.isArray(s.colorFrame)) {
      colours.length = 0;
      hasColour = true;
      walk(s.colorFrame, (f, start) => {
        checkFrame(f);
        colours.push({ time: toSeconds(start), ease: easeOf(f), colour: colour(f.value ?? f.color, skipped) });
      });
    }
    if (hasColour && colours.length) tl.colour = colours;
    if (tl.display.length || tl.colour) slotTimelines.push(tl);
  }

  const deforms: DeformTimeline[] = [];
  for (const d of [...arr(an.ffd), ...arr(an.deform)].filter(isObj)) {
    skipped.check('timeline', d);
    const slot = slotIndex.get(str(d.slot));
    if (slot === undefined) continue;
    const keys: DeformKey[] = [];
    walk(d.frame, (f, start) => {
      checkFrame(f);
      keys.push({ time: toSeconds(start), ease: easeOf(f), offsets: sparse(num(f.offset, 0), nums(f.vertices)) });
    });
    if (keys.length) deforms.push({ slot, display: str(d.name), keys });
  }

  const zOrder: ZOrderKey[] = [];
  const z = isObj(an.zOrder) ? an.zOrder : null;
  if (z) {
    walk(z.frame, (f, start) => {
      checkFrame(f);
      const list = nums(f.zOrder);
      zOrder.push({ time: toSeconds(start), order: list.length ? drawOrder(list, slotIndex.size) : null });
    });
  }

  events.sort((x, y) => x.time - y.time);
  const out: AnimationData = {
    name: str(an.name),
    duration: toSeconds(Math.max(0, num(an.duration, 0))),
    playTimes: Math.max(0, Math.floor(num(an.playTimes, 1))),
    events,
    bones: boneTimelines,
    slots: slotTimelines,
  };
  // `scale` stretches the clip's length: a clip of scale 2 takes twice as long.
  const scale = num(an.scale, 1);
  if (scale > 0 && scale !== 1) out.timeScale = 1 / scale;
  else if (an.scale !== undefined && !(scale > 0)) skipped.add(`animation.scale ${JSON.stringify(an.scale)}`);
  if (deforms.length) out.deforms = deforms;
  if (zOrder.length) out.zOrder = zOrder;
  return out;
}

/** A 4.5 / 5.0 bone list that never leaves the setup pose adds nothing; keep the lists lean. */
function dropIdle(tl: BoneTimeline): void {
  const idle = (keys: KeyFrame[], a: number, b: number) => keys.every((k) => k.a === a && k.b === b);
  if (idle(tl.translate, 0, 0)) tl.translate = [];
  if (idle(tl.rotate, 0, 0)) tl.rotate = [];
  if (idle(tl.scale, 1, 1)) tl.scale = [];
}

/** Deform offsets are written from `offset` on; the rest are zero. */
function sparse(offset: number, values: number[]): number[] {
  const out = new Array(Math.max(0, offset) + values.length).fill(0);
  for (let i = 0; i < values.length; i++) out[offset + i] = values[i];
  return out;
}

/** The format's z-order key lists (slot, shift) pairs; slots not named keep their relative order. */
function drawOrder(list: number[], count: number): number[] {
  const result = new Array<number>(count).fill(-1);
  const unchanged: number[] = [];
  let original = 0;
  for (let i = 0; i + 1 < list.length; i += 2) {
    const slot = list[i];
    const shift = list[i + 1];
    if (slot < original || slot >= count) continue;
    while (original !== slot) unchanged.push(original++);
    const at = original + shift;
    if (at >= 0 && at < count && result[at] === -1) result[at] = original;
    else unchanged.push(original);
    original++;
  }
  while (original < count) unchanged.push(original++);
  for (let i = count - 1; i >= 0; i--) if (result[i] === -1) result[i] = unchanged.pop() ?? i;
  return result;
}

function easeOf(f: Json): Easing | null {
  return easingOf(f.tweenEasing, f.curve);
}

function keyFrames(list: unknown, rate: number, read: (f: Json) => [number, number], check: (f: Json) => void): KeyFrame[] {
  const out: KeyFrame[] = [];
  walk(list, (f, start) => {
    check(f);
    const [a, b] = read(f);
    const ease = easeOf(f);
    out.push({ time: start / rate, ease, tween: !!ease, a, b });
  });
  return out;
}
