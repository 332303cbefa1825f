/*
 * Builds one portrait SVG picture for each background code from a table of gradients and optional
 * layers. skySvg looks up the code's entry, seeds one random generator from it and stacks the
 * layers from back to front: gradient, stars, sun or moon, clouds, fog, grain, vignette. The star,
 * cloud and fog functions draw from that same generator in turn, so the order and number of their
 * draws decide where everything after them lands. The layers refer to their gradients, filters and
 * mask by id within the one document, so those ids must stay distinct.
 */
import type { Box } from './contrast';
import { seeded } from './prng';
import { BACKGROUND_CODES, type BackgroundCode } from '../../src/utils/background_codes';

export { BACKGROUND_CODES, type BackgroundCode };

// Sky pictures behind the page, composed as SVG. They stay dark enough for white text;
// only the sun or moon in the top right corner is allowed to be bright.

export const SKY_WIDTH = 720;
export const SKY_HEIGHT = 1280;

/** Where the sun or moon sits (fractions of the picture); no text is read against it. */
export const ORNAMENT_BOX: Box = { x0: 0.62, y0: 0, x1: 1, y1: 0.17 };

const W = SKY_WIDTH;
const H = SKY_HEIGHT;
/**
 * Centre and radius in pixels, used by the sun and the moon alike. The disc ends at y 146, or
 * 0.114 of the height, and so lies within ORNAMENT_BOX; move the two together.
 */
const SUN = { x: 560, y: 112, r: 34 };

/**
 * Pairs of offset and colour, with offsets rising from 0 at the top to 1 at the bottom.
 */
type Stops = ReadonlyArray<readonly [number, string]>;

interface Sky {
  /** Vertical gradient of the sky, top to bottom. */
  sky: Stops;
  sun?: boolean;
  moon?: boolean;
  /**
   * Number of stars; like the other optional layers, it is skipped when absent or 0.
   */
  stars?: number;
  /** Cloud cover: how many clouds, their colour and opacity. */
  clouds?: { count: number; color: string; opacity: number; low?: number };
  /**
   * Number of haze bands, not a density.
   */
  fog?: number;
  /** Seed, so each picture has its own but fixed scatter. */
  seed: number;
}

/**
 * The Record type makes the compiler demand an entry for every background code. Each seed is used
 * once, since two equal seeds would start the same scatter.
 */
const SKIES: Readonly<Record<BackgroundCode, Sky>> = {
  dclear: {
    sky: [
      [0, '#1d4f93'],
      [0.55, '#2463a8'],
      [1, '#1b4a80'],
    ],
    sun: true,
    seed: 1,
  },
  nclear: {
    sky: [
      [0, '#050b1f'],
      [0.6, '#0c1736'],
      [1, '#142347'],
    ],
    moon: true,
    stars: 260,
    seed: 2,
  },
  tclear: {
    sky: [
      [0, '#141a3d'],
      [0.5, '#3a2654'],
      [0.82, '#6b2f45'],
      [1, '#7f3b2c'],
    ],
    stars: 60,
    seed: 3,
  },
  tdclear: {
    sky: [
      [0, '#1d2f5c'],
      [0.55, '#44406d'],
      [0.85, '#7a4a5a'],
      [1, '#8a5238'],
    ],
    sun: true,
    seed: 4,
  },
  dfcloud: {
    sky: [
      [0, '#1b4886'],
      [0.6, '#215a99'],
      [1, '#1a4578'],
    ],
    sun: true,
    clouds: { count: 4, color: '#e8eef6', opacity: 0.22 },
    seed: 5,
  },
  nfcloud: {
    sky: [
      [0, '#060d22'],
      [0.6, '#0e1a3a'],
      [1, '#15254a'],
    ],
    moon: true,
    stars: 180,
    clouds: { count: 4, color: '#3a4a6a', opacity: 0.45 },
    seed: 6,
  },
  ducloud: {
    sky: [
      [0, '#1d4574'],
      [0.6, '#255081'],
      [1, '#1d3d61'],
    ],
    sun: true,
    clouds: { count: 8, color: '#dfe6ee', opacity: 0.24 },
    seed: 7,
  },
  nucloud: {
    sky: [
      [0, '#080f24'],
      [0.6, '#111c38'],
      [1, '#18243f'],
    ],
    moon: true,
    stars: 110,
    clouds: { count: 8, color: '#414e68', opacity: 0.5 },
    seed: 8,
  },
  cloudy: {
    sky: [
      [0, '#3c4550'],
      [0.6, '#46505c'],
      [1, '#323941'],
    ],
    clouds: { count: 12, color: '#8a949f', opacity: 0.28 },
    seed: 9,
  },
  foggy: {
    sky: [
      [0, '#4b525a'],
      [0.5, '#565d65'],
      [1, '#454b52'],
    ],
    fog: 9,
    seed: 10,
  },
  drain: {
    sky: [
      [0, '#1f2a36'],
      [0.5, '#2a3745'],
      [1, '#1c2630'],
    ],
    clouds: { count: 12, color: '#5b6876', opacity: 0.35, low: 0.45 },
    seed: 11,
  },
  nrain: {
    sky: [
      [0, '#0b1119'],
      [0.5, '#131b26'],
      [1, '#0e141c'],
    ],
    clouds: { count: 12, color: '#2b3644', opacity: 0.45, low: 0.45 },
    seed: 12,
  },
  dsleet: {
    sky: [
      [0, '#35414e'],
      [0.5, '#405060'],
      [1, '#2c3743'],
    ],
    clouds: { count: 12, color: '#7d8a98', opacity: 0.3, low: 0.45 },
    seed: 13,
  },
  nsleet: {
    sky: [
      [0, '#111821'],
      [0.5, '#1a232e'],
      [1, '#121920'],
    ],
    clouds: { count: 12, color: '#34404e', opacity: 0.45, low: 0.45 },
    seed: 14,
  },
  dsnow: {
    sky: [
      [0, '#3f4d5f'],
      [0.5, '#4a596c'],
      [1, '#394657'],
    ],
    clouds: { count: 10, color: '#aeb9c6', opacity: 0.16, low: 0.4 },
    fog: 3,
    seed: 15,
  },
  nsnow: {
    sky: [
      [0, '#161e2b'],
      [0.5, '#1f2938'],
      [1, '#18202c'],
    ],
    clouds: { count: 10, color: '#3c4859', opacity: 0.45, low: 0.4 },
    seed: 16,
  },
  '99': {
    sky: [
      [0, '#2b3a42'],
      [0.6, '#34444d'],
      [1, '#263238'],
    ],
    seed: 17,
  },
  clear: {
    sky: [
      [0, '#0f2742'],
      [0.55, '#16385a'],
      [1, '#122c47'],
    ],
    stars: 40,
    seed: 18,
  },
};

