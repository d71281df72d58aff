// Land or sea at a point, as the tiles draw it: the plan's shore near the city, Natural Earth elsewhere.
import type { LatLng } from '../../src/app/settings';
import type { CityFrame } from '../sim/city-frame';
import { cityPlan } from './city-plan';
import { geography } from './natural-earth';
import { insideRings, worldX, worldY } from './world-geometry';

export function onLand(frame: CityFrame, point: LatLng): boolean {
  const x = worldX(point.lng);
  const y = worldY(point.lat);
  const plan = cityPlan(frame);
  if (insideRings([plan.bay], x, y)) return false;
  if (insideRings([plan.land], x, y)) return true;
  return insideRings(geography('10m').land, x, y);
}
