#!/usr/bin/env bash
# Chinese and Japanese screenshots need a CJK font, or their text draws as empty boxes.
# Installs Debian's fonts-noto-cjk when it is missing; a machine without root only warns.
set -uo pipefail
if fc-list 2>/dev/null | grep -q "Noto Sans CJK" || dpkg -s fonts-noto-cjk >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "warning: fonts-noto-cjk is not installed; CJK text in screenshots will show as boxes" >&2
  exit 0
fi
echo "installing fonts-noto-cjk"
if ! apt-get install -y -qq fonts-noto-cjk >/dev/null 2>&1; then
  apt-get update -qq && apt-get install -y -qq fonts-noto-cjk >/dev/null \
    || echo "warning: could not install fonts-noto-cjk; CJK text in screenshots will show as boxes" >&2
fi
