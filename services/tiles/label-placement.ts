// Which names a zoom writes: in order of importance, each unless it would run into one already written.
// Decided for the whole city at once, so that a name across a tile edge is written in both tiles or neither.
import type { CityFrame } from '../sim/city-frame';
import { memoize } from '../sim/memo';
import { cityPlan, type Label, type RoadClass } from './city-plan';
import { textOutline, type Face } from './label-glyphs';

export type LabelKind = Label['kind'] | 'road';

export interface PlacedLabel {
  text: string;
  kind: LabelKind;
  /** World pixels of the text's middle. */
  x: number;
  y: number;
  angle: number;
  size: number;
  face: Face;
  /** The place the name stands for, marked by a dot under it. */
  dot?: { x: number; y: number };
}

const LABEL_STYLE: Record<Label['kind'], { size: number; face: Face }> = {
  city: { size: 15, face: 'bold' },
  district: { size: 12, face: 'bold' },
  place: { size: 11, face: 'italic' },
  park: { size: 11, face: 'italic' },
};
const LABEL_ORDER: Label['kind'][] = ['city', 'district', 'place', 'park'];
const ROAD_ORDER: RoadClass[] = ['arterial', 'main', 'street'];
export const ROAD_NAMES_FROM: Record<RoadClass, number> = { arterial: 14, main: 15, street: 16 };
// Clear space kept around a name, in screen pixels.
const PADDING = 3;
// A street's name is written again only this many of its lengths away.
const REPEAT_GAP = 2.5;

interface Box {
  cx: number;
  cy: number;
  halfWidth: number;
  halfHeight: number;
  cos: number;
  sin: number;
}

function boxOf(label: PlacedLabel, scale: number): Box {
  const radians = (label.angle * Math.PI) / 180;
  return {
    cx: label.x * scale,
    cy: label.y * scale,
    halfWidth: textOutline(label.text, label.size, label.face).width / 2 + PADDING,
    halfHeight: label.size * 0.6 + PADDING,
    cos: Math.cos(radians),
    sin: Math.sin(radians),
  };
}

/** Whether two turned boxes overlap: no axis of either one separates them. */
function collide(a: Box, b: Box): boolean {
  const reach = (box: Box, ax: number, ay: number) =>
    box.halfWidth * Math.abs(box.cos * ax + box.sin * ay) +
    box.halfHeight * Math.abs(-box.sin * ax + box.cos * ay);
  const dx = b.cx - a.cx;
  const dy = b.cy - a.cy;
  for (const [ax, ay] of [
    [a.cos, a.sin],
    [-a.sin, a.cos],
    [b.cos, b.sin],
    [-b.sin, b.cos],
  ] as const) {
    if (Math.abs(dx * ax + dy * ay) > reach(a, ax, ay) + reach(b, ax, ay)) return false;
  }
  return true;
}

function candidates(frame: CityFrame, z: number): PlacedLabel[] {
  const plan = cityPlan(frame);
  const out: PlacedLabel[] = [];
  for (const kind of LABEL_ORDER) {
    for (const label of plan.labels) {
      if (label.kind !== kind || z < label.minZoom || z > label.maxZoom) continue;
      const place = kind === 'place';
      out.push({
        text: label.text,
        kind,
        x: label.x,
        // A place's name stands above its dot.
        y: label.y - (place ? 11 / 2 ** z : 0),
        angle: 0,
        ...LABEL_STYLE[kind],
        ...(place ? { dot: { x: label.x, y: label.y } } : {}),
      });
    }
  }
  const roadSize = z >= 17 ? 12 : 11;
  for (const kind of ROAD_ORDER) {
    if (z < ROAD_NAMES_FROM[kind]) continue;
    for (const road of plan.roads) {
      if (road.kind !== kind) continue;
      road.labelAt.forEach((at) =>
        out.push({ text: road.name, kind: 'road', ...at, size: roadSize, face: 'regular' }),
      );
    }
  }
  return out;
}

const placements = memoize<PlacedLabel[]>(64);

/** The names written at a zoom, the most important first. */
export function placedLabels(frame: CityFrame, z: number): PlacedLabel[] {
  return placements(`${frame.centre.lat},${frame.centre.lng}|${z}`, () => {
    const scale = 2 ** z;
    const kept: PlacedLabel[] = [];
    const boxes: Box[] = [];
    const written = new Map<string, Box[]>();
    for (const label of candidates(frame, z)) {
      const box = boxOf(label, scale);
      const copies = written.get(label.text) ?? [];
      const gap = box.halfWidth * 2 * REPEAT_GAP;
      if (copies.some((copy) => Math.hypot(copy.cx - box.cx, copy.cy - box.cy) < gap)) continue;
      if (boxes.some((other) => collide(box, other))) continue;
      kept.push(label);
      boxes.push(box);
      written.set(label.text, [...copies, box]);
    }
    return kept;
  });
}
