// Mutated copies of the recorded MET Norway document go the whole way a download goes: the
// forecast service (bytes, charset, JSON, model), the view model (cache record, state, toast) and
// the screen state's page build. Each mutation knows from the document's shape whether the model
// must take the result, must refuse it, or may do either; whatever it does, nothing may escape.
//
// Replay a failure with the seed it prints: FUZZ_SEED=<seed> npx vitest run <this file>
import fc from 'fast-check';
import { stringify as stringifyLossless } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cityInfoToJson, City } from '../../models/weather/city';
import { Cities } from '../../models/weather/cities';
import { cityDataFromJson, cityDataToJson, CityNWeather } from '../../models/weather/new_city';
import { MAX_FORECAST_BYTES, MAX_FORECAST_STEPS } from '../../models/weather/forecast_bounds';
import { nWforecastFromJson } from '../../models/weather/nw_forecast';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import type { HttpResponse } from '../../platform/http/port';
import { MemoryHttpClient } from '../../platform/http/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { encodePreference } from '../../platform/preferences/codec';
import { MemoryToast } from '../../platform/toast/memory';
import { WeatherService } from '../../services/weather_service';
import { DateTime, systemZone } from '../../utils/date_time';
import { ONLINE_ERROR_TOAST } from '../../texts/toast_texts';
import { WeatherState } from '../../viewmodels/weather_vm';
import { _dayNingtsymbol } from './day_summary';
import { BUCKET_COUNT } from './digest';
import { fixedCatalogue, quietHomeScreen, quietWeatherVM } from './screen_twins.test_support';
import { clone, NOW, RECORDED, recordedTree, write, type Node } from './fuzz_document.test_support';
import { mutations, newCase, truncate, verdictOf, type Case } from './fuzz_mutations.test_support';

const SEED = Number(process.env.FUZZ_SEED ?? 20241002);
// The process zone, as on a device (the tests run under TZ=Asia/Ashgabat).
const zone = systemZone;

// ---------------------------------------------------------------------------------------------
// The way of a download, and the checks on what it leaves behind.

const PLACE = new Cities({
  cityID: 7,
  cityName: 'Mary',
  lat: 37.6,
  lon: 61.86,
  region: 'Mary Welaýaty',
  link: '',
  cityKey: '758904',
});
const CATALOGUE = [
  cityInfoToJson(
    new City({
      cityID: 7,
      cityName: 'Mary',
      lat: 37.6,
      lon: 61.86,
      region: 'Mary Welaýaty',
      cityKey: '319265',
      accu: '',
      yandex: '',
      wchannel: '',
    }),
  ),
];
const OLD_RECORD = cityDataToJson(
  new CityNWeather({
    a1cityID: 7,
    a2cityName: 'Mary',
    a3updateTime: '2024-10-02 13:00:00.000',
    a5lat: 37.6,
    a6lon: 61.86,
    a7region: 'Mary Welaýaty',
    astro10day: '',
    d10day: normaliseForecastText(RECORDED),
  }),
);
const OLD_RAW = encodePreference('string', OLD_RECORD);
const old = cityDataFromJson(OLD_RECORD);

const tally = { cases: 0, taken: 0, refused: 0 };

/**
 * One device for a whole run, as in a long session: the same store, view model and screen state
 * meet every document, and before each the place's old record is stored and shown again.
 */
function device() {
  const prefs = new MemoryPreferences({ location: encodePreference('string', 'Mary') });
  const toast = new MemoryToast();
  const logger = new MemoryLogger();
  let http = new MemoryHttpClient();
  const service = new WeatherService({
    http: { get: (request) => http.get(request) },
    openPreferences: prefs.open,
    config: {
      forecastBaseUrl: 'http://127.0.0.1:9',
      forecastUserAgents: ['a', 'b', 'c'],
      contactDomains: ['tm', 'mail'],
    },
  });
  const vm = quietWeatherVM({
    weatherService: service,
    db: fixedCatalogue(CATALOGUE),
    openPreferences: prefs.open,
    toast,
    logger,
    zone,
  });
  const state = quietHomeScreen(vm, { openPreferences: prefs.open, logger, zone });
  return {
    prefs,
    toast,
    vm,
    state,
    async prepare(answer: HttpResponse) {
      http = new MemoryHttpClient([answer]);
      toast.shown.length = 0;
      logger.lines.length = 0;
      await prefs.store.setString('7', OLD_RECORD);
      vm.cityNWeather = old;
      vm.lastUpdate = old.a3updateTime;
      vi.clearAllTimers();
    },
  };
}

let phone: ReturnType<typeof device>;

