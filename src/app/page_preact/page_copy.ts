import { PAGE_PREACT, PAGE_PREACT_SOURCE } from './name';

/**
 * Preact's exports from the page's copy, running it the first time. A script element with the same
 * text runs at once; the page's policy allows it by the hash of that text, as it does the page's own.
 */
export function pagePreact<T>(): T {
  const w = window as unknown as Record<string, T | undefined>;
  const ran = w[PAGE_PREACT];
  if (ran) return ran;
  const source = document.getElementById(PAGE_PREACT_SOURCE);
  if (!source?.textContent) throw new Error('the page has no copy of Preact');
  const run = document.createElement('script');
  run.textContent = source.textContent;
  document.head.appendChild(run);
  run.remove();
  const exports = w[PAGE_PREACT];
  if (!exports) throw new Error("the page's copy of Preact did not run");
  return exports;
}
