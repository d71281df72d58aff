// The clusterer on a fake map: its cases, and a property test over random adds, clears, zooms and slices.
import fc from 'fast-check';
import { createMarkerClusterer, type MarkerClusterer, type PlacingSlices } from './marker-clusterer';
import { latOfWorldY, lngOfWorldX, worldX, worldY, zoomScale } from './mercator';
import type { MapsApi, MapsMap, MapsMarker } from '../maps-api';

type Handler = () => void;

/** Event listeners by object and event name, as google.maps.event keeps them. */
class FakeEvents {
  /**
   * Keyed by the object itself, so listeners on the map and on each icon stay apart even under the
   * same event name.
   */
  private readonly handlers = new Map<object, Map<string, Set<Handler>>>();

  addListener(instance: object, name: string, handler: Handler): google.maps.MapsEventListener {
    const byName = this.handlers.get(instance) ?? new Map<string, Set<Handler>>();
    this.handlers.set(instance, byName);
    const set = byName.get(name) ?? new Set<Handler>();
    byName.set(name, set);
    // A set keeps the same function once per event, however often it is added, and a single remove
    // takes it out.
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  trigger(instance: object, name: string): void {
    // Goes over a copy, so handlers that add or remove listeners while running do not change who
    // is called in this round.
    for (const handler of [...(this.handlers.get(instance)?.get(name) ?? [])]) handler();
  }

  /**
   * Adds up the handlers under every event name of the object. Sets emptied by remove stay in
   * place and count 0, so the sum falls back to 0 once each listener has been removed.
   */
  count(instance: object): number {
    return [...(this.handlers.get(instance)?.values() ?? [])].reduce((sum, set) => sum + set.size, 0);
  }
}

/**
 * Gives its coordinates through methods, as google.maps.LatLng does, whereas the literals the
 * tests pass as positions have plain fields.
 */
class FakeLatLng {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}
  lat(): number {
    return this.latitude;
  }
  lng(): number {
    return this.longitude;
  }
}

/**
 * Starts inside out, at minus and plus infinity, so the first point extended to sets all four
 * sides. East and west are a plain maximum and minimum, so a box across the antimeridian is not
 * modelled.
 */
class FakeLatLngBounds {
  north = -Infinity;
  south = Infinity;
  east = -Infinity;
  west = Infinity;
  extend(point: google.maps.LatLngLiteral): this {
    this.north = Math.max(this.north, point.lat);
    this.south = Math.min(this.south, point.lat);
    this.east = Math.max(this.east, point.lng);
    this.west = Math.min(this.west, point.lng);
    return this;
  }
  getNorthEast(): FakeLatLng {
    return new FakeLatLng(this.north, this.east);
  }
  getSouthWest(): FakeLatLng {
    return new FakeLatLng(this.south, this.west);
  }
}

/**
 * Public fields let toEqual compare the size an icon was given with one built in the test.
 */
class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A map with a phone-sized view whose centre and zoom the test sets; bounds appear once it is laid out. */
class FakeMap {
  zoom = 10;
  centre = { lat: 39.36, lng: 22.94 };
  laidOut = true;
  /**
   * The bounds asked for, in order. Neither zoom nor centre follows them, so a tap on a cluster
   * moves nothing and fires no event.
   */
  readonly fitted: FakeLatLngBounds[] = [];

  getZoom(): number {
    return this.zoom;
  }

  getBounds(): FakeLatLngBounds | undefined {
    if (!this.laidOut) return undefined;
    const scale = zoomScale(this.zoom);
    // The view reaches 195 px to each side and 422 px up and down from the centre at every zoom,
    // so a higher zoom shows less of the world.
    const x = worldX(this.centre.lng) * scale;
    const y = worldY(this.centre.lat) * scale;
    return new FakeLatLngBounds()
      .extend({ lat: latOfWorldY((y - 422) / scale), lng: lngOfWorldX((x - 195) / scale) })
      .extend({ lat: latOfWorldY((y + 422) / scale), lng: lngOfWorldX((x + 195) / scale) });
  }

  fitBounds(bounds: FakeLatLngBounds): void {
    this.fitted.push(bounds);
  }
}

