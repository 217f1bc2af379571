#!/usr/bin/env bash
# The page-script tests and the browser journeys drive Debian's Chromium. Installs it when it is
# missing (as root, or through sudo); TAVENOR_CHROMIUM names another build instead.
set -euo pipefail
if [ -n "${TAVENOR_CHROMIUM:-}" ]; then
  [ -x "$TAVENOR_CHROMIUM" ] || { echo "TAVENOR_CHROMIUM=$TAVENOR_CHROMIUM is not an executable" >&2; exit 1; }
  exit 0
fi
[ -x /usr/bin/chromium ] && exit 0
bash "$(dirname "$0")/apt_install.sh" "Chromium (TAVENOR_CHROMIUM can name another build)" chromium
