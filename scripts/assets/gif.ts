import * as gifencModule from 'gifenc';
import type { Palette } from 'gifenc';
import sharp from 'sharp';

// Node loads the package's CommonJS build (functions on the default export), Vite its ES build.
const gifenc = typeof gifencModule.GIFEncoder === 'function' ? gifencModule : gifencModule.default;
const { GIFEncoder, applyPalette, quantize } = gifenc;

export interface GifFrames {
  width: number;
  height: number;
  /** One SVG document per frame. */
  frames: readonly string[];
  /** Time each frame stays, in milliseconds. */
  delay: number;
  /** Colours for the semi-transparent edges, so they blend with what lies behind (no dark halo). */
  matte?: readonly [number, number, number];
  maxColors?: number;
}

async function rasterize(svg: string): Promise<Uint8Array> {
  return new Uint8Array(await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer());
}

/**
 * GIF keeps only on/off transparency. Pixels at least a third opaque stay,
 * with their colour mixed over the matte; the rest become transparent.
 */
export function flattenAlpha(rgba: Uint8Array, matte: readonly [number, number, number]): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    if (a < 1 / 3) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(rgba[i + c] * a + matte[c] * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}

/** Encodes an endlessly looping GIF with a transparent background and one shared palette. */
export async function encodeGif(spec: GifFrames): Promise<Uint8Array> {
  const matte = spec.matte ?? [0, 0, 0];
  const frames = await Promise.all(spec.frames.map(async (svg) => flattenAlpha(await rasterize(svg), matte)));
  const opaque = frames.flatMap((f) => {
    const px: number[] = [];
    for (let i = 0; i < f.length; i += 4) if (f[i + 3] === 255) px.push(f[i], f[i + 1], f[i + 2], 255);
    return px;
  });
  // Index 0 is the transparent colour; the quantised colours follow.
  const colours = quantize(new Uint8Array(opaque), (spec.maxColors ?? 32) - 1);
  const palette: Palette = [[0, 0, 0], ...colours];
  const gif = GIFEncoder();
  frames.forEach((f, n) => {
    const index = applyPalette(f, colours);
    for (let i = 0; i < index.length; i++) index[i] = f[i * 4 + 3] === 255 ? index[i] + 1 : 0;
    gif.writeFrame(index, spec.width, spec.height, {
      palette: n === 0 ? palette : undefined,
      delay: spec.delay,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
    });
  });
  gif.finish();
  return gif.bytes();
}