/** The map-side state of markers, recorded for the test to read. */
function fakeMapsNamespace() {
  const event = new FakeEvents();
  // Every marker built through this namespace, data markers and cluster icons alike, in order of
  // construction. Taking one off the map does not remove it from here.
  const created: FakeMarker[] = [];

  // Declared inside the function so that its constructor writes to this call's own list: two
  // namespaces used in one test never mix their markers.
  class FakeMarker {
    map: FakeMap | null;
    position: google.maps.LatLngLiteral | null;
    icon: google.maps.Icon | undefined;
    label: google.maps.MarkerLabel | undefined;
    /**
     * How the tests tell cluster icons from data markers, which they build without one. An icon
     * given no z-index would be taken for a data marker.
     */
    readonly zIndex: number | undefined;
    /**
     * Counts each call, even one that leaves the map as it was; a map passed to the constructor is
     * not counted.
     */
    setMapCalls = 0;

    constructor(options: {
      position?: google.maps.LatLngLiteral;
      map?: FakeMap | null;
      icon?: google.maps.Icon;
      label?: google.maps.MarkerLabel;
      zIndex?: number;
    }) {
      this.position = options.position ?? null;
      this.map = options.map ?? null;
      this.icon = options.icon;
      this.label = options.label;
      this.zIndex = options.zIndex;
      created.push(this);
    }
    getPosition(): FakeLatLng | null {
      // A null position is passed on as null, so a marker without one can be handed to the
      // clusterer.
      return this.position && new FakeLatLng(this.position.lat, this.position.lng);
    }
    setPosition(position: google.maps.LatLngLiteral): void {
      this.position = position;
    }
    getMap(): FakeMap | null {
      return this.map;
    }
    setMap(map: FakeMap | null): void {
      this.map = map;
      this.setMapCalls++;
    }
    setIcon(icon: google.maps.Icon): void {
      this.icon = icon;
    }
    setLabel(label: google.maps.MarkerLabel): void {
      this.label = label;
    }
  }

  const namespace = {
    Marker: FakeMarker,
    LatLngBounds: FakeLatLngBounds,
    Size: FakeSize,
    Point: FakePoint,
    event: {
      // Wrapped in an arrow, because the method taken off the FakeEvents object would lose its
      // this when called through the namespace.
      addListener: (instance: object, name: string, handler: Handler) =>
        event.addListener(instance, name, handler),
    },
  };
  return { namespace, event, created, FakeMarker };
}

type Fakes = ReturnType<typeof fakeMapsNamespace>;
type DataMarker = InstanceType<Fakes['FakeMarker']>;

