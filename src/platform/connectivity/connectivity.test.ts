/*
 * Checks, one table row per case, how a navigator's online flag and optional link type become a
 * connection type.
 */
import { describe, expect, it } from 'vitest';
import { connectionFromNavigator, type NavigatorLike } from './web';

describe('connectionFromNavigator', () => {
  // The first row has Wi-Fi with `onLine` false and expects "none": the flag outranks the link
  // type. An unlisted or absent type gives "other".
  it.each<[NavigatorLike, string]>([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'bluetooth' } }, 'other'],
    [{ onLine: true, connection: {} }, 'other'],
    [{ onLine: true }, 'other'],
  ])('%j is %s', (nav, expected) => {
    expect(connectionFromNavigator(nav)).toBe(expected);
  });
});
