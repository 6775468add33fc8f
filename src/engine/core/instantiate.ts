import { Prefab } from '../assets/Prefab';
import { Component, type ComponentCtor } from './Component';
import { EventTarget } from './EventTarget';
import { Node } from './Node';

/** Engine bookkeeping of every component: a clone starts its own life, so none of it is copied. */
const ENGINE_FIELDS = new Set(['node', '_enabled', '_loaded', '_enabledInHierarchy', '_started', '_destroyRequested', '_destroyed', '_inUpdateList']);

/**
 * A component class may list run-time state that a clone must not share with its source
 * (play states, caches): `static transientFields = ['_states']`. Subclasses add to their bases.
 */
export interface CloneableComponentClass {
  transientFields?: readonly string[];
}

const skipCache = new Map<Function, Set<string>>();

function skippedFields(ctor: Function): Set<string> {
  let skip = skipCache.get(ctor);
  if (skip) return skip;
  skip = new Set(ENGINE_FIELDS);
  for (let c: any = ctor; c && c !== Component && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (Object.prototype.hasOwnProperty.call(c, 'transientFields')) for (const f of (c as CloneableComponentClass).transientFields ?? []) skip.add(f);
  }
  skipCache.set(ctor, skip);
  return skip;
}

/**
 * A prefab gives a fresh build; a live node gives a deep copy of its tree: transform, colour,
 * opacity, group, active flag, children and components. A component copy is a new instance of
 * the same class with the source's own fields copied shallowly; references to nodes and
 * components inside the copied tree point at their copies, references outside stay as they were.
 * Arrays, maps and sets are copied one level deep so two copies never share a list. The copy is
 * detached: its components load when it joins the live scene.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.build();
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const root = cloneTree(original, map, pairs);
  for (const [src, dst] of pairs) copyFields(src, dst, map);
  return root;
}

function cloneTree(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.zIndex = src.zIndex;
  n.color = src.color;
  n.opacity = src.opacity;
  n.group = src.group;
  n.userData = { ...src.userData };
  for (const c of src.components) {
    const copy = n.addComponent(c.constructor as ComponentCtor);
    map.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) n.addChild(cloneTree(child, map, pairs));
  n.active = src.active;
  return n;
}

function copyFields(src: Component, dst: Component, map: Map<object, object>): void {
  dst._enabled = src._enabled;
  const skip = skippedFields(src.constructor);
  const from = src as unknown as Record<string, unknown>;
  const to = dst as unknown as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    if (skip.has(key)) continue;
    const v = from[key];
    // Listener lists are wiring made by the live component, not data to carry over.
    if (v instanceof EventTarget && !(v instanceof Node)) continue;
    to[key] = remapValue(v, map);
  }
}

function remapValue(v: unknown, map: Map<object, object>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (Array.isArray(v)) return v.map((e) => remapOne(e, map));
  if (v instanceof Map) return new Map([...v].map(([k, e]) => [remapOne(k, map), remapOne(e, map)]));
  if (v instanceof Set) return new Set([...v].map((e) => remapOne(e, map)));
  return v;
}

function remapOne(v: unknown, map: Map<object, object>): unknown {
  return v !== null && typeof v === 'object' ? (map.get(v) ?? v) : v;
}
