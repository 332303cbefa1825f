/*
 * Checks in a real browser what the home screen adds around the forecast: the 48-hour chart, the
 * extra present lines in seven languages, the room kept for them, keyboard and screen-reader use,
 * and axe-core findings. Expected values are mostly worked out from the same recorded document
 * that the replay service serves, so page and test start from one source. Tests that need other
 * weather first hand the service an edited copy and move the page clock, and only then open the
 * page. The `home` fixture opens and reads the page, while `chart` finds the chart in it.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ENGLISH, int, str, bool } from './support/home_page';
import { rounded, stepAt, steps } from './support/forecast_fixture';
import { ChooserDialog, DrawerPanel } from './support/place_pages';
import { forecastService } from './support/replay';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

/** 15:40 in Aşgabat: the present step is the document's third, 10:00 UTC. */
const PRESENT = '2024-10-02T10:00:00Z';
/**
 * Times are compared as exact strings, so PRESENT must be written just as the document writes it.
 * A miss gives -1, and every slice and offset counted from here would then point at the wrong
 * steps.
 */
const presentIndex = steps.findIndex((s) => s.time === PRESENT);

/** Apparent temperature as the Bureau of Meteorology writes it, worked out here from the document. */
function feelsLike(time: string): number {
  // Expects air temperature in °C, humidity in percent and wind in m/s. Only the final sum is
  // rounded, because rounding a part first could shift the result by a degree.
  const d = stepAt(time).data.instant.details;
  // Water vapour pressure in hPa. At 20° and 50 % humidity it is about 11.7, so with a 2 m/s wind
  // the result is 20 + 3.85 - 1.4 - 4, about 18.4 before rounding.
  const e =
    (d.relative_humidity / 100) * 6.105 * Math.exp((17.27 * d.air_temperature) / (237.7 + d.air_temperature));
  return rounded(d.air_temperature + 0.33 * e - 0.7 * d.wind_speed - 4);
}

/** Local "HH:mm" in Aşgabat (UTC+5) of a UTC instant. */
const localTime = (iso: string) => new Date(Date.parse(iso) + 5 * 3_600_000).toISOString().slice(11, 16);

/** The steps left of the local day (it ends at 19:00 UTC). */
const today = steps.slice(presentIndex).filter((s) => s.time < '2024-10-02T19:00:00Z');

/**
 * The order matters: a row's position is stored as `langIndex` next to its name, so English has to
 * stay at 3. A row moved or inserted elsewhere would open the app with a name and an index that
 * disagree.
 */
const LANGUAGES = [
  {
    name: 'Türkmen',
    feels: 'Duýulýan',
    // Takes the number already rounded, and the band from the same row. The rows hold just one
    // band word each, which fits only while the recorded day's highest UV stays moderate.
    uv: (n: number, band: string) => `Açyk asmanda UV indeksi iň köp ${n}, ${band}`,
    band: 'orta',
    chart: 'Indiki 48 sagat',
    refresh: 'Täzele',
  },
  {
    name: 'Русский',
    feels: 'Ощущается как',
    uv: (n: number, band: string) => `УФ-индекс при ясном небе до ${n}, ${band}`,
    band: 'умеренный',
    chart: 'Ближайшие 48 часов',
    refresh: 'Обновить',
  },
  {
    name: 'Türkçe',
    feels: 'Hissedilen',
    uv: (n: number, band: string) => `Açık havada UV indeksi en fazla ${n}, ${band}`,
    band: 'orta',
    chart: 'Önümüzdeki 48 saat',
    refresh: 'Yenile',
  },
  {
    name: 'English',
    feels: 'Feels like',
    uv: (n: number, band: string) => `UV up to ${n} with a clear sky, ${band}`,
    band: 'moderate',
    chart: 'Next 48 hours',
    refresh: 'Refresh',
  },
  {
    name: "O'zbekcha",
    feels: 'His qilinadi',
    uv: (n: number, band: string) => `Ochiq osmonda UB indeksi ${n} gacha, ${band}`,
    band: 'o\u2018rtacha',
    chart: 'Keyingi 48 soat',
    refresh: 'Yangilash',
  },
  {
    name: 'Français',
    feels: 'Ressenti',
    uv: (n: number, band: string) => `Indice UV jusqu\u2019à ${n} par ciel dégagé, ${band}`,
    band: 'modéré',
    chart: 'Prochaines 48 heures',
    refresh: 'Actualiser',
  },
  {
    name: 'Español',
    feels: 'Sensación térmica',
    uv: (n: number, band: string) => `Índice UV de hasta ${n} con cielo despejado, ${band}`,
    band: 'moderado',
    chart: 'Próximas 48 horas',
    refresh: 'Actualizar',
  },
] as const;

