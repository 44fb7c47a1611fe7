// The sixteen badges: one rosette medal with ribbons, a colour per family and a picture inside.
import { C, square, merged, P, line, circle, shape, sparkle, star, crescentPath } from './lib.mjs';

/**
 * `medal` takes its centre from these two and `dots` uses `CX`, but the pictures are written in
 * plain coordinates around (50, 44). Moving the centre here would leave the pictures behind.
 */
const CX = 50;
const CY = 44;

/** The medal: two ribbon tails, a scalloped rosette and a light inner disc. */
function medal(fill, deep, light, inner) {
  const scallops = [];
  // Eighteen circles of radius 7 stand 20 degrees apart on a ring of radius 33. Neighbouring
  // centres are about 11.5 units apart, less than the diameter of 14, so the circles overlap and
  // leave no gaps along the edge. The rosette reaches 40 units from the centre, from y 4 to y 84.
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2;
    scallops.push(P.c(CX + Math.cos(a) * 33, CY + Math.sin(a) * 33, 7));
  }
  // The large disc fills the ring's middle and goes into the same `merged` call as the scallops,
  // so that both form one rosette.
  scallops.push(P.c(CX, CY, 34));
  // Painted from back to front: the rosette hides the ribbon tops, and the light disc of radius 28
  // lies on the rosette. `inner` goes on last and is not clipped here, so a picture has to stay
  // within that disc, roughly x 22 to 78 and y 16 to 72 at its widest, or bring its own clip.
  return (
    merged(
      [P.d('M34 62 L24 94 L34 88 L40 96 L48 68 Z'), P.d('M66 62 L76 94 L66 88 L60 96 L52 68 Z')],
      fill,
      deep,
    ) +
    merged(scallops, fill, deep) +
    circle(CX, CY, 28, light, deep, 2) +
    `<g>${inner}</g>`
  );
}

/**
 * Each entry is fill, outline and light disc colour, in exactly the order of the first three
 * parameters of `medal`, because `badge` spreads it into that call.
 */
const family = {
  gold: [C.gold, C.goldDeep, C.cream],
  green: [C.green, C.greenDeep, '#E6F8EC'],
  teal: [C.teal, C.tealDeep, '#E1F6F2'],
  blue: [C.blue, C.blueDeep, '#E6F4FF'],
  violet: [C.violet, C.violetDeep, '#F1EBFF'],
  orange: [C.orange, C.orangeDeep, '#FFF0DF'],
  coral: [C.coral, C.coralDeep, '#FFEDEA'],
  red: [C.red, C.redDeep, '#FFE9EC'],
  pink: [C.pink, C.pinkDeep, '#FFEEF2'],
};
/**
 * Works in two stages: the first call stores the family name and the finished picture, and the
 * function it returns builds the medal when run. A family name that isn't in the table therefore
 * throws at drawing time, not when the module loads.
 */
const badge = (fam, inner) => () => square(medal(...family[fam], inner));

/**
 * All heights are relative to `y`, so the whole book moves with it. The lower middle of the cover
 * is at `y + 8` and its upper curve stays below `y - 20`. With y = 58 the book keeps between 38
 * and 66, which leaves room for the crown ending at 36. The white pages are painted over the cover
 * and the text lines over the pages.
 */
const book = (y = 54, cover = C.teal, coverDeep = C.tealDeep) =>
  merged(
    [
      P.d(
        `M30 ${y - 16} Q40 ${y - 20} 50 ${y - 14} Q60 ${y - 20} 70 ${y - 16} L70 ${y + 6} Q60 ${y + 2} 50 ${y + 8} Q40 ${y + 2} 30 ${y + 6} Z`,
      ),
    ],
    cover,
    coverDeep,
    1.8,
  ) +
  shape(`M33 ${y - 14} Q41 ${y - 17} 49 ${y - 12} L49 ${y + 4} Q41 ${y} 33 ${y + 3} Z`, C.white) +
  shape(`M51 ${y - 12} Q59 ${y - 17} 67 ${y - 14} L67 ${y + 3} Q59 ${y} 51 ${y + 4} Z`, C.white) +
  line(
    `M36 ${y - 8} Q41 ${y - 10} 46 ${y - 7} M36 ${y - 3} Q41 ${y - 5} 46 ${y - 2} M54 ${y - 7} Q59 ${y - 10} 64 ${y - 8} M54 ${y - 2} Q59 ${y - 5} 64 ${y - 3}`,
    C.creamDeep,
    1.4,
  );

