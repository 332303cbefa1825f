// Pictures in WebP where the browser reads it, with the PNG, JPG or GIF of the same name as the
// fallback: less to download on a phone, and the names the screen asks for stay as they are.
import type { JSX } from 'preact';
import './modern_picture.css';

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

export type ModernImgProps = Omit<JSX.ImgHTMLAttributes<HTMLImageElement>, 'src' | 'srcset' | 'srcSet'> & {
  src: string;
  /** Pixel density of the picture file (2 for a picture drawn at twice the size it is shown at). */
  density?: number;
};

/** An <img> of an app picture whose WebP sibling the browser takes when it can. */
export function ModernImg({ src, density, ...img }: ModernImgProps) {
  const set = (url: string) => (density ? `${url} ${density}x` : url);
  return (
    <picture class="modern-picture">
      <source type="image/webp" srcset={set(webpSibling(src))} />
      <img src={src} srcset={density ? set(src) : undefined} {...img} />
    </picture>
  );
}
