// The page's inline script right after #root (built into the page by scripts/pwa/first_screen.ts).
import { paintFirstScreen } from './paint';

paintFirstScreen(window);
