/*
 * Times reading two generated CSV answers and removing the duplicates among their rows against
 * Papa Parse alone on the same texts, then prints both medians and their ratio. The texts are
 * built before the timing starts, so generating them weighs on neither side.
 */
import Papa from 'papaparse';
import { readFirmsCsv, removeDuplicateFires } from '../src/app/fire-live-info/firms-csv';
import { csvText } from '../services/http/reply';
import { FIRMS_COLUMNS, fireDetections } from '../services/sim/fire-detections';
import { formatMs, measureAgainst } from './measure';

const DETECTIONS = 50_000;
const GREECE = { west: 19.6, south: 34.8, east: 28.2, north: 41.7 };
// A severe week in August: the last two days of it.
const NOW = Date.UTC(2025, 7, 14, 15, 0);
const DAY = 86_400_000;

function answer(source: 'VIIRS_SNPP_NRT' | 'VIIRS_NOAA20_NRT'): string {
  // Midnight UTC of the day before NOW: with NOW at 15:00 on 14 August, the start of 13 August.
  const firstDay = Math.floor(NOW / DAY) * DAY - DAY;
  return csvText(FIRMS_COLUMNS, fireDetections(20250814, NOW, source, GREECE, firstDay, 2, DETECTIONS / 2));
}

export function run(): void {
  const snpp = answer('VIIRS_SNPP_NRT');
  const noaa20 = answer('VIIRS_NOAA20_NRT');
  const [ours, bare] = measureAgainst(
    () => removeDuplicateFires([...readFirmsCsv(snpp), ...readFirmsCsv(noaa20)]),
    () => Papa.parse(snpp).data.length + Papa.parse(noaa20).data.length,
    { warmup: 5, blocks: 15, fastRuns: 1 },
  );
  // The count before de-duplication, read again outside the timed functions because the timed
  // result holds only what is left afterwards.
  const rows = readFirmsCsv(snpp).length + readFirmsCsv(noaa20).length;
  console.log(
    `fire-firms: ${rows} detections in two answers (${((snpp.length + noaa20.length) / 1e6).toFixed(1)} MB),` +
      ` ${ours.result.length} after de-duplication: read+dedup=${formatMs(ours.medianMs)}` +
      ` papaparse-bare=${formatMs(bare.medianMs)} ratio=${(ours.medianMs / bare.medianMs).toFixed(2)} (target <= 1.30)`,
  );
}
