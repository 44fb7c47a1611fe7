// Development aid: renders the named pictures side by side on light and dark tiles into one PNG.
import sharp from 'sharp';
import { pictures } from './pictures.mjs';

/**
 * The first argument is taken as the output path, so picture names can only follow a path.
 */
const [out = '/tmp/art-preview.png', ...names] = process.argv.slice(2);
const list = names.length ? names : Object.keys(pictures);
const tile = 160;
const cols = Math.min(Number(process.env.COLS ?? 8), list.length);
const rows = Math.ceil(list.length / cols);
const comps = [];
for (const [i, name] of list.entries()) {
  const { draw, width = 100, height = 100 } = pictures[name];
  // The 0.9 leaves a margin. At density 72 one SVG unit is one pixel, so a 100 × 100 picture gets
  // scale 1.44 and 144 pixels in its 160 tile.
  const scale = Math.min(tile / width, tile / height) * 0.9;
  const buf = await sharp(Buffer.from(draw()), { density: 72 * scale })
    .png()
    .toBuffer();
  const meta = await sharp(buf).metadata();
  // Each picture takes two tiles, light then dark. With 8 columns, index 9 starts at x 320, y 160.
  const x = (i % cols) * tile * 2;
  const y = Math.floor(i / cols) * tile;
  for (const [k] of [0, 1].entries()) {
    comps.push({
      input: buf,
      left: Math.round(x + k * tile + (tile - meta.width) / 2),
      top: Math.round(y + (tile - meta.height) / 2),
    });
  }
}
const bg = [];
for (let i = 0; i < list.length; i++) {
  const x = (i % cols) * tile * 2;
  const y = Math.floor(i / cols) * tile;
  bg.push({
    input: { create: { width: tile, height: tile, channels: 4, background: '#FFF7EA' } },
    left: x,
    top: y,
  });
  bg.push({
    input: { create: { width: tile, height: tile, channels: 4, background: '#0E1B1A' } },
    left: x + tile,
    top: y,
  });
}
// The backgrounds come first in the list because later layers cover earlier ones.
await sharp({
  create: { width: cols * tile * 2, height: rows * tile, channels: 4, background: '#888' },
})
  .composite([...bg, ...comps])
  .png()
  .toFile(out);
console.log(out);
