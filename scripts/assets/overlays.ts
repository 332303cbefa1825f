import { type GifFrames } from './gif';
import { seeded } from './prng';

// Falling rain and snow drawn over the backgrounds. Each drop or flake moves a whole number of
// picture heights per loop and sways a whole number of times, so the last frame runs into the first.

const W = 216;
const H = 384;

const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

const f = (n: number): string => n.toFixed(2);

export const RAIN_FRAMES = 16;

const rnd = seeded(4242);
const DROPS = Array.from({ length: 64 }, () => {
  const near = rnd() < 0.45;
  return {
    x: rnd() * W,
    y: rnd() * H,
    len: near ? 20 + rnd() * 10 : 11 + rnd() * 7,
    width: near ? 1.4 : 1,
    loops: near ? 2 : 1,
    colour: near ? '#d5deea' : '#95a3b4',
  };
});

/** Frame n of the rain loop; frame RAIN_FRAMES is frame 0 again. */
export function rainFrame(n: number): string {
  let body = '';
  for (const d of DROPS) {
    const y = (d.y + (n / RAIN_FRAMES) * d.loops * H) % H;
    // Drawn twice so a streak leaving at the bottom enters again at the top.
    for (const yy of [y, y - H]) {
      body += `<line x1="${f(d.x)}" y1="${f(yy - d.len)}" x2="${f(d.x)}" y2="${f(yy)}" stroke="${d.colour}" stroke-width="${d.width}" stroke-linecap="round"/>`;
    }
  }
  return svg(body);
}

export const SNOW_FRAMES = 40;

const rnd2 = seeded(777);
const FLAKES = Array.from({ length: 90 }, () => {
  const near = rnd2() < 0.35;
  return {
    x: rnd2() * W,
    y: rnd2() * H,
    r: near ? 1.8 + rnd2() * 0.9 : 0.9 + rnd2() * 0.7,
    loops: near ? 2 : 1,
    sway: 3 + rnd2() * 6,
    swayTimes: rnd2() < 0.5 ? 1 : 2,
    phase: rnd2() * Math.PI * 2,
    colour: near ? '#f5f8ff' : '#c7d1de',
  };
});

/** Frame n of the snow loop; frame SNOW_FRAMES is frame 0 again. */
export function snowFrame(n: number): string {
  const t = n / SNOW_FRAMES;
  let body = '';
  for (const fl of FLAKES) {
    const y = (fl.y + t * fl.loops * H) % H;
    const x = (fl.x + fl.sway * Math.sin(2 * Math.PI * fl.swayTimes * t + fl.phase) + W) % W;
    for (const yy of [y, y - H])
      body += `<circle cx="${f(x)}" cy="${f(yy)}" r="${f(fl.r)}" fill="${fl.colour}"/>`;
  }
  return svg(body);
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

export function rainFrames(): GifFrames {
  const frames = range(RAIN_FRAMES).map(rainFrame);
  return { width: W, height: H, frames, delay: 60, matte: [0x2a, 0x37, 0x45], maxColors: 16 };
}

export function snowFrames(): GifFrames {
  const frames = range(SNOW_FRAMES).map(snowFrame);
  return { width: W, height: H, frames, delay: 100, matte: [0x3f, 0x4d, 0x5f], maxColors: 16 };
}
