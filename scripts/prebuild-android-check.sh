#!/usr/bin/env bash
# Prebuilds the Android project in a throw-away copy of the working tree (the
# repository stays clean) and checks its manifest, once as a production build
# and once as a development build pointed at a LAN host.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
mkdir -p .tmp
work=$(mktemp -d -p "$root/.tmp" prebuild.XXXXXX)
trap 'rm -rf "$work"' EXIT

git ls-files -z --cached --others --exclude-standard | tar --null -T - -cf - 2>/dev/null | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"

lan=192.168.1.20
(
  cd "$work"
  CI=1 EXPO_OFFLINE=1 APP_PROFILE=production npx expo prebuild --platform android --no-install --clean
  node "$root/scripts/check-android-manifest.mjs" "$work"
  CI=1 EXPO_OFFLINE=1 APP_PROFILE=development EXPO_PUBLIC_WEB_BASE_URL="http://$lan:8080/" \
    npx expo prebuild --platform android --no-install --clean
  node "$root/scripts/check-android-manifest.mjs" "$work" --development "$lan"
)