/**
 * Every offset is multiplied by `s`, so the flame scales around (x, y), which lies inside it and
 * not at its foot. It reaches from `y - 20 * s` to `y + 14 * s`: at y = 44 and size 1 that is 24
 * to 58, clear of the row of dots at 64. The light core uses the same origin and scale, so it
 * stays in place at any size.
 */
const flame = (x, y, s = 1) =>
  merged(
    [
      P.d(
        `M${x} ${y - 20 * s} Q${x + 14 * s} ${y - 6 * s} ${x + 11 * s} ${y + 6 * s} Q${x + 8 * s} ${y + 14 * s} ${x} ${y + 14 * s} Q${x - 8 * s} ${y + 14 * s} ${x - 11 * s} ${y + 6 * s} Q${x - 13 * s} ${y - 4 * s} ${x - 4 * s} ${y - 10 * s} Q${x - 3 * s} ${y - 4 * s} ${x + 1 * s} ${y - 4 * s} Q${x + 3 * s} ${y - 12 * s} ${x} ${y - 20 * s} Z`,
      ),
    ],
    C.orange,
    C.orangeDeep,
    1.8,
  ) +
  shape(
    `M${x} ${y - 2 * s} Q${x + 7 * s} ${y + 4 * s} ${x + 5 * s} ${y + 8 * s} Q${x + 3 * s} ${y + 12 * s} ${x} ${y + 12 * s} Q${x - 4 * s} ${y + 12 * s} ${x - 5 * s} ${y + 8 * s} Q${x - 6 * s} ${y + 3 * s} ${x} ${y - 2 * s} Z`,
    C.goldLight,
  );

const dots = (n, y, col, deep) => {
  // Up to six dots stand 6 units apart; beyond that the row is squeezed to stay within 36 units.
  // Seven dots get a gap of about 5.14.
  const gap = Math.min(6, 36 / n);
  // Half the row's length is taken off `CX` to centre it: three dots land at x 44, 50 and 56, and
  // seven run from about 34.6 to 65.4. The radius follows the gap, about 2.04 for three and 1.75
  // for seven, so neighbours don't touch. With n = 0 the result is an empty string.
  return Array.from({ length: n }, (_, i) =>
    circle(CX - ((n - 1) * gap) / 2 + i * gap, y, Math.min(2.1, gap * 0.34), col, deep, 0.9),
  ).join('');
};

/**
 * The picture strings are built once, when the module loads; calling an entry wraps its picture in
 * the medal. Within a picture, later pieces cover earlier ones, so the order of the `+` parts
 * matters. The early bird brings its own clip: its sun and grass reach down to y 80, past the
 * light disc's lower edge at 72, and the clip radius of 26.5 also keeps them off the disc's
 * outline. The bird is added after the clipped group closes. The clip's id must stay unique if
 * several badges share one document.
 */
