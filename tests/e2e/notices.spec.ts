// The build's third-party notices name what its files carry: packages of the app's bundle, of the
// page copy (built apart) and of the service worker's build, with their licence texts.
import { expect, test } from '@playwright/test';

test('the build serves THIRD_PARTY_NOTICES.txt naming the packages it ships, with their licence texts', async ({
  request,
}) => {
  const res = await request.get('/THIRD_PARTY_NOTICES.txt');
  expect(res.ok()).toBe(true);
  const text = await res.text();
  const listed = [...text.matchAll(/^(\S+) \d+\.\d+\.\d+.*\nLicence: (\S+)$/gm)].map((m) => [m[1], m[2]]);
  const licenceOf = Object.fromEntries(listed);
  expect(licenceOf).toMatchObject({
    preact: 'MIT', // the page copy
    adhan: 'MIT', // the prayer times, a lazily loaded part
    '@capgo/nativegeocoder': 'MPL-2.0',
    '@firebase/messaging': 'Apache-2.0',
    'workbox-precaching': 'MIT', // the service worker
  });
  // Nothing the build only uses, and no duplicates.
  expect(licenceOf).not.toHaveProperty('vite');
  expect(new Set(listed.map(([name]) => name)).size).toBe(listed.length);
  expect(text).toContain('Mozilla Public License Version 2.0');
  expect(text).toContain('Apache License');
});
