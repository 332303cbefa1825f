/*
 * Checks the Android project's files on disk against the TypeScript values that they must agree
 * with. The manifest is read once as text, and the tests pick single elements out of it; Gradle
 * files, string resources and the error page are read where a test needs them. Nothing is built or
 * run on a device, so a failure means that a file and its counterpart in the Capacitor config, the
 * notification port or the resource script no longer match.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { APP_ID } from '../../capacitor.config';
import {
  chimeSamples,
  encodeWav,
  ICON_NAME,
  notificationIconXml,
  SOUND_NAME,
} from '../../scripts/assets/android_resources';
import { NOTIFICATION_CHANNEL, FOREGROUND_DETAILS } from '../platform/notifications/port';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');

/** The attributes of the first element `tag` that has android:name="name". */
function element(xml: string, tag: string, name: string): string {
  // `[^>]*` also matches line breaks, so a tag with its attributes spread over several lines is
  // found whole. The closing quote in the search keeps a longer name that merely starts with
  // `name` from matching.
  const found = [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].find((m) =>
    m[0].includes(`android:name="${name}"`),
  );
  if (!found) throw new Error(`no <${tag}> named ${name}`);
  return found[0];
}

describe('the Android app', () => {
  it('is configured as Quorvex from the web build, with a reverse-domain id', () => {
    expect(capacitorConfig).toMatchObject({ appId: APP_ID, appName: 'Quorvex', webDir: 'dist' });
    // At least two segments joined by dots, each starting with a lower-case letter: `app` alone
    // fails, `app.my_part` passes, and `my_app.part` fails because the first segment allows no
    // underscore.
    expect(APP_ID).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9_]*)+$/);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${APP_ID}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Quorvex</string>',
    );
  });

  it('gives the plugins their settings', () => {
    // `toEqual` takes the whole plugins object, so a plugin added to the config fails here until
    // it is listed too.
    expect(capacitorConfig.plugins).toEqual({
      FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
      LocalNotifications: { smallIcon: FOREGROUND_DETAILS.smallIcon, sound: NOTIFICATION_CHANNEL.sound },
      // Edge to edge: the bars' sizes reach the page as --safe-area-inset-*; light icons on black.
      SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
    });
  });

  it('shows its plain page, not a blank screen, where the WebView is too old for the build', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(93);
    const page = capacitorConfig.server?.errorPath ?? '';
    expect(read(`public/${page}`)).toContain('Android System WebView');
  });

  it('keeps the activity in portrait', () => {
    expect(element(manifest, 'activity', '.MainActivity')).toContain('android:screenOrientation="portrait"');
  });

  it('takes the AdMob app id from a build property, with the sample id as the default of debug builds only', () => {
    // The single quotes keep `${admobAppId}` literal: the manifest must hold the placeholder
    // itself, which Gradle fills in at build time.
    expect(element(manifest, 'meta-data', 'com.google.android.gms.ads.APPLICATION_ID')).toContain(
      'android:value="${admobAppId}"',
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/def SAMPLE_ADMOB_APP_ID = 'ca-app-pub-\d{16}~\d{10}'/);
    expect(gradle).toContain(
      "manifestPlaceholders = [admobAppId: project.findProperty('ADMOB_APP_ID') ?: SAMPLE_ADMOB_APP_ID]",
    );
    // A release build without the app's own id stops instead of shipping test ads.
    expect(gradle).toMatch(
      /\(assemble\|bundle\|package\)Release[\s\S]*admobAppId == SAMPLE_ADMOB_APP_ID[\s\S]*throw new GradleException/,
    );
  });

  it('has Firebase show background messages on the app channel with the app icon', () => {
    expect(
      element(manifest, 'meta-data', 'com.google.firebase.messaging.default_notification_channel_id'),
    ).toContain(`android:value="${NOTIFICATION_CHANNEL.id}"`);
    expect(
      element(manifest, 'meta-data', 'com.google.firebase.messaging.default_notification_icon'),
    ).toContain(`android:resource="@drawable/${ICON_NAME}"`);
  });

  it('may set exact alarms, so that the prayer reminders come on the minute where Android allows it', () => {
    // `element` throws when the permission is missing, so the lookup itself is the check.
    expect(element(manifest, 'uses-permission', 'android.permission.SCHEDULE_EXACT_ALARM')).toBeTruthy();
  });

  it('holds the notification resources exactly as the script makes them', () => {
    expect(read(`android/app/src/main/res/drawable/${ICON_NAME}.xml`)).toBe(notificationIconXml());
    // Read without an encoding, because decoding the sound as UTF-8 would alter its bytes.
    const wav = readFileSync(join(root, `android/app/src/main/res/raw/${SOUND_NAME}.wav`));
    expect(new Uint8Array(wav)).toEqual(encodeWav(chimeSamples()));
  });
});
