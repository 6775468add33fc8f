import { registerScene } from '../engine/assets/SceneRegistry';
import { Scene } from '../engine/core/Scene';
import { makeNode } from './utils/makeNode';
import { setLabel } from './utils/widgets';

/**
 * Stand-in scenes for the town and the results, until those scenes are built:
 * each has the three UI layers every scene has, so the scene loader and frames work in them.
 */
function placeholder(name: string, caption: string): () => Scene {
  return () => {
    const scene = new Scene(name);
    const canvas = makeNode(scene, 'Canvas', { x: 667, y: 375, width: 1334, height: 750 });
    setLabel(makeNode(canvas, 'caption', {}, 'Label'), caption);
    for (const layer of ['UI2d', 'UI2dUp', 'UI2dTop']) makeNode(canvas, layer, { width: 1334, height: 750 });
    return scene;
  };
}

export const PLACEHOLDER_SCENES = { home2: '小镇（建设中）', over: '结算（建设中）' } as const;

for (const [name, caption] of Object.entries(PLACEHOLDER_SCENES)) registerScene(name, name, placeholder(name, caption));
