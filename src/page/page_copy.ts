import { PAGE_COPY, PAGE_COPY_SOURCE } from './page_copy_name';

/** Each module's exports by their place, in the order of the page's list (scripts/pwa/page_copy.ts). */
export type PageModules = { m: (readonly unknown[] | undefined)[] };

/**
 * The modules of the page's copy, running it the first time. A script element with the same text
 * runs at once; the page's policy allows it by the hash of that text, as it does the page's own.
 */
export function pageCopy(): PageModules {
  const w = window as unknown as Record<string, PageModules | undefined>;
  const ran = w[PAGE_COPY];
  if (ran) return ran;
  const source = document.getElementById(PAGE_COPY_SOURCE);
  if (!source?.textContent) throw new Error('the page carries no copy of its modules');
  const run = document.createElement('script');
  run.textContent = source.textContent;
  document.head.appendChild(run);
  run.remove();
  const modules = w[PAGE_COPY];
  if (!modules) throw new Error("the page's copy of its modules did not run");
  return modules;
}
