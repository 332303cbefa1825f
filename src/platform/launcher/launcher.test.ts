/*
 * These tables and one spy check that only http and https addresses count as web addresses, and
 * that the window adapter passes exact arguments to its opener.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './port';
import { windowLauncher } from './web';

describe('isWebAddress', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=tm.quorvex', true],
    ['http://meteo.gov.tm/', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:someone@example.com', false],
    ['data:text/html,hi', false],
    ['//example.com', false],
    ['not a url', false],
    ['', false],
  ])('%s -> %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('windowLauncher', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    const calls: string[][] = [];
    const launcher = windowLauncher({ open: (...args: string[]) => calls.push(args) });
    await launcher.launch('https://example.com/');
    expect(calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});
