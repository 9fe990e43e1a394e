#!/usr/bin/env bash
# Runs the app on the simulated device: installs what is missing, seeds the device, serves the app
# (Vite prints the address). KELVORA_DEVICE_DIR names the device's storage folder (default .device).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
npx tsx simulator/cli.ts seed
exec npx vite "$@"
