/*
 * Checks the browser adapters for sharing and the clipboard by handing each a small fake of the
 * browser object it wraps, then checks how a native address becomes a placemark. Where the browser
 * lacks the API, the adapters must reject their promise, which a caller can catch.
 */
import { describe, expect, it } from 'vitest';
import { webClipboard } from '../clipboard/web';
import { placemarkFromAddress } from '../geocoder/capacitor';
import { webShare } from './web';

const content = {
  title: 'Share',
  text: 'Paylaş - Quorvex',
  url: 'https://store.example/app',
  dialogTitle: 'Paylaş - Quorvex',
};

describe('web share', () => {
  it('hands title, text and link to the Web Share API', async () => {
    const sent: ShareData[] = [];
    const port = webShare({ share: async (data) => void sent.push(data) });
    expect(await port.canShare()).toBe(true);
    // content also carries dialogTitle; webShare picks out title, text and url, so the fourth
    // field must not reach the browser.
    await port.share(content);
    expect(sent).toEqual([{ title: 'Share', text: 'Paylaş - Quorvex', url: 'https://store.example/app' }]);
  });

  it('a browser without it cannot share', async () => {
    const port = webShare({});
    expect(await port.canShare()).toBe(false);
    await expect(port.share(content)).rejects.toThrow();
  });
});

describe('web clipboard', () => {
  it('writes through the async Clipboard API and fails where there is none', async () => {
    const written: string[] = [];
    await webClipboard({ writeText: async (t) => void written.push(t) }).write('a@b.example');
    expect(written).toEqual(['a@b.example']);
    await expect(webClipboard(undefined).write('x')).rejects.toThrow();
  });
});

describe('native geocoder addresses', () => {
  // The country code alone does not fill country: 'TM' goes to isoCountryCode and country stays
  // ''.
  it('become placemarks with "" for what the device left out', () => {
    expect(
      placemarkFromAddress({ locality: 'Aşgabat', administrativeArea: 'Ahal Region', countryCode: 'TM' }),
    ).toEqual({
      name: '',
      locality: 'Aşgabat',
      administrativeArea: 'Ahal Region',
      thoroughfare: '',
      country: '',
      isoCountryCode: 'TM',
    });
  });
});
