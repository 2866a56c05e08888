#!/usr/bin/env bash
# The local speech service speaks through eSpeak NG. As root it is installed from Debian's packages
# when missing; elsewhere the service answers that speech is switched off.
set -euo pipefail
if command -v espeak-ng >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing eSpeak NG for the speech service..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq espeak-ng >/dev/null
  exit 0
fi
echo "eSpeak NG is missing: install it (sudo apt-get install espeak-ng) for speech synthesis." >&2
exit 1
