#!/usr/bin/env bash
# The phone build, as far as it goes without the Android toolchain: the shared code type-checks without
# the browser's APIs, the native module's interface passes the code generator, Metro bundles index.js for
# Android in release mode, and Hermes compiles the bundle to bytecode.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=var/android
BIN=node_modules/.bin
HERMESC=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc
mkdir -p "$OUT"

echo "Type check of the phone's code (no DOM, .native files)"
"$BIN/tsc" --noEmit -p tsconfig.native.json

echo "Native module interface through the code generator"
node node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js \
  "$OUT/agent-native.schema.json" platform/NativeAgentNative.ts
grep -q '"NativeAgentNative"' "$OUT/agent-native.schema.json"

echo "Metro bundle for Android (release)"
rm -f "$OUT/index.android.bundle" "$OUT/index.android.hbc"
"$BIN/react-native" bundle --platform android --dev false --entry-file index.js \
  --bundle-output "$OUT/index.android.bundle" --assets-dest "$OUT/res" >"$OUT/metro.log" 2>&1 || {
  grep -v '^\s*$' "$OUT/metro.log" | grep -iv 'welcome to metro\|fast - scalable\|[▒▓░]' >&2
  exit 1
}

echo "Hermes bytecode"
# -w: the bundle's own references to phone globals (fetch, requestAnimationFrame...) are no faults.
"$HERMESC" -emit-binary -O -w -out "$OUT/index.android.hbc" "$OUT/index.android.bundle"

size() { stat -c %s "$1"; }
printf 'bundle   %s: %s bytes (%s gzipped)\n' "$OUT/index.android.bundle" \
  "$(size "$OUT/index.android.bundle")" "$(gzip -c "$OUT/index.android.bundle" | wc -c)"
printf 'bytecode %s: %s bytes\n' "$OUT/index.android.hbc" "$(size "$OUT/index.android.hbc")"
