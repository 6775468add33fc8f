import type { Bundle } from '../engine/assets/types';

/**
 * Where frames missing from the cache come from: asset bundles by name, and the resources. The
 * frame stack asks only this much of the asset manager, so tests can hand it a small fake.
 */
export interface FrameAssetSource {
  /** A bundle already loaded, without loading. */
  getBundle(name: string): Bundle | null;
  loadBundle(name: string, cb: (err: Error | null, bundle: Bundle | null) => void): void;
  readonly resources: Bundle;
}
