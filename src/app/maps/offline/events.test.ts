/*
 * Checks the event functions and the base class of engine objects: registering, triggering,
 * removing and counting listeners. Plain objects and engine objects keep their listeners in
 * different places, so both kinds are used as targets. The count of live listeners belongs to the
 * module and carries over from test to test, which is why it is compared only with a value read
 * beforehand.
 */
import {
  OfflineMVCObject,
  addListener,
  addListenerOnce,
  clearInstanceListeners,
  clearListeners,
  hasListeners,
  removeListener,
  liveListenerCount,
  trigger,
} from './events';
import { OfflineMarker } from './marker';

describe('map events', () => {
  it('calls every handler of the event with its arguments and the instance as this', () => {
    const target = new OfflineMVCObject();
    const calls: unknown[] = [];
    // A function expression, since an arrow function would ignore the this that trigger binds to
    // the instance.
    target.addListener('click', function (this: unknown, ...args: unknown[]) {
      calls.push([this === target, ...args]);
    });
    addListener(target, 'click', (event: string) => calls.push(event));
    addListener(target, 'idle', () => calls.push('idle'));
    trigger(target, 'click', 'e1', 2);
    // Handlers run in the order they were registered, the one for idle stays silent, and a handler
    // may take fewer arguments than are passed.
    expect(calls).toEqual([[true, 'e1', 2], 'e1']);
  });

  it('runs a once handler only the first time', () => {
    const target = {};
    const handler = vi.fn();
    addListenerOnce(target, 'idle', handler);
    trigger(target, 'idle');
    trigger(target, 'idle');
    expect(handler).toHaveBeenCalledTimes(1);
    // A once listener is taken off just before its handler runs, which leaves the set for this
    // event empty.
    expect(hasListeners(target, 'idle')).toBe(false);
  });

  it('stops calling handlers that are removed, by the listener or by the namespace', () => {
    const target = {};
    const first = vi.fn();
    const second = vi.fn();
    const listener = addListener(target, 'zoom_changed', first);
    const other = addListener(target, 'zoom_changed', second);
    listener.remove();
    removeListener(other);
    trigger(target, 'zoom_changed');
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('lets a handler remove a later one before it runs', () => {
    const target = {};
    const later = vi.fn();
    // laterListener is declared further down, but this body runs only at the trigger, when it has
    // its value. The trigger walks a copy of the listeners and skips those no longer registered,
    // so the removal takes effect within the same event.
    addListener(target, 'click', () => laterListener.remove());
    const laterListener = addListener(target, 'click', later);
    trigger(target, 'click');
    expect(later).not.toHaveBeenCalled();
  });

  // Engine objects keep their listeners themselves, anything else in a table of the module: both behave alike.
  it.each([
    ['plain objects', () => ({})],
    ['engine objects', () => new OfflineMVCObject()],
  ])(
    'clears one event or every event of an instance, leaving other instances alone, on %s',
    (_kind, make) => {
      const map = make();
      const marker = make();
      // Listeners left by earlier tests are still counted, so the expectations below are relative
      // to this number.
      const before = liveListenerCount();
      const handler = vi.fn();
      addListener(map, 'click', handler);
      addListener(map, 'idle', handler);
      addListener(marker, 'click', handler);
      clearListeners(map, 'idle');
      trigger(map, 'idle');
      expect(handler).not.toHaveBeenCalled();
      // Three were added and the one for idle was cleared, which leaves two.
      expect(liveListenerCount()).toBe(before + 2);
      clearInstanceListeners(map);
      trigger(map, 'click');
      trigger(marker, 'click');
      expect(handler).toHaveBeenCalledTimes(1);
      expect([hasListeners(map, 'click'), hasListeners(marker, 'click')]).toEqual([false, true]);
      // Clearing the map took its click listener too, so only the marker's remains.
      expect(liveListenerCount()).toBe(before + 1);
      // Registering again after everything was cleared must work, and adding then removing leaves
      // the count as it was.
      addListener(map, 'click', handler).remove();
      expect(liveListenerCount()).toBe(before + 1);
    },
  );

  it('tells of a changed value with a "<key>_changed" event', () => {
    const marker = new OfflineMVCObject();
    const changed = vi.fn();
    marker.addListener('busStopId_changed', changed);
    marker.set('busStopId', '3818');
    expect(marker.get('busStopId')).toBe('3818');
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('tells the listeners of a marker of each change of its looks, and only those of that key', () => {
    const marker = new OfflineMarker({ position: { lat: 1, lng: 2 } });
    const tapped = vi.fn();
    const shown = vi.fn();
    marker.addListener('click', tapped);
    marker.addListener('visible_changed', function (this: unknown) {
      // Reading the value inside the handler shows that it is already changed when the event is
      // raised.
      shown(this === marker, marker.getVisible());
    });
    marker.setVisible(false);
    // A change of title between the two changes of visibility must add no call to shown.
    marker.setTitle('Plateia');
    marker.setVisible(true);
    expect(shown.mock.calls).toEqual([
      [true, false],
      [true, true],
    ]);
    expect(tapped).not.toHaveBeenCalled();
  });
});
