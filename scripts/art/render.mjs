// Renders every picture of scripts/art to the WebP files the app loads from public/assets/art/,
// and the install icons from the app icon. Run with `npm run art` after changing a drawing.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { pictures } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const artDir = join(root, 'public', 'assets', 'art');

/** Pixel width of each render: large enough for the biggest use at a phone's pixel ratio of 3. */
const widthOf = (name, width) => (width > 100 ? width : name === 'juz-gate' ? 640 : 512);

async function render(name) {
  const { draw, width = 100, height = 100 } = pictures[name];
  const px = widthOf(name, width);
  const scale = px / width;
  const img = sharp(Buffer.from(draw()), { density: 72 * scale }).resize(
    px,
    Math.round(height * scale),
  );
  const opaque = width > 100 || name === 'icon-app';
  const buf = await img
    .webp(opaque ? { quality: 82, effort: 4 } : { quality: 90, alphaQuality: 100, effort: 4 })
    .toBuffer();
  await writeFile(join(artDir, `${name}.webp`), buf);
  return buf.length;
}

await mkdir(artDir, { recursive: true });
let total = 0;
for (const name of Object.keys(pictures)) total += await render(name);

const icon = Buffer.from(pictures['icon-app'].draw());
for (const size of [192, 512]) {
  await sharp(icon, { density: (72 * size) / 100 })
    .resize(size, size)
    .png()
    .toFile(join(root, 'public', 'icons', `icon-${size}.png`));
}
console.log(`${Object.keys(pictures).length} pictures, ${Math.round(total / 1024)} KiB`);
