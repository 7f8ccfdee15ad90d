import { useEffect, useState } from 'react';
import { runAfterPaint } from './after_paint';

/**
 * False until a frame in which `ready` held has painted, then true for good. What a screen shows
 * below its first view renders in the next frame, so that the first layout holds only what is seen.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    return runAfterPaint(() => setPainted(true));
  }, [ready, painted]);
  return painted;
}
