#!/usr/bin/env bash
# Packs the installed SDK's own project template (expo-template-bare-minimum, a pinned
# devDependency) into the given folder and prints the tarball's path, for prebuild's --template:
# without it, prebuild takes the newer template that ships inside the expo package.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
into="$(cd "${1:?the folder to pack the template into}" && pwd)"
echo "$into/$(cd "$into" && npm pack "$root/node_modules/expo-template-bare-minimum" --silent)"
