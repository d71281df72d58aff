/** Width and height in pixels, as icons and offsets give them. */
export class OfflineSize implements google.maps.Size {
  constructor(
    public width: number,
    public height: number,
  ) {}

  equals(other: google.maps.Size | null): boolean {
    return !!other && other.width === this.width && other.height === this.height;
  }

  toString(): string {
    return `(${this.width}, ${this.height})`;
  }
}

/** A pixel position, as icon anchors and label origins give it. */
export class OfflinePoint implements google.maps.Point {
  constructor(
    public x: number,
    public y: number,
  ) {}

  equals(other: google.maps.Point | null): boolean {
    return !!other && other.x === this.x && other.y === this.y;
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}
