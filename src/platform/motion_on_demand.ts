import { useEffect, useState } from 'react';
import { runAfterPaint } from './after_paint';
import { OnDemand } from './on_demand';

export type Motion = typeof import('./motion');

/** The animation code, loaded on the first `get` or once a screen that moves has painted. */
export const motion = new OnDemand<Motion>(() => import('./motion'));

/**
 * The animation code once it is there; until then the caller draws its resting state. It is asked
 * for once the frame being prepared has painted, so a first screen never waits for it.
 */
export function useMotion(): Motion | undefined {
  const [loaded, setLoaded] = useState(motion.loaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = runAfterPaint(() => {
      motion.get().then(
        (m) => {
          if (live) setLoaded(m);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded]);
  return loaded;
}
