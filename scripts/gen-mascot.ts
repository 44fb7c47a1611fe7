/**
 * Draws the mascot in its four moods as SVG and renders each to
 * public/assets/art/mascot-<mood>.webp at 192 × 192.   npm run art:mascot
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * The one list of moods: `Mood` is derived from it and the render loop walks it. A mood added here
 * gets the default branch in `arms` and `extras`, but `mouth` has no default and needs a case of
 * its own.
 */
const MOODS = ['happy', 'cheer', 'think', 'sleep'] as const;
type Mood = (typeof MOODS)[number];

const INK = '#3A2600';

/**
 * The closed lids are 20 units wide and start at x 70 and 110, so they are centred on 80 and 120
 * like the open eyes.
 */
function eyes(mood: Mood): string {
  if (mood === 'sleep') {
    return `<path d="M70 104 q10 9 20 0 M110 104 q10 9 20 0" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  }
  // Thinking moves only the white highlights, 4 right and 5 up, towards the bubbles of `extras`:
  // the left eye's large one goes from (84, 97) to (88, 92) while the dark ellipse stays put.
  const dx = mood === 'think' ? 4 : 0;
  const dy = mood === 'think' ? -5 : 0;
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="102" rx="11" ry="${mood === 'cheer' ? 12 : 13}" fill="${INK}"/>` +
    `<circle cx="${x + 4 + dx}" cy="${97 + dy}" r="4.2" fill="#fff"/>` +
    `<circle cx="${x - 3 + dx}" cy="${107 + dy}" r="1.8" fill="#fff" opacity="0.8"/>`;
  return eye(80) + eye(120);
}

function mouth(mood: Mood): string {
  switch (mood) {
    case 'happy':
      return `<path d="M86 124 q14 14 28 0" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case 'cheer':
      return `<path d="M82 121 q18 26 36 0 z" fill="${INK}"/><path d="M90 131 q10 8 20 0" fill="#F36F8F"/>`;
    case 'think':
      // The circle has the arms' colour but is returned here, because `mouth` is painted after the
      // body and `arms` before it, where the body would cover the circle.
      return (
        `<path d="M88 129 q6 -4 12 0 q6 4 12 0" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
        `<circle cx="132" cy="146" r="9" fill="#E7A31A"/>`
      );
    case 'sleep':
      return `<ellipse cx="100" cy="128" rx="6" ry="5" fill="${INK}"/>`;
  }
}

/**
 * Each stroke starts inside the body's outline, so the body painted later hides the joint. In the
 * cheering and default poses the right arm mirrors the left about x = 100 (46 and 154); cheering
 * hands end at y 68, resting ones at 150.
 */
function arms(mood: Mood): string {
  const arm = (d: string) =>
    `<path d="${d}" stroke="#E7A31A" stroke-width="13" fill="none" stroke-linecap="round"/>`;
  switch (mood) {
    case 'cheer':
      return arm('M46 112 q-16 -22 -8 -44') + arm('M154 112 q16 -22 8 -44');
    case 'think':
      return arm('M48 124 q-12 14 -4 26') + arm('M150 128 q-2 12 -30 8');
    default:
      return arm('M46 122 q-16 12 -10 28') + arm('M154 122 q16 12 10 28');
  }
}

function extras(mood: Mood): string {
  switch (mood) {
    case 'cheer':
      return (
        `<path d="M28 40 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill="#F7BE45"/>` +
        `<path d="M170 30 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 z" fill="#45D58F"/>` +
        `<circle cx="176" cy="78" r="4" fill="#74C7FF"/><circle cx="22" cy="86" r="3.5" fill="#B79CFF"/>`
      );
    case 'think':
      return `<circle cx="152" cy="58" r="5" fill="#B79CFF"/><circle cx="164" cy="42" r="7" fill="#B79CFF"/><circle cx="178" cy="22" r="9" fill="#B79CFF"/>`;
    case 'sleep':
      return `<text x="140" y="52" font-family="sans-serif" font-weight="700" font-size="26" fill="#74C7FF">z</text><text x="160" y="30" font-family="sans-serif" font-weight="700" font-size="18" fill="#74C7FF">z</text>`;
    default:
      return '';
  }
}

/**
 * SVG paints in document order, so the order of the pieces is their layering: extras, shadow, arms
 * and leaves go behind the body, and cheeks, face and feet on top of it.
 */
export function mascotSvg(mood: Mood): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <radialGradient id="body" cx="0.38" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#FFE08A"/>
      <stop offset="0.55" stop-color="#F7BE45"/>
      <stop offset="1" stop-color="#E39A12"/>
    </radialGradient>
  </defs>
  ${extras(mood)}
  <ellipse cx="100" cy="186" rx="46" ry="7" fill="#000" opacity="0.12"/>
  ${arms(mood)}
  <path d="M100 46 q-6 -22 -26 -26 q2 22 26 26 z" fill="#45D58F"/>
  <path d="M100 46 q6 -20 26 -22 q-4 20 -26 22 z" fill="#17A866"/>
  <path d="M100 46 v-10" stroke="#17A866" stroke-width="4" stroke-linecap="round"/>
  <ellipse cx="100" cy="114" rx="64" ry="66" fill="url(#body)"/>
  <ellipse cx="76" cy="74" rx="18" ry="10" fill="#fff" opacity="0.35" transform="rotate(-25 76 74)"/>
  <ellipse cx="64" cy="124" rx="11" ry="7" fill="#F36F8F" opacity="0.45"/>
  <ellipse cx="136" cy="124" rx="11" ry="7" fill="#F36F8F" opacity="0.45"/>
  ${eyes(mood)}
  ${mouth(mood)}
  <ellipse cx="78" cy="178" rx="14" ry="8" fill="#E39A12"/>
  <ellipse cx="122" cy="178" rx="14" ry="8" fill="#E39A12"/>
</svg>`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The trailing slash matters: without it, resolving a file name against this URL would replace
  // `art` instead of going below it.
  const dir = new URL('../public/assets/art/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (const mood of MOODS) {
    const file = new URL(`mascot-${mood}.webp`, dir);
    // At 144 dpi, twice the default 72, the 200-unit drawing is rasterised at 400 pixels and then
    // reduced to 192, which keeps the edges smooth. Despite its name, `png` holds WebP bytes.
    const png = await sharp(Buffer.from(mascotSvg(mood)), { density: 144 })
      .resize(192, 192)
      .webp({ quality: 88, alphaQuality: 100 })
      .toBuffer();
    writeFileSync(file, png);
    console.log(`wrote ${fileURLToPath(file)} (${png.length} bytes)`);
  }
}
