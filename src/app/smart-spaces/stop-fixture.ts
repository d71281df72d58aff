import { type BusStop } from '../shared/bus-stop';

// Answer records as the stops service sends them, shared by the tests of the stop records and of the line path.

export const vehicle = (line: unknown, direction: unknown = 'Κέντρο') => ({ line, direction });
export const stop = (
  stopId: string,
  name: unknown,
  vehicles?: unknown[],
  coordinates?: unknown,
): BusStop => ({
  stopId,
  code: stopId,
  name,
  ...(coordinates === undefined ? {} : { position: { coordinates } }),
  ...(vehicles === undefined ? {} : { info: { vehicles } }),
});
export const names = (stops: BusStop[]) => stops.map((s) => s.name);
