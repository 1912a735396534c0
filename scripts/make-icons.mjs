// Draws the web app manifest's PNG icons from src/assets/icon.svg in headless Chromium:
// `node scripts/make-icons.mjs` after the mark changes; the PNGs are kept in the repository.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import chromiumFinder from './chromium.cjs';
import { root } from './lib.mjs';

const svg = readFileSync(join(root, 'src/assets/icon.svg'), 'utf8');
// A maskable icon fills its square: the mark's own background colour, the mark inside the safe zone.
const background = /<rect[^>]*fill="([^"]+)"/.exec(svg)?.[1];
if (!background) throw new Error('src/assets/icon.svg has no background rectangle to fill a maskable icon with');

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

function page(size, maskable) {
  // Within a maskable icon only the middle circle of 80% is sure to show; the mark's house stays inside it at 72%.
  const scale = maskable ? 0.72 : 1;
  const inset = ((1 - scale) * size) / 2;
  const square = maskable ? `background:${background};` : '';
  return `<!doctype html><html><body style="margin:0"><div style="width:${size}px;height:${size}px;position:relative;${square}">
    <div style="position:absolute;left:${inset}px;top:${inset}px;width:${size * scale}px;height:${size * scale}px">
    ${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></div></body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumFinder.findChromium() });
try {
  for (const icon of icons) {
    const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
    await tab.setContent(page(icon.size, icon.maskable));
    const path = join(root, 'src/assets/icons', icon.file);
    await tab.screenshot({ path, omitBackground: !icon.maskable, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    console.log(`${path} (${icon.size} x ${icon.size}${icon.maskable ? ', maskable' : ''})`);
    await tab.close();
  }
} finally {
  await browser.close();
}
