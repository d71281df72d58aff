import Supercluster from 'supercluster';
import { GridClusterer, type ClusterView } from '../src/app/maps/clusterer/grid-clusterer';
import { memberLists } from '../src/app/maps/clusterer/clustering';
import { clusteringArea, type LatLngBox } from '../src/app/maps/clusterer/pixel-area';
import { PointTiles } from '../src/app/maps/clusterer/point-tiles';
import { latOfWorldY, lngOfWorldX, worldX, worldY, zoomScale } from '../src/app/maps/clusterer/mercator';
import { GREECE, greeceMarkerPositions, toClusterPoints } from './greece-markers';
import { formatMs, measure, measureAgainst } from './measure';
import { clusterByReference } from './reference-clusterer';

const MARKER_COUNT = 100_000;
const PHONE = { width: 390, height: 844 };
const PHONE_CENTRE = { lat: 39.36, lng: 22.94 };

interface BenchCase {
  readonly name: string;
  readonly view: ClusterView;
}

function phoneBounds(zoom: number): LatLngBox {
  const halfWidth = PHONE.width / 2 / zoomScale(zoom);
  const halfHeight = PHONE.height / 2 / zoomScale(zoom);
  const x = worldX(PHONE_CENTRE.lng);
  const y = worldY(PHONE_CENTRE.lat);
  return {
    north: latOfWorldY(y - halfHeight),
    south: latOfWorldY(y + halfHeight),
    west: lngOfWorldX(x - halfWidth),
    east: lngOfWorldX(x + halfWidth),
  };
}

function benchCases(): BenchCase[] {
  const phoneCases = [6, 8, 10, 12].map((zoom) => ({
    name: `zoom${zoom} phone`,
    view: { zoom, area: clusteringArea(phoneBounds(zoom), zoom) },
  }));
  return [{ name: 'zoom6 greece', view: { zoom: 6, area: clusteringArea(GREECE, 6) } }, ...phoneCases];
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

export function run(): void {
  const positions = greeceMarkerPositions(MARKER_COUNT);
  const preparing = measure(() => toClusterPoints(positions), { warmup: 2, runs: 5 });
  const points = preparing.result;
  const filing = measure(() => PointTiles.of(points), { warmup: 2, runs: 5 });
  console.log(
    `cluster: ${MARKER_COUNT} markers over Greece; done once per marker set, not per pass:` +
      ` projecting ${formatMs(preparing.medianMs)}, filing in tiles ${formatMs(filing.medianMs)}`,
  );

  const features: GeoJSON.Feature<GeoJSON.Point, Record<string, never>>[] = positions.map((position) => ({
    type: 'Feature',
    properties: {},
    geometry: { type: 'Point', coordinates: [position.lng, position.lat] },
  }));
  const supercluster = measure(() => new Supercluster().load(features), { warmup: 2, runs: 7 });
  console.log(`cluster: supercluster index build, default options: ${formatMs(supercluster.medianMs)}`);

  let allSame = true;
  let zoom8 = { ours: NaN, reference: NaN };
  for (const { name, view } of benchCases()) {
    // One clusterer reused across passes, as a map keeps it; each result is read before the next pass.
    const clusterer = new GridClusterer();
    const [ours, reference] = measureAgainst(
      () => clusterer.run(points, view),
      () => clusterByReference(points, view),
      { warmup: 30, blocks: 7, fastRuns: 15 },
    );
    const same = sameClusters(memberLists(ours.result), reference.result);
    allSame &&= same;
    const clustering = ours.result;
    const icons = clustering.sizes.filter((size) => size >= 2).length;
    console.log(
      `cluster ${name}: in-view=${clustering.markers.length} clusters=${clustering.count} (icons=${icons})` +
        ` ours=${formatMs(ours.medianMs)} reference=${formatMs(reference.medianMs)}` +
        ` speedup=${(reference.medianMs / ours.medianMs).toFixed(1)}` +
        ` vs-supercluster-build=${(supercluster.medianMs / ours.medianMs).toFixed(1)}` +
        ` same-clusters=${same ? 'yes' : 'no'}`,
    );
    if (name === 'zoom8 phone') zoom8 = { ours: ours.medianMs, reference: reference.medianMs };
  }
  // same-clusters on the last line holds for every view measured above, not only zoom 8.
  console.log(
    `cluster zoom8 speedup=${(zoom8.reference / zoom8.ours).toFixed(1)}` +
      ` vs-supercluster-build=${(supercluster.medianMs / zoom8.ours).toFixed(1)}` +
      ` same-clusters=${allSame ? 'yes' : 'no'}`,
  );
}
