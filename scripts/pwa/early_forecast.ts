// The first visit's forecast, asked for by the page's head as soon as it is parsed instead of once
// the entry script has downloaded and run (two seconds later on a slow link). Only when the store
// holds no chosen place and no record of the default one: then the app's first request is certain
// to be exactly this one, and its HTTP adapter takes this answer instead of asking again
// (src/page/early_answer.ts). Never inside the Android app, whose requests are native.
import type { Plugin } from 'vite';
import { afterCharset } from './after_charset.ts';
import { moduleChunks, type BuiltChunk } from './chunk_files.ts';
import { PLACE_DEFAULTS } from '../../src/models/weather/place_constants.ts';
import { WEB_STORE_PREFIX as STORE_PREFIX } from '../../src/platform/preferences/port.ts';
import { EARLY_ANSWER_GLOBAL } from '../../src/page/early_answer.ts';
import { EARLY_PRELOAD_ATTRIBUTE } from '../../src/page/ids.ts';
import { forecastUrl } from '../../src/services/forecast_address.ts';
import { formatReal } from '../../src/utils/number_format.ts';

/** The default place's forecast address, as the view model and the forecast service write it. */
export function firstVisitForecastUrl(forecastBaseUrl: string): string {
  return forecastUrl(forecastBaseUrl, formatReal(PLACE_DEFAULTS.lat), formatReal(PLACE_DEFAULTS.lon));
}

/**
 * Keys whose presence means the app may ask for something else, or nothing: a chosen place (its
 * id, point, or the descriptor of the default id) or a record of the default place. Written out
 * here, since the build cannot load the store's key table; a test holds them to it.
 */
export const KEYS_THAT_SKIP = [
  'cityID',
  'lat',
  'lon',
  `city${PLACE_DEFAULTS.cityID}`,
  `${PLACE_DEFAULTS.cityID}`,
];

/**
 * The head's few lines. The native check is the one `onDevice()` makes; a store that cannot be
 * read, or a browser without fetch or AbortController, asks for nothing. `preloads` are the scripts
 * only a download runs (the answer's reader): a start from a stored record never loads them before
 * its first paint, so the page asks for them here, beside the entry script, when it asks for the forecast
 * (marked, so that they do not count in the release's name that the kept first screen compares).
 */
export function earlyForecastScript(url: string, preloads: readonly string[] = []): string {
  return (
    '(function(){try{var w=window,c=w.CapacitorCustomPlatform;' +
    "if(c?c.name!=='web':w.androidBridge||(w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge))return;" +
    `var k=${JSON.stringify(KEYS_THAT_SKIP.map((key) => STORE_PREFIX + key))};` +
    'for(var i=0;i<k.length;i++)if(w.localStorage.getItem(k[i])!==null)return;' +
    `var u=${JSON.stringify(url)},a=new AbortController();` +
    "var r=fetch(u,{method:'GET',cache:'no-cache',redirect:'error',signal:a.signal});" +
    // Nobody may take it (another tab stored a record meanwhile): its failure is no page error.
    'r.catch(function(){});' +
    `w[${JSON.stringify(EARLY_ANSWER_GLOBAL)}]={url:u,answer:r,abort:function(){a.abort();}};` +
    (preloads.length === 0
      ? ''
      : `var p=${JSON.stringify(preloads)},d=w.document;` +
        "for(i=0;i<p.length;i++){var l=d.createElement('link');l.rel='modulepreload';l.href=p[i];" +
        `l.setAttribute(${JSON.stringify(EARLY_PRELOAD_ATTRIBUTE)},'');d.head.appendChild(l);}`) +
    '}catch(e){}})();'
  );
}

/**
 * Puts the lines right after the page's <meta charset> (where the policy goes too), ahead of the
 * style sheet: an inline script after one waits until it has loaded.
 */
export function withEarlyForecast(html: string, url: string, preloads: readonly string[] = []): string {
  return afterCharset(html, `<script>${earlyForecastScript(url, preloads)}</script>`, 'the early forecast');
}

/** The module that reads a forecast answer; a first visit runs it before its first paint. */
export const ANSWER_READER_MODULE = 'src/services/forecast_answer.ts';

/** The answer reader's chunk and the chunks it imports, other than the page's entry. */
export function answerReaderFiles(bundle: Readonly<Record<string, BuiltChunk>>): string[] {
  return moduleChunks(bundle, ANSWER_READER_MODULE).map((c) => c.fileName);
}

export function earlyForecastPlugin(forecastBaseUrl: string, base: string): Plugin {
  return {
    name: 'quorvex-early-forecast',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        withEarlyForecast(
          html,
          firstVisitForecastUrl(forecastBaseUrl),
          ctx.bundle ? answerReaderFiles(ctx.bundle).map((file) => base + file) : [],
        ),
    },
  };
}
