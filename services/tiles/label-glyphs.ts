// Label texts as outlines, so that a tile's picture needs no font from the machine that draws it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { create, type Font } from 'fontkit';
import { memoize } from '../sim/memo';

export type Face = 'regular' | 'bold' | 'italic';

const FILES: Record<Face, string> = {
  regular: 'DejaVuSans.ttf',
  bold: 'DejaVuSans-Bold.ttf',
  italic: 'DejaVuSans-Oblique.ttf',
};

const fromRepository = createRequire(join(process.cwd(), 'package.json'));
const faces = new Map<Face, Font>();

function fontOf(face: Face): Font {
  let font = faces.get(face);
  if (!font) {
    font = create(readFileSync(fromRepository.resolve(`dejavu-fonts-ttf/ttf/${FILES[face]}`)));
    faces.set(face, font);
  }
  return font;
}

/** Reads the faces ahead of the first tile that needs them. */
export function loadFaces(): void {
  for (const face of Object.keys(FILES) as Face[]) fontOf(face);
}

export interface Outline {
  /** Path data of the letters, centred on the origin, their middle height on it. */
  d: string;
  width: number;
}

// The city has a few hundred names, each written on many tiles.
const outlines = memoize<Outline>(2000);

export function textOutline(text: string, size: number, face: Face): Outline {
  return outlines(`${face}|${size}|${text}`, () => {
    const font = fontOf(face);
    const run = font.layout(text);
    const scale = size / font.unitsPerEm;
    const width = run.positions.reduce((sum, p) => sum + p.xAdvance, 0) * scale;
    const baseline = 0.35 * size;
    let x = -width / 2;
    let d = '';
    run.glyphs.forEach((glyph, i) => {
      const at = run.positions[i]!;
      d += glyph.path
        .scale(scale, -scale)
        .translate(x + at.xOffset * scale, baseline - at.yOffset * scale)
        .toSVG();
      x += at.xAdvance * scale;
    });
    // A tenth of a pixel is finer than any screen shows the letters.
    return { d: d.replace(/-?\d*\.\d+/g, (value) => String(Math.round(Number(value) * 10) / 10)), width };
  });
}