const chart = (page: Page) => page.getByTestId('forecast-chart');

/** Mm of rain in the hours from 12:00 UTC on; the present hour (12:00) rains. */
const RAIN = [0.3, 1.2, 2.6, 4.1, 0.8, 0.0, 0.0, 0.5, 7.5, 12.0, 3.2, 0.6];

/**
 * The recorded document with the one-hour periods from `from` on replaced, edited as text so that its
 * number forms stay.
 */
function withHours(from: string, hours: readonly { code: string; mm: number }[]): string {
  // Counts the one-hour blocks in document order, and so relies on block k belonging to step k.
  // With steps running hourly from 08:00, a `from` of 12:00 gives `first` = 4: blocks 0 to 3 stay
  // and block 4 takes `hours[0]`.
  let hour = 0;
  const first = steps.findIndex((s) => s.time === from);
  // The path is relative, so the tests have to run from the project root. The pattern matches only
  // blocks whose details hold the precipitation amount alone; a block of another shape would be
  // neither replaced nor counted.
  return readFileSync('fixtures/metno-complete-2024-10-02.json', 'utf8').replace(
    /"next_1_hours":\{"summary":\{"symbol_code":"[a-z_]+"\},"details":\{"precipitation_amount":[0-9.]+\}\}/g,
    (block) => {
      const h = hours[hour++ - first];
      // Covers both ends: before `from` the index is negative, after the last given hour it is too
      // large, and both read as undefined, which leaves the recorded block as it was.
      if (h === undefined) return block;
      // One decimal is forced because a plain 12 or 0 would lose the form 12.0 or 0.0 in the text.
      return `"next_1_hours":{"summary":{"symbol_code":"${h.code}"},"details":{"precipitation_amount":${h.mm.toFixed(1)}}}`;
    },
  );
}

