/** A handler as the maps API accepts it: any function, called with the event's arguments. */
export type EventHandler = (...args: never[]) => unknown;

type Registry = Map<string, Set<OfflineListener>>;

// Engine objects keep their listeners themselves; anything else a screen listens to is looked up here.
// A city's thousands of markers each with a tap listener would make a weak map slow to grow and to read.
const registries = new WeakMap<object, Registry>();
// Registrations not yet removed, over all objects: what the no-leak checks count.
let live = 0;

export const liveListenerCount = (): number => live;

const countOut = (listeners: Set<OfflineListener> | undefined) => (live -= listeners?.size ?? 0);

function registryOf(instance: object): Registry | null {
  return instance instanceof OfflineMVCObject ? instance.registry : (registries.get(instance) ?? null);
}

function newRegistry(instance: object): Registry {
  const registry: Registry = new Map();
  if (instance instanceof OfflineMVCObject) instance.registry = registry;
  else registries.set(instance, registry);
  return registry;
}

function dropRegistry(instance: object): void {
  if (instance instanceof OfflineMVCObject) instance.registry = null;
  else registries.delete(instance);
}

/** One registration; `remove()` is how screens let go of it. */
export class OfflineListener implements google.maps.MapsEventListener {
  constructor(
    readonly instance: object,
    readonly eventName: string,
    readonly handler: EventHandler,
    readonly once: boolean,
  ) {}

  remove(): void {
    if (registryOf(this.instance)?.get(this.eventName)?.delete(this)) live--;
  }
}

function register(
  instance: object,
  eventName: string,
  handler: EventHandler,
  once: boolean,
): OfflineListener {
  const registry = registryOf(instance) ?? newRegistry(instance);
  let listeners = registry.get(eventName);
  if (!listeners) registry.set(eventName, (listeners = new Set()));
  const listener = new OfflineListener(instance, eventName, handler, once);
  listeners.add(listener);
  live++;
  return listener;
}

export function addListener(instance: object, eventName: string, handler: EventHandler): OfflineListener {
  return register(instance, eventName, handler, false);
}

export function addListenerOnce(instance: object, eventName: string, handler: EventHandler): OfflineListener {
  return register(instance, eventName, handler, true);
}

export function removeListener(listener: google.maps.MapsEventListener): void {
  listener.remove();
}

export function clearListeners(instance: object, eventName: string): void {
  const registry = registryOf(instance);
  countOut(registry?.get(eventName));
  registry?.delete(eventName);
}

export function clearInstanceListeners(instance: object): void {
  for (const listeners of registryOf(instance)?.values() ?? []) countOut(listeners);
  dropRegistry(instance);
}

export function hasListeners(instance: object, eventName: string): boolean {
  return (registryOf(instance)?.get(eventName)?.size ?? 0) > 0;
}

/** Calls the handlers with `this` bound to the instance, as the maps API does; a handler may remove others. */
export function trigger(instance: object, eventName: string, ...args: unknown[]): void {
  const listeners = registryOf(instance)?.get(eventName);
  if (!listeners || listeners.size === 0) return;
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue;
    if (listener.once) listener.remove();
    (listener.handler as (...handlerArgs: unknown[]) => unknown).apply(instance, args);
  }
}

// Built once per key: a marker told of a change thousands of times in a row needs no new text each time.
const changedNames = new Map<string, string>();
const changedName = (key: string): string => {
  let name = changedNames.get(key);
  if (name === undefined) changedNames.set(key, (name = `${key}_changed`));
  return name;
};

/** Base of every engine object: listeners, and the key-value store that screens use to tag objects. */
export class OfflineMVCObject {
  // Made at the first listener or value: most objects never have either, and a screen may make a million.
  private extras: { registry: Registry | null; values: Map<string, unknown> | null } | null = null;

  /** The object's listeners by event, made at the first; for this file's functions only. */
  get registry(): Registry | null {
    return this.extras?.registry ?? null;
  }
  set registry(registry: Registry | null) {
    (this.extras ??= { registry: null, values: null }).registry = registry;
  }

  private get values(): Map<string, unknown> | null {
    return this.extras?.values ?? null;
  }

  addListener(eventName: string, handler: EventHandler): google.maps.MapsEventListener {
    return addListener(this, eventName, handler);
  }

  get(key: string): unknown {
    return this.values?.get(key);
  }

  set(key: string, value: unknown): void {
    ((this.extras ??= { registry: null, values: null }).values ??= new Map()).set(key, value);
    this.notify(key);
  }

  setValues(values?: object | null): void {
    for (const [key, value] of Object.entries(values ?? {})) this.set(key, value);
  }

  notify(key: string): void {
    // Most objects have no listener at all, and a marker with a tap listener none for its changes.
    const registry = this.registry;
    if (registry === null) return;
    const eventName = changedName(key);
    if (registry.has(eventName)) trigger(this, eventName);
  }
}

/** The `google.maps.event` namespace. */
export const offlineEvent = {
  addListener,
  addListenerOnce,
  removeListener,
  clearListeners,
  clearInstanceListeners,
  hasListeners,
  trigger,
};
