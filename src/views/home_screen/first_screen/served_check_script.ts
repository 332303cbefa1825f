// The page's inline script after the one that paints the kept screen (built into the page by
// scripts/pwa/first_screen.ts): checks a kept screen the worker wrote in instead.
import { checkServedScreen } from './served_check';

checkServedScreen(window);
