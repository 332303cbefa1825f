/*
 * Checks the notification chime and the status-bar icon as the generator builds them in memory, so
 * no resource file is read or written. The chime is made and encoded once; one test reads the
 * encoded header, the other the samples before their conversion to 16 bits.
 */
import { describe, expect, it } from 'vitest';
import { chimeSamples, encodeWav, notificationIconXml, SAMPLE_RATE } from './android_resources';

describe('the chime "noty"', () => {
  const samples = chimeSamples();
  const wav = encodeWav(samples);
  const view = new DataView(wav.buffer);
  const ascii = (offset: number, length: number) =>
    String.fromCharCode(...wav.slice(offset, offset + length));

  it('is a mono 16-bit PCM WAV file whose sizes add up', () => {
    expect([ascii(0, 4), ascii(8, 4), ascii(12, 4), ascii(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // RIFF leaves its own tag and size field, 8 bytes, out of the count: 0.9 s at 22050 Hz is
    // 19845 samples or 39690 data bytes, so the 39734-byte file states 39726.
    expect(view.getUint32(4, true)).toBe(wav.length - 8);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(SAMPLE_RATE);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(samples.length * 2);
  });

  it('is short, audible, never clips and starts and ends in silence', () => {
    expect(samples.length / SAMPLE_RATE).toBeGreaterThan(0.3);
    expect(samples.length / SAMPLE_RATE).toBeLessThan(2);
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.25);
    // The partials' gains add up to 0.97 and the two strikes are averaged, so no sample can reach
    // the clamp in encodeWav.
    expect(peak).toBeLessThan(1);
    expect(Math.abs(samples[0])).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.001);
  });
});

describe('the status-bar icon', () => {
  it('is a 24 dp vector drawn in white only (Android uses its alpha alone)', () => {
    const xml = notificationIconXml();
    expect(xml).toContain('android:width="24dp"');
    const colours = [...xml.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1]);
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours)).toEqual(new Set(['#FFFFFFFF']));
  });
});
