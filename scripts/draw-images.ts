// Draws the app's pictures as SVG and renders them to PNG in Chromium (playwright-core).
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx scripts/draw-images.ts
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from './chromium';

interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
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

const pictures: Picture[] = [
  { file: 'whatsapp.png', width: 192, height: 192, svg: bubbleLogo('#3DDC72', '#1FAF55', dots) },
  { file: 'wb.png', width: 192, height: 192, svg: bubbleLogo('#2A9D8F', '#17695F', letterB) },
  { file: 'credit_icon.png', width: 128, height: 128, svg: coin },
  { file: 'permission.png', width: 600, height: 480, svg: permission },
];

async function draw(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [...quietChromiumArgs],
  });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.svg.replace(
          '<svg ',
          `<svg width="${picture.width}" height="${picture.height}" `,
        )}</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      await writeFile(path.join('assets/images', picture.file), png);
      console.log(`assets/images/${picture.file}: ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await draw();
