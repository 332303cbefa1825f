// The web manifest of the installable app. Its colours come from the theme, so the system bar and
// the splash screen of an installed app match the app bar and the page behind it.
import type { IconFile } from '../assets/icons';

export const APP_NAME = 'Quorvex';

export const APP_DESCRIPTION =
  "Quorvex: the weather now, today's hours, seven days ahead and the prayer times for the towns and villages of Turkmenistan.";

type Rgba = readonly [number, number, number, number];

/** The custom properties declared in a style sheet, by name ("--app-bar-bg"). */
export function cssVariables(css: string): Map<string, string> {
  const vars = new Map<string, string>();
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    vars.set(m[1], m[2].trim());
  }
  return vars;
}

/** A colour written as #rgb, #rrggbb, rgb(), rgba() or var() of another one. */
export function parseColour(value: string, vars: Map<string, string>, depth = 0): Rgba {
  const v = value.trim();
  const ref = /^var\(\s*(--[\w-]+)\s*\)$/.exec(v);
  if (ref) {
    const target = vars.get(ref[1]);
    if (target === undefined || depth > 8) throw new Error(`colour ${v} is not defined`);
    return parseColour(target, vars, depth + 1);
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(v);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(v);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new Error(`cannot read the colour ${v}`);
}

/** The opaque colour seen where `top` is drawn over the opaque `ground`, as #rrggbb. */
export function colourOver(top: Rgba, ground: Rgba): string {
  const a = top[3];
  const channel = (i: number) =>
    Math.round(top[i] * a + ground[i] * (1 - a))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

export interface ThemeColours {
  /** The app bar as it shows: its translucent colour over the screen's black. */
  appBar: string;
  /** The page behind everything. */
  page: string;
}

export function themeColours(themeCss: string): ThemeColours {
  const vars = cssVariables(themeCss);
  const page = parseColour('var(--black)', vars);
  return {
    appBar: colourOver(parseColour('var(--app-bar-bg)', vars), page),
    page: colourOver(page, page),
  };
}

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}

/** The manifest's icons: the plain and the maskable ones of the app's icon set. */
export function manifestIcons(files: readonly IconFile[]): ManifestIcon[] {
  return files
    .filter((f) => !f.path.includes('apple-touch'))
    .map((f) => ({ src: f.path, sizes: `${f.size}x${f.size}`, type: 'image/png', purpose: f.kind }));
}

export function webManifest(colours: ThemeColours, icons: readonly IconFile[], base: string) {
  return {
    id: base,
    name: APP_NAME,
    short_name: APP_NAME,
    description: APP_DESCRIPTION,
    start_url: base,
    scope: base,
    display: 'standalone' as const,
    // The phone app allows portrait-up only.
    orientation: 'portrait-primary' as const,
    theme_color: colours.appBar,
    background_color: colours.page,
    icons: manifestIcons(icons),
  };
}
