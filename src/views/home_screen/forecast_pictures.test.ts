/*
 * Checks that the picture list computed from a stored forecast covers what the screen draws from
 * it. One list is built from the recorded document and compared with the codes that the digest and
 * page model produce for rows, day cards and backgrounds. Further tests keep the list to existing
 * files and to a small size, and fix its content for a document without steps.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nWforecastFromJson } from '../../models/weather/nw_forecast';
import { backgroundPicture, overlayPicture, NO_OVERLAY } from '../../utils/background_codes';
import { DateTime, ianaZone } from '../../utils/date_time';
import { _dailyInfo, _dayNingtsymbol } from './digest';
import { conditionPicture, forecastPictures, WIND_ARROW } from './forecast_pictures';
import { backgroundCodeOf } from './page_model';

const recorded = nWforecastFromJson(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
const zones = ['Asia/Ashgabat', 'Europe/Berlin'].map(ianaZone);

describe('the pictures of a stored forecast', () => {
  // Built once without a zone, so the same set must satisfy both zones below.
  const listed = new Set(forecastPictures(recorded));

  it.each([0, 1].map((i) => [['Asia/Ashgabat', 'Europe/Berlin'][i], zones[i]] as const))(
    'hold every symbol the rows and day cards draw (%s)',
    (_, zone) => {
      for (const bucket of _dailyInfo(recorded, 3, zone)) {
        for (const row of bucket) {
          for (const code of [row.dIcon, row.dSymbol])
            if (code) expect(listed).toContain(conditionPicture(code));
        }
        const [day, , night] = _dayNingtsymbol(bucket);
        for (const code of [day, night]) if (code) expect(listed).toContain(conditionPicture(code));
      }
    },
  );

  it('hold the background and overlay of every step as the present one, at any hour of creation', () => {
    const zone = zones[0];
    for (const step of recorded.properties!.timeseries!) {
      // Creation time can change the background code of a step, so all 24 hours are tried against
      // the one list.
      for (let hour = 0; hour < 24; hour++) {
        const created = DateTime.utc(2024, 10, 2, hour);
        const code = backgroundCodeOf(step, created, zone);
        expect(listed).toContain(backgroundPicture(code));
        // NO_OVERLAY marks a code without an overlay and is never listed as a picture.
        if (overlayPicture(code) !== NO_OVERLAY) expect(listed).toContain(overlayPicture(code));
      }
    }
    expect(listed).toContain(WIND_ARROW);
  });

  it('name only pictures the app has, and a few of them', () => {
    for (const path of listed)
      expect(existsSync(new URL(`../../../public/${path}`, import.meta.url))).toBe(true);
    expect(listed.size).toBeLessThan(40);
  });

  it('of a document without steps are the wind arrow, the default sky and the cloud of a row without a period', () => {
    // Both sides are sorted because only the content matters, not the order of insertion.
    expect(forecastPictures(nWforecastFromJson('{"type":"Feature"}')).sort()).toEqual(
      [conditionPicture('cloudy'), backgroundPicture('clear'), WIND_ARROW].sort(),
    );
  });
});
