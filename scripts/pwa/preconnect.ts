// The first forecast and settings requests go out as soon as the script has run; opening their
// connections while the script still downloads saves the round trips of the handshake.
import type { Plugin } from 'vite';

/** The distinct outside origins of the given service addresses (none for an unreadable one). */
export function preconnectOrigins(serviceUrls: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const url of serviceUrls) {
    try {
      origins.add(new URL(url).origin);
    } catch {
      // An empty or relative address has no connection to open ahead.
    }
  }
  return [...origins];
}

/** Adds <link rel="preconnect"> for the origins to the page head; the requests are CORS ones. */
export function preconnectPlugin(origins: readonly string[]): Plugin {
  return {
    name: 'quorvex-preconnect',
    transformIndexHtml: () =>
      origins.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: '' },
        injectTo: 'head-prepend' as const,
      })),
  };
}
