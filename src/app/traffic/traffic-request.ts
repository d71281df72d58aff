/**
 * The start of the traffic window: back by the local minute modulo 10, plus 21 minutes, seconds and
 * milliseconds kept, so that it lands on a minute ending in 9, 21 to 30 minutes ago.
 */
export function trafficFrom(now: Date): string {
  const minutesBack = (now.getMinutes() % 10) + 21;
  return new Date(now.getTime() - minutesBack * 60_000).toISOString();
}

/** The one query key; an ISO text needs no encoding, and the exchange expects it as it is. */
export const trafficQuery = (now: Date) => `from=${trafficFrom(now)}`;

/** The headers the traffic request carries besides the access token. */
export const TRAFFIC_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};
