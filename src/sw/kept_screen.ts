// Serves the page of the release with the kept first screen already written in, when the page kept
// one for this release (src/views/home_screen/first_screen/served_page.ts): the browser then
// parses and paints it with no script before its first frame but the page's short check of what
// the worker cannot read. The page comes in two parts: the second (the copy of the app's modules
// and the start-up scripts) once the page says its first frame is drawn, so that the parser does
// not hold that frame back for it.
import {
  FIRST_FRAME_PATH,
  pageWithScreen,
  readServedScreen,
  REST_LATEST_MS,
  SERVED_CACHE,
  SERVED_ENTRY_URL,
} from '../views/home_screen/first_screen/served_page';

/** The pages waiting for their first frame, by the name the page will give it. */
const waiting = new Map<string, () => void>();

/** Whether `url` is a page's word that its first frame is drawn; lets that page's rest go. */
export function isFirstFrame(url: URL): boolean {
  if (!url.pathname.startsWith(FIRST_FRAME_PATH)) return false;
  waiting.get(url.pathname.slice(FIRST_FRAME_PATH.length))?.();
  return true;
}

function firstFrame(name: string): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      waiting.delete(name);
      clearTimeout(latest);
      resolve();
    };
    const latest = setTimeout(done, REST_LATEST_MS);
    waiting.set(name, done);
  });
}

/** The kept screen for this page, or null where there is none that holds (or it cannot be read). */
export async function keptScreenPage(page: Response, storage: CacheStorage): Promise<Response | null> {
  if (!page.ok) return null;
  const cache = await storage.open(SERVED_CACHE);
  const entry = await cache.match(SERVED_ENTRY_URL);
  if (!entry) return null;
  const screen = readServedScreen(await entry.json().catch(() => null));
  if (!screen) return null;
  const name = crypto.randomUUID();
  const parts = pageWithScreen(await page.clone().text(), screen, name);
  if (!parts) return null;
  const drawn = firstFrame(name);
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(encoder.encode(parts.first));
      await drawn;
      controller.enqueue(encoder.encode(parts.rest));
      controller.close();
    },
  });
  const headers = new Headers(page.headers);
  headers.delete('content-length');
  return new Response(body, { status: page.status, statusText: page.statusText, headers });
}
