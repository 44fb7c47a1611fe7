// The sixteen avatars a child can pick: friendly animals and things, each on a clear background.
import {
  C,
  square,
  merged,
  P,
  eyes,
  cheeks,
  line,
  ellipse,
  circle,
  shape,
  sparkle,
  star,
  crescentPath,
  rot,
  cloud,
  groundShadow,
} from './lib.mjs';

const smile = (cx, cy, w = 5, sw = 2.2) =>
  line(`M${cx - w} ${cy} Q${cx} ${cy + w * 0.9} ${cx + w} ${cy}`, C.ink, sw);

function sheep() {
  const wool = [];
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    wool.push(P.c(50 + Math.cos(a) * 27, 50 + Math.sin(a) * 24, 12));
  }
  wool.push(P.c(50, 50, 28));
  return square(
    groundShadow(50, 93, 26) +
      merged([P.rect(36, 70, 9, 20, 4.5), P.rect(55, 70, 9, 20, 4.5)], '#6E5A6C', '#4D3D4B') +
      merged(wool, C.white, C.cloudDeep) +
      merged([P.e(31, 52, 9, 5, -25), P.e(69, 52, 9, 5, 25)], '#F6C9B8', '#D9A08C') +
      merged([P.e(50, 58, 15, 16)], '#FCE3CF', '#D9A98C') +
      merged([P.c(43, 43, 6), P.c(50, 40, 7), P.c(57, 43, 6)], C.white, C.cloudDeep) +
      eyes(50, 56, 12, 0.8) +
      cheeks(50, 63, 19, 0.7) +
      smile(50, 65, 3.5, 2),
  );
}

function camel() {
  const bodyParts = [
    P.e(56, 58, 26, 15),
    P.d('M40 54 Q44 30 58 31 Q72 32 74 54 Z'),
    P.d('M36 62 Q25 50 22 34 L33 30 Q36 46 46 54 Z'),
    P.e(22, 30, 11, 8.5),
    P.e(13, 34, 7, 6),
  ];
  return square(
    groundShadow(54, 93, 30) +
      merged(
        [
          P.rect(37, 64, 7, 26, 3.5),
          P.rect(46, 64, 7, 26, 3.5),
          P.rect(63, 64, 7, 26, 3.5),
          P.rect(72, 62, 7, 28, 3.5),
        ],
        C.sandDeep,
        C.brownDeep,
        2,
      ) +
      line('M81 56 Q88 62 85 72', C.brownDeep, 2.6) +
      merged(bodyParts, C.sand, C.sandDeep) +
      merged([P.e(26, 21, 3.5, 5, 20)], C.sand, C.sandDeep, 1.8) +
      shape('M46 45 Q58 36 70 45 L70 52 Q58 46 46 52 Z', C.red, C.redDeep, 1.8) +
      circle(49, 55, 1.8, C.gold) +
      circle(56, 53, 1.8, C.gold) +
      circle(63, 53, 1.8, C.gold) +
      circle(69, 55, 1.8, C.gold) +
      ellipse(21, 28, 2.6, 3.2, C.ink) +
      circle(20.2, 26.8, 1, C.white) +
      ellipse(9, 33, 1.2, 1.6, C.brownDeep) +
      line('M9 38 Q13 40 17 38', C.ink, 1.8) +
      ellipse(27, 34, 3, 1.8, C.blush, null, 0, 'opacity="0.55"'),
  );
}

function bird() {
  return square(
    groundShadow(50, 93, 22) +
      line(
        'M42 82 L40 90 M40 90 L36 92 M40 90 L44 92 M58 82 L60 90 M60 90 L56 92 M60 90 L64 92',
        C.orangeDeep,
        2.4,
      ) +
      merged([P.e(44, 20, 4, 8, -20), P.e(52, 18, 4, 9, 5)], C.blue, C.blueDeep, 2) +
      merged([P.e(20, 56, 9, 15, 25), P.e(80, 56, 9, 15, -25)], C.blueDeep, '#2A6FAE') +
      merged([P.c(50, 52, 30)], C.blue, C.blueDeep) +
      ellipse(50, 64, 18, 15, C.cream) +
      eyes(50, 46, 18, 1) +
      cheeks(50, 56, 28, 0.8) +
      shape('M44 53 L56 53 L50 61 Z', C.orange, C.orangeDeep, 1.8),
  );
}

