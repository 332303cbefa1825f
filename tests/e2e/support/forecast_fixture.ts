// What the screen must show, worked out straight from the recorded document (never through the
// app's own code). Aşgabat keeps UTC+5 all year.
import { readFileSync } from 'node:fs';

interface Step {
  time: string;
  data: {
    instant: { details: Record<string, number> };
    next_1_hours?: { summary: { symbol_code: string }; details: Record<string, number> };
  };
}

const doc = JSON.parse(readFileSync('fixtures/metno-complete-2024-10-02.json', 'utf8')) as {
  properties: { timeseries: Step[] };
};

export const steps: readonly Step[] = doc.properties.timeseries;

const OFFSET_MS = 5 * 3_600_000;

/** Nearest integer, halves away from zero, never -0. */
export function rounded(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** The local (UTC+5) calendar date of a UTC instant, "YYYY-MM-DD". */
export function localDate(iso: string): string {
  return new Date(Date.parse(iso) + OFFSET_MS).toISOString().slice(0, 10);
}

export function stepAt(isoUtc: string): Step {
  const step = steps.find((s) => Date.parse(s.time) === Date.parse(isoUtc));
  if (!step) throw new Error(`no step at ${isoUtc}`);
  return step;
}

/** The steps drawn for a day bucket (0 = the first step's local day); bucket 3 keeps 00, 06, 12 and 18 UTC only. */
export function bucketSteps(bucket: number): Step[] {
  const first = Date.parse(localDate(steps[0].time));
  const day = new Date(first + bucket * 86_400_000).toISOString().slice(0, 10);
  return steps.filter((s) => {
    if (localDate(s.time) !== day) return false;
    return bucket !== 3 || [0, 6, 12, 18].includes(new Date(s.time).getUTCHours());
  });
}

/** Highest and lowest rounded temperature of a bucket, as the day card writes them. */
export function bucketExtremes(bucket: number): { highest: string; lowest: string } {
  const temps = bucketSteps(bucket).map((s) => rounded(s.data.instant.details.air_temperature));
  return { highest: `${Math.max(...temps)}°`, lowest: `${Math.min(...temps)}°` };
}

/** The date of a bucket as the day card writes it, "dd.MM". */
export function bucketDayMonth(bucket: number): string {
  const [, m, d] = localDate(bucketSteps(bucket)[0].time).split('-');
  return `${d}.${m}`;
}
