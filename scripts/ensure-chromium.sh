#!/usr/bin/env bash
# Browser tests need Chromium. As root it is installed from Debian's packages when missing.
set -euo pipefail
if [ -n "${REELVANE_CHROMIUM:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium for the browser tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "Chromium is missing: install it (sudo apt-get install chromium) or set REELVANE_CHROMIUM to a Chromium binary." >&2
exit 1