async function download(c: Case): Promise<void> {
  tally.cases++;
  const body = c.bytes ?? new TextEncoder().encode(write(c.tree));
  const { prefs, toast, vm, state } = phone;
  await phone.prepare({ status: 200, headers: { 'content-type': c.contentType }, body });
  await vm.fetchOnline(PLACE);
  await prefs.store.flush();
  same(vm.isFetching, false, 'fetching after the download');
  const refused = vm.state === WeatherState.error;
  const verdict = body.length > MAX_FORECAST_BYTES ? 'refuse' : verdictOf(c);
  if (verdict !== 'either') same(refused ? 'refuse' : 'take', verdict, 'what the model did');
  if (refused) {
    tally.refused++;
    if (
      toast.shown.length !== 1 ||
      toast.shown[0].message !== ONLINE_ERROR_TOAST ||
      toast.shown[0].kind !== 'error'
    )
      expect(toast.shown).toEqual([{ message: ONLINE_ERROR_TOAST, kind: 'error' }]);
    same(vm.cityNWeather, old, 'the record on screen');
    same(vm.lastUpdate, old.a3updateTime, 'the update time on screen');
    same(prefs.raw('7'), OLD_RAW, 'the stored record');
    return;
  }
  tally.taken++;
  same(vm.state, WeatherState.idle, 'state');
  if (toast.shown.length !== 0) expect(toast.shown).toEqual([]);
  const stored = vm.cityNWeather!;
  if (stored === old) expect.fail('the download was not published');
  same(prefs.raw('7'), encodePreference('string', cityDataToJson(stored)), 'the stored record');
  // The stored form is a fixed point: reading it back and writing it again changes nothing.
  same(normaliseForecastText(stored.d10day), stored.d10day, 'the stored forecast normalised again');
  // Never a non-forecast over a forecast: what is stored now holds a step with instant details.
  const steps = nWforecastFromJson(stored.d10day).properties?.timeseries ?? [];
  if (!steps.some((step) => step.data?.instant?.details != null)) expect.fail('a non-forecast was stored');
  const page = state.pageModel(DateTime.now(zone));
  if (page === null) expect.fail('the page build of a document the model took gave no page');
  same(page.dayBuckets.length, BUCKET_COUNT, 'day buckets');
  for (const bucket of page.dayBuckets.slice(1)) _dayNingtsymbol(bucket);
}

/** expect(...).toBe(...) only when it fails: thousands of passing checks stay cheap. */
function same<T>(actual: T, expected: T, what: string): void {
  if (!Object.is(actual, expected)) expect(actual, what).toBe(expected);
}

function describeCase(c: Case): string {
  return `${verdictOf(c)}: ${c.notes.join('; ') || 'unchanged'} (${c.contentType})`;
}

/** A window of the recorded time steps (or all of them), so most cases stay small and fast. */
function baseDocument(start: number, length: number): { [key: string]: Node } {
  const { properties, ...rest } = recordedTree as { properties: { meta: Node; timeseries: Node[] } };
  const steps = properties.timeseries;
  const from = start % steps.length;
  if (length === 0) {
    return { ...clone(rest), properties: { meta: clone(properties.meta), timeseries: steps.map(clone) } };
  }
  // A window of a few steps is timed from the present hour to a day past it, as a forecast must be.
  const window = Array.from({ length }, (_, k) => clone(steps[(from + k) % steps.length]));
  const hour = Math.floor(NOW.getTime() / 3_600_000) * 3_600_000;
  const stride = Math.ceil(24 / (length - 1));
  window.forEach((step, k) => {
    (step as { [key: string]: Node }).time = new Date(hour + k * stride * 3_600_000)
      .toISOString()
      .replace('.000Z', 'Z');
  });
  return { ...clone(rest), properties: { meta: clone(properties.meta), timeseries: window } };
}

const mutationNames = Object.keys(mutations);

const caseArb = fc
  .record({
    start: fc.nat(),
    // 0 keeps all 91 steps.
    length: fc.oneof(
      { weight: 1, arbitrary: fc.constant(0) },
      { weight: 30, arbitrary: fc.integer({ min: 2, max: 10 }) },
    ),
    steps: fc.array(
      fc.record({ name: fc.constantFrom(...mutationNames), pick: fc.nat(), variant: fc.nat() }),
      {
        minLength: 0,
        maxLength: 3,
      },
    ),
    // One case in eight is cut short.
    cut: fc.oneof({ weight: 7, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.nat() }),
    utf8: fc.boolean(),
  })
  .map(({ start, length, steps, cut, utf8 }): Case => {
    const c = newCase(
      baseDocument(start, length),
      utf8 ? 'application/json; charset=utf-8' : 'application/json',
    );
    // Moving steps first keeps every mark on the place it was made at; the top level goes last.
    const rank = (name: string) => (name === 'reorderSteps' ? 0 : name === 'notAnObject' ? 2 : 1);
    for (const s of [...steps].sort((a, b) => rank(a.name) - rank(b.name)))
      mutations[s.name](c, s.pick, s.variant);
    if (cut !== null) truncate(c, cut);
    return c;
  });

async function assertWithSeed(property: fc.IAsyncProperty<[Case]>, numRuns: number): Promise<void> {
  const run = await fc.check(property, { seed: SEED, numRuns, endOnFailure: true });
  if (!run.failed) return;
  const example = run.counterexample?.[0];
  throw new Error(
    `forecast fuzz failed after ${run.numRuns} cases; replay with FUZZ_SEED=${run.seed} ` +
      `(case path ${run.counterexamplePath})\n${example ? describeCase(example) : ''}\n${String(run.errorInstance)}`,
  );
}

