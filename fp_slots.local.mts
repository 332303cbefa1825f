/*
 * Measures how many gzipped bytes the page copy script would save by carrying fewer exports. An
 * in-memory build shows which page copy exports the entry keeps, and a search of the entry's other
 * modules splits off those they mention. The script is then generated from both sets and compared,
 * first as a whole and then module by module.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { PAGE_MODULES, pageModuleExports, pageCopyScript } from './scripts/pwa/page_copy.ts';
const root = process.cwd();
process.env.NODE_ENV = 'production';
const result: any = await build({ root, mode: 'production', logLevel: 'silent', build: { write: false, minify: false, outDir: root + '/node_modules/.cache/fp-measure3' } });
const all = (Array.isArray(result) ? result : [result]).flatMap((o: any) => o.output);
const chunks = all.filter((i: any) => i.type === 'chunk');
const entry = chunks.find((c: any) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
const names = await pageModuleExports();
const reader = entry.modules['\0page-copy:reader'];
const used: string[][] = PAGE_MODULES.map(() => []);
const early: string[][] = PAGE_MODULES.map(() => []);
let body = '';
for (const [id, m] of Object.entries<any>(entry.modules)) if (!id.includes('page-copy')) body += m.code;
for (const slot of reader.renderedExports) {
  // A slot such as m2_5 stands for export 5 of PAGE_MODULES[2]; names, used and early share that
  // module index.
  const [, i, j] = /^m(\d+)_(\d+)$/.exec(slot)!;
  const n = names[+i][+j];
  used[+i].push(n);
  // The word boundaries keep m1_1 from matching inside m1_10.
  if (new RegExp(`\\b${slot}\\b`).test(body)) early[+i].push(n);
}
const gz = (s: string) => gzipSync(s, { level: 9 }).length;
const full = gz(await pageCopyScript(names, used));
const onlyEarly = gz(await pageCopyScript(names, early));
console.log('copy gz now', full, 'with first-paint exports only', onlyEarly);
PAGE_MODULES.forEach((p, i) => {
  const late = used[i].filter((n) => !early[i].includes(n));
  if (late.length) console.log(p, 'LATE-ONLY:', late.join(' '), '| early:', early[i].join(' '));
});
for (let i = 0; i < PAGE_MODULES.length; i++) {
  const late = used[i].filter((n) => !early[i].includes(n));
  if (!late.length) continue;
  // Only module i loses its late exports here, so each figure is that module's saving alone;
  // compressed sizes need not add up across modules.
  const u2 = used.map((l, k) => (k === i ? early[k] : l));
  const g = gz(await pageCopyScript(names, u2));
  console.log('without late of', PAGE_MODULES[i], full - g);
}
