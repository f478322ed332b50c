// Draws the legend's precipitation-type pictures (our own drawings) into public/images/metcom/:
//   node scripts/draw_metcom_pictures.mjs
// Each is a 20 × 20 square, drawn at three times that for sharp screens, named by the English word
// for its type: the pattern the forecast maps lay over precipitation of that type.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const OUT = 'public/images/metcom';
const SIZE = 60;

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 20 20">${body}</svg>`;

const PICTURES = {
  // Rain: slanting strokes on the lightest precipitation blue.
  rain: svg(
    `<rect width="20" height="20" fill="#0a9be1"/>` +
      [2, 8, 14].map((x) => `<path d="M${x + 3} 2 ${x} 9M${x + 5} 11 ${x + 2} 18" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>`).join(''),
  ),
  // Snow: white flakes (three crossed strokes) on the same blue.
  snow: svg(
    `<rect width="20" height="20" fill="#0a9be1"/>` +
      [
        [5, 5],
        [15, 6],
        [10, 14],
      ]
        .map(([x, y]) => `<path d="M${x - 3} ${y}h6M${x - 1.5} ${y - 2.6}l3 5.2M${x + 1.5} ${y - 2.6}l-3 5.2" stroke="#ffffff" stroke-width="1.2" stroke-linecap="round"/>`)
        .join(''),
  ),
};

mkdirSync(OUT, { recursive: true });
for (const [name, picture] of Object.entries(PICTURES)) {
  await sharp(Buffer.from(picture)).png({ compressionLevel: 9 }).toFile(join(OUT, `${name}.png`));
}