test.describe('the 48-hour chart', () => {
  test.beforeEach(async ({ home }) => {
    await home.openWithForecast(ENGLISH);
  });

  test('shows 48 hourly steps from the present one, directly below the hourly strip', async ({
    home,
    page,
  }) => {
    const hits = chart(page).locator('.q-chart__hit');
    await expect(hits).toHaveCount(48);
    await expect(hits.first()).toHaveAttribute('data-time', '2024-10-02T10:00:00.000Z');
    // The page writes times with milliseconds and the document does not, so the step's time goes
    // through Date before it is compared.
    await expect(hits.last()).toHaveAttribute(
      'data-time',
      new Date(steps[presentIndex + 47].time).toISOString(),
    );
    // Today's strip, then the chart, then the first day card.
    const order = await home.forecast.evaluate((section) =>
      [...section.children].map((c) => c.className || c.tagName),
    );
    // Class names are compared whole, so the trailing space in 'q-strip ' counts. An element
    // without a class would appear by its tag name.
    expect(order.slice(0, 3)).toEqual(['q-strip ', 'q-chart', 'q-day']);
    // The text alternative names the highest and lowest temperature of those hours.
    const temps = steps
      .slice(presentIndex, presentIndex + 48)
      .map((s) => s.data.instant.details.air_temperature);
    await expect(chart(page).locator('.q-visually-hidden')).toContainText(
      `high ${rounded(Math.max(...temps))}°`,
    );
    await expect(chart(page).locator('.q-visually-hidden')).toContainText(
      `low ${rounded(Math.min(...temps))}°`,
    );
    await screenshot(page, 'chart-cloudy-day');
  });

  test("a tap opens that step's details dialog, with its apparent temperature", async ({ home, page }) => {
    // Twenty hours after 10:00 UTC is 06:00 UTC on the next day, so the dialog's heading has to
    // say 11:00, local time.
    const step = steps[presentIndex + 20];
    await chart(page).locator('.q-chart__hit').nth(20).click();
    await expect(home.detailsDialog).toBeVisible();
    await expect(home.detailsDialog.locator('h2')).toContainText(localTime(step.time));
    await expect(home.detailsDialog).toContainText(
      `${rounded(step.data.instant.details.air_temperature)}\u00b0`,
    );
    await expect(home.detailsDialog.getByTestId('dialog-feels-like')).toHaveText(
      `Feels like ${feelsLike(step.time)}\u00b0`,
    );
  });

  test('a drag shows the values under the finger and opens nothing', async ({ home, page }) => {
    const hits = chart(page).locator('.q-chart__hit');
    // Has to come before the boxes are measured: they are given relative to the viewport, and a
    // later scroll would send the touches to the wrong place.
    await chart(page).scrollIntoViewIfNeeded();
    const centre = async (i: number) => {
      const box = (await hits.nth(i).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + 60 };
    };
    const from = await centre(2);
    const to = await centre(14);
    // Playwright's own touchscreen offers a tap but no drag, so the touches go through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Leaving out `x` sends an empty list of points, which the protocol requires for touchEnd. The
    // height is always that of the starting point, so the drag is purely horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: from.y, id: 1, radiusX: 2, radiusY: 2, force: 1 }],
      });
    await touch('touchStart', from.x);
    // Eight equal moves; at k = 8 the finger is exactly on the centre of hour 14, whose values the
    // readout must then show.
    for (let k = 1; k <= 8; k++) await touch('touchMove', from.x + ((to.x - from.x) * k) / 8);
    const step = steps[presentIndex + 14];
    await expect(chart(page).locator('.q-chart__readout')).toContainText(
      `${localTime(step.time)}  ${rounded(step.data.instant.details.air_temperature)}\u00b0`,
    );
    await screenshot(page, 'chart-drag');
    await touch('touchEnd');
    await cdp.detach();
    // A count of zero would pass at once, before a late click could open the dialog; the pause
    // gives such a click time to show itself.
    await page.waitForTimeout(300);
    await expect(home.detailsDialog).toHaveCount(0);
  });
});

test.describe('the chart on each kind of background', () => {
  const clear = (code: string) => Array.from({ length: 4 }, () => ({ code, mm: 0 }));
  // Each row pairs a page time with a document whose hours from the present one on are replaced,
  // so that the present step yields the expected background. The documents are built while the
  // tests are being collected, before any page exists.
  for (const [what, clock, document, background] of [
    // 15:40 and 22:40 in Aşgabat, their hours turned clear.
    ['clear day', '2024-10-02T10:40:00Z', withHours('2024-10-02T10:00:00Z', clear('clearsky_day')), 'dclear'],
    ['night', '2024-10-02T17:40:00Z', withHours('2024-10-02T17:00:00Z', clear('clearsky_night')), 'nclear'],
    [
      'rainy',
      '2024-10-02T12:40:00Z',
      withHours(
        '2024-10-02T12:00:00Z',
        RAIN.map((mm) => ({ code: mm > 0 ? 'rain' : 'cloudy', mm })),
      ),
      'drain',
    ],
  ] as const) {
    test(`reads on a ${what} background`, async ({ home, page }) => {
      // The document and the clock must be in place before the page opens, because opening already
      // downloads the forecast and shows its present hour.
      await forecastService.control({ document });
      await page.clock.setSystemTime(new Date(clock));
      await home.openWithForecast(ENGLISH);
      await expect(home.background).toHaveAttribute('data-background', background);
      await expect(chart(page)).toBeVisible();
      await chart(page).scrollIntoViewIfNeeded();
      await screenshot(page, `chart-${background}`);
    });
  }

  test('colours the rain bars by the card rain scale and sums the rain in words', async ({ home, page }) => {
    await forecastService.control({
      document: withHours(
        '2024-10-02T12:00:00Z',
        RAIN.map((mm) => ({ code: mm > 0 ? 'rain' : 'cloudy', mm })),
      ),
    });
    await page.clock.setSystemTime(new Date('2024-10-02T12:40:00Z'));
    await home.openWithForecast(ENGLISH);
    // 0.3 mm: yellow 100; 4.1 mm: yellow 400; 12.0 mm: yellow 800; dry hours have no bar.
    const bars = chart(page).locator('.q-chart__rain');
    await expect(bars).toHaveCount(RAIN.filter((mm) => mm > 0).length);
    await expect(bars.first()).toHaveAttribute('fill', '#fff9c4');
    await expect(bars.nth(3)).toHaveAttribute('fill', '#ffee58');
    // Dry hours have no bar, so bar numbers fall behind the hours: 12.0 mm is at index 9 of RAIN,
    // but two dry hours precede it, which makes it bar 7.
    await expect(bars.nth(7)).toHaveAttribute('fill', '#f9a825');
    // 32.8 is the sum of RAIN alone, so the later hours of the chart must add nothing. The 12.0 mm
    // fall nine hours after 12:00 UTC, at 21:00 UTC, which is 02:00 on Thursday in Aşgabat.
    await expect(chart(page).locator('.q-visually-hidden')).toContainText(
      'Precipitation 32.8 mm in all, most at Thursday 03.10 02:00',
    );
  });
});

