// The page's inline script first in its body, before #root (built into the page by scripts/pwa/first_screen.ts).
import { paintFirstScreen } from './paint';

paintFirstScreen(window);
