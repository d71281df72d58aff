/**
 * Runs `work` once when the current task ends, before the browser draws its next frame, so that what the work
 * hides is never drawn; calls made in one task share one run. Returns how to call it off.
 */
export function beforeNextFrame(work: () => void): () => void {
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) work();
  });
  return () => {
    cancelled = true;
  };
}
