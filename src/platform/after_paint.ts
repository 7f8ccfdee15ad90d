/**
 * Runs `task` once the frame being prepared has been painted: work that the screen does not need yet
 * stays out of the way of its first paint. Returns the function that cancels it.
 */
export function runAfterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A frame callback runs just before the paint; a task queued from it runs after.
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
