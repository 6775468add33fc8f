import { director } from '../../src/engine/core/Director';
import { Scene } from '../../src/engine/core/Scene';

/** A fresh engine with an empty running scene; returns the scene. */
export function freshScene(name = 'test'): Scene {
  director.reset();
  const scene = new Scene(name);
  director.runScene(scene);
  return scene;
}

export { director };
