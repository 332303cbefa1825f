/*
 * Pins the exact strings that webpSibling and backgroundImageStyle return for root-relative
 * picture addresses.
 */
import { describe, expect, it } from 'vitest';
import { backgroundImageStyle, webpSibling } from './picture_urls';

describe('modern pictures', () => {
  // The last row is already WebP: the pattern matches only png, jpg, jpeg and gif endings, so that
  // address comes back unchanged.
  it.each([
    ['/assets/png/fair_day.png', '/assets/png/fair_day.webp'],
    ['/assets/images/dclear.jpg', '/assets/images/dclear.webp'],
    ['/assets/gif/rain.gif', '/assets/gif/rain.webp'],
    ['/assets/images/already.webp', '/assets/images/already.webp'],
  ])('%s has the sibling %s', (url, sibling) => {
    expect(webpSibling(url)).toBe(sibling);
  });

  it('paints the plain picture first, then prefers the WebP sibling through image-set', () => {
    // The order of the declarations matters: in CSS the later valid one wins.
    expect(backgroundImageStyle('/assets/images/nrain.jpg')).toBe(
      'background-image:url("/assets/images/nrain.jpg");' +
        'background-image:image-set(url("/assets/images/nrain.webp") type("image/webp"),url("/assets/images/nrain.jpg") type("image/jpeg"))',
    );
  });
});