function kitten() {
  return square(
    groundShadow(50, 93, 26) +
      merged(
        [P.d('M22 44 L20 12 L44 28 Z'), P.d('M78 44 L80 12 L56 28 Z'), P.e(50, 56, 32, 28)],
        C.orange,
        C.orangeDeep,
      ) +
      shape('M26 36 L25 20 L38 29 Z', C.pink, null) +
      shape('M74 36 L75 20 L62 29 Z', C.pink, null) +
      line('M44 32 L45 38 M50 30 L50 37 M56 32 L55 38', C.orangeDeep, 2.4) +
      ellipse(50, 68, 14, 10, C.cream) +
      eyes(50, 54, 22, 1) +
      cheeks(50, 64, 34, 0.8) +
      shape('M47 62 L53 62 L50 65.5 Z', C.pinkDeep, C.pinkDeep, 1.5) +
      line('M50 65.5 Q47 70 44 68 M50 65.5 Q53 70 56 68', C.ink, 1.8) +
      line('M30 64 L14 61 M30 68 L15 70 M70 64 L86 61 M70 68 L85 70', C.orangeDeep, 1.6),
  );
}

function fish() {
  return square(
    merged([P.d('M70 50 L92 32 Q96 50 92 68 Z')], C.coral, C.coralDeep) +
      merged([P.d('M38 30 Q48 16 62 28 Z'), P.d('M44 70 Q52 82 60 70 Z')], C.orange, C.orangeDeep) +
      merged([P.e(44, 50, 32, 22)], C.coral, C.coralDeep) +
      line('M52 40 Q56 50 52 60 M62 40 Q66 50 62 60', C.coralDeep, 2, 'opacity="0.7"') +
      ellipse(30, 56, 10, 7, '#FFC2B6') +
      eyes(30, 45, 0, 1.05) +
      smile(24, 56, 4, 2) +
      circle(12, 24, 3.5, C.sky, C.blueDeep, 1.4) +
      circle(20, 12, 2.4, C.sky, C.blueDeep, 1.2) +
      circle(8, 36, 2, C.sky, C.blueDeep, 1.1),
  );
}

function butterfly() {
  const wings = (fill, stroke) =>
    merged(
      [
        P.e(30, 36, 20, 17, -20),
        P.e(70, 36, 20, 17, 20),
        P.e(34, 66, 14, 13, 20),
        P.e(66, 66, 14, 13, -20),
      ],
      fill,
      stroke,
    );
  return square(
    wings(C.pink, C.pinkDeep) +
      ellipse(30, 36, 11, 9, C.lilac, null, 0, 'transform="rotate(-20 30 36)"') +
      ellipse(70, 36, 11, 9, C.lilac, null, 0, 'transform="rotate(20 70 36)"') +
      circle(30, 36, 4.5, C.violet) +
      circle(70, 36, 4.5, C.violet) +
      circle(34, 67, 4, C.gold) +
      circle(66, 67, 4, C.gold) +
      line('M47 26 Q42 12 34 12 M53 26 Q58 12 66 12', C.violetDeep, 2.2) +
      circle(34, 12, 2.6, C.violetDeep) +
      circle(66, 12, 2.6, C.violetDeep) +
      merged([P.e(50, 54, 7, 28)], C.violet, C.violetDeep) +
      eyes(50, 36, 6, 0.55) +
      smile(50, 42, 2.2, 1.5),
  );
}

function bee() {
  return square(
    groundShadow(50, 92, 24) +
      merged([P.e(38, 26, 12, 15, -25), P.e(62, 26, 12, 15, 25)], '#EAF6FF', C.blue, 2) +
      line('M40 36 Q34 16 26 14 M60 36 Q66 16 74 14', C.ink, 2) +
      circle(26, 14, 2.6, C.ink) +
      circle(74, 14, 2.6, C.ink) +
      shape('M84 60 L95 62 L84 66 Z', C.ink, C.ink, 1.5) +
      `<clipPath id="bee"><ellipse cx="50" cy="60" rx="34" ry="27"/></clipPath>` +
      merged([P.e(50, 60, 34, 27)], C.gold, C.goldDeep) +
      `<g clip-path="url(#bee)"><rect x="60" y="20" width="8" height="80" fill="${C.ink}"/><rect x="75" y="20" width="8" height="80" fill="${C.ink}"/></g>` +
      eyes(36, 56, 16, 1) +
      cheeks(36, 65, 24, 0.8) +
      smile(36, 66, 4, 2),
  );
}

