#!/usr/bin/env bash
# Installs Debian packages, as root or through sudo: apt_install.sh "what is missing" PACKAGE...
# Without either, says what to install and fails.
set -euo pipefail
missing=$1
shift
if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null; then
  as_root=(sudo)
else
  echo "$missing is missing: install Debian's $* (apt-get install $*)" >&2
  exit 1
fi
"${as_root[@]}" apt-get update
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y "$@"
