#!/usr/bin/env bash
# The stand-in server's own tests, on Node's test runner against the real service.
set -euo pipefail
cd "$(dirname "$0")/.."
PATH="$(tools/node.sh):$PATH"
files=$(find server -name '*.test.ts' | sort)
if [ -z "$files" ]; then echo "no server tests yet"; exit 0; fi
exec node --import tsx --test $files
