/*
 * Draws lists of records through a screen map on a fake maps kit and checks which markers are
 * made, reused or taken away. Each test makes a map, draws once to fill the store of kept markers,
 * then draws again and compares. Markers are matched by creation order in the kit's list, so a
 * longer list means a new marker and an old index means a reused one.
 */
import { MAP_SCREENS } from './map-screens';
import { onMap, screenMapKit as kit } from './screen-map-fakes';

describe('replaceMarkers', () => {
  interface Spot {
    id: string;
    lat: number;
    kind: string;
  }
  const spot = (id: string, lat = 40, kind = 'a'): Spot => ({ id, lat, kind });
  // The title carries the index, so a record that shifts place is retitled: 'y at 1' becomes 'y at
  // 0'.
  const placeSpot = (record: Spot, i: number) => ({
    position: { lat: record.lat, lng: 22 },
    title: `${record.id} at ${i}`,
    icon: { url: `${record.kind}.png`, width: 30, height: 40 },
  });

  // The default row gives a screen map with a clusterer, which the handing-over cases need.
  async function drawn(row = MAP_SCREENS['parking-spaces']) {
    const made = kit(row);
    await made.screenMap.make(made.element);
    const taps: Spot[] = [];
    const draw = (records: Spot[], place: typeof placeSpot | (() => null) = placeSpot) =>
      made.screenMap.replaceMarkers(
        records,
        place,
        (record) => record.id,
        (record) => taps.push(record),
      );
    return { ...made, taps, draw };
  }

  it('keeps the marker of a record drawn before, brought up to date, and its tap opens the new record', async () => {
    const { markers, draw, taps } = await drawn();
    draw([spot('x'), spot('y')]);
    const moved = spot('y', 41, 'b');
    const second = draw([moved, spot('z')]);
    expect(markers).toHaveLength(3);
    expect(second).toEqual([markers[1], markers[2]]);
    expect(markers[1].options).toMatchObject({
      position: { lat: 41, lng: 22 },
      title: 'y at 0',
      icon: { url: 'b.png', scaledSize: { width: 30, height: 40 } },
    });
    markers[1].trigger('click');
    expect(taps).toEqual([moved]);
    expect(markers[0].map).toBeNull();
    expect(markers[0].count('click')).toBe(0);
    // One listener on the reused marker although two drawings bound it: the listener reads the
    // latest record instead of being added again.
    expect(markers.map((marker) => marker.count('click'))).toEqual([0, 1, 1]);
  });

  // A new icon is put on the marker itself, so the clusterer need not hear of it. A move, a new
  // order or a shorter list changes what it holds.
  it.each([
    { name: 'the same records again', next: [spot('x'), spot('y')], handedAgain: false },
    { name: 'one of them moved', next: [spot('x'), spot('y', 41)], handedAgain: true },
    { name: 'another order', next: [spot('y'), spot('x')], handedAgain: true },
    { name: 'one fewer', next: [spot('x')], handedAgain: true },
    { name: 'only a new icon', next: [spot('x', 40, 'b'), spot('y')], handedAgain: false },
  ])('hands the clusterer the markers again only when they changed: $name', async ({ next, handedAgain }) => {
    const { screenMap, draw } = await drawn();
    draw([spot('x'), spot('y')]);
    const clusterer = screenMap.clusterer!;
    // Spied on after the first drawing, so only the second one's hand-over is counted.
    const retaken = vi.spyOn(clusterer, 'addMarkers');
    const made = draw(next);
    expect(retaken).toHaveBeenCalledTimes(handedAgain ? 1 : 0);
    expect(clusterer.getMarkers()).toEqual(made);
    expect(screenMap.markers).toEqual(made);
  });

  it('gives records that share a key a marker each, and takes them all away when none is drawn', async () => {
    const { screenMap, markers, draw } = await drawn(MAP_SCREENS['fire-live-info']);
    // Twins are told apart by order, not position: the first is kept under 'x', the others under
    // numbered keys.
    draw([spot('x'), spot('x', 41), spot('x', 42)]);
    expect(markers.filter((marker) => marker.map).map((marker) => marker.options.title)).toEqual([
      'x at 0',
      'x at 1',
      'x at 2',
    ]);
    // The lone record takes the plain key, so the first marker moves to 42 and the third, already
    // there, goes.
    draw([spot('x', 42)]);
    expect(onMap(markers)).toEqual([markers[0]]);
    // A record whose place is null does not claim its kept marker, which is then removed as left
    // over.
    draw([spot('x')], () => null);
    expect(onMap(markers)).toEqual([]);
    expect(markers.map((marker) => marker.count('click'))).toEqual([0, 0, 0]);
    expect(screenMap.markers).toEqual([]);
  });

  it('takes away the markers that addMarkers placed, and clearMarkers takes its own', async () => {
    const { screenMap, markers, draw } = await drawn(MAP_SCREENS['fire-live-info']);
    screenMap.addMarkers(
      [1],
      (n) => ({ position: { lat: n, lng: 22 }, title: `m${n}` }),
      () => undefined,
    );
    draw([spot('x')]);
    expect(onMap(markers)).toEqual([markers[1]]);
    expect(markers[0].count('click')).toBe(0);
    screenMap.clearMarkers();
    expect(onMap(markers)).toEqual([]);
    expect(markers[1].count('click')).toBe(0);
    // The same key now makes a third marker, since clearing also forgot the kept ones.
    draw([spot('x')]);
    expect(markers).toHaveLength(3);
  });
});
