import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { OutputAsset, OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../../scripts/pwa/compile_hints';
import { PAGE_MODULES, pageCopyOf } from '../../scripts/pwa/page_copy';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** Packages that only the Android app, push messages or the prayer panel need. */
const LATE = [
  /node_modules\/@capacitor-firebase\//,
  /node_modules\/@capacitor-community\/admob\//,
  /node_modules\/@capacitor\/(core|preferences|local-notifications|network|screen-orientation)\//,
  /node_modules\/(@firebase|firebase)\//,
  // The prayer calculator: the present conditions' sunrise and sunset have their own.
  /node_modules\/adhan\//,
];

/** The app's own modules that no first paint needs. */
const LATE_OWN = [
  'src/viewmodels/prayer_times.ts',
  'src/views/home_screen/prayer/prayer_glance.tsx',
  'src/viewmodels/next_prayer.ts',
  'src/viewmodels/hijri_date.ts',
  'src/viewmodels/qibla.ts',
  'src/viewmodels/prayer_reminders.ts',
  'src/platform/prayer_reminders/capacitor.ts',
  'src/views/home_screen/prayer/prayer_reminder_switch.ts',
  'src/models/weather/allcity.ts',
  'src/widgets/pull_gestures.ts',
  'src/widgets/pull_shape.ts',
  'src/views/home_screen/prayer/prayer_details.tsx',
  'src/views/home_screen/forecast/panel_lines.ts',
  'src/texts/prayer_panel_texts.ts',
  'src/texts/added_texts.ts',
  'src/app/picture_warmup.ts',
  'src/views/home_screen/forecast/forecast_pictures.ts',
  'src/views/home_screen/first_screen/keep.ts',
  'src/views/home_screen/first_screen/capture.ts',
  // Only a first start opens it, and loads it then (scripts/pwa/first_start.ts).
  'src/views/home_screen/menu/language_dialog.tsx',
  'src/platform/push/handlers.ts',
  'src/app/bounce_gestures.ts',
  'src/views/home_screen/menu/other_resources.tsx',
  'src/services/settings_document.ts',
  'src/models/generic.ts',
  // The worker's registration and the reload rules, after the start-up (app/worker_later.ts).
  'src/app/sw_register.ts',
  'src/app/reload_when_idle.ts',
  'src/platform/push/web_start.ts',
  // A forecast answer's reader and the stored text's writer: only a download runs them.
  'src/services/forecast_answer.ts',
  'src/models/weather/nw_forecast_text.ts',
  'src/models/weather/forecast_bounds.ts',
  // Texts of the chooser, the dialogs and the links card: they come with those parts.
  'src/texts/place_texts.ts',
  'src/texts/dialog_texts.ts',
  'src/texts/resource_texts.ts',
  'src/texts/error_texts.ts',
  // Only a first download that failed shows it.
  'src/views/home_screen/common/error_view.tsx',
  // The favourite places: their list with the chooser or the chips, the chips after the first paint.
  'src/views/home_screen/places/favourites.ts',
  'src/views/home_screen/places/favourite_chips.tsx',
  'src/views/home_screen/places/favourites_section.tsx',
  // What only a tap in a later view runs comes with that view: the chooser's choices, the drawer's
  // rows and switches, sharing, the position's progress dialog.
  'src/views/home_screen/places/place_choices.ts',
  'src/views/home_screen/menu/drawer_rows.ts',
  'src/views/home_screen/menu/sharing.ts',
  'src/views/home_screen/prayer/prayer_switches.ts',
  'src/views/home_screen/places/position_progress.tsx',
  'src/utils/progress_dialog.tsx',
  'src/texts/menu_texts.ts',
  // A full storage is told apart only after a refused write.
  'src/platform/preferences/make_room.ts',
  // The later panels' colour bands and a day's summary, with those panels.
  'src/views/home_screen/forecast/card_scales.ts',
  'src/views/home_screen/day_summary.ts',
  // The records' writes and an earlier release's move: a read needs only records_read.ts.
  'src/platform/preferences/records.ts',
  // The Android side's choice of adapters: the browser's platform takes its web adapters itself.
  'src/platform/ads/index.ts',
  'src/platform/back_button/index.ts',
  'src/platform/connectivity/index.ts',
  'src/platform/inapp/index.ts',
  'src/platform/lifecycle/index.ts',
  'src/platform/orientation/index.ts',
  'src/platform/push/index.ts',
];

/**
 * Script and CSS before the first forecast paint, gzipped as the bench does: a ceiling a little
 * above today's 44.5 KB, 45,537 bytes (the records' store apart from the preferences takes about
 * 1 KB of it, with what a record's read needs of IndexedDB; the writes' code loads with the first
 * record written), so that a module moved back into the first paint shows.
 */
const FIRST_PAINT_BUDGET_BYTES = 45 * 1024;

/** The production build as `npm run build` makes it (Vitest's NODE_ENV would add Preact's debug tools). */
let built: Promise<(OutputChunk | OutputAsset)[]> | undefined;
function outputs(): Promise<(OutputChunk | OutputAsset)[]> {
  built ??= buildOnce();
  return built;
}

async function chunks(): Promise<OutputChunk[]> {
  return (await outputs()).filter((item): item is OutputChunk => item.type === 'chunk');
}

async function buildOnce(): Promise<(OutputChunk | OutputAsset)[]> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let result: RolldownOutput | RolldownOutput[];
  try {
    result = (await build({
      root,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, outDir: join(root, 'node_modules/.cache/first-paint-check') },
    })) as RolldownOutput | RolldownOutput[];
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return (Array.isArray(result) ? result : [result]).flatMap((o) => o.output);
}

