/*
 * Drives a real marker and a plain-field model through the same random steps, and compares the two
 * after every step. A run starts from a marker made with or without options, then applies up to 30
 * generated steps to both sides. The model also predicts which change events get heard, so the
 * order and number of notifications are checked along with the getters. The two maps and the
 * shared icon outlive a single run, so a run resets the icon at its start and takes its marker off
 * the map at its end.
 */
import fc from 'fast-check';
import type { MapsSurface } from '../maps-api';
import { clearInstanceListeners } from './events';
import { OfflineLatLng } from './lat-lng';
import { OfflineMarker } from './marker';
import { markerArt } from './marker-icon';
import { project } from './mercator';
import { makeMap, maps } from './offline-map-fixture';

type Icon = string | google.maps.Icon | google.maps.Symbol | null | undefined;

/** A marker as plain fields, set eagerly: what the marker, which keeps much of it apart or for later, must equal. */
interface Model {
  position: google.maps.LatLngLiteral | null;
  icon: Icon;
  art: ReturnType<typeof markerArt>;
  title: string | null;
  label: string | google.maps.MarkerLabel | null;
  visible: boolean;
  zIndex: number | null;
  clickable: boolean;
  opacity: number | null;
  map: MapsSurface;
  values: Record<string, unknown>;
  heard: string[];
}

// Icons change after they are set, as a screen reusing one object would: the art stays as read when set.
const sharedIcon = { url: 'a.png', scaledSize: new maps.Size(20, 30) };
/**
 * The object with a url is one shared instance, so a run can set it, resize it and set it again.
 * The list also holds both undefined and null, because getIcon must hand back exactly what was
 * given.
 */
const icons: Icon[] = [undefined, null, '', 'b.png', sharedIcon, { path: 0 } as google.maps.Symbol];
/**
 * Freezes a url icon with its size as it is now, so the expected art can't follow a later resize
 * of the shared object. Other icons pass through as they are.
 */
const copyOf = (icon: Icon): Icon =>
  icon && typeof icon === 'object' && 'url' in icon
    ? { ...icon, scaledSize: new maps.Size(icon.scaledSize!.width, icon.scaledSize!.height) }
    : icon;

/**
 * One call on the marker, as data, so that fast-check can shrink a failing sequence. An index
 * points into the icon list or the list of maps, where 0 stands for no map.
 */
type Step =
  | { kind: 'position'; value: google.maps.LatLngLiteral | null; asLatLng: boolean }
  | { kind: 'icon'; index: number }
  | { kind: 'resizeSharedIcon'; width: number }
  | { kind: 'title'; value: string | null | undefined }
  | { kind: 'label'; value: string | google.maps.MarkerLabel | null | undefined }
  | { kind: 'visible' | 'clickable'; value: boolean }
  | { kind: 'zIndex' | 'opacity'; value: number | null | undefined }
  | { kind: 'map'; index: number }
  | { kind: 'options'; position: google.maps.LatLngLiteral; map: number; visible: boolean | null }
  | { kind: 'value'; key: string; value: number }
  | { kind: 'listen' | 'forget'; key: string };

/**
 * The ranges run past ±90 and ±180 on purpose, which is why the model takes its expected position
 * from OfflineLatLng and not from the raw numbers.
 */
const literal = fc.record({
  lat: fc.double({ min: -100, max: 100, noNaN: true }),
  lng: fc.double({ min: -400, max: 400, noNaN: true }),
});
/**
 * Names a listener may be put on. Here 'tag' is a free value set through set(); the other free
 * value, 'kind', is left out, so setting it is read back but never heard.
 */
