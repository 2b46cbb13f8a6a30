#!/usr/bin/env bash
# Installs everything the tests need (Debian's chromium and the build tools included) and runs
# every test.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/system-packages.sh

ensure_build_tools
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  apt_install chromium
fi

npm ci --no-audit --no-fund
# The backend's data and the app's product snapshot are generated, not committed.
npx tsx dev-backend/src/generate.ts

npm run lint
npm run typecheck
npm run test:unit
npm run test:browser
npm run test:e2e
