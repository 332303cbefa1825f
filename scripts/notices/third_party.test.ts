/*
 * Checks how bundled module ids map to package folders and how licence texts are gathered into one
 * notice. The first suite works on plain strings, while the second reads real packages from
 * node_modules as its tests are collected, so a missing one fails before any of them runs.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { noticesText, packageRootOf, readPackage, type ShippedPackage } from './third_party';

/**
 * The trailing slash matters: package names are appended to this path directly.
 */
const modules = fileURLToPath(new URL('../../node_modules/', import.meta.url));

describe('packageRootOf', () => {
  // The fourth id loses its leading NUL and everything from `?`, then keeps one segment after the
  // last `/node_modules/`; a scoped name keeps two.
  it.each([
    ['/p/node_modules/preact/hooks/dist/hooks.module.js', '/p/node_modules/preact'],
    ['/p/node_modules/@capgo/nativegeocoder/dist/esm/index.js', '/p/node_modules/@capgo/nativegeocoder'],
    // A package nested in another's node_modules is its own package.
    ['/p/node_modules/firebase/node_modules/idb/build/index.js', '/p/node_modules/firebase/node_modules/idb'],
    ['\0/p/node_modules/adhan/lib/esm/Adhan.js?commonjs-proxy', '/p/node_modules/adhan'],
    ['C:\\p\\node_modules\\workbox-core\\_version.js', 'C:/p/node_modules/workbox-core'],
    ['/p/src/main.tsx', undefined],
    ['\0page-copy:reader', undefined],
  ])('%s', (id, root) => {
    expect(packageRootOf(id)).toBe(root);
  });
});

describe('noticesText', () => {
  const geocoder = readPackage(`${modules}@capgo/nativegeocoder`);
  const firebaseUmbrella = readPackage(`${modules}firebase`);
  const capacitorFirebase = readPackage(`${modules}@capacitor-firebase/messaging`);

  it('carries the MPL-2.0 and Apache-2.0 texts the packages ship', () => {
    const text = noticesText([geocoder, capacitorFirebase]);
    // The version comes from the manifest, so upgrades pass, but a changed licence fails here.
    expect(text).toContain(`@capgo/nativegeocoder ${geocoder.version}\nLicence: MPL-2.0`);
    expect(text).toContain('Mozilla Public License Version 2.0');
    expect(text).toContain(`@capacitor-firebase/messaging ${capacitorFirebase.version}\nLicence: Apache-2.0`);
    expect(text).toContain('Apache License');
  });

  it('points a package without a licence file to the text of another under the same licence', () => {
    // Guards the premise: with a text of its own, the package would never reach the fallback.
    expect(firebaseUmbrella.texts).toEqual([]);
    const text = noticesText([firebaseUmbrella, capacitorFirebase]);
    expect(text).toContain(
      'its licence text is the one given for @capacitor-firebase/messaging in this file',
    );
  });

  it.each<[string, Partial<ShippedPackage>]>([
    ['no licence text and none of its licence elsewhere', { licence: 'BSD-3-Clause' }],
    ['no licence at all', { licence: 'UNKNOWN' }],
  ])('refuses a package with %s', (_, change) => {
    const bare: ShippedPackage = { name: 'bare', version: '1.0.0', licence: 'MIT', texts: [], ...change };
    // The other two packages offer only Apache-2.0 and MPL-2.0 texts, so BSD-3-Clause finds no
    // match; UNKNOWN is refused even if one exists.
    expect(() => noticesText([bare, capacitorFirebase, geocoder])).toThrow(
      /bare 1\.0\.0 ships without a licence text/,
    );
  });
});
