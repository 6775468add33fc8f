import type { Orientation, View } from '../view/View';

/** The part of the page's `screen.orientation` the lock uses. */
export interface ScreenOrientationLike {
  readonly type?: string;
  lock?(o: Orientation): Promise<void>;
}

/** Where a page can be told to retry once the player has touched it. */
export interface GestureTarget {
  addEventListener(type: 'pointerdown', fn: () => void, opts?: { once?: boolean }): void;
}

/**
 * Hands the view's orientation wish to the page's screen-orientation interface. Browsers refuse
 * a lock before the first user gesture (and some outside full screen), so a refused lock is
 * tried once more on the first touch; a second refusal is logged and the game goes on upright.
 */
export function installScreenOrientation(v: View, orientation: ScreenOrientationLike | undefined, page: GestureTarget | undefined): void {
  v.setOrientationHandler((o) => {
    if (!orientation || typeof orientation.lock !== 'function') {
      console.warn('screen orientation lock unavailable');
      return;
    }
    const attempt = (retry: boolean) => {
      let pending: Promise<void>;
      try {
        pending = orientation.lock!.call(orientation, o);
      } catch (err) {
        pending = Promise.reject(err);
      }
      Promise.resolve(pending).catch((err: unknown) => {
        if (retry && page) page.addEventListener('pointerdown', () => attempt(false), { once: true });
        else console.warn('screen orientation lock refused:', err instanceof Error ? err.message : String(err));
      });
    };
    attempt(true);
  });
}
