/** The elements that stand for one marker while it is in sight; handed on to another marker once it leaves. */
export interface MarkerElements {
  image: HTMLImageElement;
  label?: HTMLSpanElement;
  /** Whether the image is placed hanging from the middle of its bottom edge, its size being unknown. */
  hangs?: boolean;
  /** The image's looks, stacking and label as last written, so that a marker taking over the elements writes only what differs. */
  looks: string;
  z: string;
  labelLooks: string;
}

// Elements let go by markers leaving the view are kept for those entering it, up to this many.
const SPARE_ELEMENTS = 512;

/**
 * Marker elements let go, kept by the address their image shows, so that a marker taking one rarely loads an
 * image, and a pan makes few new elements.
 */
export class ElementPool {
  private readonly spare = new Map<string, MarkerElements[]>();
  private spareCount = 0;

  constructor(private readonly doc: Document) {}

  /** Elements for a marker whose image shows `url`: spare ones of that image if there are, else any. */
  take(url: string): MarkerElements {
    return this.takeSpare(url) ?? this.create();
  }

  /** Keeps elements taken out of the page for a later marker, unless enough are kept already. */
  give(elements: MarkerElements): void {
    if (this.spareCount === SPARE_ELEMENTS) return;
    const url = elements.image.getAttribute('src') ?? '';
    const list = this.spare.get(url);
    if (list) list.push(elements);
    else this.spare.set(url, [elements]);
    this.spareCount++;
  }

  private takeSpare(url: string): MarkerElements | undefined {
    let list = this.spare.get(url);
    if (!list?.length) list = this.spare.values().next().value;
    const elements = list?.pop();
    if (elements) this.spareCount--;
    if (list?.length === 0) for (const [key, value] of this.spare) if (value === list) this.spare.delete(key);
    return elements;
  }

  private create(): MarkerElements {
    const image = this.doc.createElement('img');
    image.className = 'om-marker';
    image.decoding = 'async';
    image.draggable = false;
    return { image, looks: '', z: '', labelLooks: '' };
  }
}
