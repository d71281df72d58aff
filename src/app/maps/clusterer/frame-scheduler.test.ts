/*
 * Checks that each scheduler runs its work once, after the task that asked, and not at all once
 * called off. Real timers and messages drive it, so each case waits for laterTask before it looks
 * at what ran.
 */
import { beforeNextFrame, inNextTask, whenIdle } from './frame-scheduler';

/** A task queued after the ones the schedulers queued before it. */
const laterTask = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

const SCHEDULERS: [string, (work: () => void) => () => void][] = [
  ['before the next frame', (work) => beforeNextFrame(work)],
  ['in a task of its own', (work) => inNextTask(work)],
  ['when the page is idle', (work) => whenIdle(() => work())],
];

describe('scheduling work after the current task', () => {
  it.each(SCHEDULERS)('runs work %s once, never within the task that asked', async (_, schedule) => {
    const runs: string[] = [];
    schedule(() => runs.push('work'));
    runs.push('task');
    await laterTask();
    expect(runs).toEqual(['task', 'work']);
  });

  it.each(SCHEDULERS)('runs nothing %s once called off', async (_, schedule) => {
    const work = vi.fn();
    // The returned function is called on the spot, before the microtask, message or timer behind
    // it can come up.
    schedule(work)();
    await laterTask();
    expect(work).not.toHaveBeenCalled();
  });

  it('tells idle work how long it may take, counting down', async () => {
    const left: number[] = [];
    whenIdle((timeLeft) => {
      left.push(timeLeft());
      // Spins for 2 ms, since the clock has to move on for the second reading to be lower.
      const until = performance.now() + 2;
      while (performance.now() < until);
      left.push(timeLeft());
    });
    await laterTask();
    expect(left[0]).toBeGreaterThan(0);
    expect(left[1]).toBeLessThan(left[0]);
  });
});
