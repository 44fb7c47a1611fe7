// The road's landmarks and the app icon.
import {
  C,
  square,
  merged,
  P,
  line,
  ellipse,
  circle,
  shape,
  sparkle,
  crescentPath,
  star,
  groundShadow,
} from './lib.mjs';

/** The juz gate: a garden archway the road passes through; its lower part sits behind a name card. */
function juzGate() {
  // The arch spans x 14 to 86 and the opening 28 to 72, so each post is 14 units wide. Changing
  // one path alone makes the posts uneven.
  const arch = 'M14 96 L14 44 Q14 26 30 20 Q42 15 50 8 Q58 15 70 20 Q86 26 86 44 L86 96 Z';
  const opening = 'M28 96 L28 50 Q28 36 40 30 Q46 27 50 22 Q54 27 60 30 Q72 36 72 50 L72 96 Z';
  // The opening is painted over the arch and roof rather than cut out of them. Grass and path then
  // cover its lower outline, so the outline is drawn again on top; stripping the closing `Z` keeps
  // that second line open along the ground at y 96. The flowers alternate by index, coral for even
  // and pink for odd.
  return square(
    groundShadow(50, 96, 44, 4) +
      merged([P.d(arch)], C.cream, C.creamDeep) +
      shape(
        'M14 44 Q14 26 30 20 Q42 15 50 8 Q58 15 70 20 Q86 26 86 44 L86 50 L14 50 Z',
        C.teal,
        C.tealDeep,
        2.2,
        'opacity="0.9"',
      ) +
      shape(opening, '#CFEFE4', C.tealDeep, 2.4) +
      shape('M28 96 L28 72 Q50 64 72 72 L72 96 Z', C.leaf, null, 0, 'opacity="0.7"') +
      shape('M34 96 Q46 78 48 68 L52 68 Q54 78 66 96 Z', C.sand, C.sandDeep, 1.6) +
      line(opening.replace(/ Z$/, ''), C.tealDeep, 2.4) +
      [22, 78]
        .map(
          (x) =>
            circle(x, 58, 3, C.gold, C.goldDeep, 1.4) +
            circle(x, 72, 3, C.gold, C.goldDeep, 1.4) +
            circle(x, 86, 3, C.gold, C.goldDeep, 1.4),
        )
        .join('') +
      star(50, 40, 6, 2.8, C.gold, C.goldDeep, 1.6, 8, -90) +
      line('M50 8 L50 4', C.goldDeep, 1.8) +
      shape(crescentPath(50, 0, 4.2, 52.6, -1.6, 3.4), C.gold, C.goldDeep, 1.2) +
      // climbing flowers on both posts
      line('M12 96 Q6 80 12 66 Q18 54 12 44', C.greenDeep, 2.2) +
      line('M88 96 Q94 80 88 66 Q82 54 88 44', C.greenDeep, 2.2) +
      [
        [10, 78],
        [14, 58],
        [90, 84],
        [86, 60],
        [11, 46],
        [89, 46],
      ]
        .map(
          ([x, y], i) =>
            circle(x, y, 3.4, i % 2 ? C.pink : C.coral, i % 2 ? C.pinkDeep : C.coralDeep, 1.3) +
            circle(x, y, 1.2, C.goldLight),
        )
        .join(''),
  );
}

/** The lantern at the end of the road, glowing softly. */
function lantern() {
  // The id must match the `url(#lg)` fill below. Percentages refer to the box of the circle that
  // is filled: with radius 44 around y 56, the glow centres on y 60.4 (12 + 0.55 × 88) and fades
  // to nothing 44 units away.
  const glow = `<radialGradient id="lg" cx="50%" cy="55%" r="50%"><stop offset="0" stop-color="${C.goldLight}" stop-opacity="0.9"/><stop offset="1" stop-color="${C.goldLight}" stop-opacity="0"/></radialGradient>`;
  // Dome and collar go through one `merged` call, as do the two foot pieces, so no outline shows
  // where the parts meet. The panes have no stroke and lie on the gold body, whose uncovered
  // strips between them read as the frame. The flame follows the bright middle strip, which would
  // otherwise cover it.
  return square(
    circle(50, 56, 44, 'url(#lg)') +
      line('M50 2 L50 10', C.goldDeep, 2.4) +
      circle(50, 6, 4, 'none', C.goldDeep, 2.4) +
      merged(
        [P.d('M36 24 Q38 12 50 10 Q62 12 64 24 Z'), P.rect(32, 22, 36, 6, 3)],
        C.gold,
        C.goldDeep,
      ) +
      merged([P.d('M30 28 L70 28 L76 62 L64 80 L36 80 L24 62 Z')], C.gold, C.goldDeep) +
      shape('M35 32 L46 32 L46 74 L38 74 L30 62 Z', C.coral, null, 0, 'opacity="0.85"') +
      shape('M54 32 L65 32 L70 62 L62 74 L54 74 Z', C.teal, null, 0, 'opacity="0.85"') +
      shape('M47 32 L53 32 L53 74 L47 74 Z', '#FFE9A8') +
      ellipse(50, 56, 5, 9, C.white, null, 0, 'opacity="0.9"') +
      ellipse(50, 58, 3, 5, C.orange) +
      line('M30 46 L70 46', C.goldDeep, 1.8) +
      merged(
        [P.d('M36 80 L64 80 L58 88 L42 88 Z'), P.d('M46 88 L54 88 L50 96 Z')],
        C.gold,
        C.goldDeep,
      ) +
      sparkle(16, 26, 4, C.white, C.goldDeep) +
      sparkle(86, 40, 3.5, C.white, C.goldDeep),
    glow,
  );
}

/** The app icon: a sprout with a little star, on a soft green tile. */
function appIcon() {
  // The id must match the `url(#ig)` fill of the tile. The gradient runs straight down, from the
  // lighter green to the darker.
  const defs = `<linearGradient id="ig" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F8F74"/><stop offset="1" stop-color="#1F6F5C"/></linearGradient>`;
  // The tile fills the whole canvas, which suits the settings for opaque pictures that
  // `render.mjs` uses for `icon-app`. Where the two pale discs overlap their opacities add up to
  // about 0.29 (1 − 0.84 × 0.84), so the halo brightens inwards in two steps.
  return square(
    `<rect width="100" height="100" fill="url(#ig)"/>` +
      circle(50, 50, 31, '#FFF4DE', null, 0, 'opacity="0.16"') +
      circle(50, 50, 25, '#FFF4DE', null, 0, 'opacity="0.16"') +
      merged([P.d('M24 80 Q50 62 76 80 Z')], C.brown, C.brownDeep, 1.8) +
      line('M50 76 Q48 60 50 44', C.greenDeep, 6.5) +
      line('M50 76 Q48 60 50 44', C.leaf, 3) +
      merged(
        [P.d('M50 52 Q34 26 14 34 Q24 60 50 54 Z'), P.d('M50 46 Q62 18 86 22 Q82 50 50 48 Z')],
        C.leaf,
        C.leafDeep,
        1.8,
      ) +
      star(76, 70, 9, 4.2, C.gold, C.goldDeep, 1.6),
    defs,
  );
}

/**
 * `render.mjs` looks for two of these keys by name: `juz-gate` is rendered 640 pixels wide instead
 * of 512, and `icon-app` also supplies the install icons. Renaming either means changing it there
 * too.
 */
export const places = {
  'juz-gate': juzGate,
  lantern,
  'icon-app': appIcon,
};
