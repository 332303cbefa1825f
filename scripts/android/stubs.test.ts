// The Capacitor stubs of the javac check may only declare what Capacitor itself declares: a stub
// member that Capacitor lacks (or declares with other types or exceptions) would let a source
// compile here that fails in the Gradle build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const stubs = join(import.meta.dirname, 'stubs');
const capacitor = join(import.meta.dirname, '../../node_modules/@capacitor/android/capacitor/src/main/java');

/**
 * "visibility [static] type name(parameter types) [throws …]" of each method and constructor, and
 * "type name() default value" of each annotation element.
 */
function memberSignatures(source: string): string[] {
  const text = source.replace(/\/\/.*$/gm, '').replace(/@\w+(\([^)]*\))?\s+/g, '');
  const member = /^\s*((?:public|protected)\s+(?:static\s+)?(?:final\s+)?[\w<>[\]?,. ]*?\w+)\s*\(([^)]*)\)\s*(throws\s+[\w., ]+)?\s*\{/gm;
  const methods = [...text.matchAll(member)].map(([, head, params, throws]) => {
    const types = params
      .split(',')
      .map((p) => p.trim().replace(/\s+\w+$/, ''))
      .filter(Boolean);
    return `${head.replace(/\s+/g, ' ')}(${types.join(', ')})${throws ? ` ${throws.trim()}` : ''}`;
  });
  const element = /^\s*([\w[\]]+\s+\w+)\(\)\s*default\s+([^;]+);/gm;
  return [...methods, ...[...text.matchAll(element)].map(([, head, value]) => `${head}() default ${value.trim()}`)];
}

describe('javac stubs of Capacitor', () => {
  const files = readdirSync(join(stubs, 'com/getcapacitor'), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(stubs, 'com/getcapacitor', f));

  it('reads the members of a declaration', () => {
    expect(
      memberSignatures(`
        public JSObject(String json) throws JSONException {}
        @Nullable
        public String getString(String key, @Nullable String defaultValue) {
        protected static void x(Class<? extends Plugin> plugin, int n) {
        private void hidden() {}
        String returnType() default RETURN_PROMISE;`),
    ).toEqual([
      'public JSObject(String) throws JSONException',
      'public String getString(String, String)',
      'protected static void x(Class<? extends Plugin>, int)',
      'String returnType() default RETURN_PROMISE',
    ]);
  });

  it.each(files.map((f) => [f.slice(stubs.length + 1), f]))('%s declares nothing Capacitor lacks', (name, file) => {
    const real = new Set(memberSignatures(readFileSync(join(capacitor, name), 'utf8')));
    const declared = memberSignatures(readFileSync(file, 'utf8'));
    expect(declared.length).toBeGreaterThan(0);
    expect(declared.filter((s) => !real.has(s))).toEqual([]);
  });
});
