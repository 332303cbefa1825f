/*
 * Builds the production bundle in memory and prints which chunks use each name that the index.html
 * entry chunk exports. The entry's module code tells where a local name is declared, and the other
 * chunks' import statements tell who takes it. The two meet in tab-separated rows sorted by module
 * path. The build is unminified because both steps read the code with regular expressions.
 */
import { build } from 'vite';
const root = '/work/h-fp';
process.env.NODE_ENV = 'production';
const result: any = await build({ root, mode: 'production', logLevel: 'silent', build: { write: false, minify: false, outDir: root + '/node_modules/.cache/fp-measure2' } });
const all = (Array.isArray(result) ? result : [result]).flatMap((o: any) => o.output);
const chunks = all.filter((i: any) => i.type === 'chunk');
const entry = chunks.find((c: any) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
// map local name -> module
const localMod = new Map<string, string>();
for (const [id, m] of Object.entries<any>(entry.modules)) {
  const code: string = m.code ?? '';
  // Only declarations that start a line match, so indented names inside functions stay out of the
  // map.
  for (const mm of code.matchAll(/^(?:var|let|const|function\*?|async function|class)\s+([A-Za-z_$][\w$]*)/gm)) localMod.set(mm[1], id.replace(root + '/', ''));
}
/**
 * For "export { a as b, c }" this gives l "a" with a "b", and "c" for both.
 */
const exp = /export\s*\{([^}]*)\};?\s*$/.exec(entry.code)![1].split(',').map((s) => s.trim()).filter(Boolean).map((s) => { const [l, a] = s.split(/\s+as\s+/); return { l, a: a ?? l }; });
const aliasToLocal = new Map(exp.map((e) => [e.a, e.l]));
const users = new Map<string, Set<string>>();
for (const c of chunks) {
  if (c === entry) continue;
  for (const mm of c.code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']\.\/(index-[^"']+)["']/g)) {
    for (const s of mm[1].split(',').map((x: string) => x.trim()).filter(Boolean)) {
      const a = s.split(/\s+as\s+/)[0];
      // An import names the exported alias first, so it is turned back into the entry's local
      // name.
      const l = aliasToLocal.get(a) ?? a;
      if (!users.has(l)) users.set(l, new Set());
      users.get(l)!.add(c.facadeModuleId?.replace(root + '/', '') ?? c.fileName);
    }
  }
}
const rows = exp.map((e) => [localMod.get(e.l) ?? '?', e.l, [...(users.get(e.l) ?? [])].join(' ')]);
rows.sort((a, b) => a[0].localeCompare(b[0]));
for (const r of rows) console.log(r.join('\t'));
