import { settings } from '../../../settings';
import { TileLayer } from './tile-layer';

/** The tile layer of the build's settings, or none when the build sets no tile address. */
export function createTileLayer(doc: Document, redraw: () => void): TileLayer | null {
  if (!settings.mapTilesUrl && !settings.mapSatelliteTilesUrl) return null;
  return new TileLayer(
    doc,
    {
      template: settings.mapTilesUrl,
      satelliteTemplate: settings.mapSatelliteTilesUrl,
      attribution: settings.mapAttribution,
    },
    redraw,
  );
}
