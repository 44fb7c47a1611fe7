// The six theme backdrops behind the home road: tall garden scenes in soft mid tones, so that
// the road, its cards and both palettes' veils read clearly over them. Large calm shapes in the
// middle band where the road runs; the detail sits towards the edges.
import {
  C,
  svg,
  r2,
  merged,
  P,
  line,
  ellipse,
  circle,
  shape,
  sparkle,
  star,
  crescentPath,
  cloud,
} from './lib.mjs';

/**
 * Scenes mix these two with absolute positions such as 880 or 1340, so changing the size would
 * stretch the hills and the random scatter but leave suns, trees and houses where they are.
 */
export const W = 1080;
export const H = 1920;

/** Seeded random numbers, so every render draws the same scene. */
function rng(seed) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the step below keeps it in.
  let s = seed >>> 0;
  // The returned function owns `s` and moves it on with each call, so the order of calls is part
  // of the picture: one more draw in the middle of a scene shifts everything random after it.
  return () => {
    // The product stays below 2^53, so it is exact before the cut to 32 bits. Seed 7 gives
    // 1025555898, which comes out as about 0.2388, or x = 258 on a width of 1080.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives 0 up to but not including 1, so `Math.floor(rand() * list.length)` is
    // a valid index for a list that isn't empty.
    return s / 4294967296;
  };
}

/** A rolling hill from edge to edge, filled down to the bottom. */
function hill(y, amp, waves, phase, fill, extra = '') {
  const pts = [];
  // Starting and ending 40 units outside the canvas keeps the side edges of the shape out of view.
  for (let x = -40; x <= W + 40; x += 20) {
    // `waves` is the number of full sine turns across the width, and `phase` shifts where the
    // first one starts.
    const t = (x / W) * Math.PI * 2 * waves + phase;
    // The second, faster wave makes the crest uneven. Together they stay within 1.35 * amp of y:
    // `hill(760, 40, ...)` keeps its crest between 706 and 814. Since y grows downwards, a
    // positive sine is a dip.
    pts.push(`${x} ${r2(y + amp * Math.sin(t) + amp * 0.35 * Math.sin(t * 2.3 + 1))}`);
  }
  // The area down to the bottom is filled, so a hill covers whatever was drawn before it. Scenes
  // therefore list hills from far to near, with each tree or house after the hill it stands on.
  return `<path d="M${pts.join(' L')} L${W + 40} ${H + 10} L-40 ${H + 10} Z" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

/** Places a 100-unit drawing at (x, y) (its bottom centre) at the given scale. */
const at = (x, y, s, inner) =>
  `<g transform="translate(${r2(x - 50 * s)} ${r2(y - 100 * s)}) scale(${s})">${inner}</g>`;

/**
 * The id has to match the `url(#sk)` fill in the scene. `mid` comes last although it sits between
 * the other two colours; without it the gradient runs straight from top to bottom.
 */
const sky = (id, top, bottom, mid) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>${mid ? `<stop offset="0.45" stop-color="${mid}"/>` : ''}<stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/**
 * Drawn in the 100-unit box that `at` expects, with the foot at y 100 so that the tree stands on
 * the given point. The crown comes second and reaches down to y 70, hiding the trunk's top at 62.
 */
const roundTree = (crown, crownDeep, trunk = C.brown, trunkDeep = C.brownDeep) =>
  merged([P.rect(45, 62, 10, 38, 4)], trunk, trunkDeep, 2.4) +
  merged([P.c(50, 44, 26), P.c(32, 54, 16), P.c(68, 54, 16)], crown, crownDeep, 2.4) +
  circle(42, 36, 9, C.white, null, 0, 'opacity="0.18"');

/**
 * The same box and order as `roundTree`: the crown ends at y 84 and overlaps the trunk, which
 * starts at 78.
 */
const pine = (crown, crownDeep) =>
  merged([P.rect(46, 78, 8, 22, 3)], C.brown, C.brownDeep, 2.4) +
  merged([P.d('M50 4 L80 50 L64 50 L86 84 L14 84 L36 50 L20 50 Z')], crown, crownDeep, 2.4);

const bloom = (petal, petalDeep) => {
  const ps = [];
  // Five petals, 72 degrees apart, sit on a ring of radius 16 around (50, 40), the first at (66,
  // 40). They are painted over the stem and under the gold centre.
  for (let i = 0; i < 5; i++)
    ps.push(
      P.c(50 + Math.cos((i / 5) * Math.PI * 2) * 16, 40 + Math.sin((i / 5) * Math.PI * 2) * 16, 13),
    );
  return (
    line('M50 56 L50 100', C.greenDeep, 6) +
    merged(ps, petal, petalDeep, 3) +
    circle(50, 40, 11, C.gold, C.goldDeep, 3)
  );
};

/**
 * `cols` holds pairs of petal and outline colour and must not be empty. Each flower takes four
 * random numbers in a fixed order: x, y, colour, size.
 */
const flowersOn = (rand, n, yMin, yMax, cols, scale) =>
  Array.from({ length: n }, () => {
    const x = rand() * W;
    // 0 at the middle of the canvas and 1 at either side; x = 258 gives about 0.52.
    const edge = Math.abs(x - W / 2) / (W / 2);
    const y = yMin + rand() * (yMax - yMin);
    const [p, d] = cols[Math.floor(rand() * cols.length)];
    // The factor runs from 0.7 to just under 1.2, growing towards the sides, so the flowers near
    // the road tend to be smaller. With a scale of 0.7 that is 0.49 to 0.84.
    return at(x, y, scale * (0.7 + 0.3 * edge + rand() * 0.2), bloom(p, d));
  }).join('');

function spring() {
  // The generator is made anew on each call, so drawing the scene twice gives the same flowers.
  const rand = rng(7);
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sk)"/>` +
      circle(880, 250, 110, '#FFF1B8', null, 0, 'opacity="0.7"') +
      circle(880, 250, 80, '#FFE58A') +
      at(210, 260, 3.4, cloud(50, 90, 90)) +
      at(700, 420, 2.6, cloud(50, 90, 90)) +
      at(960, 640, 2, cloud(50, 90, 90)) +
      hill(760, 40, 1.2, 0.4, '#B5E2B9') +
      at(120, 790, 2.2, roundTree('#8ED39A', '#5FAE73')) +
      at(980, 770, 2.5, roundTree('#8ED39A', '#5FAE73')) +
      hill(1000, 50, 0.9, 2.1, '#9BD7A4') +
      hill(1300, 46, 1.1, 4.2, '#86CC91') +
      at(70, 1340, 3, roundTree('#6FC07F', '#479C5B')) +
      at(1020, 1320, 3.2, roundTree('#6FC07F', '#479C5B')) +
      hill(1620, 40, 0.8, 1.2, '#74C283') +
      flowersOn(
        rand,
        18,
        1420,
        1900,
        [
          [C.pink, C.pinkDeep],
          [C.white, C.cloudDeep],
          [C.goldLight, C.goldDeep],
        ],
        0.7,
      ) +
      at(150, 1150, 1.4, butterfly()) +
      at(930, 1000, 1.1, butterfly()),
    sky('sk', '#A9DDF5', '#E3F4E6'),
  );
}

