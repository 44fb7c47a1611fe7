// The four growth stages of a surah's plant on the home road, each rooted near the bottom
// so it stands on the soil spot the station draws under it.
import { C, square, merged, P, closedEyes, eyes, cheeks, line, circle, sparkle } from './lib.mjs';

/**
 * The curve's control point is at y 72, but the top of the heap is at y 82, halfway between it and
 * the ends at 92.
 */
const mound = () => merged([P.d('M26 92 Q50 72 74 92 Z')], C.brown, C.brownDeep);

/**
 * Here the mound comes first, so the seed lies in front of it with its sleeping face in view.
 */
function seed() {
  return square(
    mound() +
      merged(
        [P.d('M50 60 Q66 66 64 80 Q62 90 50 90 Q38 90 36 80 Q34 66 50 60 Z')],
        C.sand,
        C.sandDeep,
      ) +
      line('M50 62 Q47 58 50 52', C.greenDeep, 3) +
      merged([P.d('M50 54 Q56 44 64 46 Q60 56 50 54 Z')], C.leaf, C.leafDeep, 1.6) +
      closedEyes(50, 77, 10, 0.7, false) +
      cheeks(50, 82, 16, 0.6),
  );
}

/**
 * The stem is one path stroked twice: the light 3 over the dark 6.5 leaves an outline of 1.75 on
 * each side, so both paths must stay equal. The mound comes last to bury the stem's foot at y 90.
 */
function sprout() {
  return square(
    line('M50 90 Q48 70 50 48', C.greenDeep, 6.5) +
      line('M50 90 Q48 70 50 48', C.leaf, 3) +
      merged(
        [P.d('M50 52 Q30 30 12 40 Q26 62 50 54 Z'), P.d('M50 48 Q64 22 88 28 Q80 54 50 50 Z')],
        C.leaf,
        C.leafDeep,
      ) +
      line('M48 52 Q32 44 20 42 M52 48 Q66 36 80 32', C.leafDeep, 1.6, 'opacity="0.6"') +
      mound(),
  );
}

function flower() {
  const petals = [];
  for (let i = 0; i < 6; i++) {
    // Starts at the top and goes clockwise by 60 degrees: petal 0 is centred on (50, 17), petal 1
    // on about (61.3, 23.5). Neighbours are 13 apart with radius 10, so they overlap and `merged`
    // turns them into one rosette.
    const a = (i / 6) * Math.PI * 2 - Math.PI / 2;
    petals.push(P.c(50 + Math.cos(a) * 13, 30 + Math.sin(a) * 13, 10));
  }
  // The petals hide the stem's top, the gold disc hides the middle of the petals, and the small
  // face goes on the disc.
  return square(
    line('M50 90 Q47 66 50 38', C.greenDeep, 6.5) +
      line('M50 90 Q47 66 50 38', C.leaf, 3) +
      merged(
        [P.d('M49 74 Q30 58 16 66 Q30 82 49 76 Z'), P.d('M50 64 Q68 50 84 58 Q70 74 50 66 Z')],
        C.leaf,
        C.leafDeep,
      ) +
      merged(petals, C.pink, C.pinkDeep) +
      merged([P.c(50, 30, 9.5)], C.gold, C.goldDeep) +
      eyes(50, 29, 7, 0.5) +
      line('M47.5 33 Q50 35 52.5 33', C.ink, 1.4) +
      mound(),
  );
}

function tree() {
  // The circles must overlap, as `merged` outlines their union and a stray one would stand apart
  // with its own outline.
  const crown = [
    P.c(50, 36, 24),
    P.c(30, 44, 16),
    P.c(70, 44, 16),
    P.c(40, 22, 14),
    P.c(60, 22, 14),
    P.c(50, 52, 16),
  ];
  // The trunk and its side branch come before the crown, whose lower circles cover their cut tops
  // at y 54 to 56.
  return square(
    merged(
      [
        P.d('M44 90 Q46 70 44 54 L56 54 Q54 70 56 90 Z'),
        P.d('M52 68 Q62 62 66 54 L70 56 Q64 68 54 74 Z'),
      ],
      C.brown,
      C.brownDeep,
    ) +
      merged(crown, C.green, C.greenDeep) +
      circle(38, 26, 9, C.leaf, null, 0, 'opacity="0.7"') +
      circle(60, 24, 6, C.leaf, null, 0, 'opacity="0.6"') +
      circle(34, 46, 3.6, C.red, C.redDeep, 1.4) +
      circle(56, 40, 3.6, C.red, C.redDeep, 1.4) +
      circle(68, 52, 3.6, C.red, C.redDeep, 1.4) +
      circle(46, 20, 3.6, C.red, C.redDeep, 1.4) +
      sparkle(86, 14, 5, C.goldLight, C.goldDeep) +
      mound(),
  );
}

/**
 * The keys also name the rendered files, such as `stop-seed.webp`.
 */
export const plants = {
  'stop-seed': seed,
  'stop-sprout': sprout,
  'stop-flower': flower,
  'stop-tree': tree,
};
