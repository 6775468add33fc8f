import { registerScene } from '../engine/assets/SceneRegistry';
import { Scene } from '../engine/core/Scene';
import { makeNode } from './utils/makeNode';
import { ART, skin, TEXT, textLook } from './utils/uiStyle';
import { setLabel } from './utils/widgets';

/**
 * Stand-in scene for the town, until that scene is built:
 * it has the three UI layers every scene has, so the scene loader and frames work in it.
 */
function placeholder(name: string, caption: string): () => Scene {
  return () => {
    const scene = new Scene(name);
    const canvas = makeNode(scene, 'Canvas', { x: 667, y: 375, width: 1334, height: 750 });
    skin(makeNode(canvas, 'backdrop', { width: 1334, height: 750 }), ART.sceneBg);
    const text = makeNode(canvas, 'caption', {}, 'Label');
    setLabel(text, caption);
    textLook(text, { size: 44, color: TEXT.gold, bold: true, outline: 4, outlineColor: '#1a1204' });
    for (const layer of ['UI2d', 'UI2dUp', 'UI2dTop']) makeNode(canvas, layer, { width: 1334, height: 750 });
    return scene;
  };
}

export const PLACEHOLDER_SCENES = { home2: '小镇（建设中）' } as const;

for (const [name, caption] of Object.entries(PLACEHOLDER_SCENES)) registerScene(name, name, placeholder(name, caption));
