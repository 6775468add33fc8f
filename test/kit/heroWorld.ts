import { makeDataWorld, type DataWorld, type DataWorldOptions } from './dataWorld';
import { heroBundle, type HeroSetup } from './heroSetup';

export { heroBundle, piece, type HeroSetup } from './heroSetup';

/**
 * A world on the shipped tables restored from a bundle built from the setup, the way a stored
 * save comes back: pieces keep their exact rolls.
 */
export function heroWorld(setup: HeroSetup = {}, opts: DataWorldOptions = {}): DataWorld {
  const w = makeDataWorld({ tables: 'shipped', ...opts });
  w.mgr.module = heroBundle(setup, w.clock.now()) as typeof w.mgr.module;
  w.bus.clear();
  return w;
}