/**
 * One decimal is enough for coordinates and keeps the SVG short; opacities are written with two,
 * as one would leave too few steps.
 */
const f = (n: number): string => n.toFixed(1);

function gradientDef(id: string, stops: Stops): string {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`;
}

/**
 * The glow has five times the disc's radius, 170 px, and comes first so that the disc covers its
 * middle. With userSpaceOnUse the gradient's centre and radius are picture pixels, matching the
 * circle it fills.
 */
function sunLayer(): string {
  return (
    `<radialGradient id="glow" cx="${SUN.x}" cy="${SUN.y}" r="${SUN.r * 5}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#fff3c4" stop-opacity="0.55"/>` +
    `<stop offset="0.3" stop-color="#ffe08a" stop-opacity="0.18"/>` +
    `<stop offset="1" stop-color="#ffe08a" stop-opacity="0"/></radialGradient>` +
    `<circle cx="${SUN.x}" cy="${SUN.y}" r="${SUN.r * 5}" fill="url(#glow)"/>` +
    `<circle cx="${SUN.x}" cy="${SUN.y}" r="${SUN.r}" fill="#fff6d5"/>`
  );
}

/**
 * The mask is white all over except for a black circle of radius 31, moved 14 px right and 9 px
 * up. It hides most of the 28 px disc and leaves a crescent at the lower left.
 */
function moonLayer(): string {
  // A crescent: the disc minus a shifted disc.
  return (
    `<radialGradient id="mglow" cx="${SUN.x}" cy="${SUN.y}" r="${SUN.r * 3.5}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#c9d6ff" stop-opacity="0.22"/><stop offset="1" stop-color="#c9d6ff" stop-opacity="0"/>` +
    `</radialGradient><circle cx="${SUN.x}" cy="${SUN.y}" r="${SUN.r * 3.5}" fill="url(#mglow)"/>` +
    `<mask id="crescent"><rect width="${W}" height="${H}" fill="#fff"/>` +
    `<circle cx="${SUN.x + 14}" cy="${SUN.y - 9}" r="${SUN.r - 3}" fill="#000"/></mask>` +
    `<circle cx="${SUN.x}" cy="${SUN.y}" r="${SUN.r - 6}" fill="#e9eefc" mask="url(#crescent)"/>`
  );
}

/**
 * Each star takes four draws, in the order y, x, radius, opacity. The power of 1.6 pulls y
 * upwards: a draw of 0.5 gives 0.33, times 0.85 and 1280 is about y 359, and no star lies below y
 * 1088.
 */
function starLayer(rnd: () => number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Denser towards the top of the sky.
    const y = H * rnd() ** 1.6 * 0.85;
    const x = W * rnd();
    const r = 0.5 + rnd() * 1.3;
    const o = 0.35 + rnd() * 0.55;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" opacity="${o.toFixed(2)}"/>`;
  }
  return out;
}

