import { describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../test/kit/dragonbonesFixtures';
import { freshScene } from '../../test/kit/engine';
import { Node } from '../engine/core/Node';
import { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import { attachArmature, registerArmatureData } from './BattleArmatures';

describe('attachArmature', () => {
  it('shows the armature a prefab names, else the file\'s own, without an error when the file names it otherwise', () => {
    const scene = freshScene();
    // The file "puppet55" holds the armatures "puppet" and "orb".
    registerArmatureData('puppet55', loadFixture('puppet55'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const show = (armature?: string) => {
      const n = new Node('db');
      scene.addChild(n);
      const d = n.addComponent(ArmatureDisplay);
      attachArmature(d, 'puppet55', undefined, armature);
      return d.armatureName;
    };
    expect(show()).toBe('puppet');
    expect(show('orb')).toBe('orb');
    expect(error).not.toHaveBeenCalled();
    // A name the file lacks is still a fault worth a line; the first armature shows meanwhile.
    expect(show('nobody')).toBe('puppet');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"nobody"'));
    error.mockRestore();
  });
});
