import Supercluster from 'supercluster';
import { ClusterPointList, type ClusterPoints } from '../src/app/maps/clusterer/cluster-points';
import { GridClusterer, type ClusterView } from '../src/app/maps/clusterer/grid-clusterer';
import { memberLists } from '../src/app/maps/clusterer/clustering';
import { clusteringArea, type LatLngBox } from '../src/app/maps/clusterer/pixel-area';
import { PointTiles } from '../src/app/maps/clusterer/point-tiles';
import { latOfWorldY, lngOfWorldX, worldX, worldY, zoomScale } from '../src/app/maps/clusterer/mercator';
import { GREECE, greeceMarkerPositions, type MarkerPosition, toClusterPoints } from './greece-markers';
import { formatMs, formatRatio, measure, measureAgainst } from './measure';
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

type Index = Supercluster<Record<string, never>>;

// Supercluster on our grid: 60 px on 256 px tiles, clustering up to the maps' last zoom.
const sameGrid = (): Index => new Supercluster({ radius: 60, extent: 256, maxZoom: 21 });

/** What supercluster is asked for our view: the same box (widened as ours is), at the same zoom. */
function superclusterBox(view: ClusterView): [number, number, number, number] {
  if (view.area === null) return [-180, -85, 180, 85];
  const scale = zoomScale(view.zoom);
  const { left, right, top, bottom } = view.area;
  return [
    lngOfWorldX(left / scale),
    latOfWorldY(bottom / scale),
    lngOfWorldX(right / scale),
    latOfWorldY(top / scale),
  ];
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
  const features = featuresOf(positions);
  const index = sameGrid().load(features);
  console.log(
    'cluster: each view beside supercluster on the same grid (radius 60 on 256 px tiles, maxZoom 21): a view on' +
      ' a loaded index against ours, a first pass after a change against a fresh load; every clustering of ours' +
      ' is checked against the plain rule written out (bench/reference-clusterer.ts)',
  );

  let allSame = true;
  const ratios: { name: string; ratio: number }[] = [];
  for (const { name, view, afterChange, passes = 1 } of benchCases()) {
    // One clusterer reused across passes, as a map keeps it; each result is read before the next pass.
    const clusterer = new GridClusterer();
    const pointsFor = afterChange ? changedEachTime(points) : () => points;
    const box = superclusterBox(view);
    const [ours, theirs] = measureAgainst(
      () => repeated(passes, pointsFor(), (set) => clusterer.run(set, view)),
      afterChange
        ? () => sameGrid().load(features).getClusters(box, view.zoom).length
        : () => repeated(passes, points, () => index.getClusters(box, view.zoom).length),
      afterChange ? { warmup: 3, blocks: 7, fastRuns: 3 } : { warmup: 30, blocks: 15, fastRuns: 3 },
    );
    const same = sameClusters(memberLists(ours.result), clusterByReference(points, view));
    allSame &&= same;
    const clustering = ours.result;
    const icons = clustering.sizes.filter((size) => size >= 2).length;
    const ratio = theirs.medianMs / ours.medianMs;
    if (!afterChange) ratios.push({ name, ratio });
    console.log(
      `cluster ${name}: in-view=${clustering.markers.length} clusters=${clustering.count} (icons=${icons})` +
        ` ours=${formatMs(ours.medianMs)} supercluster${afterChange ? ' load+view' : ' view'}=${formatMs(theirs.medianMs)}` +
        ` supercluster/ours=${formatRatio(ratio)} same-as-reference=${same ? 'yes' : 'no'}`,
    );
  }
  ratios.sort((a, b) => a.ratio - b.ratio);
  const slowest = ratios[0];
  console.log(
    `cluster views on a loaded index: ${ratios.length} measured, supercluster/ours lowest=${formatRatio(slowest.ratio)}` +
      ` (${slowest.name}), median=${formatRatio(ratios[Math.floor(ratios.length / 2)].ratio)}`,
  );
  wideViews(positions);
  const headline = fairSupercluster();
  // same-as-reference on the last line holds for every view measured above.
  console.log(
    `cluster vs supercluster N=${MARKER_COUNT}: fresh markers to first view supercluster/ours=${formatRatio(headline.first)}` +
      ` zoom step supercluster/ours=${formatRatio(headline.step)} same-as-reference=${allSame ? 'yes' : 'no'}`,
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
 * What a screen lives through, ours beside supercluster on the same grid, taken in turn: from the records in hand
 * (ours projects them, supercluster is handed them as GeoJSON) to the first clustered view, then each zoom step
 * from there in to street level. Gives the ratios at MARKER_COUNT for the last line.
 */
function fairSupercluster(): { first: number; step: number } {
  const centre = CENTRES[0];
  const zooms = [8, 9, 10, 11, 12];
  const views = zooms.map((zoom) => ({ zoom, area: clusteringArea(phoneBounds(centre, zoom), zoom) }));
  const boxes = views.map(superclusterBox);
  let headline = { first: NaN, step: NaN };
  for (const count of FAIR_COUNTS) {
    const positions = greeceMarkerPositions(count);
    const [oursFirst, theirsFirst] = measureAgainst(
      () => {
        const clusterer = new GridClusterer();
        const points = ClusterPointList.of(positions);
        return { clusterer, points, first: clusterer.run(points, views[0]) };
      },
      () => {
        const index = sameGrid().load(featuresOf(positions));
        return { index, first: index.getClusters(boxes[0], zooms[0]) };
      },
      { warmup: 1, blocks: count >= 1_000_000 ? 3 : 7, fastRuns: 1 },
    );
    const { clusterer, points } = oursFirst.result;
    const { index } = theirsFirst.result;
    const steps = views.slice(1).map((view, k) =>
      measureAgainst(
        () => clusterer.run(points, view),
        () => index.getClusters(boxes[k + 1], view.zoom),
        { warmup: 3, blocks: 9, fastRuns: 1 },
      ),
    );
    const ours = steps.map(([step]) => step.medianMs);
    const theirs = steps.map(([, step]) => step.medianMs);
    const first = theirsFirst.medianMs / oursFirst.medianMs;
    const step = middle(theirs) / middle(ours);
    if (count === MARKER_COUNT) headline = { first, step };
    console.log(
      `cluster vs supercluster N=${count}: fresh markers to first view (zoom ${zooms[0]}) ours=${formatMs(oursFirst.medianMs)}` +
        ` supercluster=${formatMs(theirsFirst.medianMs)} supercluster/ours=${formatRatio(first)};` +
        ` zoom steps ${zooms[0]}->${zooms[zooms.length - 1]} ours=${ours.map(formatMs).join(',')}` +
        ` supercluster=${theirs.map(formatMs).join(',')} median supercluster/ours=${formatRatio(step)}`,
    );
  }
  return headline;
}

function middle(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
