/*
 * Covers what happens to a loading indicator when its screen is left at each stage of opening, and
 * what leaving a screen sets off. Indicators come from a mocked controller, so a test can hold or
 * fail a single step of `presentLoading` and let `dismissLoading` run in between. The lifetime
 * tests give each screen its own injector, because destroying that injector is what runs the
 * `DestroyRef` callbacks.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenLifetime } from './screen-lifetime';
import { ScreenLoading } from './screen-loading';

describe('ScreenLoading', () => {
  // `dismiss` can be swapped to make closing fail. `made` keeps each indicator handed out, so a
  // test can see which of its methods were reached.
  function controller(dismiss = async () => true) {
    const made: { present: () => Promise<void>; dismiss: () => Promise<boolean>; remove: () => void }[] = [];
    const create = vi.fn(async () => {
      const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(dismiss), remove: vi.fn() };
      made.push(loading);
      return loading;
    });
    return { controller: { create } as never, made, create };
  }

  it('shows a crescent with the message, without a fade, and closes it', async () => {
    const { controller: c, made, create } = controller();
    // The constructor calls `inject`, so it needs an injection context. This one has no host
    // element, so `keepHeaderFree` finds no header and returns before it touches `style`, which
    // the mock lacks.
    const loading = TestBed.runInInjectionContext(() => new ScreenLoading(c));
    await loading.presentLoading('Loading sensors...', 'custom-loading');
    expect(create).toHaveBeenCalledWith({
      message: 'Loading sensors...',
      spinner: 'crescent',
      cssClass: 'custom-loading',
      animated: false,
    });
    await loading.dismissLoading();
    expect(made[0].dismiss).toHaveBeenCalled();
    expect(loading.loading).toBeNull();
  });

  it('ignores a failure to close and forgets the indicator all the same', async () => {
    const { controller: c } = controller(async () => {
      throw new Error('gone');
    });
    const loading = TestBed.runInInjectionContext(() => new ScreenLoading(c));
    await loading.presentLoading('x');
    await expect(loading.dismissLoading()).resolves.toBeUndefined();
    // The field is cleared before the close is awaited, so a rejected close cannot leave it set.
    expect(loading.loading).toBeNull();
  });

  it('takes an indicator out of the page when its screen was left while it was being made', async () => {
    const { controller: c, made } = controller();
    const loading = TestBed.runInInjectionContext(() => new ScreenLoading(c));
    // Not awaited on purpose: `presentLoading` holds ticket 1 and waits for `create`, while the
    // dismiss raises the generation to 2 and finds no indicator yet. When `create` resolves, 1
    // differs from 2 and the element is removed unpresented.
    const showing = loading.presentLoading('x');
    await loading.dismissLoading();
    await showing;
    expect(made[0].present).not.toHaveBeenCalled();
    expect(made[0].remove).toHaveBeenCalled();
    expect(loading.loading).toBeNull();
  });

  it('closes an indicator that was being opened when the screen was left', async () => {
    let opened!: () => void;
    const indicator = {
      present: vi.fn(() => new Promise<void>((resolve) => (opened = resolve))),
      dismiss: vi.fn(async () => true),
      remove: vi.fn(),
    };
    const c = { create: vi.fn(async () => indicator) } as never;
    const loading = TestBed.runInInjectionContext(() => new ScreenLoading(c));
    const showing = loading.presentLoading('x');
    // Dismissing before `present` was called would take the removal path of the previous test
    // instead.
    await vi.waitFor(() => expect(indicator.present).toHaveBeenCalled());
    await loading.dismissLoading();
    opened();
    await showing;
    // One call comes from `dismissLoading`, the other from `presentLoading`, which sees the
    // changed generation once opening has ended.
    expect(indicator.dismiss).toHaveBeenCalledTimes(2);
    expect(loading.loading).toBeNull();
  });
});

describe('ScreenLifetime', () => {
  function screen() {
    // A child injector can be destroyed alone, leaving the one of TestBed in place.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const dismiss = vi.fn(async () => undefined);
    const stop = vi.fn();
    const lifetime = runInInjectionContext(injector, () => {
      const made = new ScreenLifetime({ dismissLoading: dismiss } as unknown as ScreenLoading);
      made.onLeave(stop);
      return made;
    });
    const events: string[] = [];
    // Subscribed before any leave, since a Subject does not replay what it has already sent.
    lifetime.destroy$.subscribe({ next: () => events.push('next'), complete: () => events.push('complete') });
    return { injector, lifetime, dismiss, stop, events };
  }

  it('leaving is one call: destroy$ fires, the steps stop, the indicator closes', () => {
    const { lifetime, dismiss, stop, events } = screen();
    lifetime.leave();
    expect(lifetime.isDestroyed).toBe(true);
    // No 'complete' here: `leave` only sends a value, and `destroy$` ends with the screen.
    expect(events).toEqual(['next']);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('cleans up on its own when the screen is destroyed, also ending destroy$', () => {
    const { injector, lifetime, dismiss, stop, events } = screen();
    injector.destroy();
    expect(lifetime.isDestroyed).toBe(true);
    expect(events).toEqual(['next', 'complete']);
    expect([stop.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it('an indicator closes itself when its screen is destroyed', async () => {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const dismiss = vi.fn(async () => true);
    const controller = { create: async () => ({ present: async () => undefined, dismiss }) } as never;
    const loading = runInInjectionContext(injector, () => new ScreenLoading(controller));
    await loading.presentLoading('x');
    injector.destroy();
    // The destroy callback drops the promise of `dismissLoading`, so the test has nothing to await
    // and polls instead.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(loading.loading).toBeNull();
  });
});
