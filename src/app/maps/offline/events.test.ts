import {
  OfflineMVCObject,
  addListener,
  addListenerOnce,
  clearInstanceListeners,
  clearListeners,
  hasListeners,
  removeListener,
  trigger,
} from './events';

describe('map events', () => {
  it('calls every handler of the event with its arguments and the instance as this', () => {
    const target = new OfflineMVCObject();
    const calls: unknown[] = [];
    target.addListener('click', function (this: unknown, ...args: unknown[]) {
      calls.push([this === target, ...args]);
    });
    addListener(target, 'click', (event: string) => calls.push(event));
    addListener(target, 'idle', () => calls.push('idle'));
    trigger(target, 'click', 'e1', 2);
    expect(calls).toEqual([[true, 'e1', 2], 'e1']);
  });

  it('runs a once handler only the first time', () => {
    const target = {};
    const handler = vi.fn();
    addListenerOnce(target, 'idle', handler);
    trigger(target, 'idle');
    trigger(target, 'idle');
    expect(handler).toHaveBeenCalledTimes(1);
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
    addListener(target, 'click', () => laterListener.remove());
    const laterListener = addListener(target, 'click', later);
    trigger(target, 'click');
    expect(later).not.toHaveBeenCalled();
  });

  it('clears one event or every event of an instance, leaving other instances alone', () => {
    const map = {};
    const marker = {};
    const handler = vi.fn();
    addListener(map, 'click', handler);
    addListener(map, 'idle', handler);
    addListener(marker, 'click', handler);
    clearListeners(map, 'idle');
    trigger(map, 'idle');
    expect(handler).not.toHaveBeenCalled();
    clearInstanceListeners(map);
    trigger(map, 'click');
    trigger(marker, 'click');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('tells of a changed value with a "<key>_changed" event', () => {
    const marker = new OfflineMVCObject();
    const changed = vi.fn();
    marker.addListener('busStopId_changed', changed);
    marker.set('busStopId', '3818');
    expect(marker.get('busStopId')).toBe('3818');
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
