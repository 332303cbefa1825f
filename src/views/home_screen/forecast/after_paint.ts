// What the page body draws once its present conditions are on screen, loaded in one piece after
// that first paint: the forecast section (today's strip, the chart, the day cards) and the additions.
export { Forecast5Body } from './day_cards';
export { daySentence, pageExtras, RefreshControl } from './extras';
