#!/usr/bin/env bash
# The page-script tests and the browser journeys drive Debian's Chromium. Installs it when it is
# missing (as root, or through sudo); TAVENOR_CHROMIUM names another build instead.
set -euo pipefail
if [ -n "${TAVENOR_CHROMIUM:-}" ]; then
  [ -x "$TAVENOR_CHROMIUM" ] || { echo "TAVENOR_CHROMIUM=$TAVENOR_CHROMIUM is not an executable" >&2; exit 1; }
  exit 0
fi
[ -x /usr/bin/chromium ] && exit 0
if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null; then
  as_root=(sudo)
else
  echo "Chromium is missing: install Debian's chromium (apt-get install chromium) or set TAVENOR_CHROMIUM" >&2
  exit 1
fi
"${as_root[@]}" apt-get update
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