export const badges = {
  // Listened to the first ayah: headphones with a sparkle.
  'badge-first-ayah': badge(
    'gold',
    line('M32 50 Q32 26 50 26 Q68 26 68 50', C.violetDeep, 4.5) +
      merged([P.rect(27, 46, 10, 16, 5), P.rect(63, 46, 10, 16, 5)], C.violet, C.violetDeep, 1.8) +
      sparkle(50, 46, 7, C.gold, C.goldDeep),
  ),
  // Al-Fatiha: an open book crowned.
  'badge-fatiha': badge(
    'orange',
    book(58) +
      merged([P.d('M38 36 L36 24 L43 30 L50 20 L57 30 L64 24 L62 36 Z')], C.gold, C.goldDeep, 1.8) +
      circle(50, 30, 1.8, C.red),
  ),
  // A first surah: a sprout in a pot.
  'badge-first-surah': badge(
    'green',
    merged(
      [P.d('M38 52 L62 52 L58 68 L42 68 Z'), P.rect(36, 48, 28, 6, 3)],
      C.coral,
      C.coralDeep,
      1.8,
    ) +
      line('M50 48 Q49 38 50 32', C.greenDeep, 3) +
      merged(
        [P.d('M50 36 Q40 24 32 28 Q36 38 50 37 Z'), P.d('M50 33 Q58 20 68 23 Q66 35 50 35 Z')],
        C.leaf,
        C.leafDeep,
        1.6,
      ),
  ),
  // Three stars in one surah.
  'badge-three-stars': badge(
    'violet',
    star(33, 50, 9, 4.2, C.gold, C.goldDeep, 1.8) +
      star(67, 50, 9, 4.2, C.gold, C.goldDeep, 1.8) +
      star(50, 36, 11, 5.2, C.gold, C.goldDeep, 1.8),
  ),
  // Five surahs: five books on a shelf.
  'badge-five-surahs': badge(
    'teal',
    [C.red, C.gold, C.green, C.blue, C.violet]
      .map((col, i) => {
        // Height and outline are looked up by the same index as the colour, so the three lists
        // must stay equally long: a sixth colour without a sixth height would put NaN into the
        // coordinates.
        const h = [22, 26, 20, 24, 22][i];
        const deep = [C.redDeep, C.goldDeep, C.greenDeep, C.blueDeep, C.violetDeep][i];
        // The top is at `58 - h`, so books of any height stand on the shelf at y 58. A step of 8.2
        // with a width of 7 leaves gaps of 1.2, and the fifth book ends at 69.8, inside the
        // shelf's right end at 74. The white stripe lies 4 units below each book's top.
        return (
          merged([P.rect(30 + i * 8.2, 58 - h, 7, h, 1.5)], col, deep, 1.4) +
          line(`M${31.5 + i * 8.2} ${62 - h} L${35.5 + i * 8.2} ${62 - h}`, C.white, 1.2)
        );
      })
      .join('') + merged([P.rect(26, 58, 48, 4, 2)], C.brown, C.brownDeep, 1.4),
  ),
  // Ten surahs: a tree with ten fruits.
  'badge-ten-surahs': badge(
    'green',
    merged([P.rect(47, 46, 6, 18, 2)], C.brown, C.brownDeep, 1.6) +
      merged(
        [P.c(50, 36, 13), P.c(38, 42, 9), P.c(62, 42, 9), P.c(44, 28, 8), P.c(56, 28, 8)],
        C.green,
        C.greenDeep,
        1.8,
      ) +
      [
        [40, 40],
        [46, 32],
        [54, 32],
        [60, 40],
        [50, 40],
        [44, 24],
        [56, 24],
        [35, 45],
        [65, 45],
        [50, 48],
      ]
        .map(([x, y]) => circle(x, y, 2.3, C.red, C.redDeep, 0.9))
        .join(''),
  ),
  // Juz Amma: a dome with a crescent.
  'badge-juz-amma': badge(
    'blue',
    merged([P.d('M32 62 L32 48 Q32 34 50 30 Q68 34 68 48 L68 62 Z')], C.cream, C.creamDeep, 1.8) +
      shape('M44 62 L44 52 Q50 46 56 52 L56 62 Z', C.teal, C.tealDeep, 1.6) +
      line('M50 30 L50 24', C.goldDeep, 1.8) +
      shape(crescentPath(50, 20, 5, 52.6, 18.6, 4), C.gold, C.goldDeep, 1.2) +
      merged([P.rect(28, 60, 44, 5, 2)], C.tealDeep, C.tealDeep, 1) +
      sparkle(30, 30, 3.5, C.gold, C.goldDeep) +
      sparkle(70, 28, 3, C.gold, C.goldDeep),
  ),
  'badge-streak-3': badge('orange', flame(50, 44) + dots(3, 64, C.red, C.redDeep)),
  'badge-streak-7': badge('coral', flame(50, 42, 1.05) + dots(7, 64, C.gold, C.goldDeep)),
  // A whole month: the moon holds the flame.
  'badge-streak-30': badge(
    'red',
    shape(crescentPath(46, 46, 20, 56, 40, 16), C.goldLight, C.goldDeep, 1.8) +
      flame(56, 48, 0.72) +
      sparkle(70, 28, 3.5, C.gold, C.goldDeep),
  ),
  // Recorded a voice: a microphone with sound waves.
  'badge-recorder': badge(
    'pink',
    merged([P.rect(43, 24, 14, 26, 7)], C.violet, C.violetDeep, 1.8) +
      line('M37 42 Q37 56 50 56 Q63 56 63 42 M50 56 L50 64 M43 64 L57 64', C.violetDeep, 2.6) +
      line('M30 32 Q26 38 30 44 M70 32 Q74 38 70 44', C.pinkDeep, 2.4) +
      line('M46 30 L46 36', C.white, 1.8, 'opacity="0.7"'),
  ),
  // Recited from memory: a speech bubble with a tick.
  'badge-tester': badge(
    'violet',
    merged(
      [
        P.d(
          'M28 30 Q28 24 34 24 L66 24 Q72 24 72 30 L72 52 Q72 58 66 58 L46 58 L36 66 L38 58 L34 58 Q28 58 28 52 Z',
        ),
      ],
      C.white,
      C.violetDeep,
      1.8,
    ) +
      line('M39 41 L47 49 L62 33', C.green, 5) +
      line('M39 41 L47 49 L62 33', C.greenDeep, 1.2, 'opacity="0.4"'),
  ),
  // Put ayahs in order: three steps of blocks.
  'badge-orderer': badge(
    'teal',
    merged([P.rect(28, 50, 13, 13, 3)], C.red, C.redDeep, 1.6) +
      merged([P.rect(43.5, 40, 13, 23, 3)], C.gold, C.goldDeep, 1.6) +
      merged([P.rect(59, 30, 13, 33, 3)], C.blue, C.blueDeep, 1.6) +
      circle(34.5, 56.5, 2.4, C.white) +
      circle(50, 46, 2.4, C.white) +
      circle(50, 54, 2.4, C.white) +
      circle(65.5, 36, 2.4, C.white) +
      circle(65.5, 44, 2.4, C.white) +
      circle(65.5, 52, 2.4, C.white),
  ),
  // The daily portion kept: a watering can over the garden.
  'badge-wird-7': badge(
    'blue',
    merged(
      [P.d('M28 40 L54 40 L52 64 L30 64 Z'), P.d('M52 46 L64 34 L67 37 L54 54 Z')],
      C.teal,
      C.tealDeep,
      1.8,
    ) +
      line('M34 40 Q41 28 48 40', C.tealDeep, 3) +
      merged([P.e(66, 34, 4, 2.4, -40)], C.tealDeep, C.tealDeep, 1) +
      shape('M67 42 q2.4 4.4 0 6.6 q-2.4 -2.2 0 -6.6 Z', C.blue, C.blueDeep, 1) +
      shape('M72 48 q2.4 4.4 0 6.6 q-2.4 -2.2 0 -6.6 Z', C.blue, C.blueDeep, 1) +
      shape('M66 56 q2.4 4.4 0 6.6 q-2.4 -2.2 0 -6.6 Z', C.blue, C.blueDeep, 1) +
      line('M32 48 L50 48', C.white, 2, 'opacity="0.6"'),
  ),
  // Studied early: a little bird in front of the rising sun.
  'badge-early-bird': badge(
    'orange',
    `<clipPath id="eb"><circle cx="50" cy="44" r="26.5"/></clipPath>` +
      `<g clip-path="url(#eb)">` +
      circle(50, 60, 20, C.goldLight, C.goldDeep, 1.6) +
      [-60, -30, 0, 30, 60]
        .map((a) =>
          line(
            `M${50 + Math.sin((a * Math.PI) / 180) * 24} ${60 - Math.cos((a * Math.PI) / 180) * 24} L${50 + Math.sin((a * Math.PI) / 180) * 30} ${60 - Math.cos((a * Math.PI) / 180) * 30}`,
            C.goldDeep,
            2.2,
          ),
        )
        .join('') +
      shape('M20 64 L80 64 L80 80 L20 80 Z', C.leaf, C.leafDeep, 1.6) +
      '</g>' +
      merged([P.c(48, 46, 9), P.d('M40 46 L30 42 L40 52 Z')], C.blue, C.blueDeep, 1.6) +
      shape('M56 44 L62 46 L56 48 Z', C.orange, C.orangeDeep, 1) +
      circle(50, 43, 1.8, C.ink),
  ),
  // A hundred stars: a jar full of them.
  'badge-stars-100': badge(
    'gold',
    merged(
      [
        P.d(
          'M36 34 L64 34 L64 38 Q70 42 70 50 L70 60 Q70 66 64 66 L36 66 Q30 66 30 60 L30 50 Q30 42 36 38 Z',
        ),
      ],
      '#E6F4FF',
      C.blueDeep,
      1.8,
    ) +
      merged([P.rect(38, 26, 24, 8, 3)], C.brown, C.brownDeep, 1.6) +
      [
        [40, 58, 6],
        [52, 60, 6],
        [62, 56, 5],
        [46, 50, 5.5],
        [58, 47, 5],
        [38, 46, 4],
      ]
        .map(([x, y, s]) => star(x, y, s, s * 0.47, C.gold, C.goldDeep, 1.2, 5, -90 + x))
        .join('') +
      line('M34 44 L34 56', C.white, 2, 'opacity="0.8"'),
  ),
};
