#!/usr/bin/env bash
# Installs what the app needs and starts the development backend and the app beside it.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/system-packages.sh

ensure_build_tools
npm install --no-audit --no-fund
npx tsx dev-backend/src/generate.ts
exec node scripts/start.mjs
