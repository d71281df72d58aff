// The street plan that the simulated city stands on, laid out in world pixels for drawing.
import type { CityFrame } from '../sim/city-frame';
import {
  alongArterial,
  ARTERIALS,
  AVENUES,
  CITY_BAY,
  CITY_LAND,
  CITY_NAME,
  CROSS_STREETS,
  DISTRICTS,
  GRID_U,
  GRID_V,
  HARBOUR_WORKS,
  PARKS,
  PLACES,
  SQUARES,
  type GridPolygon,
} from '../sim/city-map';
import { memoize } from '../sim/memo';
import { pathOf, worldX, worldY, type Path } from './world-geometry';

export type RoadClass = 'arterial' | 'main' | 'street';

export interface Road {
  name: string;
  kind: RoadClass;
  line: Path;
  /** Where the road's name is written (in the middle of blocks), turned by `angle` degrees to lie along it. */
  labelAt: { x: number; y: number; angle: number }[];
}

export interface Label {
  text: string;
  x: number;
  y: number;
  /** Lowest zoom that shows it. */
  minZoom: number;
  maxZoom: number;
  kind: 'city' | 'district' | 'place' | 'park';
}

export interface CityPlan {
  land: Path;
  bay: Path;
  harbourWorks: Path[];
  /** The built-up area drawn at middle zooms, and its blocks at street zooms. */
  town: Path[];
  blocks: Path[];
  parks: Path[];
  squares: Path[];
  roads: Road[];
  labels: Label[];
}

/**
 * Positions in AVENUES, not names: reordering that list changes which avenues are drawn as main
 * roads. The same holds for MAIN_CROSS and CROSS_STREETS.
 */
const MAIN_AVENUES = new Set([0, 3, 6, 9]);
const MAIN_CROSS = new Set([0, 4, 8, 12, 16]);

/**
 * Shapes come in as grid coordinates u and v, and each point goes through latitude and longitude
 * to world pixels. Spacing, insets and label offsets are therefore worked out in grid units,
 * before the conversion.
 */
