#!/usr/bin/env bash
# Chinese and Japanese screenshots need a CJK font, and emoji (category tiles, empty states) a
# colour emoji font, or their text draws as empty boxes. Installs Debian's packages when missing;
# a machine without root only warns.
set -uo pipefail

ensure_font() {
  local family="$1" package="$2"
  if fc-list 2>/dev/null | grep -q "$family" || dpkg -s "$package" >/dev/null 2>&1; then
    return 0
  fi
  if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null 2>&1; then
    echo "warning: $package is not installed; $family text in screenshots will show as boxes" >&2
    return 0
  fi
  echo "installing $package"
  if ! apt-get install -y -qq "$package" >/dev/null 2>&1; then
    apt-get update -qq && apt-get install -y -qq "$package" >/dev/null \
      || echo "warning: could not install $package; $family text in screenshots will show as boxes" >&2
  fi
}

ensure_font "Noto Sans CJK" fonts-noto-cjk
ensure_font "Noto Color Emoji" fonts-noto-color-emoji
