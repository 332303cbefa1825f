// The five daily prayers and where each stands in the six-column name table; sunrise is no prayer.
// Apart from the calculator, so that what only names them (the drawer's reminder choices) needs none.

export const FIVE_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type Prayer = (typeof FIVE_PRAYERS)[number];

/** Column of each prayer in the six-column name table (sunrise is column 1). */
export const PRAYER_NAME_COLUMN: Readonly<Record<Prayer, number>> = {
  fajr: 0,
  dhuhr: 2,
  asr: 3,
  maghrib: 4,
  isha: 5,
};
