import type { Component, ComponentCtor } from './Component';

/**
 * Components by class name. Game code looks components up by name (a hit receiver names its
 * controller, a frame's root component has the frame's name), and minified builds lose class
 * names, so every component class registers the name it answers to.
 */
const byName = new Map<string, ComponentCtor>();
const nameOf = new Map<ComponentCtor, string>();

export function registerComponent<T extends ComponentCtor<any>>(name: string, ctor: T): T {
  const existing = byName.get(name);
  if (existing && existing !== ctor) throw new Error(`component name "${name}" is registered twice`);
  byName.set(name, ctor);
  nameOf.set(ctor, name);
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
  let proto: any = Object.getPrototypeOf(comp);
  while (proto && proto.constructor) {
    const n = nameOf.get(proto.constructor) ?? proto.constructor.name;
    if (n === name) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

export function resolveComponentType(type: ComponentCtor | string): ComponentCtor | undefined {
  return typeof type === 'string' ? byName.get(type) : type;
}
