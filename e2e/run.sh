#!/usr/bin/env bash
# Runs every browser test file; each starts its own server and browser, so files run side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
PATH="$(tools/node.sh):$PATH"
files=$(ls e2e/*.e2e.ts)
exec node --import tsx --test --test-concurrency="${E2E_CONCURRENCY:-6}" $files
