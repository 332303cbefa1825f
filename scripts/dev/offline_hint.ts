// `npm start` with no place-search key or Firebase project set: says so in the terminal, next to
// Vite's addresses, and points to `npm run demo`, which needs neither (nor any internet).
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config.ts';

/** What is missing for the real services, as the hint names it; empty when all are set. */
export function missingServices(settings: AppConfig): string[] {
  const missing: string[] = [];
  if (!settings.placeSearchKey) missing.push('VITE_PLACE_SEARCH_KEY (place search, reverse geocoder)');
  if (!settings.firebaseProjectId || !settings.firebaseApiKey) {
    missing.push('VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_API_KEY (news bar, version check)');
  }
  return missing;
}

export function offlineHintPlugin(settings: AppConfig): Plugin {
  return {
    name: 'quorvex:offline-hint',
    apply: 'serve',
    configureServer(server) {
      const missing = missingServices(settings);
      if (missing.length === 0) return;
      server.httpServer?.once('listening', () => {
        server.config.logger.warn(
          [
            '',
            `  Not set (see .env.example): ${missing.join('; ')}.`,
            '  `npm run demo` runs the whole app against the local services instead, with no keys and offline.',
            '',
          ].join('\n'),
        );
      });
    },
  };
}
