/*
 * Checks that the my-location tile and the copy toast are composed letter for letter, blanks
 * included.
 */
import { describe, expect, it } from 'vitest';
import { copiedToast } from './menu_texts';
import { myLocationTitle } from './place_texts';

describe('chooser and drawer texts', () => {
  // Index 9 lies outside 0 to 6, so `pick` falls back to the Turkish entry.
  it.each([
    [0, 'Ýerleşýän ýerim(GPS)'],
    [3, 'My Location(GPS)'],
    [6, 'Mi ubicación(GPS)'],
    [9, 'Konumum(GPS)'],
  ])('the my-location tile at index %i reads %s', (index, title) => {
    expect(myLocationTitle(index)).toBe(title);
  });

  it('the copy toast is the copied text, a blank, then the fixed words', () => {
    expect(copiedToast('a@b.tm')).toBe('a@b.tm göçürilip alyndy!');
  });
});
