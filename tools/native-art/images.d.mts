export interface NativeImage {
  /** From the repository's root. */
  path: string;
  width: number;
  height: number;
  svg: string;
  /** Drawn without an alpha channel. */
  opaque: boolean;
}
export declare const nativeImages: NativeImage[];
