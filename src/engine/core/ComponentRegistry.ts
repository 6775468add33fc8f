import type { Component, ComponentCtor } from './Component';

/**
 * Components by class name. Game code looks components up by name (a hit receiver names its
 * controller, a frame's root component has the frame's name), and minified builds lose class
 * names, so every component class registers the name it answers to.
 */
const byName = new Map<string, ComponentCtor>();
const nameOf = new Map<ComponentCtor, string>();
/** Per class, the names it answers to (its own and its bases'): lookups by name run every frame. */
const namesOfClass = new Map<Function, Set<string>>();

export function registerComponent<T extends ComponentCtor<any>>(name: string, ctor: T): T {
  const existing = byName.get(name);
  if (existing && existing !== ctor) throw new Error(`component name "${name}" is registered twice`);
  byName.set(name, ctor);
  nameOf.set(ctor, name);
  namesOfClass.clear();
  return ctor;
}

export function getComponentClass(name: string): ComponentCtor | undefined {
  return byName.get(name);
}

export function getComponentName(ctor: Function): string {
  return nameOf.get(ctor as ComponentCtor) ?? ctor.name;
}

/** True when the instance is of the named class or one derived from it. */
export function componentIsA(comp: Component, name: string): boolean {
  const cls = comp.constructor;
  let names = namesOfClass.get(cls);
  if (!names) {
    names = new Set();
    let proto: any = Object.getPrototypeOf(comp);
    while (proto && proto.constructor) {
      names.add(nameOf.get(proto.constructor) ?? proto.constructor.name);
      proto = Object.getPrototypeOf(proto);
    }
    namesOfClass.set(cls, names);
  }
  return names.has(name);
}

export function resolveComponentType(type: ComponentCtor | string): ComponentCtor | undefined {
  return typeof type === 'string' ? byName.get(type) : type;
}
