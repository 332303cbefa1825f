// The page's own first frame: the busy view, painted from the HTML as soon as it and the style
// sheet are in, while the script still downloads. Without it the screen stays black until the
// script has run, well over a second on a slow mobile link. main.tsx removes it as the app
// draws its own busy view, in the same task, so the two never show together.
import type { Plugin } from 'vite';
import { BREAKPOINTS, MAX_WIDTH, MIN_WIDTH } from '../../src/app/responsive.ts';
import { backgroundImageStyle, webpSibling } from '../../src/utils/picture_urls.ts';
import { STALE_RELOAD_KEY, STALE_RELOAD_PAUSE_MS } from '../../src/app/stale_reload.ts';
import { BUSY_BACKGROUND, BUSY_PICTURE, BUSY_PICTURE_SIZE } from '../../src/widgets/busy_pictures.ts';

import { BOOT_SHELL_ID, OVERLAY_ID, PAINTED_ATTRIBUTE } from '../../src/page/ids.ts';

/** Id of the element that holds the start-up frame inside #root. */
export { BOOT_SHELL_ID };

/** The app bar's height in logical pixels, as --app-bar-height in theme.css. */
const APP_BAR_HEIGHT = 56;

/**
 * Rules that size the bar, the page area's top and the picture like the app's zoomed column, for a
 * column `columnWidth` wide shown `vw` window widths wide.
 */
function zoomedRules(vw: string, columnWidth: number): string {
  const logical = (px: number) => `calc(${vw} * ${px} / ${columnWidth})`;
  return (
    `.boot-shell__bar{height:${logical(APP_BAR_HEIGHT)}}` +
    `.boot-shell__area{top:calc(env(safe-area-inset-top) + ${logical(APP_BAR_HEIGHT)})}` +
    `.boot-shell__picture{width:${logical(BUSY_PICTURE_SIZE)}}`
  );
}

/**
 * The bar follows the app's zoom: below the first breakpoint the narrowest column is shrunk to the
 * window, the resizing breakpoints keep logical sizes, the auto-scaling ones grow the widest
 * column with the window by their factor.
 */
const STYLE =
  `#${BOOT_SHELL_ID}{position:fixed;inset:0;overflow:hidden;background:#132a49}` +
  // The kept first screen is painted instead.
  `[${PAINTED_ATTRIBUTE}] #${BOOT_SHELL_ID}{display:none}` +
  `#${BOOT_SHELL_ID} img{display:block}` +
  '.boot-shell__back,.boot-shell__box{position:absolute;left:0;right:0;bottom:0}' +
  '.boot-shell__back{background-size:cover;background-position:center}' +
  '.boot-shell__bar{position:absolute;top:0;left:0;right:0;box-sizing:content-box;padding-top:env(safe-area-inset-top);background:#000}' +
  '.boot-shell__box{display:flex;align-items:center;justify-content:center}' +
  '.boot-shell__picture{height:auto}' +
  // No broken-picture mark while its address is held back.
  '.boot-shell__picture:not([src]){visibility:hidden}' +
  zoomedRules('100vw', MIN_WIDTH) +
  BREAKPOINTS.map(
    (bp) =>
      `@media (min-width:${bp.width}px){` +
      (bp.behaviour === 'resize'
        ? zoomedRules('1px', 1)
        : zoomedRules(`${bp.scaleFactor * 100}vw`, MAX_WIDTH)) +
      '}',
  ).join('');

/**
 * A picture whose WebP sibling the browser takes when it can, as the app's own pictures do. Its
 * addresses wait in data attributes until the start script hands them over (`LATE_PICTURE`).
 */
function latePicture(src: string, attrs: string): string {
  return `<picture><source type="image/webp" data-srcset="${webpSibling(src)}"><img data-src="${src}" alt="" ${attrs}></picture>`;
}

/** The start-up frame's markup, with the busy view's name for screen readers. */
export function bootShellMarkup(base: string): string {
  const size = BUSY_PICTURE_SIZE;
  return (
    `<div id="${BOOT_SHELL_ID}" role="progressbar" aria-busy="true" aria-label="Quorvex">` +
    // The style's own addresses are in double quotes.
    `<div class="boot-shell__back boot-shell__area" style='${backgroundImageStyle(base + BUSY_BACKGROUND)}'></div>` +
    '<div class="boot-shell__bar"></div>' +
    `<div class="boot-shell__box boot-shell__area">${latePicture(base + BUSY_PICTURE, `class="boot-shell__picture" width="${size}" height="${size}"`)}</div>` +
    '</div>'
  );
}

