import type { Component } from '../core/Component';

/**
 * How the renderer draws components. The renderer owns one display object per node; every
 * component class that draws something registers a view factory here, so engine modules (labels,
 * sprites, armatures, streaks) and the renderer stay apart and the headless core never imports
 * the rendering library.
 *
 * `T` is the renderer's display-object type (a PixiJS Container in the browser).
 */
export interface ComponentView<T = unknown> {
  /** The display object, added to the node's container by the renderer. */
  readonly display: T;
  /** Called every rendered frame to copy the component's state into the display object. */
  sync(): void;
  destroy(): void;
}

export type ComponentViewFactory<T = unknown> = (component: any) => ComponentView<T>;

const factories = new Map<Function, ComponentViewFactory>();

export function registerComponentView<C extends Component>(ctor: abstract new () => C, factory: ComponentViewFactory): void {
  factories.set(ctor, factory);
}

/** The factory for a component, looked up along its class chain. */
export function viewFactoryFor(comp: Component): ComponentViewFactory | undefined {
  let proto: any = Object.getPrototypeOf(comp);
  while (proto && proto.constructor) {
    const f = factories.get(proto.constructor);
    if (f) return f;
    proto = Object.getPrototypeOf(proto);
  }
  return undefined;
}
