import { useEffect, useState } from 'react';
import { runAfterPaint } from './after_paint';
import { OnDemand } from './on_demand';

export type Motion = typeof import('./motion');

/** The animation code, loaded on the first `get` or once a screen that moves has painted. */
export const motion = new OnDemand<Motion>(() => import('./motion'));

/** Loading states on screen now; while there are any, the content they stand for has yet to come. */
let loadingStates = 0;
const afterLoading = new Set<() => void>();

/**
 * Marks a loading state as shown while `shown` holds. The animation code is not fetched while one is
 * on screen: the content that replaces it is drawn first, and nothing at rest needs that code.
 */
export function useLoadingState(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    loadingStates++;
    return () => {
      loadingStates--;
      if (loadingStates === 0) for (const resume of [...afterLoading]) resume();
    };
  }, [shown]);
}

/** Runs `task` once a frame has painted with no loading state on screen; returns what cancels it. */
function afterSettledPaint(task: () => void): () => void {
  let cancel = runAfterPaint(check);
  function check(): void {
    if (loadingStates > 0) afterLoading.add(resume);
    else task();
  }
  function resume(): void {
    afterLoading.delete(resume);
    cancel = runAfterPaint(check);
  }
  return () => {
    cancel();
    afterLoading.delete(resume);
  };
}

/**
 * The animation code once it is there; until then the caller draws its resting state. It is asked
 * for once the screen has painted its content, so a first screen never waits for it.
 */
export function useMotion(): Motion | undefined {
  const [loaded, setLoaded] = useState(motion.loaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterSettledPaint(() => {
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
