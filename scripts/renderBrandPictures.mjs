// Draws the app's own pictures as PNG files (three device pixels per point): the splash screen's two
// word marks and the sign-in page's, so the screens show bitmaps in the brand's sans-serif face instead
// of laying out Chinese text in whatever face the device falls back to, and the pictures the
// carrier-verification page names (its logo, check boxes and back arrows; the native projects copy them
// in, see plugins/withVerifyPictures.js). Run again after changing one:
//   node scripts/renderBrandPictures.mjs
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(ROOT, 'assets/images');
const SCALE = 3;
const PRIMARY = '#7A7BDA';
/** The verification page's button colour and its light grey (src/clients/secverifyPlugin/verifyPageConfig.ts). */
const VERIFY_BLUE = '#3C5BAA';
const VERIFY_GREY = '#ADB3C2';
const backArrow = (file) => ({
  file,
  width: 16,
  height: 16,
  svg: `<path d="M11 2.5 L5 8 L11 13.5" fill="none" stroke="#272E42" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />`,
});
const SANS_CJK = '"Noto Sans CJK SC", "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", sans-serif';

/** Each mark at its design size (points). The foot line is fitted to its width: at 12 points it ran past the edge. */
const MARKS = [
  {
    file: 'splash-logo.png',
    width: 190,
    height: 30,
    svg: `
      <rect x="0" y="1" width="28" height="28" rx="8" fill="${PRIMARY}" />
      <path d="M7 9 H21 M14 9 V23" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" />
      <text x="36" y="23" font-size="21" font-weight="700" fill="${PRIMARY}">Tovarix雅思</text>`,
  },
  {
    file: 'bottom-logo.png',
    width: 119,
    height: 17,
    svg: `
      <circle cx="8" cy="8.5" r="7" fill="${PRIMARY}" />
      <text x="20" y="13" font-size="11" textLength="97" lengthAdjust="spacingAndGlyphs" fill="#5B5C9E">备考雅思 · 就在身边</text>`,
  },
  {
    file: 'login-logo.png',
    width: 150,
    height: 23,
    svg: `
      <rect x="0" y="0.5" width="22" height="22" rx="6" fill="${PRIMARY}" />
      <path d="M5.5 7 H16.5 M11 7 V18" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" />
      <text x="28" y="18" font-size="17" font-weight="700" fill="${PRIMARY}">Tovarix雅思</text>`,
  },
  {
    file: 'verify-logo.png',
    width: 130,
    height: 33,
    svg: `
      <rect x="2" y="4" width="25" height="25" rx="7" fill="${PRIMARY}" />
      <path d="M8.5 11 H20.5 M14.5 11 V23" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round" />
      <text x="33" y="23" font-size="17" font-weight="700" textLength="95" lengthAdjust="spacingAndGlyphs" fill="${PRIMARY}">Tovarix雅思</text>`,
  },
  {
    file: 'icon-verify-checked.png',
    width: 12,
    height: 12,
    svg: `
      <circle cx="6" cy="6" r="6" fill="${VERIFY_BLUE}" />
      <path d="M3.2 6.2 L5.2 8.2 L8.8 4.2" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" />`,
  },
  {
    file: 'icon-verify-unchecked.png',
    width: 12,
    height: 12,
    svg: `<circle cx="6" cy="6" r="5.4" fill="none" stroke="${VERIFY_GREY}" stroke-width="1.2" />`,
  },
  backArrow('icon-verify-back.png'),
  backArrow('icon-verify-back-ios.png'),
];

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const mark of MARKS) {
    const context = await browser.newContext({ viewport: { width: mark.width, height: mark.height }, deviceScaleFactor: SCALE });
    const page = await context.newPage();
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <svg xmlns="http://www.w3.org/2000/svg" width="${mark.width}" height="${mark.height}"
             viewBox="0 0 ${mark.width} ${mark.height}" style="display:block;font-family:${SANS_CJK.replace(/"/g, "'")}">${mark.svg}</svg>
      </body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.locator('svg').screenshot({ path: path.join(OUT_DIR, mark.file), omitBackground: true });
    await context.close();
    console.log(`${mark.file}: ${mark.width * SCALE} × ${mark.height * SCALE} px`);
  }
} finally {
  await browser.close();
}
