#!/usr/bin/env bash
# Runs the app on the simulated device: installs what is missing, seeds the device, serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
exec npx vite "$@"