function turtle() {
  const hexes = [
    [50, 44],
    [36, 50],
    [64, 50],
    [50, 58],
  ]
    .map(([x, y]) => circle(x, y, 6, C.leaf, C.greenDeep, 1.6))
    .join('');
  return square(
    groundShadow(52, 86, 36) +
      merged(
        [P.rect(28, 62, 10, 20, 5), P.rect(64, 62, 10, 20, 5), P.d('M84 70 L94 76 L84 76 Z')],
        C.mint,
        C.greenDeep,
      ) +
      merged([P.e(16, 60, 12, 11), P.d('M20 66 L34 64 L34 74 L20 72 Z')], C.mint, C.greenDeep) +
      merged([P.d('M24 72 Q24 28 52 28 Q80 28 82 72 Z')], C.green, C.greenDeep) +
      hexes +
      merged([P.rect(20, 68, 66, 8, 4)], C.leaf, C.greenDeep, 1.8) +
      eyes(15, 57, 0, 0.8) +
      cheeks(14, 64, 0, 0.6) +
      smile(10, 64, 3, 1.8),
  );
}

function rocket() {
  const r = rot(
    35,
    50,
    50,
    merged([P.d('M36 60 L24 74 L36 72 Z'), P.d('M64 60 L76 74 L64 72 Z')], C.red, C.redDeep) +
      shape('M42 72 Q50 96 58 72 Z', C.orange, C.orangeDeep, 1.8) +
      shape('M45 72 Q50 88 55 72 Z', C.goldLight, null) +
      merged([P.d('M36 72 L36 40 Q36 16 50 6 Q64 16 64 40 L64 72 Z')], C.cream, C.creamDeep) +
      shape('M38.5 22 Q43 12 50 7 Q57 12 61.5 22 Z', C.red, C.redDeep, 1.8) +
      circle(50, 38, 8, C.sky, C.blueDeep, 2.2) +
      circle(47.5, 35.5, 2.2, C.white) +
      merged([P.rect(42, 70, 16, 5, 2)], C.grey, C.greyDeep, 1.6),
  );
  return square(
    r +
      sparkle(16, 20, 5, C.goldLight, C.goldDeep) +
      sparkle(84, 84, 4, C.white, C.blueDeep) +
      circle(20, 74, 2, C.violet) +
      circle(86, 30, 2, C.gold),
  );
}

function rainbow() {
  const bands = [C.red, C.orange, C.gold, C.green, C.blue, C.violet];
  const arcs = bands
    .map((col, i) => {
      const rr = 38 - i * 5;
      return line(
        `M${50 - rr} 70 A${rr} ${rr} 0 0 1 ${50 + rr} 70`,
        col,
        5.4,
        'stroke-linecap="butt"',
      );
    })
    .join('');
  return square(
    arcs + cloud(20, 78, 30) + cloud(80, 78, 30) + sparkle(50, 14, 5, C.goldLight, C.goldDeep),
  );
}

function planet() {
  return square(
    sparkle(14, 18, 5, C.goldLight, C.goldDeep) +
      sparkle(86, 80, 4, C.white, C.violetDeep) +
      circle(84, 20, 3, C.gold) +
      circle(18, 82, 2, C.blue) +
      line('M14 62 A38 13 -18 0 1 86 38', C.goldDeep, 7.5) +
      line('M14 62 A38 13 -18 0 1 86 38', C.gold, 3.5) +
      merged([P.c(50, 50, 26)], C.violet, C.violetDeep) +
      `<clipPath id="pl"><circle cx="50" cy="50" r="26"/></clipPath>` +
      `<g clip-path="url(#pl)" opacity="0.8"><path d="M20 44 Q50 36 80 44 L80 50 Q50 42 20 50 Z" fill="${C.lilac}"/><path d="M20 60 Q50 54 80 60 L80 64 Q50 58 20 64 Z" fill="${C.violetDeep}" opacity="0.5"/></g>` +
      circle(40, 38, 4, C.white, null, 0, 'opacity="0.5"') +
      line('M14 62 A38 13 -18 0 0 86 38', C.goldDeep, 7.5) +
      line('M14 62 A38 13 -18 0 0 86 38', C.gold, 3.5),
  );
}

function balloon() {
  const env =
    'M50 8 C74 8 84 28 80 44 C76 60 60 68 56 72 L44 72 C40 68 24 60 20 44 C16 28 26 8 50 8 Z';
  return square(
    cloud(16, 30, 22) +
      cloud(86, 58, 20) +
      `<clipPath id="bl"><path d="${env}"/></clipPath>` +
      merged([P.d(env)], C.red, C.redDeep) +
      `<g clip-path="url(#bl)"><path d="M38 0 Q30 40 44 76 L50 76 Q40 40 46 0 Z" fill="${C.gold}"/><path d="M62 0 Q70 40 56 76 L50 76 Q60 40 54 0 Z" fill="${C.gold}"/><ellipse cx="34" cy="26" rx="5" ry="8" fill="${C.white}" opacity="0.45"/></g>` +
      line('M44 72 L42 82 M56 72 L58 82', C.brownDeep, 1.8) +
      merged([P.d('M38 80 L62 80 L59 94 L41 94 Z')], C.brown, C.brownDeep) +
      line('M40 85 L60 85', C.brownDeep, 1.6),
  );
}

