/** Where the harness's markers lie: over the first view at zoom 15, or over the whole city. */
export type Spread = 'view' | 'city';

const SPANS: Record<Spread, { lat: number; lng: number }> = {
  view: { lat: 0.022, lng: 0.014 },
  // Some 20 by 20 km, as a city's parking spots or stops spread.
  city: { lat: 0.18, lng: 0.24 },
};

/** The same positions on every load, from a seeded generator. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}

export function harnessPositions(
  count: number,
  spread: Spread,
  centre: google.maps.LatLngLiteral,
): google.maps.LatLngLiteral[] {
  const next = seeded(7);
  const span = SPANS[spread];
  return Array.from({ length: count }, () => ({
    lat: centre.lat + (next() - 0.5) * span.lat,
    lng: centre.lng + (next() - 0.5) * span.lng,
  }));
}

/** Road segments over the city: short lines of three to six points, as a traffic feed gives them. */
export function harnessLinePaths(
  count: number,
  centre: google.maps.LatLngLiteral,
): google.maps.LatLngLiteral[][] {
  const next = seeded(11);
  const span = SPANS.city;
  return Array.from({ length: count }, () => {
    let lat = centre.lat + (next() - 0.5) * span.lat;
    let lng = centre.lng + (next() - 0.5) * span.lng;
    const heading = next() * 2 * Math.PI;
    const points = [{ lat, lng }];
    for (let k = 3 + Math.floor(next() * 4); k > 1; k--) {
      const turn = heading + (next() - 0.5) * 0.6;
      lat += Math.sin(turn) * 0.0012;
      lng += Math.cos(turn) * 0.0015;
      points.push({ lat, lng });
    }
    return points;
  });
}
