// package.json's version, for the build's `define` (Vite and Vitest read it from here).
import { readFileSync } from 'node:fs';

export function packageVersion(): string {
  const text = readFileSync(new URL('../package.json', import.meta.url), 'utf8');
  return (JSON.parse(text) as { version: string }).version;
}

/** The constants the build writes into the app's code. */
export function appDefines(): Record<string, string> {
  return { __APP_VERSION__: JSON.stringify(packageVersion()) };
}