function butterfly() {
  // The wings mirror each other around x = 50 and the body lies over them. The drawing ends near y
  // 72 instead of 100, so `at` leaves it hovering: at scale 1.4, about 39 units above the given
  // point.
  return (
    merged(
      [
        P.e(34, 40, 16, 13, -20),
        P.e(66, 40, 16, 13, 20),
        P.e(38, 62, 10, 9, 20),
        P.e(62, 62, 10, 9, -20),
      ],
      C.pink,
      C.pinkDeep,
      2.6,
    ) + merged([P.e(50, 52, 5, 20)], C.violet, C.violetDeep, 2.6)
  );
}

function summer() {
  const rand = rng(11);
  const palm = () =>
    merged([P.d('M46 100 Q40 70 50 40 L58 41 Q50 70 56 100 Z')], C.brown, C.brownDeep, 2.6) +
    merged(
      [
        P.d('M54 40 Q36 26 12 38 Q32 34 50 44 Z'),
        P.d('M54 40 Q40 40 22 62 Q40 48 52 46 Z'),
        P.d('M54 40 Q70 24 92 36 Q72 34 56 44 Z'),
        P.d('M54 40 Q70 40 86 62 Q68 48 56 46 Z'),
        P.d('M54 40 Q52 22 64 14 Q58 28 58 40 Z'),
      ],
      C.green,
      C.greenDeep,
      2.6,
    ) +
    '';
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sk)"/>` +
      circle(800, 300, 190, '#FFF3C4', null, 0, 'opacity="0.55"') +
      circle(800, 300, 130, '#FFE08A', '#F2B84B', 6) +
      at(240, 360, 2.8, cloud(50, 90, 90, '#FFFBF2', '#EFD9B8')) +
      at(620, 600, 2, cloud(50, 90, 90, '#FFFBF2', '#EFD9B8')) +
      hill(820, 50, 0.8, 1.0, '#F6D8A0') +
      hill(1060, 60, 0.7, 3.0, '#F0C886') +
      at(110, 1080, 3.4, palm()) +
      at(990, 1050, 3.8, palm()) +
      ellipse(860, 1230, 150, 34, '#8ED3E6', '#5FB3CC', 5) +
      hill(1340, 56, 0.9, 5.0, '#E9B972') +
      hill(1650, 44, 0.6, 2.4, '#E2AC63') +
      Array.from({ length: 14 }, () => {
        // Each grass tuft takes x, y and size from `rand` in that order; sizes run from 0.9 to
        // 1.4.
        const x = rand() * W;
        const y = 1420 + rand() * 460;
        return at(
          x,
          y,
          0.9 + rand() * 0.5,
          merged(
            [
              P.d('M30 100 Q34 60 40 40 Q46 70 50 100 Z'),
              P.d('M48 100 Q52 50 60 30 Q64 70 66 100 Z'),
            ],
            '#9ACB6E',
            '#6E9E48',
            3,
          ),
        );
      }).join(''),
    sky('sk', '#FFCF93', '#FFF0D2'),
  );
}

