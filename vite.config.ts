import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appDefines } from './scripts/app_version.ts';
import { offlineHintPlugin } from './scripts/dev/offline_hint.ts';
import { ICON_FILES } from './scripts/assets/icons.ts';
import { bootShellPlugin, startAfterFirstPaintPlugin } from './scripts/pwa/boot_shell.ts';
import { compileHintsPlugin } from './scripts/pwa/compile_hints.ts';
import { connectOrigins, cspPlugin } from './scripts/pwa/csp.ts';
import { earlyForecastPlugin } from './scripts/pwa/early_forecast.ts';
import { firstScreenPlugin } from './scripts/pwa/first_screen.ts';
import { inlineSheetPlugin } from './scripts/pwa/inline_sheet.ts';
import { inlineFaviconPlugin } from './scripts/pwa/inline_favicon.ts';
import { loadPartPlugin } from './scripts/pwa/load_part.ts';
import { PAGE_MODULES, pageCopyPlugin } from './scripts/pwa/page_copy.ts';
import { webManifest, themeColours } from './scripts/pwa/manifest.ts';
import { preconnectOrigins, preconnectPlugin } from './scripts/pwa/preconnect.ts';
import {
  filesUnder,
  HASHED_FILE,
  precachedPictures,
  SHELL_IGNORES,
  SHELL_PATTERNS,
} from './scripts/pwa/precache.ts';
import { ShippedPackages } from './scripts/notices/third_party.ts';
import { readConfig } from './src/config.ts';
import { webPushSettings } from './src/platform/push/web_settings.ts';

const base = '/';
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => {
  const settings = readConfig(loadEnv(mode, here('.'), 'VITE_'));
  const shipped = new ShippedPackages(here('.'), [
    // Built apart from the bundle, into the page (scripts/pwa/page_copy.ts).
    ...PAGE_MODULES.filter((module) => !module.startsWith('src/')),
    // The condition pictures under public/assets are drawn from it (npm run assets).
    '@yr/weather-symbols',
  ]);
  return {
    base,
    define: { ...appDefines(), __APP_CONFIG__: JSON.stringify(settings) },
    plugins: [
      // No `react` alias: the app uses Preact's own API (hooks from preact/hooks; lazy parts, memo and
      // the outside-store hook from src/utils), so Preact's React layer never joins the bundle.
      // Without preact/debug on the dev server: it takes a loading part's thrown promise for a
      // missing Suspense (it knows only the React layer's boundary) and breaks the screen.
      preact({ reactAliasesEnabled: false, devToolsEnabled: false }),
      loadPartPlugin(),
      pageCopyPlugin(),
      bootShellPlugin(base),
      firstScreenPlugin(),
      startAfterFirstPaintPlugin(base),
      preconnectPlugin(preconnectOrigins([settings.forecastBaseUrl, settings.firestoreBaseUrl])),
      earlyForecastPlugin(settings.forecastBaseUrl, base),
      inlineSheetPlugin(base),
      inlineFaviconPlugin(here('public'), base),
      compileHintsPlugin(),
      VitePWA({
        // src/app/sw_register.ts registers it after the first paint, and not in the Android app.
        injectRegister: false,
        registerType: 'autoUpdate',
        strategies: 'injectManifest',
        srcDir: 'src/sw',
        filename: 'sw.ts',
        // The system takes the icons when the app is installed; the worker need not keep them.
        includeManifestIcons: false,
        manifest: webManifest(themeColours(readFileSync(here('src/theme.css'), 'utf8')), ICON_FILES, base),
        injectManifest: {
          globPatterns: [...SHELL_PATTERNS, ...precachedPictures(filesUnder(here('public'), 'assets'))],
          globIgnores: SHELL_IGNORES,
          dontCacheBustURLsMatching: HASHED_FILE,
          rollupFormat: 'iife',
          plugins: [shipped.plugin()],
        },
      }),
      cspPlugin(
        connectOrigins(
          [settings.forecastBaseUrl, settings.firestoreBaseUrl, settings.placeSearchBaseUrl],
          webPushSettings(settings) !== null,
        ),
      ),
      shipped.plugin(),
      offlineHintPlugin(settings),
    ],
    // Every browser without modulepreload still loads the files, only without the head start.
    // ES2022 keeps class fields as they are written (no helpers): the app needs Object.hasOwn, so
    // Chromium 93 or later, which has every ES2022 syntax the code uses.
    build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
    server: { port: 5173, strictPort: true },
  };
});
