/** One vehicle due at a stop, as the exchange lists it. */
export interface BusVehicle {
  line?: unknown;
  direction?: unknown;
  eta?: { expectedArrival?: unknown } | null;
  origin?: { name?: unknown } | null;
  destination?: { name?: unknown } | null;
}

/** One public-transport stop of the `transit-public-stops` dataset, kept as received. */
export interface BusStop {
  stopId?: unknown;
  code?: unknown;
  name?: unknown;
  position?: { coordinates?: unknown } | null;
  info?: { vehicles?: unknown } | null;
}

/** A received value as display text: texts and numbers as they are, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The vehicles of a stop that are records; a missing or malformed list is none. */
export function vehiclesOf(stop: BusStop | null | undefined): BusVehicle[] {
  const vehicles = stop?.info?.vehicles;
  if (!Array.isArray(vehicles)) return [];
  return vehicles.filter((v): v is BusVehicle => typeof v === 'object' && v !== null);
}