const keys = [
  'position',
  'icon',
  'title',
  'label',
  'visible',
  'zIndex',
  'clickable',
  'opacity',
  'map',
  'tag',
];
const key = fc.constantFrom(...keys);
/**
 * Bounds of fc.nat are inclusive: nat(2) gives 0, 1 or 2, matching the three entries of the map
 * list. A new icon needs no change here, as its index range follows the list's length.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('position'), value: fc.option(literal), asLatLng: fc.boolean() }),
  fc.record({ kind: fc.constant('icon'), index: fc.nat(icons.length - 1) }),
  fc.record({ kind: fc.constant('resizeSharedIcon'), width: fc.integer({ min: 1, max: 60 }) }),
  fc.record({ kind: fc.constant('title'), value: fc.constantFrom('Stop 4', '', null, undefined) }),
  fc.record({
    kind: fc.constant('label'),
    value: fc.constantFrom('7', '', { text: '12' }, { text: '' }, null),
  }),
  fc.record({ kind: fc.constantFrom('visible', 'clickable'), value: fc.boolean() }),
  fc.record({
    kind: fc.constantFrom('zIndex', 'opacity'),
    value: fc.constantFrom(0, 0.5, 3, null, undefined),
  }),
  fc.record({ kind: fc.constant('map'), index: fc.nat(2) }),
  fc.record({
    kind: fc.constant('options'),
    position: literal,
    map: fc.nat(2),
    visible: fc.constantFrom(true, false, null),
  }),
  fc.record({ kind: fc.constant('value'), key: fc.constantFrom('tag', 'kind'), value: fc.nat(9) }),
  fc.record({ kind: fc.constantFrom('listen', 'forget'), key }),
) as fc.Arbitrary<Step>;

/**
 * Checks the getters against the model without changing what they return. Reading the world point
 * does store it in the marker, so a later setPosition must drop the stored point or the next check
 * fails.
 */
function expectSame(marker: OfflineMarker, model: Model, maps_: MapsSurface[]): void {
  expect(marker.getPosition()?.toJSON() ?? null).toEqual(model.position);
  // A world point is worked out once per position: the layers file and compare it by identity.
  const world = marker.world;
  expect(world).toEqual(model.position && project(model.position.lat, model.position.lng));
  expect(marker.world).toBe(world);
  // Compared by identity: the marker must return the very icon object it was given, while its art
  // below is compared by content.
  expect(marker.getIcon()).toBe(model.icon);
  expect(marker.art).toEqual(model.art);
  expect(marker.getTitle()).toBe(model.title);
  expect(marker.getLabel()).toEqual(model.label);
  expect(marker.getVisible()).toBe(model.visible);
  expect(marker.getZIndex()).toBe(model.zIndex);
  expect(marker.getClickable()).toBe(model.clickable);
  expect(marker.getOpacity()).toBe(model.opacity);
  expect(marker.getMap()).toBe(model.map);
  expect(marker.offlineMap()).toBe(model.map);
  // A layer must be present exactly while the marker is on a map.
  expect(marker.layer !== null).toBe(model.map !== null);
  expect(maps_.includes(model.map)).toBe(true);
  for (const [name, value] of Object.entries(model.values)) expect(marker.get(name)).toBe(value);
}

