// Addresses of the app's pictures in WebP where the browser reads it, with the PNG, JPG or GIF of
// the same name as the fallback. No styles here, so the build's own scripts can use them too.

/** Address of a picture's WebP sibling. */
export function webpSibling(url: string): string {
  return url.replace(/\.(png|jpe?g|gif)$/i, '.webp');
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
};

/**
 * Inline style that paints a picture as the background: first the plain picture, then an
 * image-set that prefers the WebP sibling. A browser without image-set types drops the second
 * declaration and keeps the first.
 */
export function backgroundImageStyle(url: string): string {
  const ext = /\.(\w+)$/.exec(url)?.[1].toLowerCase() ?? '';
  const fallback = `url("${url}")`;
  const type = MIME[ext];
  if (!type) return `background-image:${fallback}`;
  return (
    `background-image:${fallback};` +
    `background-image:image-set(url("${webpSibling(url)}") type("image/webp"),${fallback} type("${type}"))`
  );
}
