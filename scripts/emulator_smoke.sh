#!/usr/bin/env bash
# On a running emulator: installs the debug build, starts it, and checks through adb that the
# app's activity is in front and its web view shows the page whose text is given (the fixture
# site's front page). The site and Metro run on the host; `adb reverse` gives the emulator the
# same loopback ports, the only http addresses a development build's settings take.
# Usage: emulator_smoke.sh APK PACKAGE TEXT PORT...
set -euo pipefail
apk="$1" package="$2" text="$3"
shift 3
adb wait-for-device
for port in "$@"; do adb reverse "tcp:$port" "tcp:$port"; done
adb install -r "$apk"
adb shell am start -W -n "$package/.MainActivity"

# Metro builds the bundle on the first request, which takes a while on a hosted runner: asked
# again every 5 s, for up to 5 minutes.
for _ in $(seq 60); do
  sleep 5
  resumed="$(adb shell dumpsys activity activities | grep -E 'topResumedActivity|mResumedActivity' || true)"
  if ! grep -q "$package/.MainActivity" <<<"$resumed"; then
    echo "not in front yet: ${resumed:-no resumed activity}"
    continue
  fi
  # The web view's page is in the window's accessibility tree, which uiautomator dumps.
  adb shell uiautomator dump /sdcard/window.xml >/dev/null 2>&1 || continue
  if adb shell cat /sdcard/window.xml | grep -qF "$text"; then
    echo "the activity is in front and its web view shows \"$text\""
    exit 0
  fi
  echo "the activity is in front; its web view does not show \"$text\" yet"
done
echo "the web view never showed \"$text\"" >&2
adb shell cat /sdcard/window.xml >&2 || true
adb logcat -d -t 300 >&2 || true
exit 1
