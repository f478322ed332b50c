// Draws the warning pictures (our own flat drawings) as SVG text into public/images/kb_warnings/:
//   node scripts/draw_warning_pictures.mjs
// One picture per level code in the level's own colours (red, orange and yellow warning triangles,
// a round message sign), and one per message event in a single colour, since the app tints those
// with the theme's primary colour. Files are named by the code in lower case. Drawn on a 24 × 24
// grid.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'public/images/kb_warnings';
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

const triangle = (fill, edge) =>
  svg(
    `<path d="M12 2.2 23 21.2H1z" fill="${fill}" stroke="${edge}" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<rect x="10.8" y="8.2" width="2.4" height="7.4" rx="1.2" fill="${edge}"/><circle cx="12" cy="18.3" r="1.35" fill="${edge}"/>`,
  );

const INK = '#000000';

const PICTURES = {
  red: triangle('#d61720', '#ffffff'),
  orange: triangle('#f28c00', '#12212b'),
  yellow: triangle('#fdeb1b', '#12212b'),
  message: svg(
    `<circle cx="12" cy="12" r="10.6" fill="#0c6bc4"/><circle cx="12" cy="7.2" r="1.5" fill="#ffffff"/>` +
      `<rect x="10.8" y="10" width="2.4" height="8" rx="1.2" fill="#ffffff"/>`,
  ),
  // Message events: one colour only, drawn as the shape's fill; the app tints it.
  water_shortage: svg(
    `<path d="M12 2.5C15.6 7.6 19 11.4 19 15a7 7 0 0 1-14 0c0-3.6 3.4-7.4 7-12.5z" fill="none" stroke="${INK}" stroke-width="2"/>` +
      `<path d="M3 21 21 3" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  fire_risk: svg(
    `<path d="M12 2c.6 3.4 4.8 5.6 4.8 10.4a4.8 4.8 0 0 1-1.5 3.5c.2-2.2-1.2-3.8-2.6-5 .2 2-1 3.2-2.2 4.2-1.4 1.2-1.9 2.6-1.3 4.3A6.8 6.8 0 0 1 5.2 14c0-5 5.4-6.8 6.8-12z" fill="${INK}"/>` +
      `<path d="M12.4 22c-1.8 0-3-1.2-3-2.8 0-2 2.2-2.8 2.6-4.6 1.6 1.2 3.4 2.6 3.4 4.6 0 1.6-1.2 2.8-3 2.8z" fill="${INK}" fill-opacity="0.55"/>`,
  ),
  high_temperatures: svg(
    `<path d="M10 4a2 2 0 0 1 4 0v9.3a4.5 4.5 0 1 1-4 0z" fill="none" stroke="${INK}" stroke-width="2"/>` +
      `<circle cx="12" cy="17.3" r="2.2" fill="${INK}"/><rect x="11" y="8" width="2" height="8" fill="${INK}"/>` +
      `<path d="M17 5h4M17 9h3" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  flooding: svg(
    `<path d="M4 11 12 4l8 7v3H4z" fill="${INK}"/>` +
      `<path d="M2 17c2.5 0 2.5-1.6 5-1.6s2.5 1.6 5 1.6 2.5-1.6 5-1.6 2.5 1.6 5 1.6M2 21c2.5 0 2.5-1.6 5-1.6s2.5 1.6 5 1.6 2.5-1.6 5-1.6 2.5 1.6 5 1.6" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
  ),
};

mkdirSync(OUT, { recursive: true });
for (const [name, text] of Object.entries(PICTURES)) writeFileSync(join(OUT, `${name}.svg`), text);
console.info(`Wrote ${Object.keys(PICTURES).length} pictures to ${OUT}`);
