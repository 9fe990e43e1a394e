#!/usr/bin/env bash
# Every check of the project, in order: type check, lint, unit and component tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
source scripts/find-chromium.sh
echo "== type check" && npx tsc --noEmit -p tsconfig.json
echo "== lint" && npx eslint . --max-warnings 0
echo "== unit and component tests" && npx vitest run
echo "== Android: Java compile, JUnit, XML link, cap sync" && bash scripts/native-checks.sh
echo "== browser journeys" && npx playwright test
