#!/usr/bin/env bash
# The local recognition service listens through PocketSphinx and its US English model; with "--test"
# also Debian's recordings with their transcripts, which the recognition tests and the bench read. As
# root they are installed from Debian's packages when missing; elsewhere captions stay refused.
set -euo pipefail
packages=(pocketsphinx pocketsphinx-en-us)
if [ "${1:-}" = "--test" ]; then
  packages+=(pocketsphinx-testdata)
fi
missing=()
for p in "${packages[@]}"; do
  dpkg-query -W -f='${Status}' "$p" 2>/dev/null | grep -q "install ok installed" || missing+=("$p")
done
if [ ${#missing[@]} -eq 0 ]; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} for speech recognition..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "Missing ${missing[*]}: install them (sudo apt-get install ${missing[*]}) for captions." >&2
exit 1
