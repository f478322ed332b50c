// Draws the pictures of the intro and what's-new screens (our own flat drawings, one light and one
// dark set, each on the intro's surface colour) and renders them with chromium into the PNG files
// the screens load:
//   node scripts/draw_intro_pictures.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

/**
 * The viewport, the clip and the SVG share this size, but the drawings below use fixed coordinates
 * within 600 × 480, with x = 300 as the middle.
 */
const W = 600;
const H = 480;

/**
 * The set's key becomes a folder name in the output path. Both palettes need the same colour
 * names, since a drawing that looks up a missing one would write "undefined" into its SVG without
 * an error.
 */
const SETS = {
  light: { bg: '#ffffff', card: '#f5f6f7', ink: '#12212b', soft: '#647078', line: '#d0d6db', accent: '#0c6bc4', accent2: '#def1ff', sun: '#f5b400', warm: '#d61720' },
  dark: { bg: '#12212b', card: '#1b2b36', ink: '#f5f6f7', soft: '#8b99a2', line: '#303f4a', accent: '#3b9cdf', accent2: '#022440', sun: '#f5c542', warm: '#fc5f6a' },
};

/**
 * y is the baseline of the letters, not their top, and anchor decides whether x is the start,
 * middle or end of the text. The body goes into the markup unescaped, so a & or < in it has to be
 * written as an entity.
 */
const text = (c, x, y, size, body, { weight = 700, fill = c.ink, anchor = 'start' } = {}) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${body}</text>`;
/**
 * Without r the ends are fully round: a bar 14 high gets radius 7. y is the top edge, so the
 * charts pass baseline minus height to make their columns stand on one line, such as 330 - 40 =
 * 290 for a column of 40.
 */
const bar = (x, y, w, h, fill, r = h / 2) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const card = (c, x, y, w, h) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${c.card}" stroke="${c.line}" stroke-width="2"/>`;
/**
 * One ray above the disc is turned around the centre in steps of 45°. Its measures follow r: for r
 * = 34 it begins 57.8 above the centre and is 15.3 long, which leaves a gap of 8.5 to the disc.
 */
const sun = (c, cx, cy, r) =>
  `<g fill="${c.sun}"><circle cx="${cx}" cy="${cy}" r="${r}"/>${[0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => `<rect x="${cx - 3}" y="${cy - r * 1.7}" width="6" height="${r * 0.45}" rx="3" transform="rotate(${a} ${cx} ${cy})"/>`)
    .join('')}</g>`;
/**
 * x and y place the corner of the path's own grid, not the cloud's edge. The flat base lies 80
 * units down, times s: at y = 40 and s = 1.9 it is drawn at 40 + 152 = 192.
 */
