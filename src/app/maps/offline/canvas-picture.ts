/**
 * An image of what a canvas shows, decoded and ready to be put in the page; null if the canvas cannot be read.
 * Unlike a canvas, which Chromium copies on every frame it is in the page, an image costs nothing once drawn.
 */
export function pictureOf(canvas: HTMLCanvasElement, className: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    // WebP at quality 1 is lossless, and Chromium encodes it off the main thread, unlike PNG.
    canvas.toBlob(
      (blob) => {
        if (!blob) return resolve(null);
        const picture = canvas.ownerDocument.createElement('img');
        picture.className = className;
        picture.alt = '';
        picture.draggable = false;
        picture.src = URL.createObjectURL(blob);
        // A picture that fails to decode shows nothing, as the canvas would have shown before it was drawn.
        void picture
          .decode()
          .catch(() => undefined)
          .then(() => resolve(picture));
      },
      'image/webp',
      1,
    );
  });
}

/** Lets go of a picture's pixels. */
export function dropPictureOf(picture: HTMLImageElement): void {
  picture.remove();
  URL.revokeObjectURL(picture.src);
}
