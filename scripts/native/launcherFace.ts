/**
 * What the launcher and the first frames of the app show, read from the app's Android resources as
 * Android resolves them: the adaptive icon's three layers and the legacy icons in every density, the
 * splash theme of the launch activity and the window colour after it, light and night, and the
 * app's name. aapt links these files in the native checks; this says whether they add up to an
 * icon, a splash and a window without a white flash.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The densities a launcher picks its icon from, and their scale against mdpi. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const ADAPTIVE_LAYER_DP = 108;
const LEGACY_ICON_DP = 48;

interface Values {
  colours: Map<string, string>;
  strings: Map<string, string>;
  styles: Map<string, { parent: string | null; items: Map<string, string> }>;
}

function readValues(folder: string): Values {
  const values: Values = { colours: new Map(), strings: new Map(), styles: new Map() };
  if (!existsSync(folder)) return values;
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.xml'))) {
    const xml = readFileSync(join(folder, file), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const [, name, value] of xml.matchAll(/<color name="([^"]+)">\s*([^<]*?)\s*<\/color>/g))
      values.colours.set(name, value);
    for (const [, name, value] of xml.matchAll(/<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g))
      values.strings.set(name, value);
    for (const [, attributes, body] of xml.matchAll(/<style ([^>]*)>([\s\S]*?)<\/style>/g)) {
      const name = /name="([^"]+)"/.exec(attributes)![1];
      const parent = /parent="@?(?:style\/)?([^"]+)"/.exec(attributes)?.[1] ?? null;
      const items = new Map<string, string>();
      for (const [, key, value] of body.matchAll(/<item name="([^"]+)">\s*([^<]*?)\s*<\/item>/g))
        items.set(key, value);
      values.styles.set(name, { parent, items });
    }
  }
  return values;
}

/** Width and height of a PNG, from its header. */
export function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Relative luminance (0 black, 1 white) of #RRGGBB or #AARRGGBB. */
function luminance(colour: string): number {
  const hex = colour.replace('#', '').slice(-6);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function launcherFaceProblems(res: string, manifest: string): string[] {
  const problems: string[] = [];
  const day = readValues(join(res, 'values'));
  const night = readValues(join(res, 'values-night'));
  const reference = (value: string | undefined, type: string) =>
    value?.startsWith(`@${type}/`) ? value.slice(type.length + 2) : null;

  const mipmapEverywhere = (name: string, dp: number) => {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const file = join(res, `mipmap-${density}`, `${name}.png`);
      if (!existsSync(file)) {
        problems.push(`mipmap-${density} has no ${name}.png`);
        continue;
      }
      const { width, height } = pngSize(file);
      const px = dp * scale;
      if (width !== px || height !== px)
        problems.push(`mipmap-${density}/${name}.png is ${width}x${height}, not ${px}x${px}`);
    }
  };

  // The launcher icon: adaptive from API 26 (background, foreground, and the monochrome layer of
  // themed icons), the whole picture before that, square and round.
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  for (const attribute of ['icon', 'roundIcon']) {
    const icon = reference(new RegExp(`android:${attribute}="([^"]+)"`).exec(application)?.[1], 'mipmap');
    if (!icon) {
      problems.push(`the application has no android:${attribute} in mipmap`);
      continue;
    }
    mipmapEverywhere(icon, LEGACY_ICON_DP);
    const adaptive = join(res, 'mipmap-anydpi-v26', `${icon}.xml`);
    if (!existsSync(adaptive)) {
      problems.push(`no adaptive icon mipmap-anydpi-v26/${icon}.xml`);
      continue;
    }
    const xml = readFileSync(adaptive, 'utf8');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const drawable = reference(new RegExp(`<${layer} android:drawable="([^"]+)"`).exec(xml)?.[1], 'mipmap');
      if (!drawable) problems.push(`${icon}.xml has no ${layer} layer in mipmap`);
      else mipmapEverywhere(drawable, ADAPTIVE_LAYER_DP);
    }
  }

  // The launch activity's theme: a splash screen that hands over to a theme with a window colour.
  const launcher = [...manifest.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)].find(([, , body]) =>
    body.includes('android.intent.category.LAUNCHER'),
  );
  // The name under the icon: the launcher activity's label, or the application's.
  const labelOf = (attributes: string) => /android:label="([^"]+)"/.exec(attributes)?.[1];
  const label = labelOf(launcher?.[1] ?? '') ?? labelOf(application);
  const name = reference(label, 'string');
  if (!name || !day.strings.get(name))
    problems.push(`the launcher's name (${label}) is not a string of values/`);

  const launchTheme = reference(/android:theme="([^"]+)"/.exec(launcher?.[1] ?? '')?.[1], 'style');
  const splash = launchTheme ? day.styles.get(launchTheme) : undefined;
  if (!splash) return [...problems, 'the launcher activity has no theme of the app’s own'];
  if (splash.parent !== 'Theme.SplashScreen') problems.push(`${launchTheme} is not a Theme.SplashScreen`);
  const splashIcon = splash.items.get('windowSplashScreenAnimatedIcon');
  const drawable = reference(splashIcon, 'drawable');
  const mipmap = reference(splashIcon, 'mipmap');
  if (drawable) {
    if (!['xml', 'png'].some((type) => existsSync(join(res, 'drawable', `${drawable}.${type}`))))
      problems.push(`${launchTheme}'s splash icon ${splashIcon} is not in drawable/`);
  } else if (mipmap) {
    mipmapEverywhere(mipmap, ADAPTIVE_LAYER_DP);
  } else {
    problems.push(`${launchTheme} has no windowSplashScreenAnimatedIcon`);
  }
  const next = reference(splash.items.get('postSplashScreenTheme'), 'style');
  const window = next ? day.styles.get(next) : undefined;
  if (!window)
    problems.push(`${launchTheme} hands over to no theme of the app’s own (postSplashScreenTheme)`);

  // Both colours light by day and dark by night, so a dark app starts on a dark window.
  const colours: [string, string | undefined][] = [
    ['windowSplashScreenBackground', splash.items.get('windowSplashScreenBackground')],
    [`${next}'s android:windowBackground`, window?.items.get('android:windowBackground')],
  ];
  for (const [what, value] of colours) {
    if (value === undefined && !window) continue; // reported above
    const colour = reference(value, 'color');
    const light = colour && day.colours.get(colour);
    if (!light) {
      problems.push(`${what} is not a colour of values/`);
      continue;
    }
    const dark = night.colours.get(colour) ?? light;
    if (luminance(light) < 0.5) problems.push(`${what}: ${colour} is dark by day (${light})`);
    if (luminance(dark) > 0.2)
      problems.push(`${what}: ${colour} is not dark by night (${dark}; values-night)`);
  }
  return problems;
}
