#!/usr/bin/env bash
# Runs the Capacitor CLI in the version of the installed @capacitor/android, on Node 22 (the CLI
# refuses older ones), both fetched by npx from the npm registry the first time.
set -euo pipefail
cd "$(dirname "$0")/../.."
version="$(node -p 'require("./node_modules/@capacitor/android/package.json").version')"
npx -y -p node@22 -p "@capacitor/cli@${version}" cap "$@" 2> >(grep -v 'EBADENGINE\|npm warn' >&2)
