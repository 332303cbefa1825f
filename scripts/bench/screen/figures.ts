// The screen bench's figures, in the order they run and print: each measured by `run` against the
// built app, and printed as one line by `print`.
import { median } from '../timing';
import {
  against,
  COLD_RUNS,
  CPU_SLOWDOWN,
  FLOOR_RUNS,
  GOALS,
  kb,
  SETTINGS_DELAY_MS,
  SLOW_RUNS,
  type Figure,
} from './common';
import { coldStarts, profiledColdStart, tracedColdStart } from './cold';
import { decodesPerBuild, REDRAW_CYCLES } from './decodes';
import { firstPaintBytes } from './first_paint';
import { floorStarts } from './floor';
import { idle } from './idle';
import { installedStarts } from './installed';
import { heapOverSwitches, loyalStarts, SWITCHES } from './loyal';
import { firstVisitsOnSlowLink } from './slow_link';
import { workerDownload } from './worker';
import { SERVED_RUNS, servedStarts, TIMINGS } from './served';

/**
 * What a measuring function resolves to. The `never[]` parameters let a function with any
 * parameter list fit the constraint.
 */
type Result<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;

/** Keeps each entry's result type between its run and its print. */
const figure = <T>(f: Figure<T>): Figure<unknown> => f as Figure<unknown>;

/**
 * The result types are erased to `unknown` here, so the compiler no longer ties a result to its
 * figure: hand each `print` only what the `run` of the same entry returned.
 */
