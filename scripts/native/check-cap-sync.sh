#!/usr/bin/env bash
# `cap sync android` must leave android/ as it is in git: what sync writes is either committed as
# sync writes it or ignored (android/.gitignore). Compares the non-ignored files' contents before
# and after a sync.
set -euo pipefail
cd "$(dirname "$0")/../.."

snapshot() {
  git status --porcelain --untracked-files=all -- android
  git ls-files --cached --others --exclude-standard -z -- android | sort -z | xargs -0 sha1sum 2>/dev/null || true
}

if [ ! -f dist/index.html ]; then
  echo "No dist/ yet: building the web app for cap sync" >&2
  npx vite build --logLevel error
fi

before="$(snapshot)"
bash scripts/native/cap.sh sync android >/dev/null
after="$(snapshot)"
if [ "$before" != "$after" ]; then
  echo "cap sync android changed files that are neither committed as sync writes them nor ignored:" >&2
  diff <(echo "$before") <(echo "$after") >&2 || true
  exit 1
fi
[ -f android/app/src/main/assets/capacitor.plugins.json ] || { echo "cap sync wrote no plugin list" >&2; exit 1; }
for plugin in KelvoraFiles KelvoraPermissions KelvoraMedia KelvoraSystem KelvoraAds; do
  grep -q "com.kelvora.plugin.${plugin}Plugin" android/app/src/main/assets/capacitor.plugins.json ||
    { echo "cap sync did not register ${plugin}Plugin" >&2; exit 1; }
done
git check-ignore -q android/app/src/main/assets/public/index.html ||
  { echo "The copied web assets (android/app/src/main/assets/public) are not ignored" >&2; exit 1; }
echo "cap sync android leaves android/ as committed and registers the five Kelvora plugins"