/** Puts the start-up frame into the page's empty #root, and its few rules into the head. */
export function bootShellPlugin(base: string): Plugin {
  return {
    name: 'quorvex-boot-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const empty = '<div id="root"></div>';
        if (!html.includes(empty)) throw new Error('index.html has no empty #root for the start-up frame');
        return {
          html: html.replace(empty, `<div id="root">${bootShellMarkup(base)}</div>`),
          tags: [
            { tag: 'style', children: STYLE, injectTo: 'head' },
            // Found by the preload scanner with the page, not only once the style sheet is in.
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'image',
                href: webpSibling(base + BUSY_BACKGROUND),
                type: 'image/webp',
              },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

/** The start script's `picture()`: hands the start-up frame's busy picture its addresses, once. */
const LATE_PICTURE =
  'var shown=false;function picture(){if(shown)return;shown=true;' +
  `var box=document.getElementById('${BOOT_SHELL_ID}');if(!box)return;` +
  "box.querySelectorAll('source[data-srcset]').forEach(function(s){s.srcset=s.getAttribute('data-srcset');});" +
  "box.querySelectorAll('img[data-src]').forEach(function(i){i.src=i.getAttribute('data-src');});}";

/**
 * Started by a few lines of the page itself once the start-up frame is on screen with its
 * background. The entry script still downloads with the page (a module preload), so it is not
 * later for it; only its run waits until the small background picture, fetched ahead of the
 * script, has been painted, so the frame is never taken away half drawn (or, where the page has
 * painted the kept first screen instead, that screen's weather background). Chromium reports that
 * paint as a largest-contentful-paint entry of the background, but not always (on a slow link,
 * with a host that sends the picture without its length, never), so for the start-up frame the
 * picture's decoding and two frames, with the page's first paint on screen, count too,
 * whichever comes first; elsewhere they stand in alone. A hidden page paints nothing and starts
 * at once; whatever holds the picture up, the app starts after a second.
 *
 * The busy picture (9 KB, more than twice the background) is asked for only once the entry script
 * is in, or after that second: on a slow link it would share the link with the script and the
 * first forecast and hold both up, while the frame's background and colour already show that the
 * app is coming; on a fast link, or from the installed app's files, the script is in at once.
 *
 * A page load can fall between two releases: its HTML from the old one, its script asked for just
 * after the new release's worker has thrown the old files away. The app never runs then, and
 * nothing of it could notice, so the script's own failure reloads the page once into the new
 * release, under the same once-a-minute rule (and the same reachability test) as the app's own
 * reloads for being stale.
 */
export function startScript(src: string, picture: string): string {
  return (
    '(function(){var started=false;' +
    'function failed(){var sw=navigator.serviceWorker;' +
    'if(!navigator.onLine&&!(sw&&sw.controller))return;' +
    `try{var last=Number(sessionStorage.getItem(${JSON.stringify(STALE_RELOAD_KEY)})),now=Date.now();` +
    `if(last>0&&now-last>=0&&now-last<${STALE_RELOAD_PAUSE_MS})return;` +
    `sessionStorage.setItem(${JSON.stringify(STALE_RELOAD_KEY)},String(now));}catch(e){return;}` +
    'location.reload();}' +
    'function start(){if(started)return;started=true;' +
    `import(${JSON.stringify(src)}).catch(failed);}` +
    LATE_PICTURE +
    `var entry=document.querySelector('link[rel="modulepreload"][href="'+${JSON.stringify(src)}+'"]');` +
    `if(!entry||performance.getEntriesByName(entry.href).length)picture();` +
    "else{entry.addEventListener('load',picture);entry.addEventListener('error',picture);}" +
    "if(document.visibilityState==='hidden'){start();return;}" +
    'setTimeout(function(){picture();start();},1000);' +
    'function soon(){setTimeout(start,0);}' +
    "var P=window.PerformanceObserver;if(P&&(P.supportedEntryTypes||[]).indexOf('largest-contentful-paint')>=0){" +
    'var o=new P(function(l){l.getEntries().forEach(function(e){' +
    `if(e.element&&(e.element.classList.contains('boot-shell__back')||e.element.closest('#${OVERLAY_ID} .gradient-container__background'))){o.disconnect();soon();}});});` +
    "o.observe({type:'largest-contentful-paint',buffered:true});" +
    // The kept first screen's background is another picture: only the browser's report tells.
    `if(document.documentElement.hasAttribute('${PAINTED_ATTRIBUTE}'))return;}` +
    // Drawn is not yet shown: Chromium forgets a paint it has not reported when its element goes
    // before the frame is on screen, and would take a later picture for the page's largest paint.
    // So the page's first paint on screen too, and two frames more for the report to come.
    'function frames(then){requestAnimationFrame(function(){requestAnimationFrame(then);});}' +
    'var waits=2;function ready(){if(--waits===0)frames(soon);}' +
    "if(P&&(P.supportedEntryTypes||[]).indexOf('paint')>=0){var q=new P(function(l){" +
    "if(l.getEntriesByName('first-contentful-paint').length){q.disconnect();ready();}});" +
    "q.observe({type:'paint',buffered:true});}else ready();" +
    `var img=new Image();img.src=${JSON.stringify(picture)};` +
    'function decoded(){frames(ready);}' +
    "if(typeof img.decode==='function')img.decode().then(decoded,decoded);else decoded();})();"
  );
}

/** In the built page: the entry script becomes a preload, run by `startScript` after the first paint. */
export function startAfterFirstPaintPlugin(base: string): Plugin {
  return {
    name: 'quorvex-start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry) throw new Error('the built page has no entry script to start after the first paint');
        return html
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">\n    `)
          .replace(
            '</body>',
            `<script>${startScript(entry[1], webpSibling(base + BUSY_BACKGROUND))}</script>\n  </body>`,
          );
      },
    },
  };
}
