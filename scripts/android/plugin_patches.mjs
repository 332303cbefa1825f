// Mends two faults in Capacitor plugins' Android sources in node_modules (run after each install
// by the postinstall script; Gradle compiles the plugins from there). Each patch names the text it
// replaces: a plugin update that changes it fails the install loudly instead of losing the mend.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The prayer reminders' ids (src/platform/prayer_reminders/port.ts): 2^30 up to 2^30 + 1000. */
export const REMINDER_IDS = { first: 2 ** 30, end: 2 ** 30 + 1000 };

export const PATCHES = [
  {
    why: 'after a reboot, prayer reminders whose time passed while the phone was off would all come 15 s after the start; they are dropped instead',
    file: 'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationRestoreReceiver.kt',
    find: `                val at = schedule.at
                if (at != null && at.before(Date())) {`,
    replace: `                val at = schedule.at
                // Quorvex: a prayer reminder (ids ${REMINDER_IDS.first} up to ${REMINDER_IDS.end}) whose time passed
                // while the phone was off is stale: dropped, not shown with the others after the start.
                val reminderId = id.toIntOrNull()
                if (at != null && at.before(Date()) && reminderId != null &&
                    reminderId >= ${REMINDER_IDS.first} && reminderId < ${REMINDER_IDS.end}) {
                    storage.deleteNotification(id)
                    continue
                }
                if (at != null && at.before(Date())) {`,
  },
  {
    why: 'a geocoder failure without a message would crash the app (NullPointerException in the catch)',
    file: 'node_modules/@capgo/nativegeocoder/android/src/main/java/ee/forgr/capacitor_nativegeocoder/NativeGeocoder.java',
    find: 'if (e.getMessage().equals("grpc failed")',
    replace: 'if ("grpc failed".equals(e.getMessage())',
  },
];

/** The text with the patch applied; the same text when it already is; throws when neither holds. */
export function applyPatch(text, { find, replace, file }) {
  if (text.includes(replace)) return text;
  if (!text.includes(find)) throw new Error(`${file}: the text to mend is not there (the plugin changed): look again`);
  return text.replaceAll(find, replace);
}

export function patchAll(base = root) {
  for (const patch of PATCHES) {
    const path = join(base, patch.file);
    const text = readFileSync(path, 'utf8');
    const patched = applyPatch(text, patch);
    if (patched !== text) {
      writeFileSync(path, patched);
      console.log(`patched ${patch.file}: ${patch.why}`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) patchAll();
