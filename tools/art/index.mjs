// Every image the app ships, with its path under src/assets/ and its size in pixels.
import { markers } from './markers.mjs';
import { tiles } from './tiles.mjs';
import { clusters } from './clusters.mjs';
import { brand } from './brand.mjs';
import { fireArt } from './fire.mjs';
import { scenes } from './scenes.mjs';

export const allAssets = [...brand, ...scenes, ...tiles, ...fireArt, ...markers, ...clusters];
