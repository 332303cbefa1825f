// What the page body draws once its present conditions are on screen, loaded in one piece after
// that first paint: the forecast section (today's strip, the chart, the day cards), the additions,
// and the favourites' chips at the top of the page.
export { Forecast5Body } from './day_cards';
export { daySentence, pageExtras, RefreshControl } from './extras';
export { default as FavouriteChips } from '../places/favourite_chips';
