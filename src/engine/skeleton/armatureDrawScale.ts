/**
 * How much larger than its rig an armature is drawn: the hero stands a size above it so he reads
 * at phone size beside the HUD. The renderer draws by it, and whatever fits a figure into a box
 * (a preview, a layout check) sizes the figure by it too.
 */
export function armatureDrawScale(name: string): number {
  return name === 'hero' ? 1.25 : 1;
}
