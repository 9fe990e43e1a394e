#!/usr/bin/env bash
# Builds the Android app: the web app, `cap sync android`, then Gradle (assembleDebug unless another
# task is given, e.g. `npm run android -- assembleRelease`). Needs JDK 21 and the Android SDK; the
# publication's settings (ads application id, Firebase) come from the environment, a .env file or
# Gradle properties (README.md, Android).
set -euo pipefail
cd "$(dirname "$0")/.."
TASK="${1:-assembleDebug}"

missing=()
java_bin="${JAVA_HOME:+$JAVA_HOME/bin/}java"
if ! command -v "$java_bin" >/dev/null 2>&1; then
  missing+=("JDK 21 (no java on PATH or in JAVA_HOME)")
else
  java_major="$("$java_bin" -XshowSettings:properties -version 2>&1 | sed -n 's/^ *java.specification.version = //p')"
  if [ "${java_major%%.*}" -lt 21 ] 2>/dev/null; then
    missing+=("JDK 21 (found Java ${java_major}; set JAVA_HOME to a JDK 21)")
  fi
fi
sdk="${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}"
if [ -z "$sdk" ] && [ -f android/local.properties ]; then
  sdk="$(sed -n 's/^sdk\.dir=//p' android/local.properties | tail -n 1)"
fi
if [ -z "$sdk" ]; then
  missing+=("the Android SDK (set ANDROID_HOME or ANDROID_SDK_ROOT, or sdk.dir in android/local.properties)")
elif [ ! -d "$sdk/platforms" ]; then
  missing+=("the Android SDK at $sdk (it has no platforms/ folder; install platform 36 with sdkmanager)")
fi
if [ "${#missing[@]}" -gt 0 ]; then
  echo "Cannot build the Android app; missing:" >&2
  for item in "${missing[@]}"; do echo "  - $item" >&2; done
  exit 1
fi

# The publication's settings, as the web build reads them, for Gradle too.
if [ -f .env ]; then
  set -a
  # shellcheck disable=SC1091
  . ./.env
  set +a
fi

source scripts/ensure-deps.sh
# A release build of the web app refuses to run without the publication's settings.
web_build=build
if [[ "$TASK" == *Release* ]] && node -e 'process.exit(require("./package.json").scripts["build:release"] ? 0 : 1)'; then
  web_build=build:release
fi
echo "== web app (npm run $web_build)" && npm run "$web_build"
echo "== cap sync android" && bash scripts/native/cap.sh sync android
echo "== gradle $TASK" && (cd android && ./gradlew "$TASK")
case "$TASK" in
  assembleDebug) echo "Built android/app/build/outputs/apk/debug/app-debug.apk; install it with: adb install -r android/app/build/outputs/apk/debug/app-debug.apk" ;;
  assembleRelease) echo "Built android/app/build/outputs/apk/release/ (sign it before installing; see README.md, Android)" ;;
esac
