// Draws the contact page's picture (our own flat drawing of a weather-radar dome on its tower
// against an evening sky) into public/images/more/contact_us/radom.jpg:
//   node scripts/draw_contact_picture.mjs
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';

/**
 * Relative to the working directory, so the script has to be started from the project root for the
 * picture to land where the page's images live.
 */
const OUT_DIR = 'public/images/more/contact_us';
/**
 * W and H set the root size, the viewBox and the sky rectangle; the hills, tower and dome are
 * placed with fixed numbers for 960 × 640 and do not follow a change here.
 */
const W = 960;
const H = 640;

// Panels of the dome: a few meridians and parallels of its sphere, drawn as thin lines.
const meridians = [-0.75, -0.45, -0.15, 0.15, 0.45, 0.75]
  .map((k) => `<ellipse cx="480" cy="250" rx="${Math.abs(k) * 150}" ry="150" fill="none" stroke="#c9d3dc" stroke-width="2"/>`)
  .join('');
const parallels = [90, 140, 190, 240]
  .map((y) => {
    const half = Math.sqrt(150 ** 2 - (250 - y) ** 2);
    return `<line x1="${480 - half}" y1="${y}" x2="${480 + half}" y2="${y}" stroke="#c9d3dc" stroke-width="2"/>`;
  })
  .join('');

/**
 * Later shapes cover earlier ones, so the order is the depth: sky, clouds, hills, tower, dome. The
 * dome reaches down to y = 400 and hides the middle of the tower's top, which starts at 380; the
 * last rectangle then lays a rim across the dome's foot.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b4f8a"/><stop offset="0.65" stop-color="#6aa6d6"/><stop offset="1" stop-color="#f3c98b"/>
    </linearGradient>
    <linearGradient id="dome" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dde4ea"/>
    </linearGradient>
    <clipPath id="sphere"><circle cx="480" cy="250" r="150"/></clipPath>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <ellipse cx="250" cy="140" rx="120" ry="26" fill="#ffffff" fill-opacity="0.35"/>
  <ellipse cx="760" cy="110" rx="150" ry="30" fill="#ffffff" fill-opacity="0.3"/>
  <path d="M0 560 Q 160 500 320 540 T 640 530 T 960 520 V 640 H 0 Z" fill="#2f5d3a"/>
  <path d="M0 600 Q 240 560 480 590 T 960 580 V 640 H 0 Z" fill="#24482d"/>
  <path d="M430 380 L410 600 H550 L530 380 Z" fill="#8b99a2"/>
  <path d="M430 380 L410 600 H440 L455 380 Z" fill="#647078"/>
  <rect x="400" y="372" width="160" height="14" fill="#48535c"/>
  <circle cx="480" cy="250" r="150" fill="url(#dome)"/>
  <g clip-path="url(#sphere)">${meridians}${parallels}</g>
  <rect x="395" y="360" width="170" height="16" rx="4" fill="#d0d6db"/>
</svg>`;

mkdirSync(OUT_DIR, { recursive: true });
// The SVG goes in as a Buffer because sharp takes a plain string for a file name.
await sharp(Buffer.from(svg)).jpeg({ quality: 80, mozjpeg: true }).toFile(`${OUT_DIR}/radom.jpg`);
