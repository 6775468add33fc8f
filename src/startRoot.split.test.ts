/*
 * Checks which scenes and screens each half of the composition root registers, by reading the
 * shared registries. Importing startRoot fills them with the start half alone; the second test
 * loads laterRoot dynamically and adds to them, so the tests have to run in this order.
 */
import { describe, expect, it } from 'vitest';
import { registeredSceneBundles } from './engine/assets/SceneRegistry';
import { getComponentClass } from './engine/core/ComponentRegistry';
import { listRegisteredPrefabs } from './engine/assets/Prefab';
import { LATER_SCENES } from './startRoot';

describe('the two halves of the composition root', () => {
  it('the start half registers the launch scene and none of the later scenes or screens', () => {
    expect(registeredSceneBundles()).toEqual(['loading']);
    expect(getComponentClass('hallFrame')).toBeUndefined();
  });

  it('the later half registers exactly the scenes the start waits for, and the screens', async () => {
    // Counted before the import, since the start half may have registered prefabs of its own.
    const framesBefore = listRegisteredPrefabs('qxBundle').length;
    await import('./laterRoot');
    expect(registeredSceneBundles().filter((b) => b !== 'loading').sort()).toEqual([...LATER_SCENES].sort());
    expect(getComponentClass('hallFrame')).toBeDefined();
    expect(listRegisteredPrefabs('qxBundle').length).toBeGreaterThan(framesBefore);
  });
});