function autumn() {
  const rand = rng(5);
  const leaf = (col, deep) =>
    merged([P.d('M50 10 Q80 30 70 70 Q60 90 50 96 Q40 90 30 70 Q20 30 50 10 Z')], col, deep, 5) +
    line('M50 20 L50 92', deep, 4);
  // Pairs of fill and outline, in the order `leaf` takes them.
  const leaves = [
    [C.orange, C.orangeDeep],
    [C.red, C.redDeep],
    [C.gold, C.goldDeep],
    ['#D98C58', C.brownDeep],
  ];
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sk)"/>` +
      circle(220, 300, 90, '#FFE2B0', null, 0, 'opacity="0.8"') +
      at(760, 330, 3, cloud(50, 90, 90, '#FFF6EC', '#EBCDB4')) +
      at(320, 560, 2.2, cloud(50, 90, 90, '#FFF6EC', '#EBCDB4')) +
      hill(800, 44, 1.0, 2.0, '#F2BE8E') +
      at(100, 860, 2.4, roundTree('#F0A05A', '#C8753A')) +
      at(960, 830, 2.8, roundTree('#EE8266', '#C4574A')) +
      hill(1040, 54, 0.8, 4.0, '#E8A873') +
      hill(1330, 50, 1.1, 0.6, '#DD9862') +
      at(60, 1380, 3.4, roundTree('#F2B64E', '#C98A1A')) +
      at(1030, 1360, 3.2, roundTree('#EE8266', '#C4574A')) +
      hill(1640, 40, 0.7, 3.3, '#D38B58') +
      Array.from({ length: 22 }, () => {
        const x = rand() * W;
        const y = 200 + rand() * 1650;
        const edge = Math.abs(x - W / 2) / (W / 2);
        // Keeps leaves out of the middle band, x 351 to 729, below y 600. A skipped leaf gives an
        // empty string and is not replaced, so fewer than 22 may appear; it also uses two random
        // numbers instead of five.
        if (edge < 0.35 && y > 600) return '';
        const [c, d] = leaves[Math.floor(rand() * leaves.length)];
        // The turn is around (x, y), the leaf's foot, so the leaf swings away from that point by
        // up to about 48 units. The angle is drawn before the size.
        return `<g transform="rotate(${r2(rand() * 360)} ${r2(x)} ${r2(y)})">${at(x, y, 0.28 + rand() * 0.2, leaf(c, d))}</g>`;
      }).join(''),
    sky('sk', '#F6BE98', '#FCE6CC'),
  );
}

