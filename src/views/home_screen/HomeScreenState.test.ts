/*
 * These tests drive a whole `HomeScreenState`: each builds one with `setup`, calls `start()`,
 * waits for `settle()`, then acts and checks. The wait matters because `start()` launches its
 * operations without awaiting them, so fields, stored texts and downloads are only meaningful once
 * they have run. Results are read from three sides: the state's own fields, the raw texts in the
 * store, and the list of coordinates requested for download. That list tells a cached answer from
 * a fetched one, and shows which stored coordinates were used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { City, cityInfoToJson } from '../../models/weather/city';
import { WeatherState } from '../../viewmodels/weather_vm';
import { LANGUAGE_NAMES } from '../../texts/languages';
import { baseNotice } from '../../texts/frame_texts';
import { b, cachedRecord, d, forecastText, generic, i, s, settle, setup } from './screen_setup.test_support';

// The clock has to be set before `setup`, because the state takes its creation time in its
// constructor and the cached records below are dated relative to this moment.
beforeEach(() => {
  // 15:40 in Aşgabat (UTC+5) on the day of the recorded forecast.
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start on a new device', () => {
  it('shows Aşgabat with the default place, asks for the language and downloads once', async () => {
    const t = setup();
    t.state.start();
    await settle();
    expect(t.inApp.triggerEvent).toHaveBeenCalledWith('talvo');
    expect(t.state._locationName).toBe('Aşgabat');
    expect(t.state._cityID).toBe(1);
    expect(t.state._langIndex).toBe(2);
    expect(t.state._langName).toBe('Türkçe');
    expect(t.state.languageDialogOpen).toBe(true);
    // The store's defaults, not the catalogue's 37.93 / 58.36.
    expect(t.downloads).toEqual([['37.933', '58.367']]);
    expect(t.vm.cityNWeather?.a7region).toBe('Paýtagt');
    expect(t.state._prayerTimesVisible).toBe(false);
    // `start()` registers exactly one lifecycle observer; the foreground test below checks that
    // `dispose()` removes it.
    expect(t.lifecycle.observerCount).toBe(1);
  });

  // An absent key counts like a stored false: only a stored true keeps the dialog closed.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('"languageSelected" stored as %s: dialog shown %s', async (selected, shown) => {
    const t = setup({ raw: selected === undefined ? {} : { languageSelected: b(selected) } });
    t.state.start();
    await settle();
    expect(t.state.languageDialogOpen).toBe(shown);
  });

  it('choosing English stores the choice, closes the dialog and rebuilds the news bar in English', async () => {
    const t = setup({
      // One notice per language, in the order of the language index: index 3 picks 'en', which the
      // bar shows after the base notice of the same index.
      settings: () => Promise.resolve(generic({ anews: ['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es'] })),
    });
    t.state.start();
    await settle();
    const english = t.state.languageButtons()[3];
    // A button's position is its language index, so the buttons must keep the order of
    // `LANGUAGE_NAMES`; otherwise a tap would store the wrong index.
    expect(t.state.languageButtons().map((x) => x.name)).toEqual([...LANGUAGE_NAMES]);
    english.press();
    await settle();
    expect(t.state.languageDialogOpen).toBe(false);
    expect([t.state._langIndex, t.state._langName]).toEqual([3, 'English']);
    expect(t.prefs.raw('lang')).toBe(s('English'));
    expect(t.prefs.raw('langIndex')).toBe(i(3));
    expect(t.prefs.raw('languageSelected')).toBe(b(true));
    expect(t.state._newsBar).toEqual({ kind: 'marquee', text: baseNotice[3] + 'en' });
  });

  it('the province lists take the catalogue places by their region; the capital goes into none', async () => {
    const t = setup();
    t.state.start();
    await settle();
    const lists = [
      t.state._ahalCities,
      t.state._balkanCities,
      t.state._maryCities,
      t.state._lebapCities,
      t.state._dasoguzCities,
    ];
    const regions = [
      'Ahal Welaýaty',
      'Balkan Welaýaty',
      'Mary Welaýaty',
      'Lebap Welaýaty',
      'Daşoguz Welaýaty',
    ];
    lists.forEach((list, k) => {
      // `every` is true for an empty list, so without this check a region that matched nothing
      // would pass the next line.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((c) => c.region === regions[k])).toBe(true);
    });
    const capitals = t.vm.cityList.filter((c) => c.region === 'Paýtagt').length;
    // The sum catches a place lost on the way: one whose region fits no list and is not the
    // capital's would leave the total short of 113 minus the capital's places.
    expect(lists.reduce((n, l) => n + l.length, 0)).toBe(113 - capitals);
    expect(t.state._balkanCities[0].cityName).toBe('Awaza');
  });

  it('a catalogue whose places are all in the capital leaves every province list empty', async () => {
    const capital = new City({
      cityID: 1,
      cityName: 'Aşgabat',
      lat: 37.93,
      lon: 58.36,
      region: 'Paýtagt',
      cityKey: '',
      accu: '',
      yandex: '',
      wchannel: '',
    });
    const t = setup({ catalogue: [cityInfoToJson(capital)] });
    t.state.start();
    await settle();
    expect(t.vm.cityList).toHaveLength(1);
    // Flattening the five lists gives an empty array only when each of them is empty.
    expect(
      [
        t.state._ahalCities,
        t.state._balkanCities,
        t.state._maryCities,
        t.state._lebapCities,
        t.state._dasoguzCities,
      ].flat(),
    ).toEqual([]);
  });
});

describe('the chosen place', () => {
  // Place, coordinates and language all differ from the first-start defaults, so a test cannot
  // pass on values that were never read from the store.
  const place5 = {
    cityID: i(5),
    location: s('Mary'),
    lat: d(37.6),
    lon: d(61.83),
    region: s('Mary Welaýaty'),
    langIndex: i(1),
    lang: s('Русский'),
    languageSelected: b(true),
  };

  it('is read from the store with the UI language', async () => {
    const t = setup({ raw: place5 });
    t.state.start();
    await settle();
    expect([t.state._locationName, t.state._cityID, t.state._langIndex, t.state._langName]).toEqual([
      'Mary',
      5,
      1,
      'Русский',
    ]);
    expect(t.downloads).toEqual([['37.6', '61.83']]);
  });

  it('a descriptor stored under city + id is used instead of the separate keys', async () => {
    // The coordinates differ slightly from the separate keys (37.59 / 61.84 against 37.6 / 61.83),
    // so the download reveals which source was used.
    const descriptor =
      '{"cityID":5,"cityName":"Mary","lat":37.59,"lon":61.84,"region":"Mary Welaýaty","link":"","cityKey":"758904"}';
    const t = setup({ raw: { ...place5, city5: s(descriptor) } });
    t.state.start();
    await settle();
    expect(t.downloads).toEqual([['37.59', '61.84']]);
  });

  it('an unreadable city + id descriptor falls back to the separate keys instead of blocking the place', async () => {
    // This descriptor carries no name or coordinates, so the values checked below can only come
    // from the separate keys.
    const t = setup({ raw: { ...place5, city5: s('{"cityID":5.0}') } });
    t.state.start();
    await settle();
    expect(t.downloads).toEqual([['37.6', '61.83']]);
    expect(t.vm.cityNWeather?.a2cityName).toBe('Mary');
  });
});

describe('refresh triggers', () => {
  // The record sits under the id of the default place, 1, and is stamped 15:30, ten minutes before
  // the faked local time of 15:40. With `languageSelected` true, the language dialog stays closed.
  const fresh = () => ({ languageSelected: b(true), '1': s(cachedRecord('2024-10-02 15:30:00.000')) });

  it('a fresh cached record is shown without a download', async () => {
    const t = setup({ raw: fresh() });
    t.state.start();
    await settle();
    expect(t.downloads).toEqual([]);
    expect(t.vm.cityNWeather?.a3updateTime).toBe('2024-10-02 15:30:00.000');
  });

  it('coming back to the foreground refreshes from the cache; other changes and a disposed screen do nothing', async () => {
    const t = setup({ raw: fresh() });
    t.state.start();
    await settle();
    // Spied on only after the start has settled, so the start's own refresh is not counted. Of the
    // two events that follow, only 'resumed' may add a call.
    const offline = vi.spyOn(t.vm, 'fetchOffline');
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await settle();
    expect(offline).toHaveBeenCalledTimes(1);
    expect(t.downloads).toEqual([]);
    t.state.dispose();
    t.lifecycle.emit('resumed');
    await settle();
    expect(offline).toHaveBeenCalledTimes(1);
    expect(t.lifecycle.observerCount).toBe(0);
  });

  it('pull-to-refresh always downloads, exactly once, and computes the prayer times', async () => {
    const t = setup({ raw: fresh() });
    t.state.start();
    await settle();
    const connectivity = vi.spyOn(t.vm, 'checkConnectivity');
    t.state._refreshController.status = 'refreshing';
    t.state._onRefresh();
    // Checked before `settle()`: the pull indicator is released at once, not when the download
    // ends.
    expect(t.state._refreshController.status).toBe('idle');
    await settle();
    // The start was served from the cached record, so this single entry belongs to the pull, even
    // though that record is still fresh.
    expect(t.downloads).toEqual([['37.933', '58.367']]);
    expect(connectivity).not.toHaveBeenCalled();
    expect(t.vm.prayerTimeList).toHaveLength(7);
    expect(t.vm.state).toBe(WeatherState.idle);
  });

  it('a failed pull keeps the record on screen', async () => {
    let fail = false;
    const t = setup({
      raw: fresh(),
      // `fail` is read at each request, so setting it after the start makes only the pull fail.
      forecast: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(forecastText)),
    });
    t.state.start();
    await settle();
    const shown = t.vm.cityNWeather;
    fail = true;
    t.state._onRefresh();
    await settle();
    expect(t.vm.state).toBe(WeatherState.error);
    // `toBe` compares identity: the failed download must leave the very same forecast object in
    // place, not an equal copy or null.
    expect(t.vm.cityNWeather).toBe(shown);
    expect(t.state.pageModel()).not.toBeNull();
  });

  // Both rows use the same coordinates and region, so only the id and name differ. Place 1 has the
  // fresh record and needs no download; place 99 is fetched once.
  it.each([
    ['a catalogue place goes through the cache', 1, 'Aşgabat', 0],
    ['a search place always downloads', 99, 'Mary (TM)', 1],
  ])('%s (place %i, %s): %i downloads', async (_, id, name, expectedDownloads) => {
    const t = setup({ raw: fresh() });
    t.state.start();
    await settle();
    const place = new City({
      cityID: id,
      cityName: name,
      lat: 37.933,
      lon: 58.367,
      region: 'Paýtagt',
      cityKey: '',
      accu: '',
      yandex: '',
      wchannel: '',
    });
    t.state.choosePlace(place);
    expect(t.state.chooserOpen).toBe(false);
    await settle();
    expect(t.downloads).toHaveLength(expectedDownloads);
    // The choice is stored in both cases, whether or not a download was needed.
    expect(t.prefs.raw('cityID')).toBe(i(id));
    expect(t.prefs.raw('location')).toBe(s(name));
    expect(t.state._cityID).toBe(id);
  });
});
