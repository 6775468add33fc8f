import { resolveEasing, type EasingFn } from '../tween/Easing';
import type { Node } from '../core/Node';
import type { ClipColor, ClipPair, ClipTrack, ClipTrackInClip, ClipValue } from './AnimationClip';

function isColor(v: ClipValue): v is ClipColor {
  return typeof v === 'object' && v !== null && 'r' in v;
}

function isPair(v: ClipValue): v is ClipPair {
  return typeof v === 'object' && v !== null && 'x' in v;
}

function byte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** Writes the value of a track at time t into its node. */
export function sampleTrack(track: ClipTrack | ClipTrackInClip, node: Node, t: number): void {
  const keys = track.keys;
  if (keys.length === 0) return;
  let a = keys[0];
  let b = a;
  let u = 0;
  if (t >= keys[keys.length - 1].time) a = b = keys[keys.length - 1];
  else if (t > a.time) {
    let i = 1;
    while (i < keys.length && keys[i].time <= t) i++;
    a = keys[i - 1];
    b = keys[i];
    const span = b.time - a.time;
    u = span > 0 ? (t - a.time) / span : 1;
    if (a.easing) u = easingOf(track, i - 1)(u);
  }
  apply(node, track.property, a.value, b.value, u);
}

/** The easing of the segment from key i: looked up once per key for a clip's own track. */
function easingOf(track: ClipTrack | ClipTrackInClip, i: number): EasingFn {
  if (!('eases' in track)) return resolveEasing(track.keys[i].easing);
  return (track.eases[i] ??= resolveEasing(track.keys[i].easing));
}

function apply(node: Node, prop: string, from: ClipValue, to: ClipValue, u: number): void {
  if (typeof from === 'number' && typeof to === 'number') {
    const v = from + (to - from) * u;
    // The common properties by name: a store by a computed key is several times slower, and
    // every floating number and flash samples a few of these each frame.
    switch (prop) {
      case 'opacity':
        node.opacity = v;
        break;
      case 'x':
        node.x = v;
        break;
      case 'y':
        node.y = v;
        break;
      case 'angle':
        node.angle = v;
        break;
      case 'scale':
        node.scale = v;
        break;
      case 'scaleX':
        node.scaleX = v;
        break;
      case 'scaleY':
        node.scaleY = v;
        break;
      default:
        (node as unknown as Record<string, number>)[prop] = v;
    }
  } else if (typeof from === 'boolean') {
    (node as unknown as Record<string, boolean>)[prop] = u >= 1 ? (to as boolean) : from;
  } else if (isColor(from) && isColor(to)) {
    // Mutating the node's own colour keeps a per-frame sample free of allocations.
    const c = (node as unknown as Record<string, ClipColor>)[prop];
    if (!c) return;
    c.r = byte(from.r + (to.r - from.r) * u);
    c.g = byte(from.g + (to.g - from.g) * u);
    c.b = byte(from.b + (to.b - from.b) * u);
    if (from.a !== undefined && to.a !== undefined) c.a = byte(from.a + (to.a - from.a) * u);
  } else if (isPair(from) && isPair(to)) {
    const x = from.x + (to.x - from.x) * u;
    const y = from.y + (to.y - from.y) * u;
    if (prop === 'position') node.setPosition(x, y);
    else if (prop === 'scale') node.setScale(x, y);
    else {
      const holder = (node as unknown as Record<string, ClipPair>)[prop];
      if (holder) {
        holder.x = x;
        holder.y = y;
      }
    }
  }
}
