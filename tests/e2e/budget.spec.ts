import { gzipSync } from 'node:zlib';
import { bool, int, str } from './support/home_page';
import { expect, test } from './support/test';

const ENGLISH = { languageSelected: bool(true), lang: str('English'), langIndex: int(3) };
const BUDGET_KB = 80;

test('script and style loaded before the first forecast paints stay within the budget', async ({
  home,
  page,
}) => {
  const loaded = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') loaded.set(response.url(), response.body());
  });
  await home.seedStore(ENGLISH);
  await home.open();
  await home.waitForForecast();
  const before = [...loaded.entries()];
  let total = 0;
  const sizes: string[] = [];
  for (const [url, body] of before) {
    const gz = gzipSync(await body, { level: 9 }).length;
    total += gz;
    sizes.push(`${new URL(url).pathname} ${(gz / 1024).toFixed(1)} KB`);
  }
  const kb = total / 1024;
  test
    .info()
    .annotations.push({
      type: 'gzipped before first forecast paint',
      description: `${kb.toFixed(1)} KB: ${sizes.join(', ')}`,
    });
  console.log(
    `script + CSS before the first forecast paint: ${kb.toFixed(1)} KB gzipped (${sizes.join(', ')})`,
  );
  expect(kb).toBeLessThanOrEqual(BUDGET_KB);
});
