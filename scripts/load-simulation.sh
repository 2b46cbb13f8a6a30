#!/usr/bin/env bash
# The load simulation (see the README): simulated phones through nginx, installed from Debian's
# packages when missing, in front of the development backend. Not part of the tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/system-packages.sh

if ! command -v nginx >/dev/null 2>&1 && [ ! -x /usr/sbin/nginx ]; then
  echo "Installing nginx from Debian's packages"
  apt_install nginx
fi
export PATH="$PATH:/usr/sbin"
# The backend's stamps are São Paulo wall-clock digits; the phones read them as the app does.
TZ=America/Sao_Paulo exec npx tsx bench/load/run.ts "$@"
