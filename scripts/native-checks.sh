#!/usr/bin/env bash
# Checks of the Android side that run without the Android SDK or Gradle:
#  1. the Android stubs against the Android API declarations (@nativescript/types-android);
#  2. the plugin classes against the contract (names, methods, callbacks, events);
#  3. javac of the plugin, the app's own classes and its instrumented tests against a signature-only
#     copy of the locked Capacitor and the stubs;
#  4. JUnit of the plugin's plain classes and the contract fixture's replay;
#  5. aapt links the app's manifest and the plugin's resources against Android's framework;
#  6. `cap sync android` leaves android/ as committed;
#  7. the CI workflows against GitHub's workflow schema.
# Set KELVORA_SKIP_CAP_SYNC=1 to leave out step 6 (it needs the npm registry the first time).
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT="$PWD"
PLUGIN="$ROOT/native/kelvora-plugin"
BUILD="${KELVORA_NATIVE_BUILD:-$ROOT/node_modules/.cache/kelvora-native}"
DEBIAN_PACKAGES=(junit4 libhamcrest-java libandroid-json-java aapt android-framework-res default-jdk-headless)
JUNIT_JAR=/usr/share/java/junit4.jar
HAMCREST_JAR=/usr/share/java/hamcrest-core.jar
JSON_JAR=/usr/share/java/com.android.json.jar
FRAMEWORK_RES=/usr/share/android-framework-res/framework-res.apk

step() { printf '== native: %s\n' "$*"; }

missing_packages() {
  local missing=()
  [ -f "$JUNIT_JAR" ] || missing+=(junit4)
  [ -f "$HAMCREST_JAR" ] || missing+=(libhamcrest-java)
  [ -f "$JSON_JAR" ] || missing+=(libandroid-json-java)
  command -v aapt >/dev/null 2>&1 || missing+=(aapt)
  [ -f "$FRAMEWORK_RES" ] || missing+=(android-framework-res)
  command -v javac >/dev/null 2>&1 || missing+=(default-jdk-headless)
  echo "${missing[@]:-}"
}

