/*
 * Compares the plugin headers the simulator publishes with the Android sources installed in
 * node_modules. The text of each plugin class is scanned for annotated methods and their return
 * types, and the result is matched, sorted by name, against the published header. A package update
 * that adds, drops or retypes a method therefore fails here until the method table follows. The
 * last test keeps the table and the list of sources on the same set of plugins.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BASE_PLUGIN_METHODS, type MethodHeader } from '../../bridge/pluginHeaders';
import { publishedPluginHeaders } from '../../bridge/publishedHeaders';
import { OFFICIAL_PLUGIN_METHODS } from './methods';

/**
 * ES modules have no `require`; this one is used to find where a package is installed.
 */
const require = createRequire(import.meta.url);

/** Where each official plugin keeps its Android plugin class, inside its package. */
const SOURCES: Record<string, [pkg: string, file: string]> = {
  Filesystem: [
    '@capacitor/filesystem',
    'android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt',
  ],
  Preferences: [
    '@capacitor/preferences',
    'android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
  ],
  Device: ['@capacitor/device', 'android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java'],
  App: ['@capacitor/app', 'android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java'],
  Toast: ['@capacitor/toast', 'android/src/main/java/com/capacitorjs/plugins/toast/ToastPlugin.java'],
  Haptics: ['@capacitor/haptics', 'android/src/main/java/com/capacitorjs/plugins/haptics/HapticsPlugin.java'],
  Share: ['@capacitor/share', 'android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java'],
  FirebaseCrashlytics: [
    '@capacitor-firebase/crashlytics',
    'android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/crashlytics/FirebaseCrashlyticsPlugin.java',
  ],
  FirebaseAnalytics: [
    '@capacitor-firebase/analytics',
    'android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/analytics/FirebaseAnalyticsPlugin.java',
  ],
  SystemBars: ['@capacitor/android', 'capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java'],
  InAppReview: [
    '@capacitor-community/in-app-review',
    'android/src/main/java/com/getcapacitor/community/inappreview/InAppReviewPlugin.java',
  ],
};

async function source(pkg: string, file: string): Promise<string> {
  // Resolving `package.json` gives the package's root folder wherever the package manager put it,
  // and the Android file is then addressed from there.
  return readFile(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file), 'utf8');
}

/** The `@PluginMethod`s of an Android plugin class, as Capacitor's JSExport turns them into a header. */
function annotatedMethods(text: string): MethodHeader[] {
  const found: MethodHeader[] = [];
  const annotation = /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.(RETURN_\w+)\s*\))?/g;
  for (const match of text.matchAll(annotation)) {
    // The method follows the annotation, past any further annotations (`@Deprecated(...)`).
    const rest = text.slice(match.index + match[0].length);
    // Accepts Java's `void` and Kotlin's `fun` after any modifiers, so `public void
    // getId(PluginCall call)` gives `getId`.
    const name =
      /^(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|override|private)\s+)*(?:void|fun)\s+(\w+)\s*\(/.exec(
        rest,
      )?.[1];
    // Skipping an unreadable method would leave the list short without saying why, so the scan
    // stops with its position.
    if (!name) throw new Error(`no method after ${match[0]} at ${match.index}`);
    const type = match[1] ?? 'RETURN_PROMISE';
    found.push(
      type === 'RETURN_NONE'
        ? { name }
        : { name, rtype: type === 'RETURN_CALLBACK' ? 'callback' : 'promise' },
    );
  }
  return found;
}

const byName = (a: MethodHeader, b: MethodHeader) => a.name.localeCompare(b.name);

describe('the plugin headers the simulator publishes', () => {
  it.each(Object.entries(SOURCES))('%s has the methods of its Android source', async (name, [pkg, file]) => {
    const android = annotatedMethods(await source(pkg, file));
    const header = publishedPluginHeaders().find((h) => h.name === name)!;
    // Base methods appear in every header, so they are left out here unless the plugin class
    // annotates one of the same name itself; then it has to stay on both sides.
    const own = header.methods.filter(
      (method) =>
        !BASE_PLUGIN_METHODS.some((base) => base.name === method.name) ||
        android.some((a) => a.name === method.name),
    );
    expect(own.sort(byName)).toEqual([...android].sort(byName));
  });

  it("has Capacitor's Plugin class methods in every header, typed as Plugin.java annotates them", async () => {
    const plugin = annotatedMethods(
      await source('@capacitor/android', 'capacitor/src/main/java/com/getcapacitor/Plugin.java'),
    );
    // Copied first because `sort` works in place and would reorder the shared constant.
    expect([...BASE_PLUGIN_METHODS].sort(byName)).toEqual(plugin.sort(byName));
    for (const header of publishedPluginHeaders()) {
      for (const base of BASE_PLUGIN_METHODS) expect(header.methods).toContainEqual(base);
    }
  });

  it('covers every official plugin the app registers', () => {
    // A plugin added to only one of the two lists fails here; otherwise its methods could go
    // uncompared.
    expect(Object.keys(OFFICIAL_PLUGIN_METHODS).sort()).toEqual(Object.keys(SOURCES).sort());
  });
});
