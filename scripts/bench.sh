#!/usr/bin/env bash
# The benchmarks: one line per figure, "<name>: <ratio> (target <= <bound>)"; fails when a figure misses.
# Arguments pick modules by part of their file name, e.g. `npm run bench -- status`.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-deps.sh
exec npx tsx bench/run.ts "$@"
