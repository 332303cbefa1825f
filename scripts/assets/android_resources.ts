// Makes the Android app's notification resources and copies them into the Android project:
// the status-bar icon "ic_stat_circle_notifications" (a vector drawable) and the chime "noty"
// (16-bit PCM WAV). Run with `npx tsx scripts/assets/android_resources.ts`.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ICON_NAME = 'ic_stat_circle_notifications';
export const SOUND_NAME = 'noty';
export const SAMPLE_RATE = 22050;

/** Partials of the chime: a bell-like tone has a few inharmonic overtones that die out faster. */
const PARTIALS = [
  { hz: 880, gain: 0.55, decay: 4.5 },
  { hz: 1318.5, gain: 0.3, decay: 6 },
  { hz: 2217, gain: 0.12, decay: 9 },
] as const;

const STRIKES = [
  { at: 0, pitch: 1 },
  { at: 0.16, pitch: 1.5 },
] as const;

const DURATION_S = 0.9;
/** Short fade-in so the first sample does not click. */
const ATTACK_S = 0.004;

/** Two struck tones a fifth apart, mono, samples in -1..1. */
export function chimeSamples(sampleRate = SAMPLE_RATE): Float64Array {
  const samples = new Float64Array(Math.round(DURATION_S * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    let value = 0;
    for (const strike of STRIKES) {
      const local = t - strike.at;
      if (local < 0) continue;
      const attack = Math.min(1, local / ATTACK_S);
      for (const p of PARTIALS) {
        value +=
          attack * p.gain * Math.exp(-p.decay * local) * Math.sin(2 * Math.PI * p.hz * strike.pitch * local);
      }
    }
    samples[i] = value / STRIKES.length;
  }
  // The tail fades to silence within the last 50 ms.
  const fade = Math.round(0.05 * sampleRate);
  for (let i = 0; i < fade; i++) samples[samples.length - 1 - i] *= i / fade;
  return samples;
}

/** A canonical 44-byte-header WAV file: PCM, mono, 16 bits. */
export function encodeWav(samples: Float64Array, sampleRate = SAMPLE_RATE): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    const clamped = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(clamped * 32767), true);
  }
  return bytes;
}

/**
 * The status-bar icon: Android draws only its alpha, so it is plain white on transparent: a ring
 * with a bell inside, 24 dp.
 */
export function notificationIconXml(): string {
  const ring = 'M12,2A10,10 0,1 1,11.99,2ZM12,4A8,8 0,1 0,12.01,4Z';
  const bell =
    'M12,6.5C9.8,6.5 8.5,8.1 8.5,10.2L8.5,13.3L7.3,14.6L7.3,15.5L16.7,15.5L16.7,14.6L15.5,13.3L15.5,10.2' +
    'C15.5,8.1 14.2,6.5 12,6.5Z';
  const clapper = 'M10.4,16.4L13.6,16.4A1.6,1.6 0,0 1,10.4,16.4Z';
  const path = (d: string) =>
    `    <path android:fillColor="#FFFFFFFF" android:fillType="evenOdd" android:pathData="${d}" />`;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="24dp"',
    '    android:height="24dp"',
    '    android:viewportWidth="24"',
    '    android:viewportHeight="24">',
    path(ring),
    path(bell),
    path(clapper),
    '</vector>',
    '',
  ].join('\n');
}

/** Writes both resources under `resDir` (an Android project's res folder); returns the paths. */
export async function writeAndroidResources(resDir: string): Promise<string[]> {
  const files: Array<[string, string | Uint8Array]> = [
    [join(resDir, 'drawable', `${ICON_NAME}.xml`), notificationIconXml()],
    [join(resDir, 'raw', `${SOUND_NAME}.wav`), encodeWav(chimeSamples())],
  ];
  for (const [path, data] of files) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, data);
  }
  return files.map(([path]) => path);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = await writeAndroidResources(join(root, 'android/app/src/main/res'));
  for (const path of written) console.log(path);
}
