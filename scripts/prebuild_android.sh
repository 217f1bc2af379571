#!/usr/bin/env bash
# Generates the Android project in a temporary copy of the project (this one, or the one given)
# and prints the copy's path. Build settings come from the environment as for a real build. The
# project comes from the installed SDK's own template (scripts/sdk_template.sh).
set -euo pipefail
root="$(cd "${1:-$(dirname "$0")/..}" && pwd)"
# A temporary folder that cannot be written (full, read-only) is said in one line, and nothing
# of the copy is left in it.
work="$(mktemp -d 2>/dev/null)" || { echo "Could not make a folder in ${TMPDIR:-/tmp} (the temporary folder) for the generated project" >&2; exit 1; }
trap 'status=$?; [ "$status" -eq 0 ] || rm -rf "$work"' EXIT
copy="$work/app"
if ! failed="$( (mkdir -p "$copy" && tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./dist \
  --exclude=./e2e/artifacts --exclude="./.android-*" -cf - . | tar -C "$copy" -xf - && ln -s "$root/node_modules" "$copy/node_modules") 2>&1)"; then
  # The extracting side says why (its "Cannot write" lines); the packing side only that the pipe broke.
  reason="$(printf '%s\n' "$failed" | grep -m1 -E 'Cannot|No space|Read-only|denied' | sed 's/^.*: //' || true)"
  echo "Could not copy the project into $work (the temporary folder): ${reason:-$(printf '%s\n' "$failed" | sed -n 1p)}" >&2
  exit 1
fi
template="$("$(dirname "$0")/sdk_template.sh" "$work")"
(cd "$copy" && CI=1 npx expo prebuild --platform android --no-install --template "$template" >"$copy/prebuild.log" 2>&1) || {
  cat "$copy/prebuild.log" >&2
  exit 1
}
echo "$copy"
