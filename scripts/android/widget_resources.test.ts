// The widget's resources against the Java that uses them, without the Android build: each layout
// holds every view id HomeWidgetProvider sets (a missing one shows "Problem loading widget"), only
// views a home-screen widget may hold, balanced tags; the manifest names the provider and its info.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const res = join(root, 'android/app/src/main/res');
const read = (path: string) => readFileSync(path, 'utf8');

/** R's ids and layouts as the stub declares them: the names the app's Java compiles against. */
function stubNames(kind: 'id' | 'layout'): string[] {
  const stub = read(join(import.meta.dirname, 'stubs/tm/quorvex/weather/R.java'));
  const body = new RegExp(`class ${kind} \\{([^}]*)\\}`).exec(stub)?.[1] ?? '';
  return [...body.matchAll(/int (\w+) =/g)].map((m) => m[1]);
}

/** The element names of an XML text, and whether its tags nest properly. */
function elements(xml: string): { names: string[]; balanced: boolean } {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const stack: string[] = [];
  const names: string[] = [];
  let balanced = true;
  for (const [, close, name, selfClose] of text.matchAll(/<(\/?)([\w.:-]+)[^>]*?(\/?)>/g)) {
    if (close) balanced &&= stack.pop() === name;
    else {
      names.push(name);
      if (!selfClose) stack.push(name);
    }
  }
  return { names, balanced: balanced && stack.length === 0 };
}

/** What RemoteViews can inflate (Android's "Create a simple widget": layouts and views). */
const REMOTE_VIEWS = new Set(['FrameLayout', 'LinearLayout', 'RelativeLayout', 'GridLayout', 'TextView', 'ImageView', 'Button', 'ImageButton', 'ProgressBar']);

describe('the widget resources', () => {
  const layouts = stubNames('layout');
  const ids = stubNames('id');

  it.each(layouts)('layout %s: every id the provider sets, only widget views, balanced', (layout) => {
    const path = join(res, 'layout', `${layout}.xml`);
    expect(existsSync(path)).toBe(true);
    const xml = read(path);
    for (const id of ids) expect(xml).toContain(`android:id="@+id/${id}"`);
    const { names, balanced } = elements(xml);
    expect(balanced).toBe(true);
    expect(names.filter((n) => !REMOTE_VIEWS.has(n))).toEqual([]);
    for (const [, drawable] of xml.matchAll(/@drawable\/(\w+)/g)) {
      expect(existsSync(join(res, 'drawable', `${drawable}.xml`))).toBe(true);
    }
  });

  it('the manifest declares the provider with its info, whose layouts and text exist', () => {
    const manifest = read(join(root, 'android/app/src/main/AndroidManifest.xml'));
    expect(manifest).toMatch(
      /<receiver\s+android:name="\.HomeWidgetProvider"[\s\S]*?APPWIDGET_UPDATE[\s\S]*?android:resource="@xml\/home_widget_info"[\s\S]*?<\/receiver>/,
    );
    const info = read(join(res, 'xml/home_widget_info.xml'));
    expect(elements(info).balanced).toBe(true);
    for (const [, layout] of info.matchAll(/@layout\/(\w+)/g)) expect(layouts).toContain(layout);
    for (const [, name] of info.matchAll(/@string\/(\w+)/g)) {
      expect(read(join(res, 'values/strings.xml'))).toContain(`<string name="${name}">`);
    }
  });

  it('the balance check finds a tag left open', () => {
    expect(elements('<LinearLayout><TextView></LinearLayout>').balanced).toBe(false);
    expect(elements('<LinearLayout><TextView /></LinearLayout>').balanced).toBe(true);
  });
});

describe("the widget's line in the launcher", () => {
  const languages = ['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es'];
  it.each(languages.map((lang, index) => [lang, index] as const))(
    '%s: the resource holds the added text',
    async (lang, index) => {
      const { addedTexts } = await import('../../src/texts/added_texts');
      const file = join(res, lang === 'en' ? 'values' : `values-${lang}`, 'strings.xml');
      expect(read(file)).toContain(`<string name="widget_description">${addedTexts.widgetDescription[index]}</string>`);
    },
  );
});
