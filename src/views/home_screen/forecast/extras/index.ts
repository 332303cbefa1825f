// The additions that load after the first forecast paint: the 48-hour chart, the present
// conditions' extra lines, the day cards' spoken sentences and the keyboard refresh.
import './extras.css';

export { pageExtras, type PageExtras } from './page_extras';
export { RefreshControl } from './refresh_control';
export { daySentence } from './extra_lines';