describe('marker clusterer on a map', () => {
  let fakes: Fakes;
  let map: FakeMap;
  let clusterer: MarkerClusterer | undefined;

  beforeEach(() => {
    fakes = fakeMapsNamespace();
    map = new FakeMap();
  });

  afterEach(() => {
    // This is a second call in the test that destroys the clusterer itself, so destroy has to bear
    // being called twice.
    clusterer?.destroy();
    clusterer = undefined;
  });

  /** Lets the passes asked for in this task run, as they do before the next frame. */
  const passes = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  /** Data markers at pixel offsets from the map's centre at its zoom, off the map as screens hand them. */
  function markersAt(offsets: readonly (readonly [number, number])[]): DataMarker[] {
    // The offsets are pixels at the zoom the map has now. Markers keep their coordinates when it
    // changes, so the pixels between them double with each level.
    const scale = zoomScale(map.zoom);
    const x = worldX(map.centre.lng) * scale;
    const y = worldY(map.centre.lat) * scale;
    return offsets.map(
      ([dx, dy]) =>
        new fakes.FakeMarker({
          position: { lat: latOfWorldY((y + dy) / scale), lng: lngOfWorldX((x + dx) / scale) },
        }),
    );
  }

  // Creating the clusterer already asks for a pass, which tests await through passes unless they
  // call repaint. It is kept in the shared variable so that afterEach destroys it even when an
  // expectation fails.
  function cluster(markers: DataMarker[]): MarkerClusterer {
    // The fake covers just the part of the namespace and map that the clusterer touches.
    clusterer = createMarkerClusterer(
      fakes.namespace as unknown as MapsApi,
      map as unknown as MapsMap,
      markers as unknown as MapsMarker[],
      { imagePath: 'assets/cluster/m' },
    );
    return clusterer;
  }

  // Counts the icons ever made, on the map or not, while iconsOnMap counts those showing; the
  // difference tells an icon put away from one never created.
  const icons = () => fakes.created.filter((marker) => marker.zIndex !== undefined);
  const iconsOnMap = () => icons().filter((icon) => icon.map === map);

  it.each([
    [2, 'assets/cluster/m1.png', 53],
    [9, 'assets/cluster/m1.png', 53],
    [10, 'assets/cluster/m2.png', 56],
    [100, 'assets/cluster/m3.png', 66],
    [1000, 'assets/cluster/m4.png', 78],
    [100_000, 'assets/cluster/m5.png', 90],
  ])('shows %i markers in one place as one %s icon of %i px bearing the count', (count, url, size) => {
    const markers = markersAt(Array.from({ length: count }, () => [0, 0] as const));
    // Nothing is awaited after repaint, so it has to place and draw within the call, even for
    // 100,000 markers. The counts 9 and 10 sit on either side of the step from the first image to
    // the second.
    cluster(markers).repaint();
    expect(iconsOnMap()).toHaveLength(1);
    const [icon] = iconsOnMap();
    expect(icon.icon).toEqual({
      url,
      scaledSize: new FakeSize(size, size),
      anchor: new FakePoint(size / 2, size / 2),
    });
    expect(icon.label).toEqual({
      text: String(count),
      color: 'black',
      fontSize: '11px',
      fontWeight: 'bold',
      fontFamily: 'sans-serif',
    });
    expect(icon.position).toEqual(markers[0].position);
    expect(markers.every((marker) => marker.map === null)).toBe(true);
  });

  it('shows markers that stand alone, and no icon', () => {
    // The gaps of 150 and 300 px are wider than the grid size, and all three markers lie within
    // the view, so each founds a cluster of one.
    const markers = markersAt([
      [0, 0],
      [150, 0],
      [0, 300],
    ]);
    cluster(markers).repaint();
    expect(markers.map((marker) => marker.map)).toEqual([map, map, map]);
    expect(icons()).toHaveLength(0);
  });

  it('hides markers beyond the view widened by the grid size', () => {
    // Half the view is 195 px and the grid size adds 60, so markers take part up to 255 px across:
    // 254 does and 256 does not. Had the third taken part, it would have joined the second, 2 px
    // away, and an icon would have replaced both.
    const markers = markersAt([
      [0, 0],
      [195 + 59, 0],
      [195 + 61, 0],
    ]);
    cluster(markers).repaint();
    expect(markers.map((marker) => marker.map)).toEqual([map, map, null]);
  });

  it('draws nothing until the map has bounds, then draws at the next idle', async () => {
    map.laidOut = false;
    const markers = markersAt([
      [0, 0],
      [10, 0],
    ]);
    cluster(markers);
    await passes();
    expect(icons()).toHaveLength(0);
    // Counts calls rather than looking at map, because these markers start off the map and a
    // needless setMap(null) would leave no other trace.
    expect(markers.every((marker) => marker.setMapCalls === 0)).toBe(true);

    map.laidOut = true;
    fakes.event.trigger(map, 'idle');
    await passes();
    expect(iconsOnMap()).toHaveLength(1);
  });

  it('clusters again when the zoom changes, once for the events of one task, reusing its icon', async () => {
    const markers = markersAt([
      [0, -10],
      [0, 10],
    ]);
    cluster(markers);
    await passes();
    expect(iconsOnMap()).toHaveLength(1);

    // Sixteen times closer the two markers lie 320 px apart, both still in view.
    map.zoom = 14;
    // The spy still returns the real bounds. Its count shows how many passes ran, so the two
    // events fired in one task must end in a single read.
    const boundsRead = vi.spyOn(map, 'getBounds');
    fakes.event.trigger(map, 'zoom_changed');
    fakes.event.trigger(map, 'idle');
    await passes();
    expect(boundsRead).toHaveBeenCalledTimes(1);
    expect(iconsOnMap()).toHaveLength(0);
    expect(markers.map((marker) => marker.map)).toEqual([map, map]);

    map.zoom = 10;
    fakes.event.trigger(map, 'idle');
    await passes();
    expect(iconsOnMap()).toHaveLength(1);
    // One icon made in all: the return to zoom 10 put the first one back on the map instead of
    // building another.
    expect(icons()).toHaveLength(1);
    expect(markers.map((marker) => marker.map)).toEqual([null, null]);
  });

  it('fits the map to the markers of a tapped cluster', () => {
    // The first three lie within 60 px of the first on both axes and make the cluster. The fourth,
    // 300 px across, is out of even the widened view and must not stretch the box.
    const markers = markersAt([
      [0, 0],
      [30, -20],
      [-25, 40],
      [300, 0],
    ]);
    cluster(markers).repaint();
    fakes.event.trigger(iconsOnMap()[0], 'click');
    expect(map.fitted).toHaveLength(1);
    const members = markers.slice(0, 3).map((marker) => marker.position!);
    expect(map.fitted[0]).toMatchObject({
      north: Math.max(...members.map((p) => p.lat)),
      south: Math.min(...members.map((p) => p.lat)),
      east: Math.max(...members.map((p) => p.lng)),
      west: Math.min(...members.map((p) => p.lng)),
    });
  });

  it('takes its markers and icons off the map when cleared, and clusters the markers added next', async () => {
    // The first two make a cluster and the third, 200 px across, stands alone within the widened
    // view, so clearing has both an icon and a data marker to take off.
    const first = markersAt([
      [0, 0],
      [10, 0],
      [200, 0],
    ]);
    const clustering = cluster(first);
    clustering.repaint();
    clustering.clearMarkers();
    expect(first.map((marker) => marker.map)).toEqual([null, null, null]);
    expect(iconsOnMap()).toHaveLength(0);
    expect(clustering.getMarkers()).toEqual([]);

    const next = markersAt([
      [-100, 0],
      [-90, 5],
      [-80, 10],
    ]);
    clustering.addMarkers(next as unknown as MapsMarker[]);
    await passes();
    expect(iconsOnMap()).toHaveLength(1);
    expect(iconsOnMap()[0].label?.text).toBe('3');
    // Looked at again after the new pass, which must not bring back markers cleared before it.
    expect(first.map((marker) => marker.map)).toEqual([null, null, null]);
    expect(clustering.getMarkers()).toHaveLength(3);
  });

  it('stops listening and removes its icons when destroyed', async () => {
    const markers = markersAt([
      [0, 0],
      [10, 0],
    ]);
    cluster(markers).repaint();
    clusterer?.destroy();
    expect(iconsOnMap()).toHaveLength(0);
    expect(fakes.event.count(map)).toBe(0);
    expect(fakes.event.count(icons()[0])).toBe(0);
    // At zoom 14 the two markers would lie 160 px apart, both in view, and a pass would show each
    // by itself. That they stay off the map proves that none ran.
    map.zoom = 14;
    fakes.event.trigger(map, 'zoom_changed');
    await passes();
    expect(markers.map((marker) => marker.map)).toEqual([null, null]);
  });
});

