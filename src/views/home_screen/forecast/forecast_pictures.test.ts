/*
 * Checks that the picture list worked out from a stored forecast holds what the screen would draw
 * from that same forecast. The recorded document is parsed once and shared; the expected names are
 * worked out separately, from the digest's rows and day summaries for the symbols and from the
 * present step for the backgrounds. Those tests ask that nothing is missing, while the later ones
 * limit the list's size and look for each file on disk, so a list that simply named everything
 * would not pass.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nWforecastFromJson } from '../../../models/weather/nw_forecast';
import { backgroundPicture, overlayPicture, NO_OVERLAY } from '../../../utils/background_codes';
import { DateTime, ianaZone } from '../../../utils/date_time';
import { _dayNingtsymbol } from '../day_summary';
import { _dailyInfo, _initialIndexer } from '../digest';
import { conditionPicture, forecastPictures, WIND_ARROW } from './forecast_pictures';
import { backgroundCodeOf } from './page_model';

const recorded = nWforecastFromJson(
  readFileSync(new URL('../../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
/**
 * Two zones cut the same steps into different local days, and so into different rows and day
 * cards.
 */
const zones = ['Asia/Ashgabat', 'Europe/Berlin'].map(ianaZone);

describe('the pictures of a stored forecast', () => {
  const listed = new Set(forecastPictures(recorded, zones[0]));

  it.each([0, 1].map((i) => [['Asia/Ashgabat', 'Europe/Berlin'][i], zones[i]] as const))(
    'hold every symbol the rows and day cards draw (%s)',
    (_, zone) => {
      for (const bucket of _dailyInfo(recorded, 3, zone)) {
        for (const row of bucket) {
          // A row may lack either symbol, and a missing one asks for no picture.
          for (const code of [row.dIcon, row.dSymbol])
            if (code) expect(listed).toContain(conditionPicture(code));
        }
        const [day, , night] = _dayNingtsymbol(bucket);
        for (const code of [day, night]) if (code) expect(listed).toContain(conditionPicture(code));
      }
    },
  );

  it.each([0, 1])(
    'hold the background and overlay of the present step at any hour it is opened (zone %i)',
    (z) => {
      const zone = zones[z];
      const pictures = new Set(forecastPictures(recorded, zone));
      const bucket0 = _dailyInfo(recorded, 3, zone)[0];
      const steps = recorded.properties!.timeseries!;
      const start = steps[0].time!;
      // From the hour before the first step to the end of its local day, built at dawn, noon and
      // dusk. A later day's present step is one of that day: its start downloads anew.
      const lastHour =
        (bucket0.at(-1)!.dDate.millisecondsSinceEpoch - start.millisecondsSinceEpoch) / 3_600_000;
      // Starting at -1 covers an opening before the first step; the last turn is the hour of the
      // first day's last row.
      for (let hour = -1; hour <= lastHour; hour++) {
        const now = DateTime.utc(start.year, start.month, start.day, start.hour + hour);
        // An index with no step behind it becomes null, and the background must be in the list for
        // that case too.
        const step = steps[_initialIndexer(recorded, bucket0, now, zone)] ?? null;
        for (const local of [7, 12, 19]) {
          // Taking off 5 turns a clock hour in Aşgabat into UTC: 7, 12 and 19 become 2, 7 and 14.
          const created = DateTime.utc(start.year, start.month, start.day, local - 5);
          const code = backgroundCodeOf(step, created, zone);
          expect(pictures).toContain(backgroundPicture(code));
          // NO_OVERLAY means there is nothing to draw over the background, so the list need not
          // hold it.
          if (overlayPicture(code) !== NO_OVERLAY) expect(pictures).toContain(overlayPicture(code));
        }
      }
      expect(pictures).toContain(WIND_ARROW);
    },
  );

  it('leave out the backgrounds of days that can never be the present one', () => {
    // The wind arrow is taken out by name so that it does not count as a background.
    const backgrounds = [...listed].filter((p) => p.startsWith('assets/images/') && p !== WIND_ARROW);
    expect(backgrounds.length).toBeLessThan(8);
  });

  it('name only pictures the app has, and a few of them', () => {
    for (const path of listed)
      expect(existsSync(new URL(`../../../../public/${path}`, import.meta.url))).toBe(true);
    expect(listed.size).toBeLessThan(40);
  });

  it('of a document without steps are the wind arrow, the default sky and the cloud of a row without a period', () => {
    // Both sides are sorted because the order is of no concern, but the match is exact: an extra
    // or repeated picture fails as well as a missing one.
    expect(forecastPictures(nWforecastFromJson('{"type":"Feature"}'), zones[0]).sort()).toEqual(
      [conditionPicture('cloudy'), backgroundPicture('clear'), WIND_ARROW].sort(),
    );
  });
});
