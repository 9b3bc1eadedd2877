#!/usr/bin/env bash
# Generates the Android project into a throwaway copy of the repository (never into the
# repository itself) and checks its manifest. Works offline in a few seconds.
set -euo pipefail
raiz="$(cd "$(dirname "$0")/../.." && pwd)"
copia="$(mktemp -d)"
trap 'rm -rf "$copia"' EXIT

tar -C "$raiz" --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./android \
  -cf - . | tar -C "$copia" -xf -
ln -s "$raiz/node_modules" "$copia/node_modules"
(cd "$copia" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >"$copia/prebuild.log" 2>&1) || {
  cat "$copia/prebuild.log"
  exit 1
}
npx tsx "$raiz/herramientas/android/revisar.ts" "$copia/android" "$raiz"
