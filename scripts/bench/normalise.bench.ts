// Normalising a real forecast document, timed beside a plain JSON.parse + JSON.stringify of the same text.
// Both run interleaved in one process so a busy machine slows them alike; the ratio is the figure.
import { readFileSync } from 'node:fs';
import { normaliseForecastText } from '../../src/models/weather/nw_forecast';

const GOAL = 3;
const WARM_UP = 200;
const RUNS = 1000;

const text = readFileSync(new URL('../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8');

function timeOnce(f: () => unknown): number {
  const start = performance.now();
  f();
  return performance.now() - start;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const normalise = () => normaliseForecastText(text);
const baseline = () => JSON.stringify(JSON.parse(text));

for (let i = 0; i < WARM_UP; i++) {
  normalise();
  baseline();
}

const ours: number[] = [];
const theirs: number[] = [];
for (let i = 0; i < RUNS; i++) {
  ours.push(timeOnce(normalise));
  theirs.push(timeOnce(baseline));
}

const x = median(ours);
const y = median(theirs);
const ratio = x / y;
console.log(
  `normalise: median ${x.toFixed(3)} ms, baseline ${y.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL})`,
);
