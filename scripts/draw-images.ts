// Draws the app's pictures as SVG and renders them to PNG in Chromium (playwright-core): the pictures
// the screens show, the launcher icon's layers in every density Android asks for, the web build's
// favicon, and the pictures of the launcher icon and the splash screen under docs/.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx scripts/draw-images.ts
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from './chromium';

interface Picture {
  /** Where the PNG goes, from the project's folder. */
  file: string;
  width: number;
  height: number;
  markup: string;
}

/** A rounded speech bubble with its tail at the lower left, the shape both messenger logos share. */
function bubbleLogo(fill: string, shade: string, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${fill}"/><stop offset="1" stop-color="${shade}"/>
    </linearGradient>
  </defs>
  <path d="M96 14c47 0 82 33 82 76s-35 76-82 76c-13 0-25-2-36-7l-38 13 12-34c-9-13-14-30-14-48 0-43 29-76 76-76z"
        fill="url(#g)"/>
  <path d="M96 34c35 0 60 24 60 56s-25 56-60 56c-10 0-20-2-28-6l-24 8 8-21c-7-10-12-23-12-37 0-32 22-56 56-56z"
        fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round"/>
  ${inner}
</svg>`;
}

const dots = [70, 96, 122].map((x) => `<circle cx="${x}" cy="91" r="8" fill="#fff"/>`).join('');
const letterB = `<text x="97" y="118" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
  font-weight="700" font-size="76" fill="#fff">B</text>`;

const coin = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
  <defs>
    <radialGradient id="face" cx="0.38" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#FFE58A"/><stop offset="0.6" stop-color="#F5B82E"/><stop offset="1" stop-color="#D98E0B"/>
    </radialGradient>
  </defs>
  <circle cx="64" cy="68" r="56" fill="#B86F00"/>
  <circle cx="64" cy="62" r="56" fill="url(#face)"/>
  <circle cx="64" cy="62" r="43" fill="none" stroke="#FFF4C7" stroke-width="5" opacity="0.9"/>
  <path d="M64 34v40M48 60l16 16 16-16M46 88h36" fill="none" stroke="#9A5A00" stroke-width="9"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const permission = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 480">
  <circle cx="300" cy="250" r="205" fill="#E3F1E7"/>
  <circle cx="118" cy="120" r="26" fill="#CDE7D5"/>
  <circle cx="500" cy="380" r="18" fill="#CDE7D5"/>
  <circle cx="505" cy="110" r="10" fill="#9CCCAA"/>
  <rect x="205" y="60" width="190" height="360" rx="30" fill="#245538"/>
  <rect x="219" y="88" width="162" height="300" rx="12" fill="#FFFFFF"/>
  <rect x="275" y="71" width="50" height="7" rx="3.5" fill="#3F7A57"/>
  <g transform="translate(238 112)">
    <rect width="56" height="56" rx="8" fill="#F4B942"/>
    <rect x="68" width="56" height="56" rx="8" fill="#7FC8A9"/>
    <rect y="68" width="56" height="56" rx="8" fill="#8AB4F8"/>
    <rect x="68" y="68" width="56" height="56" rx="8" fill="#F28B82"/>
    <path d="M88 18l20 12-20 12z" fill="#fff"/>
    <circle cx="20" cy="20" r="8" fill="#fff" opacity="0.85"/>
    <path d="M6 50l16-18 12 12 8-8 12 14z" fill="#fff" opacity="0.85"/>
  </g>
  <rect x="238" y="262" width="124" height="14" rx="7" fill="#DCE8E0"/>
  <rect x="258" y="288" width="84" height="12" rx="6" fill="#DCE8E0"/>
  <g transform="translate(372 268)">
    <path d="M52 0l52 20v36c0 34-22 60-52 72C22 116 0 90 0 56V20z" fill="#2E7D4F"/>
    <path d="M52 12l40 15v29c0 27-17 48-40 58-23-10-40-31-40-58V27z" fill="#3C9A63"/>
    <path d="M30 62l16 16 30-32" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <g transform="translate(120 300)" fill="#F4B942">
    <path d="M0 20h40l10 10h50v58a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8z" fill="#F0A92E"/>
    <path d="M0 38h100v50a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8z"/>
  </g>
</svg>`;

const screenPictures: Picture[] = [
  { file: 'whatsapp.png', width: 192, height: 192, markup: bubbleLogo('#3DDC72', '#1FAF55', dots) },
  { file: 'wb.png', width: 192, height: 192, markup: bubbleLogo('#2A9D8F', '#17695F', letterB) },
  { file: 'credit_icon.png', width: 128, height: 128, markup: coin },
  { file: 'permission.png', width: 600, height: 480, markup: permission },
].map((picture) => ({ ...picture, file: path.join('assets/images', picture.file) }));

/** The app's green (the setup theme's seed) and the launcher icon's lighter tints of it. */
const green = '#245538';
const greenLight = '#2F6D49';
const mint = '#B8F0C8';

/** One stroke of the launcher icon's mark, in the 108 dp adaptive-icon canvas. */
interface MarkStroke {
  path: string;
  width: number;
  part: 'ring' | 'arrow';
  /** Degrees about the canvas's centre. */
  rotation: number;
}

/**
 * The launcher icon's mark on Android's 108 dp adaptive-icon canvas, inside the 66 dp circle that
 * every launcher mask keeps: a status ring of four arcs around a download arrow over a tray. One list
 * of strokes is drawn as SVG (the PNG layers) and as a vector drawable (the splash screen's icon).
 */
const markStrokes: MarkStroke[] = [
  ...[0, 90, 180, 270].map((turn) => ({
    path: 'M54 25a29 29 0 0 1 25.1 14.5',
    width: 5,
    part: 'ring' as const,
    rotation: turn + 9,
  })),
  { path: 'M54 38v24M44 53l10 10 10-10', width: 6, part: 'arrow', rotation: 0 },
  { path: 'M41 70h26', width: 6, part: 'arrow', rotation: 0 },
];

/** The mark as SVG, `ring` and `arrow` its two colours (the monochrome layer draws both in one). */
function launcherMark(ring: string, arrow: string): string {
  return markStrokes
    .map(
      (stroke) =>
        `<path d="${stroke.path}" transform="rotate(${stroke.rotation} 54 54)" fill="none"
          stroke="${stroke.part === 'ring' ? ring : arrow}" stroke-width="${stroke.width}"
          stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
}

/** The mark as an Android vector drawable, sharp at the splash screen's 240 dp. */
function launcherMarkVector(ring: string, arrow: string): string {
  const paths = markStrokes
    .map((stroke) => {
      const path = `<path
            android:pathData="${stroke.path}"
            android:strokeColor="${stroke.part === 'ring' ? ring : arrow}"
            android:strokeWidth="${stroke.width}"
            android:strokeLineCap="round"
            android:strokeLineJoin="round" />`;
      return `    <group android:pivotX="54" android:pivotY="54" android:rotation="${stroke.rotation}">
        ${path}
    </group>`;
    })
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/draw-images.ts: the launcher icon's mark, for the splash screen. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
${paths}
</vector>
`;
}

const launcherBackground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
  <defs>
    <radialGradient id="bg" cx="0.32" cy="0.28" r="0.9">
      <stop offset="0" stop-color="${greenLight}"/><stop offset="1" stop-color="${green}"/>
    </radialGradient>
  </defs>
  <rect width="108" height="108" fill="url(#bg)"/>
</svg>`;
const launcherForeground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${launcherMark(mint, '#FFFFFF')}</svg>`;
const launcherMonochrome = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${launcherMark('#FFFFFF', '#FFFFFF')}</svg>`;

/** The whole icon as a launcher without adaptive icons (API 24 and 25) shows it, in a mask of `shape`. */
function legacyIcon(shape: 'square' | 'circle'): string {
  // The legacy icon is 48 dp with the shape in its 44 dp middle; the adaptive canvas is scaled to it.
  const mask =
    shape === 'circle'
      ? '<circle cx="54" cy="54" r="49.5"/>'
      : '<rect x="4.5" y="4.5" width="99" height="99" rx="22"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
  <defs><clipPath id="m">${mask}</clipPath></defs>
  <g clip-path="url(#m)">${launcherBackground.replace(/<\/?svg[^>]*>/g, '')}
    <g transform="translate(54 54) scale(1.35) translate(-54 -54)">${launcherMark(mint, '#FFFFFF')}</g>
  </g>
</svg>`;
}

/** Android's densities and their scale against mdpi. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const RES = 'android/app/src/main/res';

const launcherPictures: Picture[] = Object.entries(densities).flatMap(([density, scale]) => {
  const layer = (name: string, markup: string, dp: number): Picture => ({
    file: `${RES}/mipmap-${density}/${name}.png`,
    width: dp * scale,
    height: dp * scale,
    markup,
  });
  return [
    layer('ic_launcher_background', launcherBackground, 108),
    layer('ic_launcher_foreground', launcherForeground, 108),
    layer('ic_launcher_monochrome', launcherMonochrome, 108),
    layer('ic_launcher', legacyIcon('square'), 48),
    layer('ic_launcher_round', legacyIcon('circle'), 48),
  ];
});

/** The web build's icon: the launcher icon in a rounded square, as SVG and as a PNG for older browsers. */
const faviconSvg = legacyIcon('square');
const webPictures: Picture[] = [{ file: 'public/favicon.png', width: 48, height: 48, markup: faviconSvg }];

/** The app's window colours (values and values-night colors.xml), read so the pictures below cannot drift. */
async function windowColour(night: boolean): Promise<string> {
  const xml = await readFile(`${RES}/values${night ? '-night' : ''}/colors.xml`, 'utf8');
  const colour = /<color name="kelvora_window">(#[0-9A-Fa-f]{6})<\/color>/.exec(xml)?.[1];
  if (!colour) throw new Error(`No kelvora_window colour in values${night ? '-night' : ''}/colors.xml`);
  return colour;
}

/**
 * A picture of the launcher icon as Android's launchers draw it (circle, squircle and rounded-square
 * masks, and the themed icon of Android 13 from the monochrome layer), on a light or a dark
 * wallpaper; and one of the splash screen (the icon on its circle in the middle of the window).
 */
async function docsPictures(): Promise<Picture[]> {
  const png = async (file: string) => `data:image/png;base64,${(await readFile(file)).toString('base64')}`;
  const background = await png(`${RES}/mipmap-xxxhdpi/ic_launcher_background.png`);
  const foreground = await png(`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`);
  const monochrome = await png(`${RES}/mipmap-xxxhdpi/ic_launcher_monochrome.png`);
  const masks = {
    circle: 'border-radius:50%',
    squircle: 'border-radius:32%',
    rounded: 'border-radius:18%',
  };
  const pictures: Picture[] = [];
  for (const night of [false, true]) {
    const window = await windowColour(night);
    const text = night ? '#DFE4DD' : '#181D19';
    const themed = night ? { tile: '#2B3A30', tint: '#B8F0C8' } : { tile: '#D4EEDB', tint: '#0F3A20' };
    // Each icon is the 72 dp middle of the 108 dp layers (launchers show 2/3 of the canvas).
    const icon = (style: string, layers: string) =>
      `<div style="width:144px;height:144px;overflow:hidden;position:relative;${style}">${layers}</div>`;
    const layer = (src: string, extra = '') =>
      `<img src="${src}" style="position:absolute;left:-36px;top:-36px;width:216px;height:216px;${extra}">`;
    const full = layer(background) + layer(foreground);
    const cells = [
      ...Object.entries(masks).map(([name, mask]) => [name, icon(mask, full)]),
      [
        'themed',
        icon(
          `border-radius:50%;background:${themed.tile}`,
          `<div style="position:absolute;left:-36px;top:-36px;width:216px;height:216px;background:${themed.tint};
            -webkit-mask:url(${monochrome}) center/216px 216px"></div>`,
        ),
      ],
    ]
      .map(
        ([name, html]) =>
          `<figure style="margin:0;display:flex;flex-direction:column;align-items:center;gap:10px">${html}
            <figcaption style="font:14px sans-serif;color:${text}">${name}</figcaption></figure>`,
      )
      .join('');
    pictures.push({
      file: `docs/launcher-icon-${night ? 'dark' : 'light'}.png`,
      width: 760,
      height: 240,
      markup: `<div style="width:760px;height:240px;background:${night ? '#1C1F1D' : '#EEF3EE'};display:flex;
        align-items:center;justify-content:space-evenly">${cells}</div>`,
    });
    // The splash: the window colour, the icon's background colour as a 160 dp circle and the mark
    // (drawable/splash_icon.xml) in 240 dp over it (core-splashscreen's sizes), in a 412 x 915 window.
    pictures.push({
      file: `docs/splash-${night ? 'dark' : 'light'}.png`,
      width: 412,
      height: 915,
      markup: `<div style="width:412px;height:915px;background:${window};position:relative">
        <div style="position:absolute;left:126px;top:377px;width:160px;height:160px;border-radius:50%;
          background:${green};overflow:hidden">
          <div style="position:absolute;left:-40px;top:-40px;width:240px;height:240px">${launcherForeground.replace(
            '<svg ',
            '<svg width="240" height="240" ',
          )}</div></div></div>`,
    });
  }
  return pictures;
}

/** The picture's markup at its size: an SVG is given it; HTML sets its own. */
function sized(picture: Picture): string {
  if (!picture.markup.startsWith('<svg ')) return picture.markup;
  return picture.markup.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `);
}

async function draw(pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [...quietChromiumArgs],
  });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${sized(picture)}</body></html>`,
      );
      await page.waitForLoadState('load');
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      await mkdir(path.dirname(picture.file), { recursive: true });
      await writeFile(picture.file, png);
      console.log(`${picture.file}: ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await draw([...screenPictures, ...launcherPictures, ...webPictures]);
await mkdir('public', { recursive: true });
await writeFile('public/favicon.svg', faviconSvg + '\n');
console.log('public/favicon.svg');
await mkdir(`${RES}/drawable`, { recursive: true });
await writeFile(`${RES}/drawable/splash_icon.xml`, launcherMarkVector(mint, '#FFFFFF'));
console.log(`${RES}/drawable/splash_icon.xml`);
// The docs pictures are made from the layers just drawn.
await draw(await docsPictures());
