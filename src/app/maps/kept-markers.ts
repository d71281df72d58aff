import { type DataMarker, markerIcon, newDataMarker } from './data-marker';
import type { MarkerIcon } from './map-screens';
import type { MapsApi, MapsMap, MapsMarker } from './maps-api';

type Tap<T> = (record: T, marker: MapsMarker) => void;

/** Listens to a marker's taps, which answer only while its map is the current one. */
export type ListenToTaps = (marker: MapsMarker, answer: () => void) => google.maps.MapsEventListener;

/** A marker that may be reused, with what it was last told and the record its tap opens. */
interface KeptMarker {
  readonly marker: MapsMarker;
  tap: google.maps.MapsEventListener | null;
  /** The latest drawing's tap handler. */
  answer: Tap<unknown> | undefined;
  record: unknown;
  /** Its record's place in the drawing that last placed it. */
  index: number;
  lat: number;
  lng: number;
  title: string;
  icon: MarkerIcon | undefined;
  visible: boolean | undefined;
  /** The drawing that last placed it. */
  drawing: number;
}

/** One drawing's records, as `ScreenMap.replaceMarkers` is given them. */
export interface KeyedDrawing<T> {
  readonly records: readonly T[];
  readonly place: (record: T, index: number) => DataMarker | null;
  readonly keyOf: (record: T) => string;
  readonly tap: Tap<T> | undefined;
  /** The row's one data-marker icon, for a record that names none. */
  readonly rowIcon: MarkerIcon | undefined;
  /**
   * Set where `place` gives the same for the same record object at the same index in every drawing, and
   * records are not changed in place: a marker kept for that record there is then left as it is.
   */
  readonly placeByRecord?: boolean;
}

export interface DrawnMarkers {
  readonly made: MapsMarker[];
  /** The same markers as before, in the same order, at the same places: the clusterer need not relearn. */
  readonly same: boolean;
}

/** A drawing under way: its records, how far it has come and what it has found so far. */
interface DrawRun {
  readonly drawn: KeyedDrawing<unknown>;
  readonly previous: readonly MapsMarker[];
  readonly drawing: number;
  next: number;
  readonly made: MapsMarker[];
  same: boolean;
}

const sameIcon = (a: MarkerIcon | undefined, b: MarkerIcon | undefined) =>
  a === b || (!!a && !!b && a.url === b.url && a.width === b.width && a.height === b.height);

/**
 * The markers of the latest keyed drawing by their record's key, kept for the next one: a record whose key
 * the previous drawing had keeps that marker, moved, re-dressed and re-bound to the new record, so that a
 * redraw of a city's worth makes and listens to only the markers that are new.
 */
export class KeptMarkers {
  private keyed = new Map<string, KeptMarker>();
  private drawing = 0;
  private run: DrawRun | null = null;
  /** Set while a drawing left half done has not been followed by a whole one. */
  private unsettled = false;

  constructor(
    private readonly maps: MapsApi,
    /** Where new markers go: the map, or none while a clusterer places them. */
    private readonly target: MapsMap | null,
    private readonly listen: ListenToTaps,
  ) {}

  get size(): number {
    return this.keyed.size;
  }

  /** Places the drawing; `previous` is what the screen showed, to tell whether anything changed. */
  draw<T>(drawn: KeyedDrawing<T>, previous: readonly MapsMarker[]): DrawnMarkers {
    this.begin(drawn, previous);
    this.advance(Infinity);
    return this.finish();
  }

  /**
   * Starts a drawing that `advance` places a part at a time and `finish` ends; until then no other drawing
   * may begin, and the markers shown are part old, part new.
   */
  begin<T>(drawn: KeyedDrawing<T>, previous: readonly MapsMarker[]): void {
    this.run = {
      drawn: drawn as KeyedDrawing<unknown>,
      previous,
      drawing: ++this.drawing,
      next: 0,
      made: [],
      // A drawing left half done may have moved markers that the clusterer still holds where they were.
      same: !this.unsettled,
    };
  }

