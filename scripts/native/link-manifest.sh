#!/usr/bin/env bash
# Links the app's manifest with its resources, Capacitor's, the plugin's and stand-ins for the
# AndroidX ones, against Android's framework resources, the way Gradle would merge them: the
# manifest placeholders filled in, the plugin's manifest entries merged in.
# Usage: link-manifest.sh <work folder> <framework-res.apk>
set -euo pipefail
cd "$(dirname "$0")/../.."
WORK="$1"
FRAMEWORK_RES="$2"
rm -rf "$WORK"
mkdir -p "$WORK"
APP=android/app/src/main
PLUGIN_MAIN=native/kelvora-plugin/android/src/main

# The checker's copy of the manifest: the namespace as package, a sample ads application id, the
# plugin's <queries> merged in as Gradle's manifest merger does.
queries="$(sed -n '/<queries>/,/<\/queries>/p' "$PLUGIN_MAIN/AndroidManifest.xml")"
[ -n "$queries" ] || { echo "The plugin's manifest lost its <queries>" >&2; exit 1; }
node -e '
  const fs = require("node:fs");
  const [source, target, queries] = process.argv.slice(1);
  let text = fs.readFileSync(source, "utf8");
  if (!text.includes("${admobAppId}")) throw new Error("The manifest does not take the ads application id from the build");
  text = text
    .replaceAll("${applicationId}", "com.kelvora.app")
    .replaceAll("${admobAppId}", "ca-app-pub-3940256099942544~3347511713")
    .replace("<manifest ", "<manifest package=\"com.kelvora.app\" ")
    .replace("</manifest>", queries + "\n</manifest>");
  if (text.includes("${")) throw new Error("A manifest placeholder is left: " + text.match(/\$\{[^}]*\}/)[0]);
  // Debian'"'"'s framework resources predate android:dataExtractionRules (API 31): the attribute is
  // checked here (its XML resource exists, of the right kind) and left out of what aapt links.
  const rules = /\s+android:dataExtractionRules="@xml\/([\w]+)"/.exec(text);
  if (!rules) throw new Error("The manifest names no android:dataExtractionRules");
  const rulesFile = require("node:path").join(require("node:path").dirname(source), "res/xml", rules[1] + ".xml");
  if (!/<data-extraction-rules[\s>]/.test(fs.readFileSync(rulesFile, "utf8")))
    throw new Error(rulesFile + " holds no <data-extraction-rules>");
  text = text.replace(rules[0], "");
  fs.writeFileSync(target, text);
' "$APP/AndroidManifest.xml" "$WORK/AndroidManifest.xml" "$queries"

# What the manifest must say for the app to run as the plugins expect.
node -e '
  const text = require("node:fs").readFileSync(process.argv[1], "utf8");
  const needs = [
    [/<uses-permission\s+android:name="android.permission.READ_EXTERNAL_STORAGE"\s+android:maxSdkVersion="29"\s*\/>/, "READ_EXTERNAL_STORAGE up to API 29"],
    [/<uses-permission\s+android:name="android.permission.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="29"\s*\/>/, "WRITE_EXTERNAL_STORAGE up to API 29"],
    [/<application\s[^>]*android:requestLegacyExternalStorage="true"/s, "legacy storage on Android 10"],
    [/<uses-permission android:name="android.permission.INTERNET" \/>/, "INTERNET"],
    [/android:name="\.MainActivity"[^>]*android:screenOrientation="sensorPortrait"/s, "the main activity in sensorPortrait"],
    [/android:name="com.google.android.gms.ads.APPLICATION_ID"\s+android:value="ca-app-pub-/, "the ads application id"],
    [/<package android:name="com.whatsapp" \/>/, "the messengers in <queries>"],
    [/android:fullBackupContent="@xml\/backup_rules"/, "the backup rules for Android 11 and earlier"],
  ];
  // Play refuses the photo and video permissions to an app that reads no gallery.
  const refused = [/READ_MEDIA_IMAGES/, /READ_MEDIA_VIDEO/].filter((pattern) => pattern.test(text)).map(String);
  if (refused.length) { console.error("The manifest declares " + refused.join(", ")); process.exit(1); }
  const missing = needs.filter(([pattern]) => !pattern.test(text)).map(([, what]) => what);
  if (missing.length) { console.error("The manifest lacks: " + missing.join(", ")); process.exit(1); }
' "$WORK/AndroidManifest.xml"

# Earlier -S folders win, as the app's resources win over its libraries' in Gradle's merge.
aapt package -f -M "$WORK/AndroidManifest.xml" \
  -S "$APP/res" \
  -S "$PLUGIN_MAIN/res" \
  -S node_modules/@capacitor/android/capacitor/src/main/res \
  -S native/kelvora-plugin/test/stub-res \
  --auto-add-overlay --min-sdk-version 24 --target-sdk-version 36 \
  -I "$FRAMEWORK_RES" -F "$WORK/app.apk"
aapt dump xmltree "$WORK/app.apk" AndroidManifest.xml >"$WORK/manifest-tree.txt"
grep -q 'A: android:screenOrientation(0x0101001e)=(type 0x10)0x7' "$WORK/manifest-tree.txt" ||
  { echo "The linked manifest does not lock the activity to sensorPortrait" >&2; exit 1; }
echo "The app's manifest and resources link against $(basename "$FRAMEWORK_RES")"
