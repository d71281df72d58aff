import type { MapsApi, MapsMap, MapsPolyline } from './maps-api';
/** A line as a screen asks for it; the map is the screen's own. */
export type LineOptions = Omit<google.maps.PolylineOptions, 'map'>;

/** The lines a screen drew on its map, kept so that they go with the map as its markers do. */
export class MapLines {
  private drawn: MapsPolyline[] = [];

  get lines(): readonly MapsPolyline[] {
    return this.drawn;
  }

  add(maps: MapsApi, map: MapsMap, lines: readonly LineOptions[]): MapsPolyline[] {
    const made = lines.map((line) => new maps.Polyline({ ...line, map }));
    for (const line of made) this.drawn.push(line);
    return made;
  }

  clear(): void {
    for (const line of this.drawn) line.setMap(null);
    this.drawn = [];
  }
}
