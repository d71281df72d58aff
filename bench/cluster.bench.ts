import Supercluster from 'supercluster';
import { ClusterPointList, type ClusterPoints } from '../src/app/maps/clusterer/cluster-points';
import { GridClusterer, type ClusterView } from '../src/app/maps/clusterer/grid-clusterer';
import { memberLists } from '../src/app/maps/clusterer/clustering';
import { clusteringArea, type LatLngBox } from '../src/app/maps/clusterer/pixel-area';
import { PointTiles } from '../src/app/maps/clusterer/point-tiles';
import { latOfWorldY, lngOfWorldX, worldX, worldY, zoomScale } from '../src/app/maps/clusterer/mercator';
import { GREECE, greeceMarkerPositions, type MarkerPosition, toClusterPoints } from './greece-markers';
import { formatMs, measure, measureAgainst } from './measure';
import { clusterByReference } from './reference-clusterer';

const MARKER_COUNT = 100_000;
const PHONE = { width: 390, height: 844 };
const ZOOMS = [6, 8, 10, 12];
// Where people look: the larger towns, the first being the one the last line has always reported.
const CENTRES: readonly { name: string; lat: number; lng: number }[] = [
  { name: 'velmora', lat: 39.36, lng: 22.94 },
  { name: 'athens', lat: 37.98, lng: 23.73 },
  { name: 'thessaloniki', lat: 40.64, lng: 22.94 },
  { name: 'patras', lat: 38.25, lng: 21.73 },
  { name: 'heraklion', lat: 35.34, lng: 25.13 },
];
const FAIR_COUNTS = [10_000, 100_000, 1_000_000];

interface BenchCase {
  readonly name: string;
  readonly view: ClusterView;
  /** Whether each pass comes right after the marker set changed, so the points are filed anew. */
  readonly afterChange?: boolean;
  /**
   * Passes timed together over each set, on both sides: the second over a changed set files it in tiles when
   * the first took few of its points. Not a view, so left out of the views' summary.
   */
  readonly passes?: number;
}

function phoneBounds(centre: { lat: number; lng: number }, zoom: number): LatLngBox {
  const halfWidth = PHONE.width / 2 / zoomScale(zoom);
  const halfHeight = PHONE.height / 2 / zoomScale(zoom);
  const x = worldX(centre.lng);
  const y = worldY(centre.lat);
  return {
    north: latOfWorldY(y - halfHeight),
    south: latOfWorldY(y + halfHeight),
    west: lngOfWorldX(x - halfWidth),
    east: lngOfWorldX(x + halfWidth),
  };
}

const phoneView = (centre: { lat: number; lng: number }, zoom: number): ClusterView => ({
  zoom,
  area: clusteringArea(phoneBounds(centre, zoom), zoom),
});

function benchCases(): BenchCase[] {
  const views = CENTRES.flatMap((centre) =>
    ZOOMS.map((zoom) => ({ name: `zoom${zoom} ${centre.name}`, view: phoneView(centre, zoom) })),
  );
  return [
    { name: 'zoom6 greece', view: { zoom: 6, area: clusteringArea(GREECE, 6) } },
    ...views,
    { name: 'zoom8 velmora, first pass after a change', view: phoneView(CENTRES[0], 8), afterChange: true },
    {
      name: 'zoom12 velmora, first two passes after a change',
      view: phoneView(CENTRES[0], 12),
      afterChange: true,
      passes: 2,
    },
  ];
}

function sameClusters(ours: readonly number[][], reference: readonly number[][]): boolean {
  return (
    ours.length === reference.length &&
    ours.every(
      (members, j) =>
        members.length === reference[j].length && members.every((member, k) => member === reference[j][k]),
    )
  );
}

function repeated<T>(passes: number, points: ClusterPoints, pass: (points: ClusterPoints) => T): T {
  let result = pass(points);
  for (let more = 1; more < passes; more++) result = pass(points);
  return result;
}

/** The same points under a new version each call, as after the screen hands over a changed marker set. */
function changedEachTime(points: ClusterPoints): () => ClusterPoints {
  let version = points.version;
  return () => ({ ...points, version: ++version });
}

