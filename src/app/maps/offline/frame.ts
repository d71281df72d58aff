/** Runs `work` before the next paint; falls back to a timer where there are no animation frames (tests). */
export function requestFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 16);
}
