// Normalising a real forecast document, timed beside a plain JSON.parse + JSON.stringify of the same text.
// Both run interleaved in one process so a busy machine slows them alike; the ratio is the figure.
import { readFileSync } from 'node:fs';
import { normaliseForecastText } from '../../src/models/weather/nw_forecast_text';
import { interleavedMedians } from './timing';

const GOAL = 3;

const text = readFileSync(new URL('../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8');

const normalise = () => normaliseForecastText(text);
const baseline = () => JSON.stringify(JSON.parse(text));

const { ours: x, baseline: y } = interleavedMedians(normalise, baseline);
const ratio = x / y;
console.log(
  `normalise: median ${x.toFixed(3)} ms, baseline ${y.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL})`,
);