const cloud = (fill, x, y, s = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M20 80h110a30 30 0 0 0 0-60 42 42 0 0 0-80 8A26 26 0 0 0 20 80z"/>`;
/**
 * The tip is at x + 10 · s and the round bottom at y + 31 · s, so a drop at 230, 230 with s = 1.6
 * has its tip at x = 246 and ends at y = 279.6.
 */
const drop = (fill, x, y, s = 1) => `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M10 0C16 10 20 16 20 21a10 10 0 0 1-20 0c0-5 4-11 10-21z"/>`;
/**
 * Three full strokes through the centre, 60° apart, give the six arms.
 */
const flake = (stroke, cx, cy, r) =>
  `<g stroke="${stroke}" stroke-width="5" stroke-linecap="round">${[0, 60, 120]
    .map((a) => `<line x1="${cx}" y1="${cy - r}" x2="${cx}" y2="${cy + r}" transform="rotate(${a} ${cx} ${cy})"/>`)
    .join('')}</g>`;
/**
 * inner is painted over the case and is neither moved nor clipped, so its parts use the whole
 * picture's coordinates and must keep within x 170 to 430 and y 20 to 460.
 */
const phone = (c, inner) =>
  `<rect x="170" y="20" width="260" height="440" rx="34" fill="${c.card}" stroke="${c.line}" stroke-width="4"/>${inner}`;

/**
 * Each key is "family/file name" with exactly one slash, which the loop below splits to build the
 * path. The values are functions of the palette, so one drawing serves both sets. In the switches
 * of new_design/03.png, rows 0 and 3 are off (i % 3 === 0): grey track, knob at x = 398 instead of
 * 432, which leaves 4 units to the track's end on either side.
 */
const PICTURES = {
  'new_design/01.png': (c) =>
    phone(
      c,
      `${sun(c, 265, 130, 34)}${cloud(c.line, 250, 110, 1.05)}${text(c, 300, 290, 64, '18°', { anchor: 'middle' })}${bar(220, 320, 160, 14, c.soft)}${bar(240, 348, 120, 14, c.line)}${[0, 1, 2, 3].map((i) => bar(200 + i * 52, 390, 40, 40, c.accent2, 10)).join('')}`,
    ),
  'update_5_1_0/onboarding_5_1_0-1.png': (c) =>
    `${cloud(c.line, 150, 40, 1.9)}${drop(c.accent, 230, 230, 1.6)}${drop(c.accent, 300, 260, 1.6)}${drop(c.accent, 370, 230, 1.6)}${bar(200, 350, 200, 70, c.accent2, 35)}${text(c, 300, 400, 42, '70 %', { anchor: 'middle' })}`,
  'update_5_1_0/onboarding_5_1_0-2.png': (c) =>
    `${card(c, 110, 60, 380, 360)}${[0, 1, 2, 3, 4, 5].map((i) => bar(150 + i * 55, 330 - [40, 90, 150, 200, 120, 60][i], 34, [40, 90, 150, 200, 120, 60][i], c.accent, 6)).join('')}${bar(140, 332, 320, 3, c.soft, 1)}${text(c, 300, 395, 36, '1 – 3 mm', { anchor: 'middle' })}`,
  'new_design/02.png': (c) =>
    phone(
      c,
      `${[0, 1, 2, 3].map((i) => `${bar(200, 60 + i * 72, 200, 56, c.bg, 12)}${sun(c, 230, 88 + i * 72, 10)}${bar(260, 80 + i * 72, 80, 14, c.soft)}${text(c, 385, 96 + i * 72, 22, `${14 - i}°`, { anchor: 'end' })}`).join('')}${bar(172, 380, 256, 2, c.line, 1)}${[0, 1, 2, 3, 4].map((i) => bar(190 + i * 46, 400, 30, 30, i === 0 ? c.accent : c.line, 8)).join('')}`,
    ),
  'new_design/03.png': (c) =>
    `${card(c, 110, 50, 380, 380)}${[0, 1, 2, 3].map((i) => `${bar(145, 95 + i * 85, 170, 16, c.soft)}${bar(380, 85 + i * 85, 70, 36, i % 3 === 0 ? c.line : c.accent, 18)}<circle cx="${i % 3 === 0 ? 398 : 432}" cy="${103 + i * 85}" r="14" fill="${c.card}"/>`).join('')}`,
  'new_design/04.png': (c) =>
    `${card(c, 70, 110, 200, 260)}${card(c, 330, 110, 200, 260)}${card(c, 190, 80, 220, 300)}${sun(c, 300, 170, 30)}${text(c, 300, 285, 48, '21°', { anchor: 'middle' })}${bar(240, 320, 120, 14, c.soft)}<path d="M300 400c-18 0-30 12-30 28 0 20 30 44 30 44s30-24 30-44c0-16-12-28-30-28z" fill="${c.accent}"/><circle cx="300" cy="428" r="10" fill="${c.card}"/>${text(c, 120, 250, 50, '‹', { anchor: 'middle', fill: c.soft })}${text(c, 480, 250, 50, '›', { anchor: 'middle', fill: c.soft })}`,
  'new_design/05.png': (c) =>
    `${card(c, 110, 60, 380, 360)}${[0, 1, 2, 3].map((i) => bar(170 + i * 70, 360 - [110, 180, 140, 230][i], 44, [110, 180, 140, 230][i], i === 3 ? c.accent : c.line, 8)).join('')}${bar(150, 362, 300, 3, c.soft, 1)}<path d="M300 90l50 18v34c0 32-22 52-50 62-28-10-50-30-50-62v-34z" fill="${c.accent2}" stroke="${c.accent}" stroke-width="5"/>`,
  'update_1/01.png': (c) =>
    `${cloud(c.line, 150, 40, 1.9)}${flake(c.accent, 220, 300, 30)}${flake(c.accent, 380, 300, 30)}${drop(c.accent, 285, 270, 2)}${flake(c.accent, 300, 410, 24)}`,
  'update_1/02.png': (c) =>
    `${card(c, 100, 50, 400, 170)}<polyline points="130,170 190,120 250,140 310,90 370,110 440,80" fill="none" stroke="${c.warm}" stroke-width="6" stroke-linejoin="round"/>${card(c, 100, 250, 400, 170)}${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => bar(130 + i * 44, 390 - [30, 60, 90, 50, 20, 70, 100, 40][i], 26, [30, 60, 90, 50, 20, 70, 100, 40][i], c.accent, 4)).join('')}`,
  'update_1/03.png': (c) =>
    `<circle cx="300" cy="190" r="130" fill="${c.card}" stroke="${c.line}" stroke-width="6"/><path d="M300 60a130 130 0 1 1-130 130" fill="none" stroke="${c.accent}" stroke-width="12" stroke-linecap="round"/><line x1="300" y1="190" x2="300" y2="110" stroke="${c.ink}" stroke-width="8" stroke-linecap="round"/><line x1="300" y1="190" x2="360" y2="220" stroke="${c.ink}" stroke-width="8" stroke-linecap="round"/>${text(c, 300, 390, 44, '24 h', { anchor: 'middle' })}${bar(200, 420, 200, 14, c.soft)}`,
  'update_5_2_0/onboarding_5_2_0-1.png': (c) =>
    `<path d="M90 80h260a24 24 0 0 1 24 24v110a24 24 0 0 1-24 24H170l-50 40v-40H90a24 24 0 0 1-24-24V104a24 24 0 0 1 24-24z" fill="${c.accent}"/>${bar(110, 130, 200, 16, c.card)}${bar(110, 170, 140, 16, c.card)}<path d="M250 250h260a24 24 0 0 1 24 24v100a24 24 0 0 1-24 24h-30v40l-50-40H250a24 24 0 0 1-24-24V274a24 24 0 0 1 24-24z" fill="${c.card}" stroke="${c.line}" stroke-width="3"/>${bar(270, 300, 210, 16, c.soft)}${bar(270, 340, 150, 16, c.line)}`,
  'update_5_2_0/onboarding_5_2_0-2.png': (c) =>
    `<rect x="70" y="70" width="220" height="140" rx="18" fill="${c.accent}"/>${sun(c, 120, 120, 22)}${text(c, 270, 160, 46, '16°', { anchor: 'end', fill: '#ffffff' })}<rect x="310" y="70" width="220" height="340" rx="18" fill="${c.card}" stroke="${c.line}" stroke-width="2"/>${sun(c, 360, 120, 22)}${text(c, 510, 160, 46, '16°', { anchor: 'end' })}${[0, 1, 2].map((i) => bar(340, 220 + i * 50, 160, 18, c.line)).join('')}<circle cx="120" cy="320" r="34" fill="${c.accent}"/><circle cx="220" cy="320" r="34" fill="${c.card}" stroke="${c.line}" stroke-width="3"/>`,
  'update_5_2_0/onboarding_5_2_0-3.png': (c) =>
    `${card(c, 110, 50, 380, 380)}${[0, 1, 2, 3, 4].map((i) => `${bar(145, 90 + i * 68, 32, 32, i === 0 ? c.accent : c.line, 8)}${bar(200, 98 + i * 68, 190, 16, c.soft)}${text(c, 455, 118 + i * 68, 34, '›', { anchor: 'end', fill: c.soft })}`).join('')}`,
};

/**
 * The background rectangle comes first because anything painted before it would be covered.
 */
function svg(c, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" fill="${c.bg}"/>${body}</svg>`;
}

/**
 * Undefined also when CHROMIUM_PATH names a file that does not exist; PATH is not searched in that
 * case.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error('Drawing the pictures needs chromium (CHROMIUM_PATH or chromium on PATH).');
/**
 * Chromium refuses to start as root with its sandbox on, so it is switched off for user id 0.
 * Windows has no process.getuid; the optional call then gives undefined and the sandbox stays on.
 */
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so the PNG files are 600 × 480.
 */
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
// One page is reused for all drawings, so each screenshot has to be awaited before the next
// content replaces it.
for (const [file, draw] of Object.entries(PICTURES)) {
  for (const [set, colours] of Object.entries(SETS)) {
    const [family, name] = file.split('/');
    // The set goes between the two halves of the key: update_1/02.png in the dark set becomes
    // public/images/intro/update_1/dark/02.png.
    const out = join('public/images/intro', family, set, name);
    mkdirSync(dirname(out), { recursive: true });
    // A body has a default margin of 8 pixels, which would shift the drawing and cut off its right
    // and bottom edges in the clip.
    await page.setContent(`<html><body style="margin:0">${svg(colours, draw(colours))}</body></html>`);
    await page.screenshot({ path: out, clip: { x: 0, y: 0, width: W, height: H } });
    console.info(out);
  }
}
// The running browser would otherwise keep the Node process from ending.
await browser.close();