/** Slices started by hand, one task at a time, so that a test chooses what comes between them. */
class TaskQueue {
  /**
   * Calling a task off only clears its live flag; the entry stays in line until runOne reaches it
   * and drops it.
   */
  private readonly tasks: { work: () => void; live: boolean }[] = [];

  /**
   * An arrow held in a field, so it can be handed over by itself as a scheduler and still find its
   * queue.
   */
  readonly nextTask = (work: () => void) => {
    const task = { work, live: true };
    this.tasks.push(task);
    return () => (task.live = false);
  };

  /**
   * Idle work waits in the same line as other tasks and is told that 0 ms are left, so what it
   * does never depends on the clock.
   */
  readonly whenIdle = (work: (timeLeft: () => number) => void) => this.nextTask(() => work(() => 0));

  /** Runs the first task still wanted; false when none is. */
  runOne(): boolean {
    // Passes over the tasks called off, so true means that some work really ran.
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) {
      if (!task.live) continue;
      task.work();
      return true;
    }
    return false;
  }
}

/**
 * One random action. Adds, clears, zooms and pans change what should be shown; a task runs one
 * queued slice, a frame lets pending passes run, and a repaint draws at once. The offsets in an
 * add are pixels from the map's centre at that moment.
 */
type Step =
  | { kind: 'add'; at: [number, number][]; onMap: boolean; positionless: boolean }
  | { kind: 'clear' }
  | { kind: 'zoom'; zoom: number }
  | { kind: 'pan'; dx: number; dy: number }
  | { kind: 'task' }
  | { kind: 'frame' }
  | { kind: 'repaint' };

/**
 * Reaches past the widened view, which ends 255 px across and 482 px up or down, so some markers
 * start out of sight.
 */
