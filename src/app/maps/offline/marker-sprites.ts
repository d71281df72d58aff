import type { MarkerArt } from './marker-icon';

/** One icon ready to be stamped onto a tile: its size in CSS pixels and its pixels at the screen's density. */
export interface Sprite {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

interface Loading {
  image: HTMLImageElement;
  state: 'loading' | 'loaded' | 'failed';
}

/**
 * The icons of a map's markers, each loaded once and scaled once per drawn size, so that stamping thousands
 * of markers onto tiles is a plain copy of pixels each.
 */
export class MarkerSprites {
  private readonly images = new Map<string, Loading>();
  private readonly scaled = new Map<string, Sprite | null>();

  constructor(
    private readonly doc: Document,
    private readonly pixelRatio: number,
    /** Called once an icon has loaded, so that tiles drawn without it are drawn again. */
    private readonly loaded: () => void,
  ) {}

  /** The sprite for an icon at its drawn size, or null while its image loads or when it cannot. */
  spriteOf(art: MarkerArt): Sprite | null {
    const loading = this.imageOf(art.url);
    if (loading.state !== 'loaded') return null;
    const { image } = loading;
    const width = art.width ?? image.naturalWidth;
    const height = art.height ?? image.naturalHeight;
    const key = `${art.url}\n${width}\n${height}`;
    let sprite = this.scaled.get(key);
    if (sprite === undefined) this.scaled.set(key, (sprite = this.scale(image, width, height)));
    return sprite;
  }

  private imageOf(url: string): Loading {
    let loading = this.images.get(url);
    if (loading) return loading;
    const image = this.doc.createElement('img');
    loading = { image, state: 'loading' };
    const entry = loading;
    image.decoding = 'async';
    image.onload = () => {
      entry.state = 'loaded';
      this.loaded();
    };
    image.onerror = () => (entry.state = 'failed');
    image.src = url;
    this.images.set(url, loading);
    return loading;
  }

  private scale(image: HTMLImageElement, width: number, height: number): Sprite | null {
    if (!(width > 0 && height > 0)) return null;
    const canvas = this.doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * this.pixelRatio));
    canvas.height = Math.max(1, Math.round(height * this.pixelRatio));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    try {
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
    } catch {
      // An image that cannot be drawn, such as a broken SVG, is left out as the browser leaves it blank.
      return null;
    }
    return { width, height, source: canvas };
  }
}