test.describe('the extra present lines', () => {
  for (const [index, lang] of LANGUAGES.entries()) {
    test(`in ${lang.name}`, async ({ home, page }) => {
      await home.openWithForecast({
        languageSelected: bool(true),
        lang: str(lang.name),
        langIndex: int(index),
      });
      await expect(page.getByTestId('feels-like')).toHaveText(`${lang.feels} ${feelsLike(PRESENT)}\u00b0`);
      // The day's highest UV from 15:00 on is 4.3 (16:00): band moderate.
      const uv = Math.max(...today.map((s) => s.data.instant.details.ultraviolet_index_clear_sky));
      await expect(page.getByTestId('uv-index')).toHaveText(lang.uv(rounded(uv), lang.band));
      // The range covers only the steps left of the local day, from the present one on, so a
      // warmer or colder hour earlier in the day does not count.
      const t = today.map((s) => s.data.instant.details.air_temperature);
      await expect(page.getByTestId('today-range').locator('[aria-hidden]')).toHaveText(
        `\u2191${rounded(Math.max(...t))}\u00b0 \u2193${rounded(Math.min(...t))}\u00b0`,
      );
      await expect(chart(page).locator('.q-chart__title')).toHaveText(lang.chart);
      await expect(page.getByRole('button', { name: lang.refresh, exact: true })).toHaveCount(1);
      // The temperature's spoken name says degrees Celsius in words; its shown text stays.
      await expect(home.presentTemperature()).toHaveText('22 \u00b0\u1d9c');
      await expect(home.present.locator('.q-present__temp .q-visually-hidden').first()).not.toContainText(
        '\u1d9c',
      );
    });
  }
});

test.describe('the room of the extra present lines', () => {
  // Matches the module by its built file name with any hash, so these tests need the bundled app;
  // if the chunk were renamed, the route would no longer catch it.
  const AFTER_PAINT = /\/assets\/after_paint-[\w-]+\.js$/;
  const detailsTop = async (page: Page) => (await page.locator('.q-details').boundingBox())!.y;

  test('is kept while their module loads: nothing below them moves when they come', async ({
    home,
    page,
  }) => {
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(AFTER_PAINT, async (route) => {
      await held;
      await route.continue();
    });
    await home.openWithForecast(ENGLISH);
    await expect(page.locator('.q-present__extras-room')).toHaveCount(1);
    await expect(page.getByTestId('feels-like')).toHaveCount(0);
    const before = await detailsTop(page);
    release();
    await expect(page.getByTestId('feels-like')).toBeVisible();
    // The placeholder must be gone before the second measurement, or the lines and their reserved
    // room could both be counted in the height.
    await expect(page.locator('.q-present__extras-room')).toHaveCount(0);
    // One digit of precision allows a shift of less than 0.05 px.
    expect(await detailsTop(page)).toBeCloseTo(before, 1);
  });

  test('is given back when their module cannot be loaded', async ({ home, page }) => {
    await page.route(AFTER_PAINT, (route) => route.fulfill({ status: 404, body: '' }));
    await home.openWithForecast(ENGLISH);
    await expect(page.locator('.q-present__extras-room')).toHaveCount(0);
    await expect(page.getByTestId('feels-like')).toHaveCount(0);
    // The rest of the present conditions stays, without the additions.
    await expect(home.present.locator('.q-present__temp')).toHaveText('22 \u00b0\u1d9c');
  });
});

