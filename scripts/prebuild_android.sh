#!/usr/bin/env bash
# Generates the Android project in a temporary copy of the project (this one, or the one given)
# and prints the copy's path. Build settings come from the environment as for a real build. The
# project comes from the installed SDK's own template (scripts/sdk_template.sh).
set -euo pipefail
root="$(cd "${1:-$(dirname "$0")/..}" && pwd)"
work="$(mktemp -d)"
copy="$work/app"
mkdir -p "$copy"
tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./dist \
  --exclude=./e2e/artifacts --exclude="./.android-*" -cf - . | tar -C "$copy" -xf -
ln -s "$root/node_modules" "$copy/node_modules"
template="$("$(dirname "$0")/sdk_template.sh" "$work")"
(cd "$copy" && CI=1 npx expo prebuild --platform android --no-install --template "$template" >"$copy/prebuild.log" 2>&1) || {
  cat "$copy/prebuild.log" >&2
  rm -rf "$work"
  exit 1
}
echo "$copy"