function build(frame: CityFrame): CityPlan {
  const toWorld = (u: number, v: number) => {
    const { lat, lng } = frame.toLatLng(u, v);
    // Keep x before y: `ring` and `line` flatten this object with Object.values, which follows the
    // order of the keys, into x, y, x, y.
    return { x: worldX(lng), y: worldY(lat) };
  };
  const ring = (shape: GridPolygon) =>
    pathOf(Float64Array.from(shape.flatMap(([u, v]) => Object.values(toWorld(u, v)))));
  const line = (points: { u: number; v: number }[]) =>
    pathOf(Float64Array.from(points.flatMap((p) => Object.values(toWorld(p.u, p.v)))));
  const rect = (u0: number, v0: number, u1: number, v1: number) =>
    ring([
      [u0, v0],
      [u1, v0],
      [u1, v1],
      [u0, v1],
    ]);

  // Screen angle of the way from one grid point to another, kept upright for reading.
  const readable = (a: { u: number; v: number }, b: { u: number; v: number }) => {
    const p = toWorld(a.u, a.v);
    const q = toWorld(b.u, b.v);
    // atan2 gives -180 to 180 degrees; the two corrections bring that above -90 and up to 90, so
    // that no name stands on its head. 135 becomes -45, -120 becomes 60, and -90 becomes 90.
    let angle = (Math.atan2(q.y - p.y, q.x - p.x) * 180) / Math.PI;
    if (angle > 90) angle -= 180;
    if (angle <= -90) angle += 180;
    return angle;
  };
  const labelPoint = (p: { u: number; v: number }, angle: number) => ({ ...toWorld(p.u, p.v), angle });
  // One angle serves all avenues and one all cross streets, as they run along the grid's axes.
  const uAngle = readable({ u: 0, v: 0 }, { u: 100, v: 0 });
  const vAngle = readable({ u: 0, v: 0 }, { u: 0, v: 100 });

  const crossU = CROSS_STREETS.map((c) => c.u);
  const avenueV = AVENUES.map((a) => a.v);
  // After the slice, `e` is the far edge of a block and `edges[i]` its near one: edges 0, 100 and
  // 300 give 50 and 200. The edges must be in order along the axis.
  const blockMiddles = (edges: number[]) => edges.slice(1).map((e, i) => (e + (edges[i] as number)) / 2);
  const uEdges = [GRID_U.min, ...crossU, GRID_U.max];
  // Starts at the first avenue and not at GRID_V.min, as the blocks and the cross streets begin
  // there.
  const vEdges = [...avenueV, GRID_V.max];

  // The grid's roads are straight and need two points each. An arterial is sampled at 41 points,
  // and its names, at 0.3 and 0.7 of its length, take their angle from the points 0.01 before and
  // after.
  const roads: Road[] = [
    ...AVENUES.map((a, k): Road => {
      // Every third block gets the name, shifted by one from avenue to avenue so that neighbouring
      // names do not line up: avenue 0 uses blocks 1, 4, 7 and avenue 1 uses 0, 3, 6.
      const middles = blockMiddles(uEdges);
      return {
        name: a.el,
        kind: MAIN_AVENUES.has(k) ? 'main' : 'street',
        line: line([
          { u: GRID_U.min, v: a.v },
          { u: GRID_U.max, v: a.v },
        ]),
        labelAt: middles.filter((_, i) => (i + k) % 3 === 1).map((u) => labelPoint({ u, v: a.v }, uAngle)),
      };
    }),
    ...CROSS_STREETS.map((c, j): Road => {
      // The same with every fourth block: street 0 uses blocks 1 and 5, street 1 uses 0 and 4, as
      // far as there are blocks.
      const middles = blockMiddles(vEdges);
      return {
        name: c.el,
        kind: MAIN_CROSS.has(j) ? 'main' : 'street',
        line: line([
          { u: c.u, v: avenueV[0] as number },
          { u: c.u, v: GRID_V.max },
        ]),
        labelAt: middles.filter((_, i) => (i + j) % 4 === 1).map((v) => labelPoint({ u: c.u, v }, vAngle)),
      };
    }),
    ...ARTERIALS.map(
      (road): Road => ({
        name: road.el,
        kind: 'arterial',
        line: line(Array.from({ length: 41 }, (_, i) => alongArterial(road, i / 40))),
        labelAt: [0.3, 0.7].map((t) =>
          labelPoint(
            alongArterial(road, t),
            readable(alongArterial(road, t - 0.01), alongArterial(road, t + 0.01)),
          ),
        ),
      }),
    ),
  ];

  const blocks: Path[] = [];
  // Grid units taken off each side of a block, which leaves a gap of 18 between neighbours for the
  // street.
  const inset = 9;
  for (let i = 0; i + 1 < uEdges.length; i++) {
    for (let k = 0; k + 1 < vEdges.length; k++) {
      blocks.push(
        rect(
          (uEdges[i] as number) + inset,
          (vEdges[k] as number) + inset,
          (uEdges[i + 1] as number) - inset,
          (vEdges[k + 1] as number) - inset,
        ),
      );
    }
  }
  const districtShape = (u: number, v: number): GridPolygon =>
    Array.from({ length: 10 }, (_, i) => {
      const angle = (i * Math.PI) / 5;
      // The reach swings between 200 and 320. Using `u` as the phase gives districts at different
      // `u` different outlines that stay the same on each build.
      const reach = 260 + 60 * Math.sin(2 * angle + u);
      return [u + reach * Math.cos(angle), v + reach * 0.8 * Math.sin(angle)] as const;
    });
  // The central rectangle must stay first: the blocks take over all but the first entry, as the
  // centre already has its own blocks.
  const town = [
    rect(GRID_U.min, avenueV[0] as number, GRID_U.max, GRID_V.max),
    ...DISTRICTS.map((d) => ring(districtShape(d.u, d.v))),
  ];
  // The districts are built up at street zooms too, with no street plan of their own.
  blocks.push(...town.slice(1));

  const at = (u: number, v: number) => toWorld(u, v);
  const labels: Label[] = [
    { text: CITY_NAME.el, ...at(0, 200), minZoom: 8, maxZoom: 13, kind: 'city' },
    ...DISTRICTS.map(
      (d): Label => ({ text: d.el, ...at(d.u, d.v), minZoom: 13, maxZoom: 22, kind: 'district' }),
    ),
    ...PARKS.map((p): Label => {
      // The plain mean of the corners, not the centre of the area, so many corners on one side
      // pull the name that way.
      const u = p.shape.reduce((sum, [pu]) => sum + pu, 0) / p.shape.length;
      const v = p.shape.reduce((sum, [, pv]) => sum + pv, 0) / p.shape.length;
      return { text: p.el, ...at(u, v), minZoom: 14, maxZoom: 22, kind: 'park' };
    }),
    ...[PLACES.oldHarbour, PLACES.marina].map(
      (p): Label => ({ text: p.el, ...at(p.u, p.v - 140), minZoom: 15, maxZoom: 22, kind: 'place' }),
    ),
    ...SQUARES.map(
      (s): Label => ({
        text: s.el,
        ...at(s.shape[0]![0] + 45, s.shape[0]![1] + 25),
        minZoom: 17,
        maxZoom: 22,
        kind: 'place',
      }),
    ),
    ...[
      PLACES.railwayStation,
      PLACES.busStation,
      PLACES.market,
      PLACES.hospital,
      PLACES.stadium,
      PLACES.campus,
    ].map((p): Label => ({ text: p.el, ...at(p.u, p.v), minZoom: 16, maxZoom: 22, kind: 'place' })),
  ];

  return {
    land: ring(CITY_LAND),
    bay: ring(CITY_BAY),
    harbourWorks: HARBOUR_WORKS.map(ring),
    town,
    blocks,
    parks: PARKS.map((p) => ring(p.shape)),
    squares: SQUARES.map((s) => ring(s.shape)),
    roads,
    labels,
  };
}

const plans = memoize<CityPlan>(4);

/**
 * The key must hold whatever in the frame can change the plan; here that is the centre alone.
 * Treat the plan as read-only, since it may be handed out again.
 */
export function cityPlan(frame: CityFrame): CityPlan {
  return plans(`${frame.centre.lat},${frame.centre.lng}`, () => build(frame));
}
