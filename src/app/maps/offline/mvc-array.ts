/*
 * Holds an ordered list and tells of each edit made through its methods twice: first to the
 * owner's callback, then to listeners of the named event. Adding and taking at the end, and
 * emptying, are built on the indexed edits, so they report in the same way.
 */
import type { MapsMVCArray } from '../maps-api';
import { OfflineMVCObject, trigger } from './events';

/** The list behind a polyline's path; every change tells its owner, as the maps API redraws the line. */
export class OfflineMVCArray<T> extends OfflineMVCObject implements MapsMVCArray<T> {
  private readonly items: T[];

  constructor(
    items: readonly T[] = [],
    private readonly changed: () => void = () => undefined,
  ) {
    super();
    this.items = [...items];
  }

  getArray(): T[] {
    // This is the live array: an edit made on it directly reaches neither the owner nor the
    // listeners.
    return this.items;
  }

  getAt(index: number): T {
    return this.items[index] as T;
  }

  getLength(): number {
    return this.items.length;
  }

  forEach(callback: (item: T, index: number) => void): void {
    this.items.forEach((item, index) => callback(item, index));
  }

  insertAt(index: number, item: T): void {
    this.items.splice(index, 0, item);
    this.touch('insert_at', index);
  }

  removeAt(index: number): T {
    const [removed] = this.items.splice(index, 1);
    this.touch('remove_at', index, removed);
    return removed as T;
  }

  setAt(index: number, item: T): void {
    const previous = this.items[index];
    this.items[index] = item;
    this.touch('set_at', index, previous);
  }

  push(item: T): number {
    this.insertAt(this.items.length, item);
    return this.items.length;
  }

  pop(): T {
    return this.removeAt(this.items.length - 1);
  }

  clear(): void {
    // Takes items off the end, so three items give remove_at with 2, 1 and 0.
    while (this.items.length) this.pop();
  }

  private touch(eventName: string, ...args: unknown[]): void {
    this.changed();
    trigger(this, eventName, ...args);
  }
}
