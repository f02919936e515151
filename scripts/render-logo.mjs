#!/usr/bin/env node
/**
 * Renders the app's icons and splash from assets/logo.svg with the Chromium the browser tests
 * use (playwright-core, no download). Run after editing the SVG: node scripts/render-logo.mjs
 * Chromium is found as for the browser tests: CHROMIUM_PATH, else the first one on PATH.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './prerequisites.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const NAVY = '#05132F';

/**
 * Each output: its size, the page background (null = transparent), whether the navy tile shows
 * (rounded, or 'square' for full bleed), and how much of the shorter side the logo takes.
 */
const OUTPUTS = [
  // iOS and the stores mask the icon themselves: full bleed, no transparency.
  { file: 'icon.png', width: 1024, height: 1024, background: NAVY, tile: 'square', scale: 1 },
  // Android draws the navy background and masks to any shape: the mark stays inside the safe
  // circle (66 of 108 dp across) on a transparent layer.
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    background: null,
    tile: false,
    scale: 0.72,
  },
  { file: 'splash.png', width: 1284, height: 2778, background: NAVY, tile: false, scale: 0.42 },
  // Shown on white cards and in the header's framed box: the tile carries its own navy.
  { file: 'logo.png', width: 256, height: 256, background: null, tile: true, scale: 1 },
  { file: 'favicon.png', width: 48, height: 48, background: null, tile: true, scale: 1 },
];

function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
  return found;
}

function pageFor(svg, { width, height, background, tile, scale }) {
  const side = Math.round(Math.min(width, height) * scale);
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden;
      background: ${background ?? 'transparent'}; }
    body { display: flex; align-items: center; justify-content: center; }
    svg { width: ${side}px; height: ${side}px; display: block; }
    ${tile === 'square' ? '#tile { rx: 0; }' : tile ? '' : '#tile { display: none; }'}
  </style></head><body>${svg}</body></html>`;
}

const svg = readFileSync(join(ASSETS, 'logo.svg'), 'utf8').replace(/<\?xml[^>]*>/, '');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  for (const output of OUTPUTS) {
    const page = await browser.newPage({
      viewport: { width: output.width, height: output.height },
    });
    await page.setContent(pageFor(svg, output));
    await page.screenshot({
      path: join(ASSETS, output.file),
      omitBackground: output.background === null,
    });
    await page.close();
    console.log(`assets/${output.file} ${output.width}×${output.height}`);
  }
} finally {
  await browser.close();
}