export const FIGURES: readonly Figure<unknown>[] = [
  figure<Result<typeof firstPaintBytes>>({
    name: 'first-paint',
    run: (b) => firstPaintBytes(b.browser, b.served, b.store),
    print: (bytes) => {
      // Sizes arrive in bytes and `kb` divides by 1024. The entry for the page's own copy has no
      // /assets/ prefix and keeps its label.
      const list = bytes.files
        .map((f) => `${f.path.replace(/^\/assets\//, '')} ${kb(f.gz).toFixed(1)}`)
        .join(', ');
      // The goal is checked on the unrounded size: 45.04 prints as 45.0 and is still MISSED. Only
      // the first-paint total has a goal; the whole build is the sum of files gzipped one by one,
      // without sw.js.
      return (
        `first-paint script+css: ${kb(bytes.total).toFixed(1)} KB gz ` +
        `(${against(kb(bytes.total), GOALS.firstPaintKb)}); ` +
        `whole build ${kb(bytes.whole).toFixed(1)} KB gz; files: ${list}`
      );
    },
  }),
  figure<Result<typeof coldStarts>>({
    name: 'cold',
    // The trace and the profile are extra starts in contexts of their own, finished before the
    // measured ones begin, so their overhead stays out of the medians. Any non-empty value
    // switches them on, even 0.
    run: async (b) => {
      if (process.env.BENCH_TRACE) await tracedColdStart(b.browser, b.served, b.store);
      if (process.env.BENCH_PROFILE) await profiledColdStart(b.browser, b.served, b.store);
      return coldStarts(b.browser, b.served, b.store, b.settings);
    },
    // The goal is on the ratio to the empty page, not on milliseconds: 600 ms against 400 ms is
    // 1.50x and just meets 1.5. The ratio with the fast settings answer is printed for comparison
    // and is not judged.
    print: (cold) =>
      `cold start to present conditions, CPU x${CPU_SLOWDOWN} slower: ${cold.app.toFixed(0)} ms = ` +
      `${(cold.app / cold.empty).toFixed(2)}x the empty page's first paint ${cold.empty.toFixed(0)} ms ` +
      `(${against(cold.app / cold.empty, GOALS.coldStartRatio)}; median of ${COLD_RUNS}: ${cold.runs.map((r) => r.toFixed(0)).join(' ')}; ` +
      `settings answered after ${SETTINGS_DELAY_MS} ms, at once: ${(cold.appFastSettings / cold.empty).toFixed(2)}x)`,
  }),
  figure<Result<typeof installedStarts>>({
    name: 'installed',
    // Takes the settings switch, as the cold start does, but not the primed store.
    run: (b) => installedStarts(b.browser, b.served, b.settings),
    print: (installed) =>
      `installed app's start (worker in control, caches warm, a new page), CPU x${CPU_SLOWDOWN} slower: ` +
      `${installed.app.toFixed(0)} ms = ${(installed.app / installed.empty).toFixed(2)}x the empty page's ` +
      `first paint ${installed.empty.toFixed(0)} ms opened the same way ` +
      `(${against(installed.app / installed.empty, GOALS.coldStartRatio)}; median of ${COLD_RUNS}: ` +
      `${installed.runs.map((r) => r.toFixed(0)).join(' ')}; kept screen painted in ${installed.kept} of ${COLD_RUNS})`,
  }),
  figure<Result<typeof loyalStarts>>({
    name: 'loyal',
    run: (b) => loyalStarts(b.browser, b.served, b.store),
    print: (loyal) => {
      // The first entry has to be the start with one place: it is the base of the ratios for the
      // others. With 100 ms there, a later entry of 130 ms prints 1.30x.
      const one = loyal.starts[0].ms;
      const more = loyal.starts
        .slice(1)
        .map(
          (s) =>
            `${s.places} places ${s.ms.toFixed(0)} ms = ${(s.ms / one).toFixed(2)}x ` +
            `(${against(s.ms / one, GOALS.loyalStartRatio)})`,
        )
        .join(', ');
      return (
        `cached start of the installed app (worker in control, caches warm), CPU x${CPU_SLOWDOWN} slower: ` +
        `1 place ${one.toFixed(0)} ms = ${(one / loyal.floor).toFixed(2)}x the same first screen as a page ` +
        `with no script, ${loyal.floor.toFixed(0)} ms in the same run (${against(one / loyal.floor, GOALS.floorRatio)}); ` +
        `${more} (medians of ${COLD_RUNS}, interleaved; kept screen painted in ${loyal.kept} of ${loyal.of}, written in by the worker in ${loyal.served})`
      );
    },
  }),
  figure<Result<typeof servedStarts>>({
    name: 'served',
    onlyWhenNamed: true,
    run: (b) => servedStarts(b.browser, b.served, b.store),
    print: (starts) => {
      // The first entry has to be the floor page, as every way is divided by it; its own ratio
      // therefore prints as 1.00x. Each entry's `timings` run parallel to `TIMINGS` and are
      // matched by index, so the two must keep the same order.
      const floor = starts[0].ms;
      return (
        `cached start, 1 place, CPU x${CPU_SLOWDOWN} slower, against the floor page (medians of ${SERVED_RUNS}, interleaved; ` +
        `${starts[0].astray} starts went another way): ` +
        starts
          .map(
            (s) =>
              `${s.way} ${s.ms.toFixed(0)} ms = ${(s.ms / floor).toFixed(2)}x (` +
              TIMINGS.map((t, i) => `${t} ${s.timings[i].toFixed(1)}`).join(', ') +
              ')',
          )
          .join('; ')
      );
    },
  }),
  figure<Result<typeof heapOverSwitches>>({
    name: 'heap',
    run: (b) => heapOverSwitches(b.browser, b.served, b.store),
    print: ({ first, last }) => {
      // `toFixed` brings its own minus sign, so only the plus is added; no change prints as +0.00.
      const signed = (mb: number) => (mb >= 0 ? '+' : '') + mb.toFixed(2);
      // The growth is split in two parts that add up to it. If `used` goes from 10 to 12.5 MB and
      // `code` from 3 to 4 MB, the line shows +2.50, of it +1.00 compiled code and +1.50 all else.
      const growth = last.used - first.used;
      return (
        `JS heap after forced collections: after the first place switch ${first.used.toFixed(2)} MB, after ` +
        `${SWITCHES} switches ${last.used.toFixed(2)} MB: ${signed(growth)} MB ` +
        `(${against(growth, GOALS.heapGrowthMb)}); of it the engine's compiled code ` +
        `${signed(last.code - first.code)} MB, all else ${signed(growth - (last.code - first.code))} MB`
      );
    },
  }),
  figure<Result<typeof floorStarts>>({
    name: 'floor',
    onlyWhenNamed: true,
    // A long run: nine floor pages and the empty one, 27 times each, make 270 starts. It needs a
    // kept first screen in the store and throws without one. It also writes its pages into the
    // served build; they are HTML, so the script and CSS sum of first-paint does not change.
    run: (b) => floorStarts(b.browser, b.served, b.store),
    print: (floor) =>
      `floor, pages with no script and the app's style sheet (${floor.sizes.sheet} bytes; the rules the ` +
      `kept screen matches ${floor.sizes.matched}), CPU x${CPU_SLOWDOWN} slower, against the empty ` +
      `page's first paint ${floor.empty.toFixed(0)} ms: ${floor.ratios.join(', ')} (median of ${FLOOR_RUNS} each)`,
  }),
  figure<Result<typeof idle>>({
    name: 'idle',
    run: (b) => idle(b.browser, b.served, b.store),
    // Only the app's busy share is held to the goal. The empty page's share is printed beside it
    // as a baseline and is not subtracted.
    print: (still) =>
      `idle main thread, ticker running: ${still.app.busyPercent.toFixed(2)} % busy ` +
      `(${against(still.app.busyPercent, GOALS.idleBusyPercent)}); empty page ${still.empty.busyPercent.toFixed(2)} %; ` +
      `${still.app.layoutsPerSecond.toFixed(1)} layouts/s, ${still.app.styleRecalcsPerSecond.toFixed(1)} style recalcs/s; ` +
      `${still.ticker.animations} animation(s), ${still.ticker.transformOnly ? 'transform only' : 'NOT transform only'}`,
  }),
  figure<Result<typeof decodesPerBuild>>({
    name: 'decodes',
    run: (b) => decodesPerBuild(b.browser, b.served, b.store),
    print: (decodes) => {
      // A cycle opens and closes the drawer, which makes two redraws: 10 cycles are 20 redraws,
      // and 2 decodes among them print as 0.10 per redraw. The script time is measured per cycle
      // and halved for the same reason. The very first opening is counted apart, in `firstOpen`,
      // and is not printed.
      const redraws = 2 * REDRAW_CYCLES;
      return (
        `stored-forecast decodes: cold start ${decodes.start.decodes} (with the view model's check of the ` +
        `stored record); ${redraws} redraws (drawer open/close) ${decodes.redraws.decodes} = ` +
        `${(decodes.redraws.decodes / redraws).toFixed(2)} per redraw, ${(decodes.scriptPerCycleMs / 2).toFixed(1)} ms ` +
        `script per redraw; place switch ${decodes.placeSwitch.decodes} ` +
        `(+${decodes.placeSwitch.downloads} downloaded text normalised) over ` +
        `${decodes.placeSwitch.commits} DOM updates (goal: at most one per build)`
      );
    },
  }),
  figure<Result<typeof firstVisitsOnSlowLink>>({
    name: 'slow-link',
    // No store is passed, since this is a first visit. The result is the bare list of paint times,
    // and the median is taken in `print`.
    run: (b) => firstVisitsOnSlowLink(b.browser, b.served),
    // The link's speed and round trip are written out in this text, so a change to `SLOW_LINK` has
    // to be made here too. The goal is in plain milliseconds, not a ratio to the empty page.
    print: (slow) =>
      `first visit at 0.5 Mbit/s, 400 ms round trip, CPU x${CPU_SLOWDOWN} slower: present conditions at ` +
      `${median(slow).toFixed(0)} ms (${against(median(slow), GOALS.firstVisitMs)}; median of ${SLOW_RUNS}: ` +
      `${slow.map((t) => t.toFixed(0)).join(' ')})`,
  }),
  figure<Result<typeof workerDownload>>({
    name: 'worker',
    // The one figure that reads `b.sent`, the static server's record of its answers.
    run: (b) => workerDownload(b.browser, b.served, b.sent),
    // The goal applies to the bytes on the wire; the unpacked size, the files already cached and
    // the page's own weight are there for context.
    print: (worker) =>
      `installed app's worker download after the first visit: ${kb(worker.wire).toFixed(1)} KiB on the wire ` +
      `(${against(kb(worker.wire), GOALS.workerKiB)}), ${kb(worker.unpacked).toFixed(1)} KiB unpacked, ` +
      `${worker.files} files (+${worker.revalidated} already in the browser's cache); ` +
      `the page itself ${kb(worker.pageWire).toFixed(1)} KiB`,
  }),
];
