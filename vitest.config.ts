/*
 * Sets up the unit tests under src and scripts to run in plain Node, with the constants from
 * appDefines built in. Before that it fills in Map.groupBy if the runtime has none.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { appDefines } from './scripts/app_version.ts';

// Node 20 lacks Map.groupBy, which Vitest's reporters call when they print failures.
const mapWithGroupBy = Map as unknown as { groupBy?: unknown };
if (typeof mapWithGroupBy.groupBy !== 'function') {
  mapWithGroupBy.groupBy = <K, V>(items: Iterable<V>, key: (item: V, index: number) => K): Map<K, V[]> => {
    const groups = new Map<K, V[]>();
    let index = 0;
    for (const item of items) {
      // key gets the position before the increment, so 0 comes first. Groups keep the order in
      // which their keys first appear.
      const k = key(item, index++);
      const list = groups.get(k);
      if (list) list.push(item);
      else groups.set(k, [item]);
    }
    return groups;
  };
}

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
