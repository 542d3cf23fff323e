#!/usr/bin/env bash
# Every test: unit and view tests, then the browser tests on the exported web build.
set -euo pipefail
cd "$(dirname "$0")/.."
npx jest --ci
npx expo export --platform web --output-dir dist >/dev/null
node e2e/run.mjs
