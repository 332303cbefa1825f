/*
 * Checks how the home screen state turns general settings, stored choices and a forecast into a
 * news bar, alerts, link launches and a page model. Apart from the direct ticker checks, a test
 * builds its own screen with setup, passing in the settings answer, stored values or forecast it
 * needs, then reads the state and the recorded downloads, launches and stored values. Where
 * start-up matters the order is setup, start, settle, because start returns before its
 * asynchronous reads are in. Tests that leave out start or settle do so to look at the screen
 * before those answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { HomeScreenState } from './HomeScreenState';
import { tickerText } from './settings_rules';
import { baseNotice } from '../../texts/frame_texts';
import { b, generic, i, settle, setup, STORE_URL, zone } from './screen_setup.test_support';

beforeEach(() => {
  // 15:40 in Aşgabat (UTC+5) on the day of the recorded forecast.
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z') });
});

// Hands the real clock back, so that the frozen time of one test cannot leak into whatever runs
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('general settings', () => {
  it.each([
    ['the same count', '113', 0],
    ['another count', '112', 1],
    ['a count that is not a decimal integer', '11x', 0],
  ])('%s (accuKey %s): place list refreshed %i times', async (_, accuKey, refills) => {
    const t = setup({ settings: () => Promise.resolve(generic({ accuKey })) });
    t.state.start();
    await settle();
    // The count in the settings decides the refill: 113 matches and 112 differs, so only the
    // latter fetches the list. Text such as 11x cannot be compared as a number and must not
    // trigger a download, though the settings themselves are still kept.
    expect(t.db.getCitiesOnline).toHaveBeenCalledTimes(refills);
    expect(t.state._generics?.accuKey).toBe(accuKey);
  });

  it('no settings document: no refill, base notice alone', async () => {
    const t = setup({ settings: () => Promise.resolve(null) });
    t.state.start();
    await settle();
    // Null means the read succeeded and found no document; after a failed read the field stays
    // undefined. The two lead to different news bars, so they must not be merged.
    expect(t.state._generics).toBeNull();
    expect(t.db.getCitiesOnline).not.toHaveBeenCalled();
    // No language index is stored here, so the screen falls back to index 2 and takes that notice.
    expect(t.state._newsBar).toEqual({ kind: 'marquee', text: baseNotice[2] });
  });

  it('a failed settings read leaves the news bar empty and the screen working', async () => {
    const t = setup({ settings: () => Promise.reject(new Error('HTTP 503')) });
    t.state.start();
    await settle();
    expect(t.state._generics).toBeUndefined();
    expect(t.state._newsBar).toEqual({ kind: 'empty' });
    expect(t.state.pageModel()).not.toBeNull();
  });

  it.each<[string, unknown[] | null, number, string]>([
    ['no record', null, 3, baseNotice[3]],
    ['an empty entry', ['', '', '', '', '', '', ''], 3, baseNotice[3]],
    [
      'news for the language',
      ['a', 'b', 'c', 'Rain at noon.', 'e', 'f', 'g'],
      3,
      baseNotice[3] + 'Rain at noon.',
    ],
    ['a short news list', ['a'], 3, baseNotice[3]],
    ['a news entry that is not a text', [1, 2, 3, 4, 5, 6, 7], 0, baseNotice[0]],
    ['news of 2,000 letters', ['n'.repeat(2000)], 0, baseNotice[0] + 'n'.repeat(2000)],
    ['news of 1,000,000 letters, cut', ['n'.repeat(1_000_000)], 0, baseNotice[0] + 'n'.repeat(2000)],
    // The cut falls inside the pair of units of the 1,000th emoji, which goes whole.
    [
      'news of emoji, cut before a half letter',
      ['n' + '🌧'.repeat(1500)],
      0,
      baseNotice[0] + 'n' + '🌧'.repeat(999),
    ],
  ])('ticker with %s', (_, anews, lang, text) => {
    // The limit of 2,000 counts UTF-16 units of the news alone, without the base notice. With one
    // letter before the emoji, 999 whole emoji end at 1 + 2 × 999 = 1,999 units; unit 2,000 would
    // be half of the next emoji, so it is dropped. Entries that are missing, empty or not text add
    // nothing to the notice.
    expect(tickerText(anews === null ? null : generic({ anews }), lang)).toBe(text);
  });
});

describe('title tap', () => {
  it.each([
    ['a newer version under control', 1, { versionControl: true, version: '6.2.0' }, true],
    ['the same version', 1, { versionControl: true, version: '6.1.8' }, false],
    ['the check switched off', 1, { versionControl: false, version: '6.2.0' }, false],
    ['a search place', 99, { versionControl: true, version: '6.2.0' }, false],
  ])('with %s (place %i): chooser open, version alert %s', async (_, id, fields, alert) => {
    const t = setup({
      raw: { cityID: i(id), languageSelected: b(true) },
      settings: () => Promise.resolve(generic(fields)),
    });
    t.state.start();
    await settle();
    t.state.titleTap();
    expect(t.state.chooserOpen).toBe(true);
    // The alert needs all three conditions: the check switched on, a version newer than 6.1.8, and
    // a place that is not a search place such as 99. The chooser opens regardless.
    expect(t.state.versionAlertOpen).toBe(alert);
  });

  it('before the settings are read only the chooser opens', () => {
    // A promise that never resolves keeps the settings unread, so the tap has to cope without
    // them.
    const t = setup({ settings: () => new Promise(() => undefined) });
    t.state.start();
    t.state.titleTap();
    expect([t.state.chooserOpen, t.state.versionAlertOpen]).toEqual([true, false]);
  });

  it("the alert's button opens the store page and leaves the alert open", async () => {
    const t = setup({ settings: () => Promise.resolve(generic({ versionControl: true, version: '7.0.0' })) });
    t.state.start();
    await settle();
    t.state.titleTap();
    t.state.versionAlertPressed();
    await settle();
    expect(t.launcher.opened).toEqual([STORE_URL]);
    // Opening the store page does not dismiss the alert; only the separate close call does.
    expect(t.state.versionAlertOpen).toBe(true);
    t.state.versionAlertClosed();
    expect(t.state.versionAlertOpen).toBe(false);
  });
});

describe('launchURL', () => {
  it.each(['https://meteo.gov.tm/', 'http://example.com/a?b=c'])('opens %s', async (url) => {
    const t = setup();
    await t.state.launchURL(url);
    expect(t.launcher.opened).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'mailto:a@b.c', 'nonsense'])(
    'refuses %s without reaching the launcher',
    async (url) => {
      const t = setup();
      await expect(t.state.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
      // openLink takes the same refused address but is not awaited, so settle gives it time to
      // finish before the launcher's record is checked.
      t.state.openLink(url);
      await settle();
      expect(t.launcher.opened).toEqual([]);
    },
  );
});

describe('prayer times switch', () => {
  it('is restored from the store and requests a redraw', async () => {
    const t = setup({ raw: { prayerTimesVisible: b(true) } });
    t.state.start();
    // Counted after start, so that redraws requested synchronously by start itself cannot satisfy
    // the check below.
    const before = t.redraws();
    await settle();
    expect(t.state._prayerTimesVisible).toBe(true);
    expect(t.redraws()).toBeGreaterThan(before);
  });

  it('the switch is stored for the next start', async () => {
    const t = setup();
    t.state.start();
    await settle();
    t.state.setPrayerTimesVisible(true);
    await settle();
    expect(t.prefs.raw('prayerTimesVisible')).toBe(b(true));
  });
});

describe('page model', () => {
  async function shown() {
    // No weather record is stored, so start has to download one; the tests below rely on that
    // single download.
    const t = setup({ raw: { languageSelected: b(true) } });
    t.state.start();
    await settle();
    return t;
  }

  it('is null while there is no record', () => {
    const t = setup({ forecast: () => new Promise(() => undefined) });
    expect(t.state.pageModel()).toBeNull();
  });

  it('the present step is the one of the present local hour and follows the clock without a download', async () => {
    const t = await shown();
    const at = (iso: string) => DateTime.fromEpochMillis(Date.parse(iso), false, zone);
    const page = t.state.pageModel(at('2024-10-02T10:40:00Z'));
    // 15:40 in Aşgabat: the 15:00 step, 10:00 UTC, the third of the document.
    expect(page?.initialVal).toBe(2);
    expect(page?.currentWeather?.time?.toIso8601String()).toBe('2024-10-02T10:00:00.000Z');
    expect(t.state._currentWeather).toBe(page?.currentWeather);
    // Buckets keep the steps already past: the first one still begins at 08:00 UTC, index 0,
    // although the present step is index 2.
    expect(page?.dayBuckets).toHaveLength(8);
    expect(page?.dayBuckets[0][0].dDate.toIso8601String()).toBe('2024-10-02T08:00:00.000Z');
    // 11:05 UTC is 16:05 local time, so the present step moves on to 11:00 UTC using the document
    // already held.
    const later = t.state.pageModel(at('2024-10-02T11:05:00Z'));
    expect(later?.currentWeather?.time?.toIso8601String()).toBe('2024-10-02T11:00:00.000Z');
    expect(t.downloads).toHaveLength(1);
  });

  it('a redraw in the same hour reuses the decoded forecast and the digest', async () => {
    const t = await shown();
    const first = t.state.pageModel();
    // Identity is compared, not content: the fake clock stands still, so an equal but newly built
    // model would mean the digest ran again.
    for (let k = 0; k < 10; k++) expect(t.state.pageModel()).toBe(first);
    expect(t.state._forecastWeather).toBe(first?.forecast);
  });

  it.each([
    ['the language changes', (t: HomeScreenState) => t.chooseLanguage('English')],
    ['the hour changes', () => vi.setSystemTime(new Date('2024-10-02T11:01:00Z'))],
  ])('is worked out again when %s', async (_, change) => {
    const t = await shown();
    const first = t.state.pageModel();
    change(t.state);
    const second = t.state.pageModel();
    expect(second).not.toBe(first);
    // The rebuilt model must in turn be kept, otherwise each redraw after a change would repeat
    // the work.
    expect(t.state.pageModel()).toBe(second);
  });

  it('a new record is decoded again', async () => {
    const t = await shown();
    const first = t.state.pageModel();
    t.state._onRefresh();
    await settle();
    expect(t.state.pageModel()).not.toBe(first);
    // A new page alone could come from a fresh digest of the old document; a different forecast
    // object shows that the text was decoded again.
    expect(t.state.pageModel()?.forecast).not.toBe(first?.forecast);
  });

  it('an unreadable forecast text gives no page instead of breaking the frame', async () => {
    const t = setup({
      forecast: () => Promise.resolve('{"type":"Feature","properties":{"timeseries":[{"time":"garbage"}]}}'),
    });
    t.state.start();
    await settle();
    // The record exists although its forecast cannot be read, so the next check reaches the
    // decoding instead of the early null for a missing record.
    expect(t.vm.cityNWeather).not.toBeNull();
    expect(() => t.state.pageModel()).not.toThrow();
  });
});