missing="$(missing_packages)"
if [ -n "$missing" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian packages for the native checks: $missing" >&2
    DEBIAN_FRONTEND=noninteractive apt-get update -qq >/dev/null
    # shellcheck disable=SC2086
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
    missing="$(missing_packages)"
    [ -z "$missing" ] || { echo "Installing did not provide: $missing" >&2; exit 1; }
  else
    echo "The native checks need Debian's packages ${DEBIAN_PACKAGES[*]} (missing: $missing)." >&2
    exit 1
  fi
fi

rm -rf "$BUILD"
mkdir -p "$BUILD"
TSX=(node "$ROOT/node_modules/tsx/dist/cli.mjs")

step "stubs against the Android API declarations"
"${TSX[@]}" scripts/native/checkStubs.ts "$PLUGIN/test/stubs" "$ROOT/node_modules/@nativescript/types-android/lib/android" \
  "$PLUGIN/android/src/main/java"

step "plugin classes against the contract"
"${TSX[@]}" scripts/native/checkPluginShape.ts "$PLUGIN/src/definitions.ts" "$PLUGIN/android/src/main/java"
"${TSX[@]}" scripts/native/contractShapes.ts "$PLUGIN/src/definitions.ts" "$BUILD/contract-shapes.json"

step "Capacitor's signatures, from node_modules/@capacitor/android"
"${TSX[@]}" scripts/native/capacitorSignatures.ts \
  "$ROOT/node_modules/@capacitor/android/capacitor/src/main/java" "$PLUGIN/test/stubs" "$BUILD/capacitor-src"
find "$BUILD/capacitor-src" -name '*.java' >"$BUILD/capacitor-sources.txt"
javac --release 17 -nowarn -encoding UTF-8 -d "$BUILD/capacitor-classes" -cp "$JSON_JAR" \
  -sourcepath "$PLUGIN/test/stubs" @"$BUILD/capacitor-sources.txt" 2>&1 | grep -v '^Note: ' || true
[ -f "$BUILD/capacitor-classes/com/getcapacitor/Plugin.class" ] || { echo "Capacitor's signature copy did not compile" >&2; exit 1; }

step "the plugin's resources (aapt, R class)"
mkdir -p "$BUILD/plugin-res" "$BUILD/r"
# The library's manifest has no package (Gradle's namespace gives it); the R class is generated for it.
cat >"$BUILD/plugin-res/AndroidManifest.xml" <<'EOF'
<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.kelvora.plugin" />
EOF
aapt package -f -m --non-constant-id -J "$BUILD/r" -M "$BUILD/plugin-res/AndroidManifest.xml" \
  -S "$PLUGIN/android/src/main/res" -I "$FRAMEWORK_RES"

step "javac of the plugin"
CLASSPATH_MAIN="$BUILD/capacitor-classes:$JSON_JAR"
find "$PLUGIN/android/src/main/java" -name '*.java' >"$BUILD/plugin-sources.txt"
echo "$BUILD/r/com/kelvora/plugin/R.java" >>"$BUILD/plugin-sources.txt"
javac --release 17 -encoding UTF-8 -Xlint:all -Xlint:-processing -Werror -d "$BUILD/plugin-classes" \
  -cp "$CLASSPATH_MAIN" -sourcepath "$PLUGIN/test/stubs" @"$BUILD/plugin-sources.txt"

step "javac of the app's own classes"
find android/app/src/main/java -name '*.java' >"$BUILD/app-sources.txt"
javac --release 17 -encoding UTF-8 -Xlint:all -Xlint:-processing -Werror -d "$BUILD/app-classes" \
  -cp "$CLASSPATH_MAIN" -sourcepath "$PLUGIN/test/stubs" @"$BUILD/app-sources.txt"

step "javac of the app's instrumented tests"
find android/app/src/androidTest/java -name '*.java' >"$BUILD/android-test-sources.txt"
javac --release 17 -encoding UTF-8 -Xlint:all -Xlint:-processing -Werror -d "$BUILD/android-test-classes" \
  -cp "$BUILD/app-classes:$CLASSPATH_MAIN:$JUNIT_JAR:$HAMCREST_JAR" -sourcepath "$PLUGIN/test/stubs" \
  @"$BUILD/android-test-sources.txt"

step "JUnit"
find "$PLUGIN/test/java" -name '*.java' >"$BUILD/test-sources.txt"
TEST_CP="$BUILD/plugin-classes:$CLASSPATH_MAIN:$JUNIT_JAR:$HAMCREST_JAR"
javac --release 17 -encoding UTF-8 -Xlint:all -Xlint:-processing -d "$BUILD/test-classes" -cp "$TEST_CP" @"$BUILD/test-sources.txt"
mapfile -t TEST_CLASSES < <(cd "$PLUGIN/test/java" && find . -name '*Test.java' | sed 's#^\./##; s#\.java$##; s#/#.#g' | sort)
java -cp "$BUILD/test-classes:$TEST_CP" \
  -Dkelvora.shapes="$BUILD/contract-shapes.json" -Dkelvora.contract="$PLUGIN/contract" \
  org.junit.runner.JUnitCore "${TEST_CLASSES[@]}"

step "the app's manifest links (aapt)"
bash scripts/native/link-manifest.sh "$BUILD/app-manifest" "$FRAMEWORK_RES"

if [ "${KELVORA_SKIP_CAP_SYNC:-}" = "1" ]; then
  step "cap sync android: left out (KELVORA_SKIP_CAP_SYNC=1)"
else
  step "cap sync android leaves android/ as committed"
  bash scripts/native/check-cap-sync.sh
fi
step "the CI workflows against GitHub's workflow schema"
"${TSX[@]}" scripts/native/checkWorkflows.ts .github/workflows
echo "== native: all checks passed"
