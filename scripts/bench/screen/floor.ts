import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { median } from '../timing';
import { markupOf } from '../../../src/views/home_screen/first_screen/paint';
import {
  readSnapshot,
  SNAPSHOT_KEY,
  type SnapElement,
} from '../../../src/views/home_screen/first_screen/snapshot';
import { CPU_SLOWDOWN, EMPTY_PAGE, FLOOR_RUNS, type Served } from './common';
import { load, newContext } from './browser';

/** The kept screen as plain markup, each element's style in its own attribute (a page without the policy). */
function staticMarkup(tree: SnapElement, leaveOut: (node: SnapElement) => boolean): string {
  const strip = (node: SnapElement): SnapElement => ({
    ...node,
    c: node.c
      ?.filter((c) => typeof c === 'string' || !leaveOut(c))
      .map((c) => (typeof c === 'string' ? c : strip(c))),
  });
  const styles: string[] = [];
  const markup = markupOf(strip(tree), styles);
  const quoted = (css: string) => css.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return markup
    .replace(/ data-fs="(\d+)"/g, (_, i: string) => ` style="${quoted(styles[Number(i)])}"`)
    .replace(/ data-live=""/g, '')
    .replace(/class="q-present__temp"/, 'class="q-present__temp" elementtiming="present"');
}

const FLOOR_PAGES = {
  screen: '/bench-floor-screen.html',
  screenInline: '/bench-floor-screen-inline.html',
  screenMatched: '/bench-floor-screen-matched.html',
  screenNoPictures: '/bench-floor-screen-no-pictures.html',
  present: '/bench-floor-present.html',
  presentInline: '/bench-floor-present-inline.html',
  line: '/bench-floor-line.html',
  lineInline: '/bench-floor-line-inline.html',
  lineBare: '/bench-floor-line-bare.html',
} as const;

type FloorPage = keyof typeof FLOOR_PAGES;

const FLOOR_NAMES: Record<FloorPage, string> = {
  screen: "the kept screen's first frame",
  screenInline: 'the same, its sheet inline',
  screenMatched: 'the same, only the rules it matches inline',
  screenNoPictures: 'the same, its sheet inline, no pictures (as a start draws it before they load)',
  present: 'app bar and present conditions alone',
  presentInline: 'the same, the sheet inline',
  line: 'one line',
  lineInline: 'one line, the sheet inline',
  lineBare: 'one line, no sheet',
};

/**
 * The rules of the page's one style sheet that its tree uses: a style rule whose selector, without
 * its states and pseudo-elements, matches an element; the at-rules around such rules; the keyframes
 * those rules name. A text run in the page (no bundler helpers).
 */
const MATCHED_RULES = `(() => {
  const plain = (selector) =>
    selector.replace(/::?[\\w-]+(\\([^)]*\\))?/g, (p) => (/^:(not|is|where|has)\\(/.test(p) ? p : '')) || '*';
  const matches = (selector) =>
    selector.split(',').some((one) => {
      try {
        return document.querySelector(plain(one.trim())) !== null;
      } catch {
        return true;
      }
    });
  const names = new Set();
  const keep = (rules) =>
    Array.from(rules).flatMap((rule) => {
      if (rule instanceof CSSStyleRule) {
        if (!matches(rule.selectorText)) return [];
        for (const word of (rule.style.animationName || '').split(/[\\s,]+/)) if (word) names.add(word);
        return [rule.cssText];
      }
      if (rule instanceof CSSKeyframesRule) return [];
      if (rule instanceof CSSGroupingRule) {
        const inner = keep(rule.cssRules);
        return inner.length ? [rule.cssText.slice(0, rule.cssText.indexOf('{') + 1) + inner.join('') + '}'] : [];
      }
      return [rule.cssText];
    });
  const sheet = document.styleSheets[0];
  const kept = keep(sheet.cssRules);
  const frames = Array.from(sheet.cssRules).filter((r) => r instanceof CSSKeyframesRule && names.has(r.name));
  return [...kept, ...frames.map((r) => r.cssText)].join('');
})()`;

