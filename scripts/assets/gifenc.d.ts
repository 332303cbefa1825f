/**
 * Types the part of the GIF encoder library that the asset scripts call. Pixels go to quantize for
 * a palette, then to applyPalette for one palette index per pixel, and writeFrame stores those
 * indexes; finish must come before bytes.
 */
declare module 'gifenc' {
  export type Palette = number[][];
  export interface FrameOptions {
    /**
     * The first frame's palette becomes the global one; later frames that leave it out reuse it,
     * as encodeGif does.
     */
    palette?: Palette;
    first?: boolean;
    transparent?: boolean;
    transparentIndex?: number;
    delay?: number;
    repeat?: number;
    dispose?: number;
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(opts?: { auto?: boolean; initialCapacity?: number }): Encoder;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean | number },
  ): Palette;
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: Palette,
    format?: 'rgb565' | 'rgb444' | 'rgba4444',
  ): Uint8Array;
  export function nearestColorIndex(palette: Palette, pixel: number[]): number;
  // The package ships CommonJS only, so Node sees its functions on the default export.
  const gifenc: {
    GIFEncoder: typeof GIFEncoder;
    quantize: typeof quantize;
    applyPalette: typeof applyPalette;
  };
  export default gifenc;
}
