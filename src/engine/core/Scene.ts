import { Node } from './Node';

/** The root of a running scene. Built afresh from its definition every time it is loaded. */
export class Scene extends Node {
  constructor(name: string) {
    super(name);
    this._isSceneRoot = true;
  }
}

export type SceneBuilder = () => Scene;
