import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { appDefines } from './scripts/app_version.ts';

// The date and prayer suites are written for the app's home zone; set here, so that a plain
// `npx vitest run` (an editor's, too) runs in it. A zone given from outside wins: scripts/test.mjs
// runs the date suites once more under Europe/Berlin. Workers start after this and inherit it.
process.env.TZ ??= 'Asia/Ashgabat';

export default defineConfig({
  plugins: [preact({ reactAliasesEnabled: false })],
  define: appDefines(),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
