/*
 * Lays small sets of markers out in pixels, runs the grid rule over them and compares the member
 * lists with ones worked out by hand. Offsets become points around a hub, a pass turns the points
 * into clusters, and each cluster is read back as a list of marker indices. The cases turn on the
 * area's edges, the order of the markers, the nearest centre on the globe, and what is left out or
 * refused.
 */
import { ClusterPointList } from './cluster-points';
import { memberLists } from './clustering';
import { haversineTerm } from './great-circle';
import { clusterByGrid } from './grid-clusterer';
import { worldX, worldY, zoomScale } from './mercator';

const ZOOM = 10;
// A whole pixel near the city, so offsets from it are exact.
const HUB = {
  x: Math.round(worldX(22.94) * zoomScale(ZOOM)),
  y: Math.round(worldY(39.36) * zoomScale(ZOOM)),
};

/** Markers at pixel offsets from the hub, in the order given. */
function markersAt(
  offsets: readonly (readonly [number, number])[],
  zoom = ZOOM,
  hub = HUB,
): ClusterPointList {
  const points = new ClusterPointList();
  for (const [dx, dy] of offsets) points.pushAtPixel(hub.x + dx, hub.y + dy, zoom);
  return points;
}

function clusters(points: ClusterPointList, zoom = ZOOM): number[][] {
  return memberLists(clusterByGrid(points, { zoom, area: null }));
}

describe('grid clustering', () => {
  it.each([
    ['one marker stands alone', [[0, 0]], [[0]]],
    [
      'nine markers within 60 px of the first make one cluster',
      [
        [0, 0],
        [10, 10],
        [-20, 5],
        [30, -30],
        [59, 0],
        [0, -59],
        [-45, 45],
        [12, -7],
        [-60, 0],
      ],
      [[0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ],
    [
      'a marker exactly 60 px across joins: the area includes its edge',
      [
        [0, 0],
        [60, 0],
      ],
      [[0, 1]],
    ],
    [
      'a marker exactly at the corner of the area joins',
      [
        [0, 0],
        [-60, 60],
      ],
      [[0, 1]],
    ],
    [
      'a marker just past the edge founds its own cluster',
      [
        [0, 0],
        [60.5, 0],
      ],
      [[0], [1]],
    ],
    [
      'a marker past the edge up or down founds its own cluster',
      [
        [0, 0],
        [0, -61],
      ],
      [[0], [1]],
    ],
    [
      'order matters: the first marker of a row is the centre',
      [
        [0, 0],
        [50, 0],
        [100, 0],
      ],
      [[0, 1], [2]],
    ],
    [
      'order matters: from the middle, the row is one cluster',
      [
        [50, 0],
        [0, 0],
        [100, 0],
      ],
      [[0, 1, 2]],
    ],
    [
      'two nearby groups make two clusters, whatever the interleaving',
      [
        [0, 0],
        [100, 0],
        [10, 5],
        [110, -10],
        [-20, 30],
      ],
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
    [
      // The marker lies in the first cluster's area, but the second is nearer and its area misses it.
      'the nearest cluster decides: its area missing the marker, the marker founds its own',
      [
        [0, 0],
        [125, 55],
        [55, 55],
      ],
      [[0], [1], [2]],
    ],
    [
      'a cluster centre never moves: markers chain no further than 60 px from the first',
      [
        [0, 0],
        [40, 0],
        [80, 0],
        [61, 0],
      ],
      [
        [0, 1],
        [2, 3],
      ],
    ],
  ] as const)('%s', (_case, offsets, expected) => {
    // No grid size is given, so the default applies, 60 px in these cases. Where the nearest
    // cluster decides, marker 2 lies 70 px from centre 1 and about 78 px from centre 0: centre 1
    // is the nearest, and 70 px across is beyond its area.
    expect(clusters(markersAt(offsets))).toEqual(expected);
  });

  it('picks the cluster nearest on the globe even when another is nearer in pixels', () => {
    // At 60° north Mercator stretches the north side more: the cluster up and left is nearer on the ground.
    const zoom = 5;
    // Worked out at this test's own zoom, since the pixels of HUB hold for zoom 10 only.
    const hub = { x: Math.round(worldX(10) * zoomScale(zoom)), y: Math.round(worldY(60) * zoomScale(zoom)) };
    const points = markersAt(
      [
        [-31, -30],
        [31, 29.8],
        [0, 0],
      ],
      zoom,
      hub,
    );
    const term = (j: number) =>
      haversineTerm(
        points.phi[2],
        points.lambda[2],
        points.cosPhi[2],
        points.phi[j],
        points.lambda[j],
        points.cosPhi[j],
      );
    // Centre 1 is about 43.00 px away and centre 0 about 43.14 px, so pixels alone would choose
    // centre 1, while the haversine terms order the two the other way.
    expect(Math.hypot(31, 29.8)).toBeLessThan(Math.hypot(31, 30));
    expect(term(0)).toBeLessThan(term(1));
    expect(clusters(points, zoom)).toEqual([[0, 2], [1]]);
  });

  it('leaves out markers beyond the area and markers without a position', () => {
    const points = markersAt([
      [0, 0],
      [500, 0],
      [10, 0],
    ]);
    // The fourth point, index 3, has no usable coordinates and must turn up in no cluster, not
    // even one of its own.
    points.push(NaN, NaN);
    // World pixels at the view's zoom. Marker 1 lies 500 px across, past the right edge at 100,
    // and the members keep their indices 0 and 2 in the full list rather than being renumbered.
    const area = { left: HUB.x - 100, top: HUB.y - 100, right: HUB.x + 100, bottom: HUB.y + 100 };
    expect(memberLists(clusterByGrid(points, { zoom: ZOOM, area }))).toEqual([[0, 2]]);
  });

  it('gives no clusters for no markers', () => {
    expect(clusterByGrid(new ClusterPointList(), { zoom: ZOOM, area: null }).count).toBe(0);
  });

  it('refuses a grid size that is not positive', () => {
    // The guard asks whether the size is above zero and throws when it is not, so NaN is refused
    // along with zero and negative sizes.
    expect(() => clusterByGrid(markersAt([[0, 0]]), { zoom: ZOOM, area: null, gridSize: 0 })).toThrow(
      RangeError,
    );
  });
});
