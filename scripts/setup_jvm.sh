#!/usr/bin/env bash
# npm run test:jvm compiles the native parts' plain Java classes and runs their JUnit tests with
# Debian's JDK and JUnit 4. Installs them when either is missing (as root, or through sudo).
set -euo pipefail
command -v javac >/dev/null && [ -f /usr/share/java/junit4.jar ] && [ -f /usr/share/java/hamcrest-core.jar ] && exit 0
if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null; then
  as_root=(sudo)
else
  echo "The JDK or JUnit 4 is missing: install Debian's default-jdk and junit4 (apt-get install default-jdk junit4)" >&2
  exit 1
fi
"${as_root[@]}" apt-get update
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y default-jdk junit4
