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
  /**
   * The flat colours the frames are drawn in: each takes the place of the nearest quantised colour,
   * so that a small palette shifts only the edges, never the shapes' own colours.
   */
  exactColours?: readonly (readonly [number, number, number])[];
}

const distance = (a: readonly number[], b: readonly number[]) =>
  (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2;

/** The quantised colours with each exact colour in place of the one nearest to it. */
export function withExactColours(
  colours: readonly (readonly number[])[],
  exact: readonly (readonly [number, number, number])[],
): number[][] {
  const out = colours.map((c) => [...c]);
  const taken = new Set<number>();
  for (const colour of exact) {
    let best = -1;
    for (let i = 0; i < out.length; i++) {
      if (taken.has(i)) continue;
      if (best < 0 || distance(out[i], colour) < distance(out[best], colour)) best = i;
    }
    if (best < 0) break;
    taken.add(best);
    out[best] = [...colour];
  }
  return out;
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
  const colours = withExactColours(
    quantize(new Uint8Array(opaque), (spec.maxColors ?? 32) - 1),
    spec.exactColours ?? [],
  );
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
