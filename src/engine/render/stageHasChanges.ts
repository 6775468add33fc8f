import type { Container, RenderGroup } from 'pixi.js';

/**
 * Whether drawing the stage now could show anything new: a change of the tree's shape, a
 * transform, colour or visibility, or a view (text, texture, geometry) waiting in one of its
 * render groups. Pixi marks these only when a value really changes, and clears them as it draws.
 */
export function stageHasChanges(stage: Container): boolean {
  const group = stage.renderGroup;
  return !group || groupHasChanges(group);
}

function groupHasChanges(group: RenderGroup): boolean {
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in group.childrenToUpdate) if (group.childrenToUpdate[depth].index > 0) return true;
  for (let i = 0; i < group.renderGroupChildren.length; i++) if (groupHasChanges(group.renderGroupChildren[i])) return true;
  return false;
}
