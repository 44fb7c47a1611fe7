// Shared drawing helpers and the one colour set all pictures are drawn from.
// Style: flat shapes, each outlined in a deeper tone of its own fill, round joins,
// one soft highlight; no text, so every picture serves both languages.

export const C = {
  gold: '#F7BE45',
  goldDeep: '#D08A12',
  goldLight: '#FFE08A',
  orange: '#FFA552',
  orangeDeep: '#DB7420',
  coral: '#FF8A7A',
  coralDeep: '#D9574A',
  pink: '#FF9FB4',
  pinkDeep: '#DE6A88',
  red: '#F26D7D',
  redDeep: '#C4455A',
  green: '#5CC98A',
  greenDeep: '#2E9A5E',
  leaf: '#7ED67A',
  leafDeep: '#3FA552',
  mint: '#A8E6C4',
  teal: '#3FB8A8',
  tealDeep: '#23877A',
  blue: '#74C7FF',
  blueDeep: '#3C8FD6',
  sky: '#BFE6FF',
  violet: '#B79CFF',
  violetDeep: '#7B5CE0',
  lilac: '#DCCBFF',
  brown: '#B9825A',
  brownDeep: '#84532F',
  sand: '#F2D49B',
  sandDeep: '#C99A52',
  cream: '#FFF4DE',
  creamDeep: '#E2C9A0',
  white: '#FFFFFF',
  cloud: '#F4F8FC',
  cloudDeep: '#C9D6E3',
  grey: '#9AA5B1',
  greyDeep: '#66717E',
  ink: '#2B2540',
  blush: '#FF8FA6',
};

/** Rounds to two decimals so the sources stay readable. */
export const r2 = (n) => Math.round(n * 100) / 100;

/** A whole SVG document. */
export function svg(width, height, body, defs = '') {
  const d = defs ? `<defs>${defs}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${d}${body}</svg>`;
}

/** A square picture on a 100 × 100 canvas. */
export const square = (body, defs = '') => svg(100, 100, body, defs);

/** Points of a star with n tips, the first tip at `rot` degrees (−90 points up). */
export function starPoints(cx, cy, ro, ri, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const rad = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 === 0 ? ro : ri;
    pts.push([r2(cx + rr * Math.cos(rad)), r2(cy + rr * Math.sin(rad))]);
  }
  return pts;
}

export const poly = (pts) => 'M' + pts.map((p) => p.join(' ')).join(' L') + ' Z';

/** A star shape with softly rounded tips (the stroke rounds the corners). */
export function star(cx, cy, ro, ri, fill, stroke, sw = 2.2, n = 5, rot = -90) {
  return `<path d="${poly(starPoints(cx, cy, ro, ri, n, rot))}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round"/>`;
}

/** A filled, outlined shape. */
export function shape(d, fill, stroke, sw = 2.2, extra = '') {
  const s = stroke
    ? ` stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" stroke-linecap="round"`
    : '';
  return `<path d="${d}" fill="${fill}"${s}${extra ? ' ' + extra : ''}/>`;
}

export function circle(cx, cy, rr, fill, stroke, sw = 2.2, extra = '') {
  const s = stroke ? ` stroke="${stroke}" stroke-width="${sw}"` : '';
  return `<circle cx="${r2(cx)}" cy="${r2(cy)}" r="${r2(rr)}" fill="${fill}"${s}${extra ? ' ' + extra : ''}/>`;
}

export function ellipse(cx, cy, rx, ry, fill, stroke, sw = 2.2, extra = '') {
  const s = stroke ? ` stroke="${stroke}" stroke-width="${sw}"` : '';
  return `<ellipse cx="${r2(cx)}" cy="${r2(cy)}" rx="${r2(rx)}" ry="${r2(ry)}" fill="${fill}"${s}${extra ? ' ' + extra : ''}/>`;
}

/** An open line (mouths, stems, whiskers). */
export function line(d, stroke, sw = 2.4, extra = '') {
  const cap = extra.includes('stroke-linecap') ? '' : ' stroke-linecap="round"';
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${sw}"${cap} stroke-linejoin="round"${extra ? ' ' + extra : ''}/>`;
}

/** A friendly pair of eyes with glints. */
export function eyes(cx, cy, gap, size = 1, look = [0, 0]) {
  const rx = 3.4 * size;
  const ry = 4.2 * size;
  const [lx, ly] = look;
  const one = (x) =>
    ellipse(x, cy, rx, ry, C.ink) +
    circle(x + lx * rx * 0.5 - rx * 0.3, cy + ly * ry * 0.4 - ry * 0.35, rx * 0.42, C.white);
  return one(cx - gap / 2) + one(cx + gap / 2);
}

