// The mascot: a plump, smiling star, in the four moods the app shows.
import {
  C,
  square,
  poly,
  starPoints,
  eyes,
  closedEyes,
  cheeks,
  line,
  ellipse,
  circle,
  sparkle,
  shape,
  groundShadow,
} from './lib.mjs';

/** The star body: a thick same-colour stroke rounds the tips, a deeper rim outlines them. */
function body(cx, cy, ro, rot = -90) {
  // The inner radius is 0.56 of `ro`, which makes the plump valleys. The same path is drawn twice,
  // and since half of a stroke lies outside its path, the rim reaches 6.5 units out and the gold
  // 4, leaving 2.5 units of rim in view. A star of radius 40 therefore reaches 46.5 from its
  // centre, so count that in when moving or enlarging it.
  const d = poly(starPoints(cx, cy, ro, ro * 0.56, 5, rot));
  return (
    `<path d="${d}" fill="${C.goldDeep}" stroke="${C.goldDeep}" stroke-width="13" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="${C.gold}" stroke="${C.gold}" stroke-width="8" stroke-linejoin="round"/>` +
    // a soft inner glow towards the top
    `<path d="${poly(starPoints(cx - ro * 0.05, cy - ro * 0.08, ro * 0.62, ro * 0.34, 5, rot))}" fill="${C.goldLight}" opacity="0.55" stroke="${C.goldLight}" stroke-width="5" stroke-linejoin="round"/>`
  );
}

/**
 * The face is placed relative to `cx` and `cy`, but the shadow has its own fixed numbers, so
 * moving the star means moving the shadow by hand. The face must follow `body`, as later elements
 * paint over earlier ones.
 */
function happy() {
  const cx = 50,
    cy = 55;
  return square(
    groundShadow(50, 95, 26) +
      body(cx, cy, 40) +
      eyes(cx, cy - 2, 17, 1.05) +
      cheeks(cx, cy + 6, 27) +
      line(`M${cx - 7} ${cy + 6} Q${cx} ${cy + 13} ${cx + 7} ${cy + 6}`, C.ink, 2.6),
  );
}

/**
 * Body and face share one group turned 8 degrees anticlockwise about the star's centre, so they
 * tilt as one. The shadow, sparkles and dots stay outside it and keep level.
 */
function cheer() {
  const cx = 50,
    cy = 56;
  const g =
    `<g transform="rotate(-8 ${cx} ${cy})">` +
    body(cx, cy, 38) +
    closedEyes(cx, cy - 3, 17, 1.05, true) +
    cheeks(cx, cy + 4, 28) +
    shape(
      `M${cx - 8} ${cy + 4} Q${cx} ${cy + 4.5} ${cx + 8} ${cy + 4} Q${cx + 7} ${cy + 15} ${cx} ${cy + 15} Q${cx - 7} ${cy + 15} ${cx - 8} ${cy + 4} Z`,
      C.ink,
      C.ink,
      1.5,
    ) +
    ellipse(cx, cy + 12, 4, 2.2, C.pinkDeep) +
    '</g>';
  return square(
    groundShadow(50, 96, 24) +
      g +
      sparkle(12, 20, 6, C.goldLight, C.goldDeep) +
      sparkle(88, 16, 5, C.white, C.blueDeep) +
      sparkle(90, 62, 4, C.goldLight, C.goldDeep) +
      circle(16, 64, 2.2, C.pink) +
      circle(84, 36, 2, C.green) +
      circle(22, 8, 1.8, C.blue),
  );
}

/**
 * The smaller star stands left of the middle to leave the upper right free for the thought bubble.
 * The look `[1, -1]` shifts just the white glints, right and up towards the bubble, and the two
 * circles grow from 2.6 to 3.8 on their way to it.
 */
function think() {
  const cx = 43,
    cy = 60;
  return square(
    groundShadow(43, 96, 22) +
      body(cx, cy, 34) +
      eyes(cx + 1, cy - 2, 15, 0.95, [1, -1]) +
      cheeks(cx, cy + 5, 24, 0.9) +
      line(`M${cx - 3} ${cy + 8} Q${cx + 2} ${cy + 11} ${cx + 6} ${cy + 6.5}`, C.ink, 2.4) +
      circle(72, 36, 2.6, C.white, C.cloudDeep, 1.4) +
      circle(79, 27, 3.8, C.white, C.cloudDeep, 1.4) +
      shape(
        'M76 18 a6 6 0 0 1 6 -8 a7 7 0 0 1 12 1 a5.5 5.5 0 0 1 2 10 a6 6 0 0 1 -10 3 a6 6 0 0 1 -10 -6 Z',
        C.white,
        C.cloudDeep,
        1.4,
      ) +
      sparkle(86, 15, 3.6, C.gold, C.goldDeep),
  );
}

/**
 * The cap has to come after the body to hide its top tip, whose rim ends at y 17.5 (60 − 36 −
 * 6.5). Near x 49 the cap's edge runs at y 18 and its outline to about 16.9, a close fit: a larger
 * star or a lower cap would let the tip show.
 */
function sleep() {
  const cx = 48,
    cy = 60;
  // A night cap over the top tip, falling to the side with a soft pom-pom.
  const cap =
    shape(
      `M${cx - 14} ${cy - 24} Q${cx - 2} ${cy - 50} ${cx + 22} ${cy - 44} Q${cx + 14} ${cy - 34} ${cx + 14} ${cy - 22} Z`,
      C.violet,
      C.violetDeep,
      2.2,
    ) +
    shape(
      `M${cx - 16} ${cy - 24} Q${cx} ${cy - 19} ${cx + 16} ${cy - 22} L${cx + 15} ${cy - 17} Q${cx} ${cy - 14} ${cx - 15} ${cy - 19} Z`,
      C.white,
      C.cloudDeep,
      1.8,
    ) +
    circle(cx + 23, cy - 44, 4.5, C.white, C.cloudDeep, 1.8) +
    circle(cx + 2, cy - 36, 1.6, C.lilac) +
    circle(cx + 10, cy - 40, 1.4, C.lilac);
  return square(
    groundShadow(48, 96, 24) +
      body(cx, cy, 36) +
      cap +
      closedEyes(cx, cy - 1, 16, 1, false) +
      cheeks(cx, cy + 5, 25, 0.9) +
      ellipse(cx, cy + 9, 2.4, 2, C.ink) +
      // a crescent and rising bubbles in place of letters
      shape('M86 14 a9 9 0 1 0 6 15 a7 7 0 1 1 -6 -15 Z', C.goldLight, C.goldDeep, 1.6) +
      circle(80, 44, 2.2, C.sky, C.blueDeep, 1.1) +
      circle(86, 36, 3, C.sky, C.blueDeep, 1.1) +
      sparkle(14, 26, 4, C.white, C.violetDeep),
  );
}

/**
 * The keys become the file names of the renders (`mascot-happy.webp`), and the functions are
 * stored uncalled, so a picture is drawn when its `draw` runs.
 */
export const mascot = {
  'mascot-happy': happy,
  'mascot-cheer': cheer,
  'mascot-think': think,
  'mascot-sleep': sleep,
};
