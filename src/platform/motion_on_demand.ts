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

/** Runs `task` when the thread is idle; browsers without idle callbacks run it in the next task. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Not held back for ever by a page that keeps the thread busy.
    const handle = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once a frame has painted with no loading state on screen and the thread is idle: the
 * content that replaced a loading state may take a few more frames to be drawn. Returns what cancels it.
 */
function afterSettledPaint(task: () => void): () => void {
  let cancel = runAfterPaint(check);
  function check(): void {
    if (loadingStates > 0) afterLoading.add(resume);
    else cancel = whenIdle(task);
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