const offset = fc.tuple(fc.integer({ min: -400, max: 400 }), fc.integer({ min: -500, max: 500 }));
/**
 * Each marker takes a hub and a tenth of an offset: hub (100, 0) with offset (200, -300) gives
 * (120, -30). Without hubs the offset is used as it is. By weight, tasks and frames make up 8 of
 * 17 steps, so slices move on between the changes.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      // Clumps of markers, so that clusters form; more at once than the slices start from.
      at: fc
        .array(offset, { maxLength: 12 })
        .chain((hubs) =>
          fc
            .array(fc.tuple(fc.nat(), offset), { maxLength: 30 })
            .map((picks) =>
              picks.map(([hub, [dx, dy]]): [number, number] =>
                hubs.length === 0
                  ? [dx, dy]
                  : [hubs[hub % hubs.length][0] + dx / 10, hubs[hub % hubs.length][1] + dy / 10],
              ),
            ),
        ),
      onMap: fc.boolean(),
      positionless: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('zoom' as const), zoom: fc.integer({ min: 7, max: 14 }) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('pan' as const),
      dx: fc.integer({ min: -300, max: 300 }),
      dy: fc.integer({ min: -300, max: 300 }),
    }),
  },
  { weight: 4, arbitrary: fc.constant({ kind: 'task' as const }) },
  { weight: 4, arbitrary: fc.constant({ kind: 'frame' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'repaint' as const }) },
);

describe('marker clusterer placing many markers a slice at a time', () => {
  /** Lets the passes asked for in this task run, as they do before the next frame. */
  const frame = async () => {
    // Awaits microtasks only, so queued tasks stay where they are. The second turn lets work run
    // that a microtask of the first one queued.
    await Promise.resolve();
    await Promise.resolve();
  };

  it('ends as clearing and clustering anew would, over any run of adds, clears, zooms, pans and slices', async () => {
    // Each run plays its steps on one clusterer, lets the slices finish, then builds a second from
    // copies of the markers still held and paints it once. Both must show the same, whatever order
    // the changes and slices came in.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        // Built inside the property rather than in a beforeEach, since all its runs belong to one
        // test and must share no state.
        const fakes = fakeMapsNamespace();
        const map = new FakeMap();
        const queue = new TaskQueue();
        const slices: PlacingSlices = {
          from: 8,
          chunk: 3,
          sliceMs: 0,
          nextTask: queue.nextTask,
          whenIdle: queue.whenIdle,
        };
        const clusterer = createMarkerClusterer(
          fakes.namespace as unknown as MapsApi,
          map as unknown as MapsMap,
          [],
          { imagePath: 'assets/cluster/m' },
          slices,
        );
        const everyMarker: InstanceType<typeof fakes.FakeMarker>[] = [];
        for (const next of steps) {
          if (next.kind === 'add') {
            const scale = zoomScale(map.zoom);
            const x = worldX(map.centre.lng) * scale;
            const y = worldY(map.centre.lat) * scale;
            const made = next.at.map(
              ([dx, dy], k) =>
                new fakes.FakeMarker({
                  position:
                    next.positionless && k % 5 === 0
                      ? undefined
                      : { lat: latOfWorldY((y + dy) / scale), lng: lngOfWorldX((x + dx) / scale) },
                  map: next.onMap ? map : null,
                }),
            );
            // Keeps cleared markers too, which getMarkers no longer returns, for the last check.
            everyMarker.push(...made);
            clusterer.addMarkers(made as unknown as MapsMarker[]);
          } else if (next.kind === 'clear') clusterer.clearMarkers();
          else if (next.kind === 'zoom') {
            // The zoom is set before its event, so a handler reads the new one. A zoom fires only
            // zoom_changed and a pan only idle, so either event has to lead to a new pass by
            // itself.
            map.zoom = next.zoom;
            fakes.event.trigger(map, 'zoom_changed');
          } else if (next.kind === 'pan') {
            const scale = zoomScale(map.zoom);
            // The step is in pixels at the present zoom, so dividing by the scale moves the centre
            // half as far on the world one level closer.
            map.centre = {
              lat: latOfWorldY(worldY(map.centre.lat) + next.dy / scale),
              lng: lngOfWorldX(worldX(map.centre.lng) + next.dx / scale),
            };
            fakes.event.trigger(map, 'idle');
          } else if (next.kind === 'task') queue.runOne();
          else if (next.kind === 'frame') await frame();
          else clusterer.repaint();
        }
        await frame();
        // A slice may queue the next, so this goes on until no live task is left, with a frame
        // after each as a browser might draw one.
        while (queue.runOne()) await frame();

        const anew = fakeMapsNamespace();
        const held = clusterer.getMarkers() as unknown as InstanceType<typeof fakes.FakeMarker>[];
        // The copies keep the order of the held markers, since the rule lets earlier ones found
        // the clusters. They start off the map, so nothing of the first clusterer's work shows in
        // them.
        const copies = held.map((marker) => new anew.FakeMarker({ position: marker.position ?? undefined }));
        // Shares the map, and so its zoom and view, but has its own events and markers. With no
        // slices passed, it paints in one go.
        const reference = createMarkerClusterer(
          anew.namespace as unknown as MapsApi,
          map as unknown as MapsMap,
          copies as unknown as MapsMarker[],
          { imagePath: 'assets/cluster/m' },
        );
        reference.repaint();
        // Reduces the icons showing to position, count and image, sorted, because the two
        // clusterers may have made or reused theirs in a different order.
        const iconsOf = (created: { zIndex?: number; map: FakeMap | null }[]) =>
          (created as InstanceType<typeof fakes.FakeMarker>[])
            .filter((marker) => marker.zIndex !== undefined && marker.map === map)
            .map((icon) => JSON.stringify([icon.position, icon.label?.text, icon.icon?.url]))
            .sort();
        expect(held.map((marker) => marker.map === map)).toEqual(copies.map((marker) => marker.map === map));
        expect(iconsOf(fakes.created)).toEqual(iconsOf(anew.created));
        // Markers cleared away stay off the map.
        const kept = new Set(held);
        expect(everyMarker.filter((marker) => !kept.has(marker) && marker.map !== null)).toEqual([]);
        // Only after the comparisons, since destroying a clusterer takes its icons off the map.
        reference.destroy();
        clusterer.destroy();
      }),
      { numRuns: 300 },
    );
  });

  it('keeps waiting markers off the map at every frame until their slices are done', async () => {
    const fakes = fakeMapsNamespace();
    const map = new FakeMap();
    const queue = new TaskQueue();
    const clusterer = createMarkerClusterer(
      fakes.namespace as unknown as MapsApi,
      map as unknown as MapsMap,
      [],
      { imagePath: 'assets/cluster/m' },
      { from: 4, chunk: 2, sliceMs: 0, nextTask: queue.nextTask, whenIdle: queue.whenIdle },
    );
    // Two lone markers and a clump of three, all put on the map by the screen.
    const lone = [new fakes.FakeMarker({ position: map.centre, map })];
    const scale = zoomScale(map.zoom);
    const x = worldX(map.centre.lng) * scale;
    const y = worldY(map.centre.lat) * scale;
    const at = (dx: number, dy: number) => ({
      lat: latOfWorldY((y + dy) / scale),
      lng: lngOfWorldX((x + dx) / scale),
    });
    lone.push(new fakes.FakeMarker({ position: at(150, 0), map }));
    // These lie 5 and 10 px from the first of them and 150 px or more from the lone markers, so
    // they can only cluster with each other.
    const clump = [0, 5, 10].map((d) => new fakes.FakeMarker({ position: at(-150, d), map }));
    clusterer.addMarkers([...lone, ...clump] as unknown as MapsMarker[]);
    await frame();
    const onMap = () => fakes.created.filter((marker) => marker.map === map);
    // The screen had put all five on the map, so they must have been taken off by now, not merely
    // left alone.
    expect(onMap()).toEqual([]);
    expect(queue.runOne()).toBe(true);
    await frame();
    // One task has run and the queue is not yet empty. A marker shown now might still be drawn
    // into a cluster by those waiting, and would flash up and vanish.
    expect(onMap()).toEqual([]);
    while (queue.runOne()) await frame();
    // Without a z-index only data markers remain: the two lone ones, while the clump is seen only
    // through its icon.
    expect(onMap().filter((marker) => marker.zIndex === undefined)).toEqual(lone);
    expect(
      onMap()
        .filter((marker) => marker.zIndex !== undefined)
        .map((icon) => icon.label?.text),
    ).toEqual(['3']);
    clusterer.destroy();
  });
});
