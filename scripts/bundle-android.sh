#!/usr/bin/env bash
# Builds the Android release bundle and compiles it to Hermes bytecode.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -f .env ]; then
  set -a
  # shellcheck disable=SC1091
  . ./.env
  set +a
fi

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

npx react-native bundle \
  --platform android \
  --dev false \
  --minify false \
  --reset-cache \
  --entry-file index.js \
  --bundle-output "$out/index.android.bundle" \
  --assets-dest "$out/res"

hermesc=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc
# hermesc renames its output over the target: always a real file.
"$hermesc" -emit-binary -O -w -out "$out/index.android.hbc" "$out/index.android.bundle"

size() { wc -c <"$1" | tr -d ' '; }
echo "JS bundle:      $(size "$out/index.android.bundle") bytes"
echo "Hermes bytecode: $(size "$out/index.android.hbc") bytes"