test.describe('screen readers and the keyboard', () => {
  test('one main landmark, one top heading with the place name, spoken temperature and day sentences', async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    await expect(page.getByRole('main')).toHaveCount(1);
    const h1 = page.getByRole('heading', { level: 1 });
    await expect(h1).toHaveCount(1);
    await expect(h1).toHaveText(await home.placeButton.innerText());
    await expect(home.present).toContainText('22 degrees Celsius');
    await expect(home.dayCard(0).locator('summary')).toHaveAttribute(
      'aria-label',
      /^Thursday 03\.10\. Day: .+, high \d+°\. Night: .+, low \d+°\. Wind up to \d+ m\/s\. Precipitation 0\.2 mm\.$/,
    );
  });

  test('the refresh control is reached by the keyboard and does what a pull does', async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    // Waits for the opening download to be counted, so that the second request further down can
    // only come from the key press.
    await expect.poll(() => forecastService.forecastRequests().then((r) => r.length)).toBe(1);
    const control = page.getByRole('button', { name: 'Refresh', exact: true });
    // Waits for the element to be attached rather than visible, since it is hidden until it has
    // focus.
    await control.waitFor({ state: 'attached' });
    // Hidden until focused, then drawn.
    await page.locator('.q-app-bar__menu').focus();
    // Stops as soon as the control has focus and gives up after five Tabs; the assertion after the
    // loop then reports the failure.
    for (let i = 0; i < 5 && !(await control.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(control).toBeFocused();
    await screenshot(page, 'refresh-control-focused');
    await page.keyboard.press('Enter');
    await expect.poll(() => forecastService.forecastRequests().then((r) => r.length)).toBe(2);
    await home.waitForForecast();
  });

  test('under reduced motion the ticker stands still and no animation runs', async ({ home, page }) => {
    // Set before the page opens, so that the very first render already follows the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await home.openWithForecast(ENGLISH);
    const still = page.getByTestId('news-still');
    await expect(still).not.toBeEmpty();
    await expect(page.locator('.marquee__track')).toHaveCount(0);
    await expect(home.titleSpinner).toHaveCount(0);
    // Gives short transitions from loading time to end, so that what still runs afterwards is a
    // lasting animation.
    await page.waitForTimeout(1000);
    const running = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    );
    expect(running).toBe(0);
  });
});

test.describe('axe-core', () => {
  /** Serious and critical findings only, with the rule and the elements, so a failure says what to mend. */
  async function serious(page: Page, include?: string): Promise<string[]> {
    const builder = new AxeBuilder({ page });
    if (include) builder.include(include);
    const { violations } = await builder.analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  test('finds no serious or critical violation on the home screen, drawer, chooser and details dialog', async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    await expect(chart(page)).toBeVisible();
    // The chart and all seven day cards are awaited first, because axe judges only what is in the
    // page at that moment.
    await expect(home.dayCards).toHaveCount(7);
    expect(await serious(page), 'home screen').toEqual([]);

    const drawer = new DrawerPanel(page);
    await drawer.open();
    expect(await serious(page), 'drawer').toEqual([]);
    await page.keyboard.press('Escape');
    // Each layer has to be gone before the next one opens, or its elements would be scanned again
    // under the next label.
    await expect(drawer.root).toHaveCount(0);

    await home.openChooser();
    await new ChooserDialog(page).openCountry();
    expect(await serious(page), 'chooser').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(home.chooser).toHaveCount(0);

    await home.todayCards.first().click();
    await expect(home.detailsDialog).toBeVisible();
    expect(await serious(page), 'details dialog').toEqual([]);
  });
});