describe('a marker', () => {
  it('reads back what was set, and tells of each change, as a marker of plain fields does', () => {
    const { map: first } = makeMap();
    const { map: second } = makeMap();
    const onMaps: MapsSurface[] = [null, first, second];
    fc.assert(
      fc.property(fc.boolean(), fc.array(step, { maxLength: 30 }), (withOptions, steps) => {
        // Earlier runs, including those made while shrinking, may have left another width on the
        // shared icon; without this a failing sequence would not replay the same way.
        sharedIcon.scaledSize = new maps.Size(20, 30);
        const marker = withOptions ? new OfflineMarker({ title: 'Made', zIndex: 2 }) : new OfflineMarker();
        const model: Model = {
          position: null,
          icon: undefined,
          art: markerArt(undefined),
          title: withOptions ? 'Made' : null,
          label: null,
          visible: true,
          zIndex: withOptions ? 2 : null,
          clickable: true,
          opacity: null,
          map: null,
          values: {},
          heard: [],
        };
        const heard: string[] = [];
        const listening = new Map<string, google.maps.MapsEventListener>();
        // Called after a model change, it logs the name only if a listener is attached at that
        // moment, as the marker's own notification would reach it.
        const tell = (name: string) => {
          if (listening.has(name)) model.heard.push(name);
        };
        const moveTo = (value: google.maps.LatLngLiteral | null) =>
          (model.position = value && new OfflineLatLng(value).toJSON());
        // Setting the map the marker is already on is no change and tells nobody: two steps with
        // index 1 in a row log 'map' once.
        const putOn = (index: number) => {
          if (onMaps[index] === model.map) return;
          model.map = onMaps[index];
          tell('map');
        };
        for (const s of steps) {
          switch (s.kind) {
            case 'position':
              marker.setPosition(s.value && (s.asLatLng ? new maps.LatLng(s.value) : { ...s.value }));
              moveTo(s.value);
              tell('position');
              break;
            case 'icon':
              marker.setIcon(icons[s.index]);
              model.icon = icons[s.index];
              // Art is worked out from a snapshot at this moment. An icon set at 20 by 30 keeps
              // that art when a later step makes the shared object 50 wide.
              model.art = markerArt(copyOf(icons[s.index]));
              tell('icon');
              break;
            case 'resizeSharedIcon':
              // Only the shared object changes; the model stays as it was, so the marker must show
              // no difference and send no event until the icon is set again.
              sharedIcon.scaledSize = new maps.Size(s.width, 30);
              break;
            case 'title':
              marker.setTitle(s.value);
              model.title = s.value ?? null;
              tell('title');
              break;
            case 'label':
              marker.setLabel(s.value);
              model.label = s.value ?? null;
              tell('label');
              break;
            case 'visible':
            case 'clickable':
              marker[s.kind === 'visible' ? 'setVisible' : 'setClickable'](s.value);
              model[s.kind] = s.value;
              // Unlike the map, these settings notify even when the value stays the same:
              // setVisible(true) on a visible marker is still heard.
              tell(s.kind);
              break;
            case 'zIndex':
            case 'opacity':
              marker[s.kind === 'zIndex' ? 'setZIndex' : 'setOpacity'](s.value);
              model[s.kind] = s.value ?? null;
              tell(s.kind);
              break;
            case 'map':
              marker.setMap(onMaps[s.index]);
              putOn(s.index);
              break;
            case 'options':
              // The model follows the order in which setOptions applies its fields: position,
              // visible, then map. Another order there would fail the comparison of the logs. A
              // null visible leaves the setting alone and is not heard.
              marker.setOptions({ position: s.position, map: onMaps[s.map], visible: s.visible });
              moveTo(s.position);
              tell('position');
              if (s.visible !== null) {
                model.visible = s.visible;
                tell('visible');
              }
              putOn(s.map);
              break;
            case 'value':
              marker.set(s.key, s.value);
              model.values[s.key] = s.value;
              tell(s.key);
              break;
            case 'listen':
              // At most one listener per name; a second would log each change twice, and its
              // handle would replace the first, which could then no longer be removed.
              if (!listening.has(s.key))
                listening.set(
                  s.key,
                  marker.addListener(`${s.key}_changed`, () => heard.push(s.key)),
                );
              break;
            case 'forget':
              listening.get(s.key)?.remove();
              listening.delete(s.key);
              break;
          }
          expectSame(marker, model, onMaps);
          // The whole log is compared, so a missing, doubled or misplaced event fails at the step
          // that caused it.
          expect(heard).toEqual(model.heard);
        }
        // Both maps serve all the runs, so a marker left on one would still be there in the next
        // run.
        marker.setMap(null);
        clearInstanceListeners(marker);
      }),
      { numRuns: 300 },
    );
  });
});
