#!/usr/bin/env bash
# The emulator run on a booted emulator or phone (adb sees one device) with the local services
# running on this machine (npx tsx scripts/replay/cli.ts): installs the debug APK, lets the app
# reach the services as 127.0.0.1, runs a Maestro flow, fails on a crash in logcat, and with the
# smoke flow lists the prayer reminders' alarms (at least one must be there) and the forecast records'
# files (the forecast it showed must have one).
#   bash scripts/android/emulator_run.sh APK OUT-DIR [FLOW]
#   FLOW: android/maestro/smoke.yaml (the default) or android/maestro/old_webview.yaml
set -euo pipefail
apk=${1:?the debug APK}
out=${2:-emulator-results}
flow=${3:-android/maestro/smoke.yaml}
mkdir -p "$out"

adb wait-for-device
adb install -r "$apk"
for port in 8710 8711 8712; do adb reverse "tcp:$port" "tcp:$port"; done
adb logcat -c || true

status=0
maestro test --format junit --output "$out/maestro.xml" --test-output-dir "$out" "$flow" || status=$?

adb shell dumpsys alarm > "$out/dumpsys-alarm.txt"
adb logcat -d > "$out/logcat.txt" || true
# The reminders' alarms are the notification plugin's, for the app's package.
alarms=$(grep -c 'tm.quorvex.weather' "$out/dumpsys-alarm.txt" || true)
echo "alarms of tm.quorvex.weather: $alarms"
if grep -E 'FATAL EXCEPTION|NoSuchMethodError' "$out/logcat.txt"; then status=1; fi
if [ "$(basename "$flow")" = smoke.yaml ] && [ "$alarms" -lt 1 ]; then
  echo "no alarm of the app after the reminders were turned on"
  status=1
fi
# The records are files of their own (RecordFilesPlugin), not keys of the preferences file.
records=$(adb shell run-as tm.quorvex.weather ls no_backup/records 2>/dev/null | tr -d '\r' | grep -c '^[0-9]' || true)
echo "forecast record files: $records"
if [ "$(basename "$flow")" = smoke.yaml ] && [ "$records" -lt 1 ]; then
  echo "no forecast record file after a forecast was shown"
  status=1
fi
exit $status
