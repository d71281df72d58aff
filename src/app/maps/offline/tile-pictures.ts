import { dropPictureOf, pictureOf } from './canvas-picture';
import { type Tile, type TileStore } from './tile-store';

const PICTURES_PER_FRAME = 2;
const CHURN_PICTURE_DELAY_MS = 600;
// Nor are pictures made while markers keep changing: each would soon be out of date.
const CHANGING_PICTURE_DELAY_MS = 300;

/** What the timing of pictures depends on, as the tiles see it in one frame. */
export interface PictureMoment {
  readonly moving: boolean;
  /** Whether markers stay the same across zooms, so that a zoom step does not draw every tile again. */
  readonly steadyAcrossZooms: boolean;
  /** performance.now() when markers last changed. */
  readonly lastChanged: number;
}

/**
 * Turns tile drawings into images, a few a frame and only once the view and the markers rest a while: each
 * costs a copy of the canvas, and an image then costs nothing in the page where a canvas is copied every frame.
 */
export class TilePictures {
  /** Drawings waiting to be made pictures of. */
  private queue: { tile: Tile; canvas: HTMLCanvasElement; drawing: number }[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastMoved = 0;

  constructor(
    private readonly store: TileStore,
    private readonly scheduleQuietly: () => void,
    /** Shows a picture made of a tile not in the page, if its zoom is the one drawn. */
    private readonly showNew: (tile: Tile, picture: HTMLImageElement) => void,
  ) {}

  /** The tile's drawing as it stands on this canvas is to become its picture. */
  add(tile: Tile, canvas: HTMLCanvasElement, drawing: number): void {
    this.queue.push({ tile, canvas, drawing });
  }

  clear(): void {
    this.queue = [];
  }

  /** Whether drawings wait with no timer to come back for them. */
  waiting(): boolean {
    return this.queue.length > 0 && this.timer === undefined;
  }

  make(moment: PictureMoment): void {
    const queue = this.queue;
    if (queue.length === 0) return;
    // Where zooming redraws everything, pictures wait for the view to rest a while, or each step pays for them.
    if (moment.moving) this.lastMoved = performance.now();
    const now = performance.now();
    const wait = Math.max(
      moment.steadyAcrossZooms ? 0 : CHURN_PICTURE_DELAY_MS - (now - this.lastMoved),
      CHANGING_PICTURE_DELAY_MS - (now - moment.lastChanged),
    );
    clearTimeout(this.timer);
    this.timer = undefined;
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.scheduleQuietly();
      }, wait);
      return;
    }
    let made = 0;
    while (queue.length > 0 && made < PICTURES_PER_FRAME) {
      const { tile, canvas, drawing } = queue.shift()!;
      if (tile.drawing !== drawing || tile.canvas !== canvas) continue;
      this.makePicture(tile, canvas, drawing);
      made++;
    }
  }

  /** Turns the tile's drawing into an image, which takes the canvas's place once it can be shown. */
  private makePicture(tile: Tile, canvas: HTMLCanvasElement, drawing: number): void {
    void pictureOf(canvas, 'om-marker-tile').then((picture) => {
      if (!picture) return;
      if (tile.drawing !== drawing) return dropPictureOf(picture);
      const old = tile.canvas;
      this.store.dropPicture(tile);
      tile.picture = picture;
      if (old?.parentNode) {
        picture.style.left = old.style.left;
        picture.style.top = old.style.top;
        old.replaceWith(picture);
      } else this.showNew(tile, picture);
      this.store.dropCanvas(tile);
    });
  }
}