function night() {
  const rand = rng(3);
  // The stars are built before the flies because both take numbers from the same generator. They
  // reach down to y 1000, and the first hill, painted later, hides those behind it.
  const stars = Array.from({ length: 46 }, () => {
    const x = rand() * W;
    const y = rand() * 1000;
    const s = 3 + rand() * 5;
    // About three in ten become sparkles. The others are dots of radius 2.1 to 5.6 and use one
    // more random number for their opacity.
    return rand() < 0.3
      ? sparkle(x, y, s * 2.2, '#FFF4C8')
      : circle(x, y, s * 0.7, '#FFF4C8', null, 0, `opacity="${r2(0.5 + rand() * 0.5)}"`);
  }).join('');
  const flies = Array.from({ length: 16 }, () => {
    const x = rand() * W;
    const y = 1150 + rand() * 720;
    // A faint disc of radius 16 under a solid one of radius 6 makes the glow.
    return circle(x, y, 16, '#FFE58A', null, 0, 'opacity="0.18"') + circle(x, y, 6, '#FFF1B8');
  }).join('');
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sk)"/>` +
      stars +
      circle(780, 300, 150, '#FFF1B8', null, 0, 'opacity="0.12"') +
      shape(crescentPath(780, 300, 100, 830, 260, 86), '#FFE08A', '#E0B04A', 5) +
      hill(860, 46, 1.0, 1.6, '#5A64A8') +
      at(120, 900, 2.4, roundTree('#4F7FA0', '#34607E')) +
      at(960, 880, 2.8, roundTree('#4F7FA0', '#34607E')) +
      hill(1100, 56, 0.8, 3.4, '#4D6E9E') +
      hill(1380, 50, 1.0, 0.2, '#456894') +
      at(80, 1440, 3.2, roundTree('#3F6F8C', '#2A5370')) +
      at(1010, 1420, 3.4, pine('#3F6F8C', '#2A5370')) +
      hill(1680, 40, 0.7, 2.2, '#3E5E88') +
      flies,
    sky('sk', '#4B4C92', '#8C86C4', '#6B68AE'),
  );
}

function rain() {
  const rand = rng(9);
  const drops = Array.from({ length: 70 }, () => {
    const x = rand() * W;
    const y = 300 + rand() * 1580;
    const l = 26 + rand() * 22;
    // Drops slant to the left by a quarter of their height: a length of 40 ends 10 units left and
    // 40 down.
    return line(
      `M${r2(x)} ${r2(y)} L${r2(x - l * 0.25)} ${r2(y + l)}`,
      '#EAF4FF',
      5,
      'opacity="0.7"',
    );
  }).join('');
  const bigCloud = (x, y, s) => at(x, y, s, cloud(50, 90, 90, '#E4ECF4', '#AFC1D3'));
  // Each band is a half circle around (540, 1060): the first runs from x 120 to 960 with radius
  // 420, the last from 224 to 856 with radius 316. The radius step equals the stroke width of 26,
  // so the half-transparent bands touch without overlapping. The first hill covers their feet.
  const arcs = ['#F7A8A8', '#F9CF96', '#F6E7A0', '#BFE3B0', '#A9D4F2']
    .map((col, i) =>
      line(
        `M${120 + i * 26} 1060 A${420 - i * 26} ${420 - i * 26} 0 0 1 ${960 - i * 26} 1060`,
        col,
        26,
        'opacity="0.5" stroke-linecap="butt"',
      ),
    )
    .join('');
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sk)"/>` +
      arcs +
      bigCloud(260, 300, 4.2) +
      bigCloud(820, 380, 3.6) +
      bigCloud(540, 160, 3) +
      hill(900, 44, 1.0, 2.6, '#A9D2C2') +
      at(120, 940, 2.4, roundTree('#7FC0A6', '#549A80')) +
      at(970, 920, 2.6, roundTree('#7FC0A6', '#549A80')) +
      hill(1120, 54, 0.8, 0.9, '#95C6B3') +
      hill(1390, 50, 1.1, 3.8, '#84BBA6') +
      ellipse(180, 1560, 130, 26, '#BFDDF2', '#8EBEDB', 5) +
      ellipse(900, 1720, 110, 22, '#BFDDF2', '#8EBEDB', 5) +
      at(60, 1460, 3, roundTree('#6BB096', '#468C72')) +
      at(1030, 1440, 3.2, roundTree('#6BB096', '#468C72')) +
      hill(1700, 36, 0.7, 1.4, '#78B39C') +
      drops,
    sky('sk', '#9FB8CF', '#DCE7EF'),
  );
}

