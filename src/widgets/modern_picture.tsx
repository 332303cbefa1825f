// Pictures in WebP where the browser reads it, with the PNG, JPG or GIF of the same name as the
// fallback: less to download on a phone, and the names the screen asks for stay as they are.
import type { JSX } from 'preact';
import './modern_picture.css';

import { webpSibling } from '../utils/picture_urls';

export { backgroundImageStyle, webpSibling } from '../utils/picture_urls';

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
