import { useEffect, useState } from 'react';
import { runAfterPaint } from './after_paint';
import type { OnDemand } from './on_demand';

/** The module once it has arrived; it is asked for once the frame being prepared has painted. */
export function useOnDemand<M>(code: OnDemand<M>): M | undefined {
  // Held in a box: a module namespace is an object, never a state updater.
  const [loaded, setLoaded] = useState(() => ({ module: code.loaded }));
  useEffect(() => {
    if (loaded.module) return;
    let live = true;
    const cancel = runAfterPaint(() => {
      code.get().then(
        (module) => {
          if (live) setLoaded({ module });
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [code, loaded]);
  return loaded.module;
}
