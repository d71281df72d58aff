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

/**
 * Runs `work` in a task of its own, soon after the current one, letting the browser draw and answer input in
 * between. A message rather than a timer, which the browser holds back by a few milliseconds once nested.
 * Returns how to call it off.
 */
export function inNextTask(work: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

// Where the browser cannot say when it is idle, work in its place takes this long at a time.
const IDLE_FALLBACK_MS = 8;

/**
 * Runs `work` when the browser has nothing else to do, handing it how many milliseconds it may still take.
 * Returns how to call it off.
 */
export function whenIdle(work: (timeLeft: () => number) => void): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(() => {
      const until = performance.now() + IDLE_FALLBACK_MS;
      work(() => until - performance.now());
    }, 0);
    return () => clearTimeout(timer);
  }
  const request = requestIdleCallback((deadline) => work(() => deadline.timeRemaining()));
  return () => cancelIdleCallback(request);
}
