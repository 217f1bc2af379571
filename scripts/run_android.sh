#!/usr/bin/env bash
# `npm run android [-- expo run:android options]`: expo run:android, with android/ generated (when
# it is not there yet) from the installed SDK's own template (scripts/sdk_template.sh) rather than
# the newer one inside the expo package, which plain `expo run:android` would take.
set -euo pipefail
cd "$(dirname "$0")/.."
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
npx expo prebuild --platform android --no-install --template "$(scripts/sdk_template.sh "$work")"
npx expo run:android --no-install "$@"
