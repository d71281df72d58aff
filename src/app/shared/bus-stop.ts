import { isRecord } from './received-values';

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

/** The vehicles of a stop that are records; a missing or malformed list is none. */
export function vehiclesOf(stop: BusStop | null | undefined): BusVehicle[] {
  const vehicles = stop?.info?.vehicles;
  return Array.isArray(vehicles) ? vehicles.filter((v): v is BusVehicle => isRecord(v)) : [];
}
