// Development aid: each backdrop under the light and the dark veil with a sketch of the road,
// a station and a card on top, to judge how the scene reads behind the home page.
import sharp from 'sharp';
import { backdrops, W, H } from './backdrops.mjs';

/**
 * The fallback applies when no argument is given; because of `??`, an empty string would be kept
 * as the path.
 */
const out = process.argv[2] ?? '/tmp/backdrops.png';
const w = 300;
/**
 * 300 * 1920 / 1080 is 533.33, rounded to 533 because sharp works in whole pixels.
 */
const h = Math.round((w * H) / W);
/**
 * `bg` is a bare triplet because `overlay` adds the alpha to it; the other values are complete
 * colours. Key order sets panel order, so light stands left of dark.
 */
const modes = {
  light: {
    bg: '255,247,234',
    edge: '#E9D7A8',
    road: '#FBEBC9',
    dot: '#F3D189',
    surface: '#FFFFFF',
    ink: '#1E2A27',
    line: 'rgba(60,40,10,0.1)',
  },
  dark: {
    bg: '14,27,26',
    edge: '#253A2E',
    road: '#414A2E',
    dot: 'rgba(246,241,228,0.18)',
    surface: '#17302D',
    ink: '#F6F1E4',
    line: 'rgba(255,255,255,0.09)',
  },
};
function overlay(m) {
  const v = (a) => `rgba(${m.bg},${a})`;
  // The curve runs on to y 640 while the panel ends at 533, so its tail is cut off at the bottom.
  const road = 'M150 40 C 60 120, 60 200, 150 260 S 240 400, 150 460 S 60 560, 150 640';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${v(0.55)}"/><stop offset="0.3" stop-color="${v(0.18)}"/><stop offset="0.7" stop-color="${v(0.26)}"/><stop offset="1" stop-color="${v(0.7)}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#v)"/>
  <path d="${road}" fill="none" stroke="${m.edge}" stroke-width="26" stroke-linecap="round"/>
  <path d="${road}" fill="none" stroke="${m.road}" stroke-width="21" stroke-linecap="round"/>
  <path d="${road}" fill="none" stroke="${m.dot}" stroke-width="3.5" stroke-dasharray="0.1 10" stroke-linecap="round"/>
  <circle cx="88" cy="190" r="21" fill="${m.surface}" stroke="#E7A31A" stroke-width="1.5"/>
  <circle cx="212" cy="400" r="21" fill="${m.surface}" stroke="#E7A31A" stroke-width="1.5"/>
  <rect x="40" y="20" width="120" height="20" rx="6" fill="none"/>
  <text x="16" y="34" font-family="sans-serif" font-size="18" font-weight="700" fill="${m.ink}">Title text</text>
  <rect x="16" y="${h - 120}" width="${w - 32}" height="60" rx="14" fill="${m.surface}" stroke="${m.line}" stroke-width="1.5"/>
  </svg>`;
}
const comps = [];
let x = 0;
for (const [name, draw] of Object.entries(backdrops)) {
  // SVG pixels count as 72 per inch, so a density of 72 * 300 / 1080 = 20 rasterises near the
  // final size, and `resize` settles the exact one. One render serves both modes.
  const base = await sharp(Buffer.from(draw()), { density: (72 * w) / W })
    .resize(w, h)
    .png()
    .toBuffer();
  for (const m of Object.values(modes)) {
    comps.push({ input: base, left: x, top: 0 });
    comps.push({ input: Buffer.from(overlay(m)), left: x, top: 0 });
    x += w + 6;
  }
  void name;
}
// `x` is the canvas width only once both loops are done: each panel has added 306, including a gap
// after the last one.
await sharp({ create: { width: x, height: h, channels: 4, background: '#777' } })
  .composite(comps)
  .png()
  .toFile(out);
console.log(out);