function friends() {
  const rand = rng(13);
  // The roof comes after the walls, overlaps them by 6 units and juts out 8 on each side.
  const house = (wall, wallDeep, roof, roofDeep) =>
    merged([P.rect(18, 44, 64, 56, 6)], wall, wallDeep, 3) +
    merged([P.d('M10 50 L50 12 L90 50 Z')], roof, roofDeep, 3) +
    merged([P.rect(42, 68, 16, 32, 8)], C.brown, C.brownDeep, 3) +
    merged([P.rect(24, 56, 12, 12, 3), P.rect(64, 56, 12, 12, 3)], C.sky, C.blueDeep, 3);
  // The string ends at y 100, so `at` places the string's lower end, not the balloon. The balloon
  // is painted over the string's top.
  const balloon = (col, deep) =>
    line('M50 70 Q46 86 52 100', C.greyDeep, 3) +
    merged(
      [P.d('M50 10 C70 10 76 30 72 44 C68 58 56 66 50 70 C44 66 32 58 28 44 C24 30 30 10 50 10 Z')],
      col,
      deep,
      3,
    ) +
    ellipse(40, 30, 5, 9, C.white, null, 0, 'opacity="0.45"');
  const bunting = (y, sag) => {
    const cols = [
      [C.red, C.redDeep],
      [C.gold, C.goldDeep],
      [C.teal, C.tealDeep],
      [C.violet, C.violetDeep],
      [C.pink, C.pinkDeep],
    ];
    const n = 11;
    // A quadratic curve passes halfway to its control point, so the control point is lowered by
    // `sag * 2` to make the middle hang by `sag`: from 470 down to 540 here.
    let out = line(`M-20 ${y} Q${W / 2} ${y + sag * 2} ${W + 20} ${y}`, C.greyDeep, 4);
    // Starts at 1 and stops before `n`, giving ten flags and none at the ends of the string, which
    // lie outside the canvas.
    for (let i = 1; i < n; i++) {
      const t = i / n;
      // x is linear in `t` because the control point lies midway between the two ends.
      const x = -20 + t * (W + 40);
      // The same quadratic curve as the string, evaluated at `t`, so the flags hang on it. For i =
      // 5, `t` is 0.4545, x about 489 and yy about 539. Any change to the string's path must be
      // made here too.
      const yy = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y + sag * 2) + t * t * y;
      const [c, d] = cols[i % cols.length];
      out += shape(
        `M${r2(x - 26)} ${r2(yy)} L${r2(x + 26)} ${r2(yy)} L${r2(x)} ${r2(yy + 54)} Z`,
        c,
        d,
        4,
      );
    }
    return out;
  };
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sk)"/>` +
      at(200, 330, 2.6, cloud(50, 90, 90)) +
      at(850, 260, 2.4, cloud(50, 90, 90)) +
      bunting(470, 70) +
      at(130, 700, 1.6, balloon(C.coral, C.coralDeep)) +
      at(210, 640, 1.3, balloon(C.gold, C.goldDeep)) +
      at(930, 680, 1.6, balloon(C.blue, C.blueDeep)) +
      hill(860, 40, 1.1, 0.8, '#B7E3C0') +
      at(130, 930, 2, house('#FFE7C7', '#D9B58A', C.coral, C.coralDeep)) +
      at(960, 910, 2.2, house('#E6F0FF', '#A8BEDC', C.teal, C.tealDeep)) +
      hill(1090, 52, 0.9, 2.8, '#A2D9AE') +
      hill(1370, 48, 1.0, 4.6, '#8FD09C') +
      at(80, 1440, 2.6, roundTree('#7ACB88', '#4FA462')) +
      at(1010, 1420, 2.2, house('#F6E4FF', '#C2A8DC', C.violet, C.violetDeep)) +
      hill(1660, 40, 0.8, 1.9, '#80C78E') +
      flowersOn(
        rand,
        16,
        1460,
        1900,
        [
          [C.pink, C.pinkDeep],
          [C.goldLight, C.goldDeep],
          [C.lilac, C.violetDeep],
        ],
        0.7,
      ) +
      star(540, 150, 26, 12, C.goldLight, C.goldDeep, 5),
    sky('sk', '#BCE2F6', '#F6EAF2'),
  );
}

/**
 * The values are functions without arguments that return the SVG text, so nothing is drawn until a
 * caller runs one. The preview shows them in this order.
 */
export const backdrops = {
  'bg-spring': spring,
  'bg-summer': summer,
  'bg-autumn': autumn,
  'bg-night': night,
  'bg-rain': rain,
  'bg-friends': friends,
};