function palm() {
  const frond = (d) => P.d(d);
  return square(
    merged([P.e(50, 88, 40, 9)], C.sand, C.sandDeep) +
      line('M16 94 Q26 90 36 94 M64 94 Q74 90 84 94', C.blue, 2.4) +
      merged([P.d('M46 86 Q40 60 50 30 L58 31 Q50 60 56 86 Z')], C.brown, C.brownDeep) +
      line('M44 74 L55 74 M44 62 L54 62 M46 50 L55 50 M49 40 L57 40', C.brownDeep, 1.8) +
      merged(
        [
          frond('M54 30 Q36 16 12 28 Q32 24 50 34 Z'),
          frond('M54 30 Q40 30 22 52 Q40 38 52 36 Z'),
          frond('M54 30 Q70 14 92 26 Q72 24 56 34 Z'),
          frond('M54 30 Q70 30 86 52 Q68 38 56 36 Z'),
          frond('M54 30 Q52 12 64 4 Q58 18 58 30 Z'),
        ],
        C.green,
        C.greenDeep,
      ) +
      circle(50, 36, 4.5, C.brownDeep) +
      circle(58, 37, 4.5, C.brown, C.brownDeep, 1.6),
  );
}

function sunflower() {
  const petals = [];
  for (let i = 0; i < 14; i++)
    petals.push(
      P.e(
        50 + Math.cos((i / 14) * Math.PI * 2) * 20,
        38 + Math.sin((i / 14) * Math.PI * 2) * 20,
        9,
        5,
        (i / 14) * 360,
      ),
    );
  return square(
    groundShadow(50, 95, 18) +
      line('M50 56 Q48 76 50 94', C.greenDeep, 6.5) +
      line('M50 56 Q48 76 50 94', C.green, 3) +
      merged(
        [P.d('M49 80 Q32 64 22 72 Q34 84 49 82 Z'), P.d('M51 72 Q66 58 78 64 Q66 78 51 74 Z')],
        C.leaf,
        C.leafDeep,
        1.8,
      ) +
      merged(petals, C.gold, C.goldDeep, 1.8) +
      merged([P.c(50, 38, 14)], C.brown, C.brownDeep) +
      eyes(50, 36, 10, 0.7) +
      cheeks(50, 42, 15, 0.55) +
      smile(50, 42, 3, 1.8),
  );
}

function crescent() {
  return square(
    shape(crescentPath(44, 52, 34, 60, 42, 28), C.gold, C.goldDeep, 2.4) +
      star(72, 58, 14, 6.5, C.goldLight, C.goldDeep, 2.2) +
      sparkle(80, 20, 5, C.white, C.violetDeep) +
      sparkle(20, 88, 4, C.goldLight, C.goldDeep) +
      circle(88, 38, 2, C.violet),
  );
}

function kite() {
  return square(
    cloud(80, 84, 26) +
      line('M52 62 Q44 72 52 80 Q60 88 50 96', C.ink, 1.8) +
      shape('M47 72 L51 68 L51 76 Z M53 72 L49 68 L49 76 Z', C.red, C.redDeep, 1.2) +
      shape('M52 86 L56 82 L56 90 Z M58 86 L54 82 L54 90 Z', C.blue, C.blueDeep, 1.2) +
      rot(
        -12,
        50,
        36,
        merged([P.d('M50 4 L76 32 L50 66 L24 32 Z')], C.teal, C.tealDeep) +
          shape('M50 4 L76 32 L50 32 Z', C.gold, null) +
          shape('M50 32 L24 32 L50 66 Z', C.gold, null) +
          line('M50 6 L50 64 M26 32 L74 32', C.tealDeep, 1.8) +
          shape('M50 4 L76 32 L50 66 L24 32 Z', 'none', C.tealDeep, 2.2),
      ),
  );
}

export const avatars = {
  'avatar-1': sheep,
  'avatar-2': camel,
  'avatar-3': bird,
  'avatar-4': kitten,
  'avatar-5': fish,
  'avatar-6': butterfly,
  'avatar-7': bee,
  'avatar-8': turtle,
  'avatar-9': rocket,
  'avatar-10': rainbow,
  'avatar-11': planet,
  'avatar-12': balloon,
  'avatar-13': palm,
  'avatar-14': sunflower,
  'avatar-15': crescent,
  'avatar-16': kite,
};
