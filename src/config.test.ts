/*
 * Checks that readConfig turns a plain settings map into a complete AppConfig, and that
 * storePageUrl builds the store address. Each case passes its own map, so the results don't depend
 * on the settings of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { readConfig, storePageUrl } from './config';

describe('readConfig', () => {
  it('gives public defaults and empty keys when nothing is set', () => {
    // Both inputs must behave the same: undefined is what plain Node leaves in import.meta.env,
    // and readConfig replaces it with an empty map.
    for (const env of [undefined, {}]) {
      const c = readConfig(env);
      expect(c.forecastBaseUrl).toBe('https://api.met.no');
      expect(c.placeSearchBaseUrl).toBe('https://api.openweathermap.org');
      expect(c.firestoreBaseUrl).toBe('https://firestore.googleapis.com');
      expect(c.storeHost).toBe('play.google.com');
      expect(c.forecastUserAgents).toEqual(['', '', '']);
      expect(c.contactDomains).toEqual(['', '']);
      expect([c.placeSearchKey, c.firebaseApiKey, c.firebaseVapidKey, c.packageId]).toEqual(['', '', '', '']);
      expect(c.adTestDevices).toEqual([]);
    }
  });

  it('reads every setting, trimming blanks and trailing slashes of base addresses', () => {
    const c = readConfig({
      VITE_FORECAST_BASE_URL: ' http://127.0.0.1:8710/ ',
      VITE_FORECAST_USER_AGENTS:
        'a.example dev@a.example | b.example admin@b.example|c.example app@c.example',
      VITE_CONTACT_DOMAINS: 'mail.tm|webmail.example',
      VITE_PLACE_SEARCH_KEY: 'k1',
      VITE_FIREBASE_PROJECT_ID: 'demo',
      VITE_AD_TEST_DEVICES: 'AAA||BBB|',
      MODE: 'test',
      DEV: true,
    });
    // The blanks go first and the slash second: a slash followed by a blank would not be at the
    // end of the text, so the strip would miss it.
    expect(c.forecastBaseUrl).toBe('http://127.0.0.1:8710');
    expect(c.forecastUserAgents).toEqual([
      'a.example dev@a.example',
      'b.example admin@b.example',
      'c.example app@c.example',
    ]);
    expect(c.contactDomains).toEqual(['mail.tm', 'webmail.example']);
    expect(c.placeSearchKey).toBe('k1');
    expect(c.firebaseProjectId).toBe('demo');
    // This list is filtered, unlike the positional ones: the text splits into AAA, empty, BBB,
    // empty, and the empty entries are dropped.
    expect(c.adTestDevices).toEqual(['AAA', 'BBB']);
  });

  it('keeps list positions, so a short list leaves the later entries empty', () => {
    const c = readConfig({ VITE_FORECAST_USER_AGENTS: 'only.example me@only.example' });
    expect(c.forecastUserAgents).toEqual(['only.example me@only.example', '', '']);
  });
});

describe('storePageUrl', () => {
  it('puts the package id into the query as one value', () => {
    // Unescaped, the "&" would end the id early and make x=1 a second query parameter.
    expect(storePageUrl({ storeHost: 'play.google.com', packageId: 'tm.app&x=1' })).toBe(
      'https://play.google.com/store/apps/details?id=tm.app%26x%3D1',
    );
  });
});