function cloudShape(rnd: () => number, cx: number, cy: number, scale: number): string {
  // A cloud is a flat-bottomed heap of overlapping puffs.
  let puffs = `<ellipse cx="${f(cx)}" cy="${f(cy + 18 * scale)}" rx="${f(150 * scale)}" ry="${f(30 * scale)}"/>`;
  // Four to six puffs; with at least four, the division by n - 1 below can't be by zero.
  const n = 4 + Math.floor(rnd() * 3);
  for (let i = 0; i < n; i++) {
    // The fraction runs from -0.5 to 0.5, which spreads the puffs over 220 units times the scale,
    // each shifted by up to 15 more.
    const px = cx + (i / (n - 1) - 0.5) * 220 * scale + (rnd() - 0.5) * 30 * scale;
    // Full radius in the middle of the cloud and half at its two ends, so the heap is highest at
    // the centre.
    const r = (38 + rnd() * 34) * scale * (1 - Math.abs(i / (n - 1) - 0.5));
    puffs += `<circle cx="${f(px)}" cy="${f(cy - r * 0.35)}" r="${f(r + 18 * scale)}"/>`;
  }
  return puffs;
}

function cloudLayer(rnd: () => number, c: NonNullable<Sky['clouds']>): string {
  let out = `<filter id="soft" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="14"/></filter>`;
  for (let i = 0; i < c.count; i++) {
    // Despite its name, a smaller low keeps the clouds higher: 0.45 spreads them over 576 px, the
    // default 0.7 over 896 px.
    const band = (c.low ?? 0.7) * H;
    // Each cloud gets its own step down the band plus up to 60 px of scatter, so the cover stays
    // even. With 12 clouds and low 0.45 the steps are 48 px.
    const cy = 60 + (i / c.count) * band + rnd() * 60;
    // Centres run from -80 to 800, so that some clouds are cut by the picture's sides.
    const cx = -80 + rnd() * (W + 160);
    const scale = 0.7 + rnd() * 0.9;
    const o = c.opacity * (0.6 + rnd() * 0.4);
    out += `<g fill="${c.color}" opacity="${o.toFixed(2)}" filter="url(#soft)">${cloudShape(rnd, cx, cy, scale)}</g>`;
  }
  return out;
}

function fogLayer(rnd: () => number, bands: number): string {
  // The margins are shares of the band's own size. A band may be only 50 px high, so it needs 200%
  // above and below, or the wide blur would be cut off in a hard line.
  let out = `<filter id="haze" x="-10%" y="-200%" width="120%" height="500%"><feGaussianBlur stdDeviation="26"/></filter>`;
  for (let i = 0; i < bands; i++) {
    // Bands start at 15% of the height and step down evenly, each shifted by up to 30 px: nine
    // bands lie about 121 px apart.
    const y = H * (0.15 + (i / bands) * 0.85) + (rnd() - 0.5) * 60;
    const h = 50 + rnd() * 70;
    out += `<rect x="-60" y="${f(y)}" width="${W + 120}" height="${f(h)}" fill="#9aa3ad" opacity="${(0.1 + rnd() * 0.1).toFixed(2)}" filter="url(#haze)"/>`;
  }
  return out;
}

/** The SVG picture of a background code. */
export function skySvg(code: BackgroundCode): string {
  const s = SKIES[code];
  // One generator serves all layers, so changing the number of stars also moves the clouds of that
  // picture.
  const rnd = seeded(s.seed * 7919);
  const parts = [
    `<defs>${gradientDef('sky', s.sky)}` +
      // Fine grain keeps the JPEG from banding on the long gradients.
      `<filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${s.seed}"/>` +
      `<feColorMatrix type="saturate" values="0"/></filter>` +
      `<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
  ];
  if (s.stars) parts.push(starLayer(rnd, s.stars));
  if (s.sun) parts.push(sunLayer());
  if (s.moon) parts.push(moonLayer());
  // Clouds come after the sun, moon and stars and so veil them; fog then lies over the clouds, as
  // in dsnow, which has both.
  if (s.clouds) parts.push(cloudLayer(rnd, s.clouds));
  if (s.fog) parts.push(fogLayer(rnd, s.fog));
  parts.push(`<rect width="${W}" height="${H}" filter="url(#grain)" opacity="0.05"/>`);
  // The vignette is last, so it darkens the finished picture, grain included, towards its edges.
  parts.push(`<rect width="${W}" height="${H}" fill="url(#vignette)"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`;
}
