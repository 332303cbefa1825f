import { type GifFrames } from './gif';

// The busy view's pictures, the wind arrow and the empty overlay.

/** Colour at the middle of the busy background, where the spinner sits. */
export const BUSY_CENTRE: readonly [number, number, number] = [0x1f, 0x3b, 0x5e];

export function loadbackSvg(): string {
  const [r, g, b] = BUSY_CENTRE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280"><defs>` +
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b1830"/>` +
    `<stop offset="0.5" stop-color="#132a49"/><stop offset="1" stop-color="#0a1628"/></linearGradient>` +
    `<radialGradient id="light" cx="360" cy="640" r="420" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="rgb(${r},${g},${b})"/><stop offset="0.15" stop-color="rgb(${r},${g},${b})"/>` +
    `<stop offset="1" stop-color="rgb(${r},${g},${b})" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="720" height="1280" fill="url(#bg)"/><rect width="720" height="1280" fill="url(#light)"/></svg>`
  );
}

const RAY: readonly [number, number, number] = [0xff, 0xc1, 0x07];
const SUN: readonly [number, number, number] = [0xff, 0xd5, 0x4f];
const CLOUD: readonly [number, number, number] = [0xee, 0xf3, 0xf8];
const hex = (c: readonly [number, number, number]) =>
  `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * A sun whose rays turn behind a small cloud: eight rays, turned by one ray gap per loop. Three
 * flat colours kept exact and a few edge shades: at the size it is drawn no one tells it from 32
 * colours, and it is the largest file of the first visit after the script (12 KB at 32 colours).
 */
export function talvoFrames(): GifFrames {
  // Drawn at twice the size it is shown at, for sharp edges on phone screens.
  const size = 192;
  const frames = 12;
  const out: string[] = [];
  for (let n = 0; n < frames; n++) {
    const turn = (45 * n) / frames;
    let rays = '';
    for (let i = 0; i < 8; i++) {
      rays += `<rect x="45" y="6" width="6" height="16" rx="3" fill="${hex(RAY)}" transform="rotate(${i * 45 + turn} 48 40)"/>`;
    }
    out.push(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">` +
        rays +
        `<circle cx="48" cy="40" r="15" fill="${hex(SUN)}"/>` +
        `<g fill="${hex(CLOUD)}"><circle cx="36" cy="66" r="13"/><circle cx="52" cy="60" r="17"/><circle cx="68" cy="68" r="11"/>` +
        `<rect x="23" y="66" width="56" height="15" rx="7.5"/></g></svg>`,
    );
  }
  return {
    width: size,
    height: size,
    frames: out,
    delay: 70,
    matte: BUSY_CENTRE,
    maxColors: 8,
    exactColours: [RAY, SUN, CLOUD],
  };
}

/**
 * The wind arrow points down as drawn: the screen turns it clockwise by the
 * direction the wind comes from, so wind from the north (0°) shows it blowing south.
 */
export function windArrowSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<path d="M32 58 L14 36 L26 36 L26 6 L38 6 L38 36 L50 36 Z" fill="#fff" stroke="rgba(0,0,0,0.35)" stroke-width="2" stroke-linejoin="round"/>` +
    `</svg>`
  );
}