export function run(): void {
  const positions = greeceMarkerPositions(MARKER_COUNT);
  const preparing = measure(() => toClusterPoints(positions), { warmup: 2, runs: 5 });
  const points = preparing.result;
  const filing = measure(() => PointTiles.of(points), { warmup: 2, runs: 5 });
  console.log(
    `cluster: ${MARKER_COUNT} markers over Greece; done once per marker set, not per pass:` +
      ` projecting ${formatMs(preparing.medianMs)}, filing in tiles ${formatMs(filing.medianMs)}`,
  );

  const supercluster = measure(() => new Supercluster().load(featuresOf(positions)), { warmup: 2, runs: 7 });
  console.log(`cluster: supercluster index build, default options: ${formatMs(supercluster.medianMs)}`);

  let allSame = true;
  let zoom8 = { ours: NaN, reference: NaN };
  const speedups: { name: string; speedup: number }[] = [];
  for (const { name, view, afterChange, passes = 1 } of benchCases()) {
    // One clusterer reused across passes, as a map keeps it; each result is read before the next pass.
    const clusterer = new GridClusterer();
    const pointsFor = afterChange ? changedEachTime(points) : () => points;
    const [ours, reference] = measureAgainst(
      () => repeated(passes, pointsFor(), (set) => clusterer.run(set, view)),
      () => repeated(passes, points, (set) => clusterByReference(set, view)),
      { warmup: 30, blocks: 7, fastRuns: 15 },
    );
    const same = sameClusters(memberLists(ours.result), reference.result);
    allSame &&= same;
    const clustering = ours.result;
    const icons = clustering.sizes.filter((size) => size >= 2).length;
    const speedup = reference.medianMs / ours.medianMs;
    if (passes === 1) speedups.push({ name, speedup });
    console.log(
      `cluster ${name}: in-view=${clustering.markers.length} clusters=${clustering.count} (icons=${icons})` +
        ` ours=${formatMs(ours.medianMs)} reference=${formatMs(reference.medianMs)}` +
        ` speedup=${speedup.toFixed(1)} same-clusters=${same ? 'yes' : 'no'}`,
    );
    if (name === 'zoom8 velmora') zoom8 = { ours: ours.medianMs, reference: reference.medianMs };
  }
  speedups.sort((a, b) => a.speedup - b.speedup);
  const slowest = speedups[0];
  console.log(
    `cluster views: ${speedups.length} measured, slowest speedup=${slowest.speedup.toFixed(1)} (${slowest.name}),` +
      ` median speedup=${speedups[Math.floor(speedups.length / 2)].speedup.toFixed(1)}`,
  );
  wideViews(positions);
  fairSupercluster();
  // same-clusters on the last line holds for every view measured above, not only zoom 8.
  console.log(
    `cluster zoom8 speedup=${(zoom8.reference / zoom8.ours).toFixed(1)}` +
      ` vs-supercluster-build=${(supercluster.medianMs / zoom8.ours).toFixed(1)}` +
      ` same-clusters=${allSame ? 'yes' : 'no'}`,
  );
}

/** All of Greece in one pass at street zooms, where nearly every marker stands alone: time per marker. */
function wideViews(positions: readonly MarkerPosition[]): void {
  const many = toClusterPoints(greeceMarkerPositions(1_000_000, 99));
  for (const { points, zoom } of [
    { points: toClusterPoints(positions), zoom: 18 },
    { points: many, zoom: 14 },
    { points: many, zoom: 18 },
  ]) {
    const clusterer = new GridClusterer();
    const view = { zoom, area: clusteringArea(GREECE, zoom) };
    const pass = measure(() => clusterer.run(points, view), { warmup: 1, runs: 3 });
    console.log(
      `cluster wide: all of greece at zoom${zoom}, ${points.count} markers: clusters=${pass.result.count}` +
        ` ours=${formatMs(pass.medianMs)} per-marker=${((pass.medianMs * 1e6) / points.count).toFixed(0)}ns`,
    );
  }
}

function featuresOf(
  positions: readonly MarkerPosition[],
): GeoJSON.Feature<GeoJSON.Point, Record<string, never>>[] {
  return positions.map((position) => ({
    type: 'Feature',
    properties: {},
    geometry: { type: 'Point', coordinates: [position.lng, position.lat] },
  }));
}

/**
 * What a screen lives through, beside supercluster set to the same grid (60 px on 256 px tiles, clustering up to
 * the maps' last zoom): from a fresh set of markers to the first clustered view, then one zoom step.
 */
function fairSupercluster(): void {
  const centre = CENTRES[0];
  const zoom = 8;
  const bounds = phoneBounds(centre, zoom);
  const bbox = (z: number): [number, number, number, number] => {
    const b = phoneBounds(centre, z);
    return [b.west, b.south, b.east, b.north];
  };
  for (const count of FAIR_COUNTS) {
    const positions = greeceMarkerPositions(count);
    const features = featuresOf(positions);
    const runs = count >= 1_000_000 ? 3 : 7;
    const oursFirst = measure(
      () => {
        const clusterer = new GridClusterer();
        const points = ClusterPointList.of(positions);
        return {
          clusterer,
          points,
          first: clusterer.run(points, { zoom, area: clusteringArea(bounds, zoom) }),
        };
      },
      { warmup: 1, runs },
    );
    const theirsFirst = measure(
      () => {
        const index = new Supercluster({ radius: 60, extent: 256, maxZoom: 21 }).load(features);
        return { index, first: index.getClusters(bbox(zoom), zoom) };
      },
      { warmup: 1, runs },
    );
    console.log(
      `cluster vs supercluster N=${count}: fresh markers to first clustered view ours=${formatMs(oursFirst.medianMs)}` +
        ` supercluster=${formatMs(theirsFirst.medianMs)} ratio=${(theirsFirst.medianMs / oursFirst.medianMs).toPrecision(2)}`,
    );
    const { clusterer, points } = oursFirst.result;
    const { index } = theirsFirst.result;
    const stepped = { zoom: zoom + 1, area: clusteringArea(phoneBounds(centre, zoom + 1), zoom + 1) };
    const [ours, theirs] = measureAgainst(
      () => clusterer.run(points, stepped),
      () => index.getClusters(bbox(zoom + 1), zoom + 1),
      { warmup: 5, blocks: 7, fastRuns: 1 },
    );
    console.log(
      `cluster vs supercluster N=${count}: one zoom step ours=${formatMs(ours.medianMs)}` +
        ` supercluster=${formatMs(theirs.medianMs)} ratio=${(theirs.medianMs / ours.medianMs).toPrecision(2)}`,
    );
  }
}
