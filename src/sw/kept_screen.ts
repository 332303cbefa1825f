// Serves the page of the release with the kept first screen already written in, when the page kept
// one for this release (src/views/home_screen/first_screen/served_page.ts): the browser then
// parses and paints it with no script before its first frame but the page's short check of what
// the worker cannot read. The page comes in two parts, the second (the copy of the
// app's modules and the start-up scripts) a task later, so the first frame need not wait for it.
import {
  pageWithScreen,
  readServedScreen,
  SERVED_CACHE,
  SERVED_ENTRY_URL,
} from '../views/home_screen/first_screen/served_page';

/** The kept screen for this page, or null where there is none that holds (or it cannot be read). */
export async function keptScreenPage(page: Response, storage: CacheStorage): Promise<Response | null> {
  if (!page.ok) return null;
  const cache = await storage.open(SERVED_CACHE);
  const entry = await cache.match(SERVED_ENTRY_URL);
  if (!entry) return null;
  const screen = readServedScreen(await entry.json().catch(() => null));
  if (!screen) return null;
  const parts = pageWithScreen(await page.clone().text(), screen);
  if (!parts) return null;
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(encoder.encode(parts.first));
      setTimeout(() => {
        controller.enqueue(encoder.encode(parts.rest));
        controller.close();
      }, 0);
    },
  });
  const headers = new Headers(page.headers);
  headers.delete('content-length');
  return new Response(body, { status: page.status, statusText: page.statusText, headers });
}