  /** Places up to `count` more records of the drawing begun; whether some are still to come. */
  advance(count: number): boolean {
    const run = this.run;
    if (!run) return false;
    const { records, place, keyOf, tap, rowIcon, placeByRecord } = run.drawn;
    const { drawing, made, previous } = run;
    const end = Math.min(records.length, run.next + count);
    let same = run.same;
    for (let i = run.next; i < end; i++) {
      const record = records[i];
      const named = keyOf(record);
      let key = named;
      let kept = this.keyed.get(key);
      // A key met twice in one answer: each twin gets a marker of its own, under a numbered key.
      for (let twin = 2; kept?.drawing === drawing; twin++) {
        key = `${named}\u0000${twin}`;
        kept = this.keyed.get(key);
      }
      if (placeByRecord && kept && kept.record === record && kept.index === i) {
        // Placed from this very record at this very place: as it is, where the clusterer has it.
        kept.drawing = drawing;
        this.bindTap(kept, tap);
        same &&= previous[made.length] === kept.marker;
        made.push(kept.marker);
        continue;
      }
      const wanted = place(record, i);
      if (!wanted) continue;
      const icon = wanted.icon ?? rowIcon;
      if (kept) {
        // Every kept marker is re-dressed, whatever the clusterer has already been found to need.
        const stayed = this.redress(kept, wanted, icon);
        same &&= stayed;
        kept.record = record;
        kept.index = i;
        kept.drawing = drawing;
        this.bindTap(kept, tap);
      } else {
        kept = this.keptMarker(record, i, wanted, icon, drawing, tap);
        this.keyed.set(key, kept);
        same = false;
      }
      same &&= previous[made.length] === kept.marker;
      made.push(kept.marker);
    }
    run.same = same;
    run.next = end;
    return end < records.length;
  }

  /** Ends the drawing begun: the markers no record wanted go. */
  finish(): DrawnMarkers {
    const run = this.run;
    if (!run) return { made: [], same: false };
    this.advance(Infinity);
    this.run = null;
    this.unsettled = false;
    const { made, drawing } = run;
    const same = run.same && made.length === run.previous.length;
    // Each placed marker has a key of its own; when they are all the keys, none is left over.
    const leftOver = made.length < this.keyed.size ? this.keyed : [];
    for (const [key, kept] of leftOver) {
      if (kept.drawing === drawing) continue;
      kept.marker.setMap(null);
      kept.tap?.remove();
      this.keyed.delete(key);
    }
    return { made, same };
  }

  /**
   * Stops the drawing begun where it is: every marker kept stays, those it placed first, and the next
   * drawing hands the clusterer its markers anew. Gives back the markers kept.
   */
  abandon(): MapsMarker[] {
    const run = this.run;
    if (!run) return [...this.keyed.values()].map((kept) => kept.marker);
    this.run = null;
    this.unsettled = true;
    const markers = run.made;
    for (const kept of this.keyed.values()) if (kept.drawing !== run.drawing) markers.push(kept.marker);
    return markers;
  }

  /** Forgets every kept marker and hands back their taps' listeners, for the caller to end. */
  forget(): google.maps.MapsEventListener[] {
    const taps: google.maps.MapsEventListener[] = [];
    for (const kept of this.keyed.values()) if (kept.tap) taps.push(kept.tap);
    this.keyed = new Map();
    this.run = null;
    this.unsettled = false;
    return taps;
  }

  private keptMarker<T>(
    record: T,
    index: number,
    wanted: DataMarker,
    icon: MarkerIcon | undefined,
    drawing: number,
    tap: Tap<T> | undefined,
  ): KeptMarker {
    const marker = newDataMarker(this.maps, this.target, wanted, icon);
    const kept: KeptMarker = {
      marker,
      tap: null,
      answer: undefined,
      record,
      index,
      lat: wanted.position.lat,
      lng: wanted.position.lng,
      title: wanted.title,
      icon,
      visible: wanted.visible,
      drawing,
    };
    this.bindTap(kept, tap);
    return kept;
  }

  /**
   * The tap reads the record and handler of the latest drawing, so a reused marker opens what it now stands
   * for, as a marker placed anew would; a drawing without a handler leaves it deaf to taps.
   */
  private bindTap<T>(kept: KeptMarker, tap: Tap<T> | undefined): void {
    kept.answer = tap as KeptMarker['answer'];
    if (tap && !kept.tap) kept.tap = this.listen(kept.marker, () => kept.answer?.(kept.record, kept.marker));
    if (!tap && kept.tap) {
      kept.tap.remove();
      kept.tap = null;
    }
  }

  /** Brings a kept marker to what is wanted now; false when it moved, which the clusterer must learn. */
  private redress(kept: KeptMarker, wanted: DataMarker, icon: MarkerIcon | undefined): boolean {
    const { marker } = kept;
    const stayed = kept.lat === wanted.position.lat && kept.lng === wanted.position.lng;
    if (!stayed) {
      marker.setPosition(wanted.position);
      kept.lat = wanted.position.lat;
      kept.lng = wanted.position.lng;
    }
    if (kept.title !== wanted.title) marker.setTitle((kept.title = wanted.title));
    if (!sameIcon(kept.icon, icon)) {
      marker.setIcon(icon ? markerIcon(this.maps, icon) : null);
      kept.icon = icon;
    }
    if (kept.visible !== wanted.visible) {
      marker.setVisible(wanted.visible ?? true);
      kept.visible = wanted.visible;
    }
    return stayed;
  }
}
