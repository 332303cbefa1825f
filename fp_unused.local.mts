/*
 * Lists the names the entry chunk exports but does not otherwise use itself, with the module that
 * declares each one. The export list is cut from the chunk's code before counting, so a name left
 * with one occurrence has just its declaration there.
 */
import { build } from 'vite';
const root = process.cwd();
process.env.NODE_ENV = 'production';
const result: any = await build({ root, mode: 'production', logLevel: 'silent', build: { write: false, minify: false, outDir: root + '/node_modules/.cache/fp-measure4' } });
const all = (Array.isArray(result) ? result : [result]).flatMap((o: any) => o.output);
const chunks = all.filter((i: any) => i.type === 'chunk');
const entry = chunks.find((c: any) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
const code: string = entry.code;
const exp = /export\s*\{([^}]*)\};?\s*$/.exec(code)![1].split(',').map((s) => s.trim()).filter(Boolean).map((s) => s.split(/\s+as\s+/)[0]);
const body = code.replace(/export\s*\{[^}]*\};?\s*$/, '');
for (const l of exp) {
  if (/^m\d+_\d+$/.test(l)) continue;
  // The lookarounds stand in for \b because $ is an identifier character; a name after a dot is a
  // property and is not counted.
  const n = (body.match(new RegExp(`(?<![\\w$.])${l.replace('$','\\$')}(?![\\w$])`, 'g')) ?? []).length;
  if (n <= 1) {
    const mod = Object.entries<any>(entry.modules).find(([, m]) => new RegExp(`(?:var|let|const|function|class)\\s+${l.replace('$','\\$')}\\b`).test(m.code ?? ''))?.[0]?.replace(root + '/', '');
    console.log(n, l, mod);
  }
}
