/**
 * The subset of the DragonBones JSON format the game's armatures use: armatures with bones,
 * slots, one skin of image displays, and animations with bone translate / rotate / scale
 * timelines, slot display timelines and frame events. Times are kept in seconds.
 */

export interface TransformData {
  x: number;
  y: number;
  /** Degrees, clockwise (the format's space has y down). */
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface BoneData {
  name: string;
  parent: number; // index, -1 for a root
  transform: TransformData;
}

export interface DisplayData {
  name: string;
  type: string;
  /** The armature the display was authored in (replacements keep where they came from). */
  armature: string;
  transform: TransformData;
  /** Placeholder size: there is no texture atlas, so images carry their own size. */
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
}

export interface SlotData {
  name: string;
  bone: number;
  displayIndex: number;
  displays: DisplayData[];
}

export interface KeyFrame {
  time: number;
  /** Linear toward the next key when true, else the value holds until it. */
  tween: boolean;
  a: number;
  b: number;
}

export interface BoneTimeline {
  bone: number;
  translate: KeyFrame[];
  rotate: KeyFrame[];
  scale: KeyFrame[];
}

export interface SlotTimeline {
  slot: number;
  /** `a` is the display index shown from `time`. */
  display: KeyFrame[];
}

export interface FrameEventData {
  time: number;
  name: string;
}

export interface AnimationData {
  name: string;
  /** Seconds. */
  duration: number;
  /** 0 loops forever. */
  playTimes: number;
  /** In time order. */
  events: FrameEventData[];
  bones: BoneTimeline[];
  slots: SlotTimeline[];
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
}

export interface DragonBonesData {
  name: string;
  frameRate: number;
  armatures: Map<string, ArmatureData>;
  armatureNames: string[];
}

type Json = Record<string, unknown>;

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const str = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function transform(v: unknown): TransformData {
  const t = isObj(v) ? v : {};
  return {
    x: num(t.x, 0),
    y: num(t.y, 0),
    rotation: num(t.skY, num(t.skX, 0)),
    scaleX: num(t.scX, 1),
    scaleY: num(t.scY, 1),
  };
}

/** Thrown for data that is not an armature file; the loader logs it and keeps going. */
export class DragonBonesFormatError extends Error {}

/** Reads a parsed DragonBones JSON object (the "_ske.json" of an armature). */
export function parseDragonBones(json: unknown, fallbackName = ''): DragonBonesData {
  if (!isObj(json)) throw new DragonBonesFormatError(`[dragonbones] ${fallbackName || 'data'} is not a JSON object`);
  const list = arr(json.armature);
  if (list.length === 0) throw new DragonBonesFormatError(`[dragonbones] ${fallbackName || 'data'} holds no armature`);
  const frameRate = num(json.frameRate, 24);
  const out: DragonBonesData = { name: str(json.name, fallbackName), frameRate, armatures: new Map(), armatureNames: [] };
  for (const a of list) {
    if (!isObj(a)) continue;
    const arm = parseArmature(a, frameRate);
    out.armatures.set(arm.name, arm);
    out.armatureNames.push(arm.name);
  }
  return out;
}

function parseArmature(a: Json, fileRate: number): ArmatureData {
  const name = str(a.name, 'armature');
  const frameRate = num(a.frameRate, fileRate) || 24;
  const raw = arr(a.bone).filter(isObj);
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
  const bones: BoneData[] = [];
  const boneIndex = new Map<string, number>();
  for (const b of ordered) {
    const bname = str(b.name);
    boneIndex.set(bname, bones.length);
    bones.push({ name: bname, parent: boneIndex.get(str(b.parent)) ?? -1, transform: transform(b.transform) });
  }
  if (bones.length === 0) {
    boneIndex.set('root', 0);
    bones.push({ name: 'root', parent: -1, transform: transform(null) });
  }

  const skinSlots = new Map<string, DisplayData[]>();
  const skin = arr(a.skin).find(isObj) as Json | undefined;
  for (const s of arr(skin?.slot).filter(isObj)) {
    skinSlots.set(
      str(s.name),
      arr(s.display)
        .filter(isObj)
        .map((d) => ({
          name: str(d.name),
          type: str(d.type, 'image'),
          armature: name,
          transform: transform(d.transform),
          width: num(d.width, 20),
          height: num(d.height, 20),
          pivotX: num(isObj(d.pivot) ? d.pivot.x : undefined, 0.5),
          pivotY: num(isObj(d.pivot) ? d.pivot.y : undefined, 0.5),
        })),
    );
  }
  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  for (const s of arr(a.slot).filter(isObj)) {
    const sname = str(s.name);
    slotIndex.set(sname, slots.length);
    slots.push({ name: sname, bone: boneIndex.get(str(s.parent)) ?? 0, displayIndex: num(s.displayIndex, 0), displays: skinSlots.get(sname) ?? [] });
  }

  const animations = new Map<string, AnimationData>();
  const animationNames: string[] = [];
  for (const an of arr(a.animation).filter(isObj)) {
    const anim = parseAnimation(an, frameRate, boneIndex, slotIndex);
    if (!animations.has(anim.name)) animationNames.push(anim.name);
    animations.set(anim.name, anim);
  }
  const action = arr(a.defaultActions).find(isObj) as Json | undefined;
  const defaultAnimation = str(action?.gotoAndPlay, animationNames[0] ?? '');
  return { name, frameRate, bones, slots, animations, animationNames, defaultAnimation };
}

function parseAnimation(an: Json, rate: number, boneIndex: Map<string, number>, slotIndex: Map<string, number>): AnimationData {
  const events: FrameEventData[] = [];
  let t = 0;
  for (const f of arr(an.frame).filter(isObj)) {
    const time = t / rate;
    if (typeof f.event === 'string') events.push({ time, name: f.event });
    for (const e of arr(f.events).filter(isObj)) if (typeof e.name === 'string') events.push({ time, name: e.name });
    t += Math.max(0, num(f.duration, 1));
  }
  events.sort((x, y) => x.time - y.time);
  const bones: BoneTimeline[] = [];
  for (const b of arr(an.bone).filter(isObj)) {
    const bone = boneIndex.get(str(b.name));
    if (bone === undefined) continue;
    bones.push({
      bone,
      translate: keyFrames(b.translateFrame, rate, (f) => [num(f.x, 0), num(f.y, 0)]),
      rotate: keyFrames(b.rotateFrame, rate, (f) => [num(f.rotate, 0), 0]),
      scale: keyFrames(b.scaleFrame, rate, (f) => [num(f.x, 1), num(f.y, 1)]),
    });
  }
  const slots: SlotTimeline[] = [];
  for (const s of arr(an.slot).filter(isObj)) {
    const slot = slotIndex.get(str(s.name));
    if (slot === undefined) continue;
    const display = keyFrames(s.displayFrame, rate, (f) => [num(f.value, 0), 0]);
    for (const k of display) k.tween = false;
    slots.push({ slot, display });
  }
  return { name: str(an.name), duration: Math.max(0, num(an.duration, 0)) / rate, playTimes: Math.max(0, Math.floor(num(an.playTimes, 1))), events, bones, slots };
}

function keyFrames(list: unknown, rate: number, read: (f: Json) => [number, number]): KeyFrame[] {
  const out: KeyFrame[] = [];
  let t = 0;
  for (const f of arr(list).filter(isObj)) {
    const [a, b] = read(f);
    out.push({ time: t / rate, tween: typeof f.tweenEasing === 'number' || Array.isArray(f.curve), a, b });
    t += Math.max(0, num(f.duration, 1));
  }
  return out;
}
