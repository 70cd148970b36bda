// Renders the SVG sources in assets-src/ to the PNG assets the app ships (public/assets/).
// Run by hand after changing a picture: node scripts/render-assets.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const pictures = [
  ['icon.svg', 'icon.png', 192],
  ['icon-2.svg', 'icon (2).png', 256],
  ['avatar.svg', 'avatar.png', 64],
  ['ig.svg', 'ig.png', 64],
  ['wa.svg', 'wa.png', 64],
  ['tele.svg', 'tele.png', 64],
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [source, target, size] of pictures) {
  const svg = readFileSync(new URL(`../assets-src/${source}`, import.meta.url), 'utf8');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="width:${size}px;height:${size}px;display:block" `)}</body></html>`,
  );
  await page.screenshot({
    path: fileURLToPath(new URL('../public/assets/', import.meta.url)) + target,
    omitBackground: true,
  });
}
await browser.close();
