#!/usr/bin/env bash
# Builds the web app for the local stand-in: both regional origins point at the page's own
# origin, so the app and the stand-in API share one address on any port.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist-web}"
export CI=1
export EXPO_PUBLIC_KORVO_GLOBAL_ORIGIN=same-origin
export EXPO_PUBLIC_KORVO_CN_ORIGIN=same-origin
export EXPO_PUBLIC_KORVO_WEB_ORIGIN=same-origin
# The release manifest is read from the page's own origin too, so no check leaves the machine.
export EXPO_PUBLIC_KORVO_MANIFEST_GLOBAL_URL="${EXPO_PUBLIC_KORVO_MANIFEST_GLOBAL_URL:-/korvo/releases/android/latest/android-latest.json}"
export EXPO_PUBLIC_KORVO_MANIFEST_CN_URL="${EXPO_PUBLIC_KORVO_MANIFEST_CN_URL:-/korvo/releases/android/latest/android-latest.json}"
# Agents without a picture get one drawn by the stand-in instead of the outside avatar service.
export EXPO_PUBLIC_KORVO_AVATAR_SERVICE_URL="${EXPO_PUBLIC_KORVO_AVATAR_SERVICE_URL:-/__dev/avatar}"
# And a user without a picture gets the stand-in's default one, not the storage host's.
export EXPO_PUBLIC_KORVO_DEFAULT_AVATAR_URL="${EXPO_PUBLIC_KORVO_DEFAULT_AVATAR_URL:-/__dev/avatar?seed=default}"
export EXPO_PUBLIC_KORVO_GALLERY="${EXPO_PUBLIC_KORVO_GALLERY:-1}"
# The setting replaces the whole list: the app's defaults plus the stand-in's own domain (demo@korvo.dev).
default_domains=gmail.com,outlook.com,hotmail.com,live.com,yahoo.com,icloud.com,proton.me,qq.com,foxmail.com,163.com,126.com,yeah.net,sina.com,sohu.com,aliyun.com
export EXPO_PUBLIC_KORVO_ALLOWED_DOMAINS="${EXPO_PUBLIC_KORVO_ALLOWED_DOMAINS:-$default_domains,korvo.dev}"
# The code and diagram pages load their pinned scripts from the stand-in, so they work offline.
export EXPO_PUBLIC_KORVO_CDN_ORIGIN="${EXPO_PUBLIC_KORVO_CDN_ORIGIN:-same-origin}"
if [ "${KORVO_BUILD_PROGRESS:-}" = 1 ]; then
  echo "Building the web app into $out (the first build takes a minute or so)..."
  if [ -t 1 ]; then
    # Metro draws its progress bar only at a terminal and never under CI.
    env -u CI npx expo export --platform web --output-dir "$out"
  else
    npx expo export --platform web --output-dir "$out"
  fi
else
  npx expo export --platform web --output-dir "$out" >/dev/null
fi
echo "web build in $out"
