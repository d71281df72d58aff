// Cluster icons m1..m5: a solid disc in a translucent ring; the map writes the count in the middle.
import { svg } from './kit.mjs';

/**
 * The order matters: a row's position gives the number in its file name.
 */
const scale = [
  { size: 53, fill: '#4f9cf0', edge: '#2b74c7' },
  { size: 56, fill: '#f7cb3d', edge: '#d9a711' },
  { size: 66, fill: '#f2675e', edge: '#cf3e35' },
  { size: 78, fill: '#f07cc4', edge: '#cc4f9f' },
  { size: 90, fill: '#a982ec', edge: '#7d55c9' },
];

/**
 * All radii follow from size. For 53 the centre is 26.5, the outer ring 26, the disc 18.02 and the
 * middle ring halfway between them at 22.01. The half unit taken off the ring keeps its edge
 * inside the picture. The translucent circles overlap, so the colour deepens towards the disc.
 */
function cluster({ size, fill, edge }) {
  const c = size / 2;
  const ring = c - 0.5;
  const disc = size * 0.34;
  const defs = `<radialGradient id="d" cx="0.42" cy="0.38" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.6" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  const body =
    `<circle cx="${c}" cy="${c}" r="${ring}" fill="${fill}" opacity="0.28"/>` +
    `<circle cx="${c}" cy="${c}" r="${(disc + ring) / 2}" fill="${fill}" opacity="0.45"/>` +
    `<circle cx="${c}" cy="${c}" r="${disc}" fill="${fill}" stroke="${edge}" stroke-width="1.2"/>` +
    `<circle cx="${c}" cy="${c}" r="${disc}" fill="url(#d)"/>`;
  return svg(size, size, body, { defs });
}

export const clusters = scale.map((step, i) => ({
  path: `cluster/m${i + 1}.png`,
  width: step.size,
  height: step.size,
  svg: cluster(step),
}));
