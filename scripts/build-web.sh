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
export EXPO_PUBLIC_KORVO_GALLERY="${EXPO_PUBLIC_KORVO_GALLERY:-1}"
npx expo export --platform web --output-dir "$out" >/dev/null
echo "web build in $out"
