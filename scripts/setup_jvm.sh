#!/usr/bin/env bash
# npm run test:jvm compiles the native parts' plain Java classes and runs their JUnit tests with
# Debian's JDK and JUnit 4. Installs them when either is missing (as root, or through sudo).
set -euo pipefail
command -v javac >/dev/null && [ -f /usr/share/java/junit4.jar ] && [ -f /usr/share/java/hamcrest-core.jar ] && exit 0
bash "$(dirname "$0")/apt_install.sh" "The JDK or JUnit 4" default-jdk junit4
