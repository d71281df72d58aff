/**
 * Haversine of the central angle from a cluster centre (c) to a marker (m), from radians and their cosines.
 * It orders pairs exactly as their great-circle distance does, without the arcsine.
 */
export function haversineTerm(
  phiM: number,
  lambdaM: number,
  cosPhiM: number,
  phiC: number,
  lambdaC: number,
  cosPhiC: number,
): number {
  const sinHalfDLat = Math.sin((phiM - phiC) / 2);
  const sinHalfDLng = Math.sin((lambdaM - lambdaC) / 2);
  return sinHalfDLat * sinHalfDLat + cosPhiC * cosPhiM * sinHalfDLng * sinHalfDLng;
}

/** An upper bound on the central angle of a haversine term, without the arcsine: asin s ≤ s / √(1 − s²). */
export function centralAngleAtMost(term: number): number {
  return term < 1 ? 2 * Math.sqrt(term / (1 - term)) : Infinity;
}
