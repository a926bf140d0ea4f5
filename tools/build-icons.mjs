#!/usr/bin/env node
// Renders public/icon.svg into the PNG icons of the installable web app (public/icons/) and the
// Android launcher icons and splash screens in every density (android/app/src/main/res/). Run by
// hand after the icon changes (`npm run icons`); the outputs are committed. Chromium draws them, so
// no image library with a native download is needed.
import { mkdirSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';

const BACKGROUND = '#09090B';
const RES = 'android/app/src/main/res';
const svg = readFileSync('public/icon.svg', 'utf8');
// The glyph alone, without its rounded tile: the adaptive icon's foreground, the splash, maskable.
const glyph = svg.replace(/<rect[^>]*\/>/, '');

const executablePath =
  process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();

/** A width×height PNG: `source` scaled to `scale` of the shorter side, centred on `background`. */
async function render(file, width, height, source, { scale = 1, background = 'transparent', round = false } = {}) {
  const inner = Math.round(Math.min(width, height) * scale);
  const clip = round ? 'border-radius:50%;overflow:hidden;' : '';
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;` +
      `background:${round ? 'transparent' : background}"><div style="${clip}width:${round ? width : inner}px;` +
      `height:${round ? height : inner}px;display:grid;place-items:center;background:${round ? background : 'transparent'}">` +
      `${source.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body></html>`,
  );
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file, omitBackground: true });
}

await render('public/icons/icon-192.png', 192, 192, svg);
await render('public/icons/icon-512.png', 512, 512, svg);
// Maskable: a full-bleed background with the glyph inside the 80 % safe zone.
await render('public/icons/icon-maskable-512.png', 512, 512, glyph, { scale: 0.7, background: BACKGROUND });

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, factor] of Object.entries(DENSITIES)) {
  const launcher = Math.round(48 * factor);
  const adaptive = Math.round(108 * factor);
  await render(`${RES}/mipmap-${name}/ic_launcher.png`, launcher, launcher, svg);
  await render(`${RES}/mipmap-${name}/ic_launcher_round.png`, launcher, launcher, glyph, { scale: 0.62, background: BACKGROUND, round: true });
  // The adaptive icon's visible part is the middle 72 of 108 dp.
  await render(`${RES}/mipmap-${name}/ic_launcher_foreground.png`, adaptive, adaptive, glyph, { scale: 0.42 });
  const short = Math.round(320 * factor);
  const long = Math.round(480 * factor);
  await render(`${RES}/drawable-port-${name}/splash.png`, short, long, glyph, { scale: 0.3, background: BACKGROUND });
  await render(`${RES}/drawable-land-${name}/splash.png`, long, short, glyph, { scale: 0.3, background: BACKGROUND });
}
await render(`${RES}/drawable/splash.png`, 480, 320, glyph, { scale: 0.3, background: BACKGROUND });
await browser.close();