/** The entry with every chunk it imports statically: what the page loads before any dynamic import. */
function firstPaintChunks(all: OutputChunk[]): OutputChunk[] {
  const byName = new Map(all.map((c) => [c.fileName, c]));
  const entry = all.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
  if (!entry) throw new Error('no page entry');
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(entry);
  return [...seen].map((name) => byName.get(name)!);
}

/** The copy of Preact and the pure core that comes with the page as text (scripts/pwa/page_copy.ts). */
async function pageCopyCode(): Promise<string> {
  const page = (await outputs()).find(
    (item): item is OutputAsset => item.type === 'asset' && item.fileName === 'index.html',
  );
  const copy = pageCopyOf(String(page?.source));
  if (!copy) throw new Error('the page carries no copy of its modules');
  return copy;
}

function firstPaintModules(all: OutputChunk[]): string[] {
  return firstPaintChunks(all).flatMap((chunk) => chunk.moduleIds);
}

describe('the page before the first forecast', () => {
  it('loads none of the Android plugins and none of the Firebase SDK', { timeout: 120_000 }, async () => {
    const all = await chunks();
    const modules = firstPaintModules(all);
    expect(modules.length).toBeGreaterThan(0);
    expect(modules.filter((id) => LATE.some((pattern) => pattern.test(id)))).toEqual([]);
    // The forecast section, the chart and the other additions follow the first paint.
    expect(
      modules.filter((id) => /src\/views\/home_screen\/forecast\/(extras\/|day_cards|hourly_strip)/.test(id)),
    ).toEqual([]);
    // The prayer panel is off at first: what it adds to the six times and the reminders come later.
    expect(modules.filter((id) => LATE_OWN.some((name) => id.endsWith(name)))).toEqual([]);
    // Dynamic imports go through the app's own loader of parts, in place of Vite's larger helper.
    expect(modules.some((id) => id.endsWith('src/utils/load_part.ts'))).toBe(true);
    expect(modules.filter((id) => id.includes('preload-helper'))).toEqual([]);
    // They are built, only later: the Android platform and the web push module exist as chunks.
    const lateModules = all.flatMap((c) => c.moduleIds);
    // Preact's React layer is in no chunk at all: the app draws with Preact's own API.
    expect(lateModules.filter((id) => /node_modules\/preact\/compat\//.test(id))).toEqual([]);
    expect(lateModules.some((id) => id.endsWith('src/app/native_platform.ts'))).toBe(true);
    expect(lateModules.some((id) => id.endsWith('src/platform/push/web.ts'))).toBe(true);
    expect(lateModules.some((id) => id.endsWith('src/views/home_screen/prayer/prayer_glance.tsx'))).toBe(
      true,
    );
    expect(
      lateModules.some((id) => id.endsWith('src/views/home_screen/forecast/extras/forecast_chart.tsx')),
    ).toBe(true);
  });

  it(
    "is preloaded by the page's head for a first visit, which reads an answer before it paints",
    {
      timeout: 120_000,
    },
    async () => {
      const all = await outputs();
      const reader = all.find(
        (item): item is OutputChunk =>
          item.type === 'chunk' && !!item.facadeModuleId?.endsWith('src/services/forecast_answer.ts'),
      );
      const page = all.find(
        (item): item is OutputAsset => item.type === 'asset' && item.fileName === 'index.html',
      );
      expect(reader).toBeDefined();
      expect(String(page?.source)).toContain(`"/${reader!.fileName}"`);
    },
  );

  it(
    'has its scripts compiled whole while they download: the compile hint heads each',
    { timeout: 120_000 },
    async () => {
      const chunks = (await outputs()).filter((item): item is OutputChunk => item.type === 'chunk');
      const reader = chunks.find((c) => !!c.facadeModuleId?.endsWith('src/services/forecast_answer.ts'));
      // A first start opens the language dialog at once.
      const dialog = chunks.find((c) =>
        Boolean(c.facadeModuleId?.endsWith('src/views/home_screen/menu/language_dialog.tsx')),
      );
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const dialogChunks = [dialog!, ...dialog!.imports.map((name) => byName.get(name)!)];
      const hinted = [...new Set([...firstPaintChunks(chunks), reader!, ...dialogChunks])];
      expect(hinted.filter((c) => !c.code.startsWith(COMPILE_HINT)).map((c) => c.fileName)).toEqual([]);
      // Only they: what loads later is compiled as it runs.
      const later = chunks.filter((c) => !hinted.includes(c) && c.code.startsWith(COMPILE_HINT));
      expect(later.map((c) => c.fileName)).toEqual([]);
      // The page's copy of Preact too: the app runs it as it starts.
      expect((await pageCopyCode()).startsWith(COMPILE_HINT)).toBe(true);
    },
  );

  it(
    'takes Preact and the pure core from the page: no chunk carries them',
    { timeout: 120_000 },
    async () => {
      const modules = (await chunks()).flatMap((c) => c.moduleIds);
      const carried = (id: string) =>
        /node_modules\/preact\//.test(id) || PAGE_MODULES.some((name) => id.endsWith(`/${name}`));
      expect(modules.filter(carried)).toEqual([]);
      const code = await pageCopyCode();
      expect(code).toContain('__quorvexPageCopy');
      expect(code.length).toBeGreaterThan(20_000);
    },
  );

  it('stays within its byte budget, script and CSS gzipped', { timeout: 120_000 }, async () => {
    const all = await outputs();
    const first = firstPaintChunks(all.filter((item): item is OutputChunk => item.type === 'chunk'));
    const css = new Set(first.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
    const texts = [
      ...first.map((chunk) => chunk.code),
      ...all
        .filter((item): item is OutputAsset => item.type === 'asset' && css.has(item.fileName))
        .map((asset) => asset.source),
      // Preact and the pure core, which the page carries.
      await pageCopyCode(),
    ];
    expect(css.size).toBeGreaterThan(0);
    const bytes = texts.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0);
    expect(bytes).toBeLessThanOrEqual(FIRST_PAINT_BUDGET_BYTES);
  });
});