beforeAll(() => {
  // Only the clock's reading and the timers are faked: a faked Date class would slow every
  // date-time the app makes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
  phone = device();
});

afterAll(() => {
  phone.state.dispose();
  phone.vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  console.info(
    `forecast fuzz, seed ${SEED}: ${tally.cases} cases, ${tally.taken} taken, ${tally.refused} refused`,
  );
});

describe('mutated forecast documents', () => {
  it('a document on the last day a date-time can hold is refused: it cannot reach a day ahead', async () => {
    const c = newCase(baseDocument(0, 3), 'application/json', ['last day']);
    const steps = (c.tree.properties as { timeseries: { [key: string]: Node }[] }).timeseries;
    steps.forEach((step, k) => (step.time = `+275760-09-12T${String(18 + k).padStart(2, '0')}:00:00Z`));
    c.overall = 'refuse';
    await download(c);
    expect(phone.vm.state).toBe(WeatherState.error);
  });

  it('start from the recorded document, which the harness writes back byte for byte', () => {
    expect(write(recordedTree)).toBe(RECORDED);
    expect(stringifyLossless(recordedTree)).toBe(RECORDED);
  });

  it('small mutations of the recorded document are taken or refused as their kinds say, and never escape', async () => {
    await assertWithSeed(fc.asyncProperty(caseArb, download), Number(process.env.FUZZ_RUNS ?? 9953));
  }, 120_000);

  const hugeArb = fc
    .record({
      kind: fc.constantFrom('hugeText', 'hugeUnknown', 'hugeTime', 'deepUnknown', 'deepModelled'),
      size: fc.nat(),
      pick: fc.nat(),
    })
    .map(({ kind, size, pick }): Case => {
      const c = newCase(baseDocument(0, 6), 'application/json; charset=utf-8', [kind]);
      const huge = 'ş'.repeat(500_000 + (size % 500_000));
      const depth = [64, 512, 2_000, 20_000, 200_000][size % 5];
      const marker = '"__deep__"';
      const deep = (open: string, inner: string, close: string) =>
        open.repeat(depth) + inner + close.repeat(depth);
      const steps = (c.tree.properties as { timeseries: Node[] }).timeseries;
      const step = steps[pick % steps.length] as { [key: string]: Node };
      switch (kind) {
        case 'hugeText':
          (
            (step.data as Record<string, Record<string, Node>>).next_12_hours.summary as Record<string, Node>
          ).symbol_code = huge;
          break;
        case 'hugeUnknown':
          step.note = huge;
          break;
        case 'hugeTime':
          step.time = huge;
          c.overall = 'refuse';
          break;
        case 'deepUnknown':
        case 'deepModelled': {
          if (kind === 'deepUnknown') step.nested = '__deep__';
          else (step.data as Record<string, Node>).instant = '__deep__';
          // Where a record belongs, arrays; under an unknown key, arrays or objects.
          const nesting =
            kind === 'deepModelled' || pick % 2 === 0 ? deep('[', '', ']') : deep('{"a":', '0', '}');
          c.bytes = new TextEncoder().encode(write(c.tree).replace(marker, nesting));
          // Very deep nesting may be refused as too deep; nesting where a record belongs must be.
          c.overall = kind === 'deepModelled' ? 'refuse' : depth <= 512 ? 'take' : 'either';
          c.notes.push(`depth ${depth}`);
          break;
        }
      }
      return c;
    });

  it('huge texts and deep nesting are taken or refused without escaping', async () => {
    await assertWithSeed(fc.asyncProperty(hugeArb, download), 45);
  }, 60_000);

  /** The recorded document with `count` steps, one hour apart, cycling through the recorded ones. */
  const longDocument = (count: number, from: number): Case => {
    const tree = clone(recordedTree);
    const steps = (tree.properties as { timeseries: Node[] }).timeseries;
    const start = Date.parse('2024-10-02T08:00:00Z');
    const long: Node[] = [];
    for (let k = 0; k < count; k++) {
      const step = clone(steps[(from + k) % steps.length]) as { [key: string]: Node };
      step.time = new Date(start + k * 3_600_000).toISOString().replace('.000Z', 'Z');
      long.push(step);
    }
    (tree.properties as { timeseries: Node[] }).timeseries = long;
    return newCase(tree, 'application/json', [`${count} steps from ${from}`]);
  };

  it.each([
    [MAX_FORECAST_STEPS, WeatherState.idle],
    [MAX_FORECAST_STEPS + 1, WeatherState.error],
    [10_000, WeatherState.error],
  ])(
    'a document of %i time steps ends in %s, and only one the bounds allow is drawn',
    async (count, state) => {
      await assertWithSeed(
        fc.asyncProperty(
          fc.record({ from: fc.nat({ max: 90 }) }).map(({ from }) => longDocument(count, from)),
          download,
        ),
        2,
      );
      expect(phone.vm.state).toBe(state);
    },
    60_000,
  );
});
