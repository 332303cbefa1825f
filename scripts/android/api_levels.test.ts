// The API level check against a class compiled here: javac alone accepts calls that the phone's
// Android may lack.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiFaults, minSdkOf, platformReferences, readLevels } from './api_levels.mjs';

/**
 * The real list, not a sample: the cases below depend on its entries, and on java/util/List.size
 * being absent from it.
 */
const levels = readLevels(readFileSync(join(import.meta.dirname, 'android_api_levels.txt'), 'utf8'));

/**
 * The members cover the forms platformReferences reads from javap: class method calls, an
 * interface method call (List.size), and a heading with both extends and implements.
 */
const FIXTURE = `
package fixture;

import java.io.IOException;
import java.io.InputStream;
import java.net.URLConnection;

class Reader extends java.io.FilterInputStream implements Runnable {
    Reader(InputStream in) { super(in); }
    public void run() {}
    static long length(URLConnection c) { return c.getContentLengthLong(); }
    static byte[] all(InputStream in) throws IOException { return in.readAllBytes(); }
    static int size(java.util.List<String> list) { return list.size(); }
}
`;

let work = '';
let javap = '';
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'quorvex-api-'));
  mkdirSync(join(work, 'src/fixture'), { recursive: true });
  writeFileSync(join(work, 'src/fixture/Reader.java'), FIXTURE);
  // When javac cannot be started the status is null, so the check in the next line stops the suite
  // here too.
  const javac = spawnSync('javac', ['--release', '17', '-d', join(work, 'out'), join(work, 'src/fixture/Reader.java')]);
  expect(javac.status).toBe(0);
  // The -c option prints the bytecode, whose trailing "// Method" and "// InterfaceMethod" notes
  // carry the references.
  javap = spawnSync('javap', ['-c', '-p', join(work, 'out/fixture/Reader.class')], { encoding: 'utf8' }).stdout;
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('Android API levels of the app Java', () => {
  it('finds the platform classes and members a compiled class uses, its supertypes too', () => {
    // arrayContaining leaves room for further references, such as the superclass constructor that
    // super(in) calls.
    expect(platformReferences(javap)).toEqual(
      expect.arrayContaining([
        'java/net/URLConnection.getContentLengthLong',
        'java/io/InputStream.readAllBytes',
        'java/util/List.size',
        'java/io/FilterInputStream',
        'java/lang/Runnable',
      ]),
    );
    // Names outside the platform packages are filtered out, so the app's own classes need no entry
    // in the list.
    expect(platformReferences(javap).some((r) => r.startsWith('fixture/'))).toBe(false);
  });

  // An undefined fault means the reference passes. The first two rows hold the boundary: level 24
  // fails at minSdk 23 but passes at 24, since only a level above minSdk is a fault. An unlisted
  // reference fails whatever minSdk is.
  it.each([
    // The call that once broke the build at minSdk 23.
    ['java/net/HttpURLConnection.getContentLengthLong', 23, 'needs API 24, the app runs from API 23'],
    ['java/net/HttpURLConnection.getContentLengthLong', 24, undefined],
    ['java/io/InputStream.readAllBytes', 24, 'needs API 33'],
    ['java/util/List.size', 24, 'not in android_api_levels.txt'],
    ['java/net/HttpURLConnection.getContentLength', 24, undefined],
  ])('%s at minSdk %i', (ref, minSdk, fault) => {
    // One reference gives at most one fault, so the whole array can be compared.
    const faults = apiFaults([ref], levels, minSdk);
    if (fault === undefined) expect(faults).toEqual([]);
    else expect(faults).toEqual([expect.stringContaining(fault)]);
  });

  it('reads minSdk from variables.gradle', () => {
    // compileSdkVersion stands beside it to show that 24 is picked and not 36.
    expect(minSdkOf('ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n}')).toBe(24);
    expect(() => minSdkOf('ext {}')).toThrow();
  });
});
