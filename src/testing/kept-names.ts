import { type Provider, type Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** What a screen or sheet is known by: inputs its opener sets, fields read as values, operations. */
export interface KeptNames {
  readonly inputs?: readonly string[];
  readonly fields?: readonly string[];
  readonly operations?: readonly string[];
}

/** What every map screen is known by, besides its own names. */
export const MAP_SCREEN_NAMES: KeptNames = {
  fields: ['data', 'map', 'googleMaps', 'center', 'styleMap1', 'styleMap2'],
  operations: ['loadMap', 'presentMapStyleOptions', 'setMapStyle', 'loadTranslation'],
};

/** What a map screen with a loading indicator that cancels its work on leaving is known by. */
export const CANCELLING_SCREEN_NAMES: KeptNames = {
  fields: ['loading', 'destroy$'],
  operations: ['presentLoading', 'dismissLoading'],
};

/**
 * The names the instance does not keep: an input it does not take, a field missing or held as something to
 * call (a signal), an operation that is no function.
 */
export function namesNotKept(instance: object, ...names: KeptNames[]): string[] {
  const taken = reflectComponentType(instance.constructor as Type<unknown>)?.inputs.map(
    (input) => input.propName,
  );
  const all = (key: keyof KeptNames) => names.flatMap((group) => group[key] ?? []);
  return [
    ...all('inputs')
      .filter((name) => !taken?.includes(name))
      .map((name) => `[${name}]`),
    ...all('fields').filter(
      (name) => !(name in instance) || typeof Reflect.get(instance, name) === 'function',
    ),
    ...all('operations')
      .filter((name) => typeof Reflect.get(instance, name) !== 'function')
      .map((name) => `${name}()`),
  ];
}

/** The class alone, made without its template or children, its hooks not yet run. */
export function bareInstance<T>(component: Type<T>, providers: Provider[] = []): T {
  TestBed.configureTestingModule({ providers });
  TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  return TestBed.createComponent(component).componentInstance;
}