/**
 * Where a start of this screen cannot go below, whatever its script does: pages with no script at
 * all, written from the kept first screen, with the app's style sheet. The kept screen as the page
 * script's first frame draws it (the details block's box without its content), with its sheet by
 * link, inline in a <style>, or only the rules it matches inline, or inline without its pictures
 * (a start's first frame comes before they have loaded); the app bar and present conditions
 * alone (no details block, no pictures), with the sheet by link or inline; one line of text with the
 * sheet by link, inline, or none.
 */
async function writeFloorPages(browser: Browser, served: Served, store: Record<string, string>) {
  const { dist } = served;
  const snapshot = readSnapshot(store[SNAPSHOT_KEY] ?? null);
  if (!snapshot) throw new Error('floor: the priming visit kept no first screen');
  const css = readdirSync(join(dist, 'assets')).find((f) => /^index-[\w-]+\.css$/.test(f));
  if (!css) throw new Error('floor: the build has no entry style sheet');
  const linked = `<link rel="stylesheet" href="/assets/${css}">`;
  const inline = (rules: string) => `<style>${rules}</style>`;
  const page = (body: string, head = linked) =>
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>Quorvex</title>' +
    `${head}</head><body>${body}</body></html>`;
  const overlay = (markup: string) => `<div style="position:fixed;inset:0;overflow:hidden">${markup}</div>`;
  const classOf = (node: SnapElement) => (node.a?.class ?? '').split(' ');
  const background = (node: SnapElement) => classOf(node).includes('gradient-container__background');
  const screen = overlay(staticMarkup(snapshot.tree, () => false));
  const line = '<p elementtiming="present">Quorvex</p>';
  const sheet = readFileSync(join(dist, 'assets', css), 'utf8');
  const write = (name: FloorPage, html: string) => writeFileSync(join(dist, FLOOR_PAGES[name]), html);
  write('screen', page(screen));
  write('screenInline', page(screen, inline(sheet)));
  const withoutPictures = (node: SnapElement) => node.n === 'picture' || background(node);
  write('screenNoPictures', page(overlay(staticMarkup(snapshot.tree, withoutPictures)), inline(sheet)));
  const present = overlay(
    staticMarkup(
      snapshot.tree,
      (node) => classOf(node).includes('q-details') || node.n === 'picture' || background(node),
    ),
  );
  write('present', page(present));
  write('presentInline', page(present, inline(sheet)));
  write('line', page(line));
  write('lineInline', page(line, inline(sheet)));
  write('lineBare', page(line, ''));
  const context = await newContext(browser, {});
  const probe = await context.newPage();
  await probe.goto(served.url + FLOOR_PAGES.screen);
  const matched = await probe.evaluate<string>(MATCHED_RULES);
  await context.close();
  write('screenMatched', page(screen, inline(matched)));
  return { sheet: sheet.length, matched: matched.length };
}

/** The floor pages against the empty page, interleaved, fresh context each run as the cold start. */
export async function floorStarts(browser: Browser, served: Served, store: Record<string, string>) {
  const sizes = await writeFloorPages(browser, served, store);
  const names = Object.keys(FLOOR_PAGES) as FloorPage[];
  const times: Record<string, number[]> = { empty: [] };
  const once = async (path: string, tag: '__present' | '__fcp') => {
    const context = await newContext(browser, {});
    const { paintedAt } = await load(context, served.url + path, tag, CPU_SLOWDOWN);
    await context.close();
    return paintedAt;
  };
  for (let run = 0; run < FLOOR_RUNS; run++) {
    times.empty.push(await once(EMPTY_PAGE, '__fcp'));
    for (const name of names) (times[name] ??= []).push(await once(FLOOR_PAGES[name], '__present'));
  }
  const empty = median(times.empty);
  return {
    empty,
    sizes,
    ratios: names.map((n) => `${FLOOR_NAMES[n]} ${(median(times[n]) / empty).toFixed(2)}x`),
  };
}
