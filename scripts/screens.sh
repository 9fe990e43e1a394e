#!/usr/bin/env bash
# Screenshots of every screen on the simulated device, in English and Arabic, light and dark, on a phone
# (412 x 915) and a tablet (800 x 1280), written to docs/screens/ (see tests/screens/screens.spec.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
source scripts/find-chromium.sh
exec npx playwright test -c playwright.screens.config.ts "$@"
