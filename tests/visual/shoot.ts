// Screenshots of the visual components at a phone's size: `npx tsx tests/visual/shoot.ts [outDir]`.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const out = process.argv[2] ?? join(root, 'test-results/visual');

/**
 * With configFile off, the app's own Vite config, with its plugins and strict port, stays out of
 * these runs. The root is this folder, so fs.allow must open the project root before pages can
 * import sources above it.
 */
const server = await createServer({
  configFile: false,
  root: here,
  publicDir: join(root, 'public'),
  plugins: [preact({ reactAliasesEnabled: false })],
  server: { port: 0, host: '127.0.0.1', fs: { allow: [root] } },
  logLevel: 'error',
});
await server.listen();
/**
 * Port 0 lets the system pick a free port, so the real number can be read only after listen().
 */
const address = server.httpServer?.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
await mkdir(out, { recursive: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * At scale 1 one CSS pixel is one image pixel, so a full-page shot is 412 by 915.
 */
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  hasTouch: true,
});
/**
 * Collects file names, measurements and page errors in the order they happen. Errors noted here do
 * not fail the run; they only show in the printed text.
 */
const report: string[] = [];

/**
 * The listeners go on before goto, so errors during loading are caught too. The caller closes the
 * page.
 */
async function open(query: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => report.push(`page error in ${query}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') report.push(`console error in ${query}: ${m.text()}`);
  });
  await page.goto(`${base}?${query}`);
  await page.waitForLoadState('networkidle');
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(out, `${name}.png`) });
  report.push(`${name}.png`);
}

try {
  for (const code of ['clear', 'dclear', 'nclear', 'tdclear', 'ducloud', 'drain', 'dsnow', 'foggy']) {
    const page = await open(`view=background&code=${code}`);
    await shot(page, `background-${code}`);
    await page.close();
  }

  const busy = await open('view=busy');
  await shot(busy, 'busy');
  await busy.close();

  for (const on of ['0', '1']) {
    const drawer = await open(`view=android-drawer&on=${on}`);
    await shot(drawer, `android-drawer-reminders-${on === '1' ? 'on' : 'off'}`);
    await drawer.close();
  }

  const ticker = await open('view=ticker');
  const cdp = await context.newCDPSession(ticker);
  await cdp.send('Performance.enable');
  // The counters add up over the page's life, so only the difference of two readings means
  // anything. A metric that is not found reads as 0.
  const metrics = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
    return { layouts: get('LayoutCount'), styles: get('RecalcStyleCount') };
  };
  await ticker.waitForTimeout(300);
  await shot(ticker, 'ticker-a');
  const before = await metrics();
  await ticker.waitForTimeout(3000);
  const after = await metrics();
  // Taken after the second reading, so that the work of this screenshot does not count towards the
  // 3 seconds.
  await ticker.locator('#news').screenshot({ path: join(out, 'ticker-b.png') });
  report.push(
    `ticker: ${after.layouts - before.layouts} layouts, ${after.styles - before.styles} style passes in 3 s`,
  );
  const moved = await ticker.evaluate(() => {
    const track = document.querySelector('.marquee__track') as HTMLElement;
    return {
      transform: getComputedStyle(track).transform,
      copies: track.querySelectorAll('.marquee__text').length,
    };
  });
  report.push(`ticker track ${JSON.stringify(moved)}`);
  await ticker.close();

  const dialog = await open('view=dialog');
  // evaluate waits for a returned promise; void drops it, so the script goes on while the dialog
  // is still opening.
  await dialog.evaluate(
    () => void (window as unknown as { dialog: { show(): Promise<void> } }).dialog.show(),
  );
  const mid = await dialog.evaluate(() => {
    const el = document.querySelector('.ars-progress__backdrop') as HTMLElement;
    // Pausing and setting the time to 150 ms gives the same frame however late this runs. The
    // computed style is live, so its values are copied into a string before play() moves on. With
    // no animation on the backdrop, pause() throws and the run ends.
    const anim = el.getAnimations()[0];
    anim.pause();
    anim.currentTime = 150;
    const s = getComputedStyle(el);
    const r = { at150: `${s.backgroundColor} ${s.backdropFilter}` };
    anim.play();
    return r;
  });
  report.push(`dialog at 150 ms: ${mid.at150}`);
  await dialog.waitForTimeout(500);
  await shot(dialog, 'dialog');
  const twice = await dialog.evaluate(async () => {
    const d = (
      window as unknown as { dialog: { show(): Promise<void>; dismiss(): void; isShowing: boolean } }
    ).dialog;
    void d.show();
    // Counted straight after the second show(), before any wait: 1 means that the call opened no
    // further dialog.
    const count = document.querySelectorAll('dialog[open]').length;
    await new Promise((r) => setTimeout(r, 50));
    return count;
  });
  // Near the bottom left corner of the 412 by 915 screen, to hit the backdrop and not the dialog's
  // content.
  await dialog.mouse.click(20, 880);
  await dialog.waitForTimeout(100);
  const afterTap = await dialog.evaluate(() => ({
    open: document.querySelectorAll('dialog[open]').length,
    isShowing: (window as unknown as { dialog: { isShowing: boolean } }).dialog.isShowing,
  }));
  const reshow = await dialog.evaluate(async () => {
    const d = (
      window as unknown as { dialog: { show(): Promise<void>; dismiss(): void; isShowing: boolean } }
    ).dialog;
    // These four calls run with no wait between them, so a close still in progress meets a new
    // show(). One open dialog is then expected from the last show().
    d.dismiss();
    void d.show();
    d.dismiss();
    let closed = false;
    void d.show().then(() => (closed = true));
    await new Promise((r) => setTimeout(r, 50));
    const open = document.querySelectorAll('dialog[open]').length;
    d.dismiss();
    await new Promise((r) => setTimeout(r, 50));
    // The open count was taken before the last dismiss(), but isShowing is read 50 ms after it.
    // closed turns true only if the last show()'s promise has resolved by then.
    return { openAfterQuickReshow: open, showingThen: d.isShowing, closed };
  });
  report.push(
    `dialog: shown twice -> ${twice} open; after backdrop tap ${JSON.stringify(afterTap)}; ${JSON.stringify(reshow)}`,
  );
  await dialog.close();

  const pull = await open('view=pull');
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol.
  const touch = await context.newCDPSession(pull);
  const point = (y: number) => [{ x: 200, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) });
  // 19 moves from 150 to 420 drag the finger down 270 px, with about a frame's pause after each.
  for (let y = 150; y <= 420; y += 15) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await pull.waitForTimeout(16);
  }
  await pull.waitForTimeout(50);
  // The finger is still down here; the touchEnd below, with no points left, lets go.
  await shot(pull, 'pull-armed');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pull.waitForTimeout(400);
  report.push(`pull: ${await pull.locator('#refreshes').textContent()}`);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) });
  // Only 100 px this time. The page is not reloaded, so compare the text reported below with that
  // of the long pull.
  for (let y = 150; y <= 250; y += 10)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await pull.waitForTimeout(50);
  await shot(pull, 'pull-short');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pull.waitForTimeout(400);
  report.push(`pull after a short pull: ${await pull.locator('#refreshes').textContent()}`);
  await pull.close();

  const fading = await open('view=fading');
  await shot(fading, 'fading-top');
  await fading.evaluate(() =>
    (window as unknown as { fadingList: { jumpTo(n: number): void } }).fadingList.jumpTo(300),
  );
  await fading.waitForTimeout(100);
  await shot(fading, 'fading-middle');
  await fading.close();

  const toast = await open('view=toast');
  await toast.evaluate(() => {
    const t = (window as unknown as { toast: { show(m: string, k: string): void } }).toast;
    t.show('Сетевая ошибка!', 'error');
    t.show('Location service is off', 'warning');
  });
  // Both toasts were asked for in one go. The shots come about 0.6 and 4.1 seconds later, the
  // first meant for the error and the second for the warning.
  await toast.waitForTimeout(600);
  await shot(toast, 'toast-error');
  await toast.waitForTimeout(3500);
  await shot(toast, 'toast-warning');
  await toast.close();

  const arrows = await open('view=arrows');
  await shot(arrows, 'arrows');
  await arrows.close();
} catch (e) {
  // Printed here as well because the rethrow skips the prints at the end; what was gathered before
  // the failure would otherwise be lost.
  console.log(report.join('\n'));
  throw e;
} finally {
  await browser.close();
  await server.close();
}
console.log(report.join('\n'));
console.log(`screenshots in ${out}`);