/** Closed eyes: happy arcs (up) or sleepy arcs (down). */
export function closedEyes(cx, cy, gap, size = 1, happy = true) {
  const w = 3.6 * size;
  const h = (happy ? -3.2 : 2.6) * size;
  const arc = (x) =>
    line(
      `M${r2(x - w)} ${r2(cy)} Q${r2(x)} ${r2(cy + h * 1.6)} ${r2(x + w)} ${r2(cy)}`,
      C.ink,
      2.2 * size,
    );
  return arc(cx - gap / 2) + arc(cx + gap / 2);
}

export function cheeks(cx, cy, gap, size = 1) {
  return (
    ellipse(cx - gap / 2, cy, 3.6 * size, 2.3 * size, C.blush, null, 0, 'opacity="0.55"') +
    ellipse(cx + gap / 2, cy, 3.6 * size, 2.3 * size, C.blush, null, 0, 'opacity="0.55"')
  );
}

/** A small four-point sparkle. */
export function sparkle(cx, cy, s, fill = C.white, stroke) {
  const d = `M${r2(cx)} ${r2(cy - s)} Q${r2(cx + s * 0.18)} ${r2(cy - s * 0.18)} ${r2(cx + s)} ${r2(cy)} Q${r2(cx + s * 0.18)} ${r2(cy + s * 0.18)} ${r2(cx)} ${r2(cy + s)} Q${r2(cx - s * 0.18)} ${r2(cy + s * 0.18)} ${r2(cx - s)} ${r2(cy)} Q${r2(cx - s * 0.18)} ${r2(cy - s * 0.18)} ${r2(cx)} ${r2(cy - s)} Z`;
  return shape(d, fill, stroke ?? null, 1.2);
}

/** A soft ground shadow under an object. */
export const groundShadow = (cx, cy, rx, ry = rx * 0.18) =>
  ellipse(cx, cy, rx, ry, '#3A2A14', null, 0, 'opacity="0.14"');

/** A puffy cloud made of circles sitting on a flat base. */
export function cloud(cx, cy, w, fill = C.cloud, stroke = C.cloudDeep, sw = 2) {
  const h = w * 0.32;
  const d = [
    `M${r2(cx - w / 2)} ${r2(cy)}`,
    `a${r2(h * 0.7)} ${r2(h * 0.7)} 0 0 1 ${r2(w * 0.2)} ${r2(-h * 0.7)}`,
    `a${r2(h * 0.95)} ${r2(h * 0.95)} 0 0 1 ${r2(w * 0.36)} ${r2(-h * 0.25)}`,
    `a${r2(h * 0.8)} ${r2(h * 0.8)} 0 0 1 ${r2(w * 0.3)} ${r2(h * 0.35)}`,
    `a${r2(h * 0.55)} ${r2(h * 0.55)} 0 0 1 ${r2(w * 0.14)} ${r2(h * 0.6)}`,
    'Z',
  ].join(' ');
  return shape(d, fill, stroke, sw);
}

/**
 * Several shapes drawn as one: the outline goes round the union only.
 * `parts` are fill-less elements (paths, circles, ellipses).
 */
export function merged(parts, fill, stroke, sw = 2.2) {
  const p = parts.join('');
  return (
    `<g fill="${stroke}" stroke="${stroke}" stroke-width="${sw * 2}" stroke-linejoin="round">${p}</g>` +
    `<g fill="${fill}">${p}</g>`
  );
}

export const P = {
  c: (cx, cy, rr) => `<circle cx="${r2(cx)}" cy="${r2(cy)}" r="${r2(rr)}"/>`,
  e: (cx, cy, rx, ry, rot = 0) =>
    `<ellipse cx="${r2(cx)}" cy="${r2(cy)}" rx="${r2(rx)}" ry="${r2(ry)}"${rot ? ` transform="rotate(${rot} ${r2(cx)} ${r2(cy)})"` : ''}/>`,
  d: (d) => `<path d="${d}"/>`,
  rect: (x, y, w, h, rr = 0) =>
    `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(w)}" height="${r2(h)}" rx="${r2(rr)}"/>`,
};

/**
 * A crescent: the disc (cx, cy, R) less the disc (ox, oy, rr), as one outlined path.
 */
export function crescentPath(cx, cy, R, ox, oy, rr) {
  const dx = ox - cx;
  const dy = oy - cy;
  const d = Math.hypot(dx, dy);
  const a = (R * R - rr * rr + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, R * R - a * a));
  const mx = cx + (a * dx) / d;
  const my = cy + (a * dy) / d;
  const p1 = [mx + (h * dy) / d, my - (h * dx) / d];
  const p2 = [mx - (h * dy) / d, my + (h * dx) / d];
  return `M${r2(p1[0])} ${r2(p1[1])} A${R} ${R} 0 1 0 ${r2(p2[0])} ${r2(p2[1])} A${rr} ${rr} 0 0 1 ${r2(p1[0])} ${r2(p1[1])} Z`;
}

/** Rotates an element about a point. */
export const rot = (deg, cx, cy, inner) =>
  `<g transform="rotate(${deg} ${r2(cx)} ${r2(cy)})">${inner}</g>`;
