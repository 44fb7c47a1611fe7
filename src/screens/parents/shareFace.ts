/**
 * The progress share picture, 360 × 450 drawn with Canvas 2D in the night palette: the theme's
 * backdrop, the app's icon and name, a panel with the caption, the surah, its stars, the total
 * stars and the streak, the tag line, the site's host and the mascot.
 */
import { css, withAlpha } from '../../ui/palette.ts';
import { FONT } from '../../ui/fonts.ts';
import { ICON_SVG } from '../../ui/icons/set.ts';
import { artUrl } from '../orvel/kit/art.ts';
import { Lc } from '../orvel/kit/palette.ts';
import type { ShareInfo } from './shareInfo.ts';

export const FACE_W = 360;
export const FACE_H = 450;
export const FACE_SCALE = 3;

export interface FacePictures {
  backdrop: CanvasImageSource | null;
  icon: CanvasImageSource | null;
  mascot: CanvasImageSource | null;
}

export interface FaceTexts {
  isAr: boolean;
  caption: string;
  surahName: string;
  /** "Surah n of 114". */
  place: string;
  starsLabel: string;
  streakLabel: string;
  tagLine: string;
  host: string;
}

const FONTS = [
  `400 54px ${FONT.display}`,
  `400 20px ${FONT.display}`,
  `900 17px ${FONT.body}`,
  `700 13px ${FONT.body}`,
  `500 12.5px ${FONT.body}`,
];

function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((done) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => done(img);
    img.onerror = () => done(null);
    img.src = url;
  });
}

const prepared = new Map<string, Promise<FacePictures>>();

/**
 * Loads the fonts and pictures of a theme's picture once, so the drawing after a tap is short;
 * a picture that cannot be loaded is drawn without (the backdrop as a plain fill).
 */
export function prepareFace(theme: string): Promise<FacePictures> {
  let p = prepared.get(theme);
  if (!p) {
    p = (async () => {
      const fonts = typeof document !== 'undefined' && document.fonts ? document.fonts : null;
      const [backdrop, icon, mascot] = await Promise.all([
        loadImage(artUrl(`bg-${theme}`)),
        loadImage(artUrl('icon-app')),
        loadImage(artUrl('mascot-cheer')),
        ...(fonts ? FONTS.map((f) => fonts.load(f, 'زمّوراAa1').catch(() => [])) : []),
      ]);
      return { backdrop, icon, mascot } as FacePictures;
    })();
    prepared.set(theme, p);
    // A failed load is tried again with the next share.
    void p.then((pics) => {
      if (!pics.backdrop || !pics.icon || !pics.mascot) prepared.delete(theme);
    });
  }
  return p;
}

const pathOf = (svg: string) => new Path2D(/ d="([^"]+)"/.exec(svg)?.[1] ?? '');

function drawIcon(
  ctx: CanvasRenderingContext2D,
  svg: string,
  x: number,
  y: number,
  size: number,
  color: string,
) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(size / 960, size / 960);
  ctx.translate(0, 960);
  ctx.fillStyle = color;
  ctx.fill(pathOf(svg));
  ctx.restore();
}

function cover(ctx: CanvasRenderingContext2D, img: CanvasImageSource, w: number, h: number) {
  const iw = (img as HTMLImageElement).naturalWidth || w;
  const ih = (img as HTMLImageElement).naturalHeight || h;
  const k = Math.max(w / iw, h / ih);
  ctx.drawImage(img, (w - iw * k) / 2, (h - ih * k) / 2, iw * k, ih * k);
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Shrinks the font until the text fits, then cuts it with an ellipsis. */
function fitText(
  ctx: CanvasRenderingContext2D,
  text: string,
  max: number,
  font: (size: number) => string,
  size: number,
  min: number,
) {
  let s = size;
  ctx.font = font(s);
  while (ctx.measureText(text).width > max && s > min) {
    s -= 2;
    ctx.font = font(s);
  }
  if (ctx.measureText(text).width <= max) return text;
  let t = text;
  while (t.length > 1 && ctx.measureText(`${t}…`).width > max) t = t.slice(0, -1);
  return `${t}…`;
}

export function drawFace(
  ctx: CanvasRenderingContext2D,
  info: ShareInfo,
  t: FaceTexts,
  pics: FacePictures,
) {
  const p = Lc.night;
  const W = FACE_W;
  const H = FACE_H;
  const dir = t.isAr ? 'rtl' : 'ltr';
  // x of a box of width w that starts `from` pixels from the start side.
  const sx = (from: number, w: number) => (t.isAr ? W - from - w : from);

  ctx.fillStyle = css(p.bg);
  ctx.fillRect(0, 0, W, H);
  if (pics.backdrop) cover(ctx, pics.backdrop, W, H);
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, css(withAlpha(p.bg, 0.78)));
  g.addColorStop(0.5, css(withAlpha(p.bg, 0.35)));
  g.addColorStop(1, css(withAlpha(p.bg, 0.85)));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);

  ctx.direction = dir;
  ctx.textBaseline = 'middle';

  // The app's icon and its Arabic name, in both languages.
  const iconX = sx(22, 34);
  if (pics.icon) {
    ctx.save();
    roundRect(ctx, iconX, 22, 34, 34, 10);
    ctx.clip();
    ctx.drawImage(pics.icon, iconX, 22, 34, 34);
    ctx.restore();
  }
  ctx.font = `400 20px ${FONT.display}`;
  ctx.fillStyle = css(p.ink);
  ctx.textAlign = 'start';
  ctx.fillText('زمّورا', t.isAr ? W - 22 - 34 - 8 : 22 + 34 + 8, 40);

  // From the bottom: the tag row, 12, the panel.
  const rowH = 74;
  const rowY = H - 18 - rowH;
  const panelH = 226;
  const panelY = rowY - 12 - panelH;
  const panelW = W - 44;
  roundRect(ctx, 22, panelY, panelW, panelH, 26);
  ctx.fillStyle = css(withAlpha(p.surface, 0.92));
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = css(withAlpha(p.gold, 0.4));
  ctx.stroke();

  const cx = W / 2;
  const inner = panelW - 36;
  ctx.textAlign = 'center';
  let y = panelY + 16;
  ctx.fillStyle = css(p.ink2);
  const caption = fitText(ctx, t.caption, inner, (s) => `900 ${s}px ${FONT.body}`, 17, 13);
  ctx.fillText(caption, cx, y + 12);
  y += 25;
  ctx.fillStyle = css(p.ink);
  const name = fitText(ctx, t.surahName, inner, (s) => `400 ${s}px ${FONT.display}`, 54, 30);
  ctx.fillText(name, cx, y + 36);
  y += 68;
  ctx.font = `700 13px ${FONT.body}`;
  ctx.fillStyle = css(p.ink3);
  ctx.fillText(t.place, cx, y + 9);
  y += 19 + 8;
  for (let i = 0; i < 3; i++) {
    // The first stars are the child's, counted from the start side.
    const k = t.isAr ? 2 - i : i;
    drawIcon(
      ctx,
      ICON_SVG.star,
      cx - 60 + i * 40,
      y,
      40,
      css(k < info.stars ? p.gold : withAlpha(p.ink, 0.18)),
    );
  }
  y += 40 + 8;

  // The two figures, 22 apart, centred as one row.
  const figure = (icon: string, color: number, value: string, label: string) => {
    ctx.font = `400 22px ${FONT.display}`;
    const vw = ctx.measureText(value).width;
    ctx.font = `700 13px ${FONT.body}`;
    const lw = ctx.measureText(label).width;
    return { icon, color, value, label, vw, lw, w: 22 + 4 + vw + 4 + lw };
  };
  const figs = [
    figure(ICON_SVG.star, p.gold, String(info.totalStars), t.starsLabel),
    figure(ICON_SVG.local_fire_department, p.red, String(info.streak), t.streakLabel),
  ];
  const total = (figs[0]?.w ?? 0) + 22 + (figs[1]?.w ?? 0);
  let from = (W - total) / 2;
  ctx.textAlign = 'left';
  for (const f of figs) {
    // Each figure reads icon, value, label from the start side.
    const x0 = t.isAr ? W - from - f.w : from;
    const at = (off: number, w: number) => (t.isAr ? x0 + f.w - off - w : x0 + off);
    drawIcon(ctx, f.icon, at(0, 22), y + 1, 22, css(f.color));
    ctx.font = `400 22px ${FONT.display}`;
    ctx.fillStyle = css(p.ink);
    ctx.direction = 'ltr';
    ctx.fillText(f.value, at(26, f.vw), y + 13);
    ctx.direction = dir;
    ctx.font = `700 13px ${FONT.body}`;
    ctx.fillStyle = css(p.ink2);
    ctx.fillText(f.label, at(26 + f.vw + 4, f.lw), y + 13);
    from += f.w + 22;
  }

  // The tag line and the host, then the mascot at the end.
  ctx.textAlign = 'start';
  const textW = W - 44 - 74 - 8;
  ctx.font = `500 12.5px ${FONT.body}`;
  ctx.fillStyle = css(p.ink2);
  const startX = t.isAr ? W - 22 : 22;
  const words = t.tagLine.split(' ');
  const lines: string[] = [];
  let cur = '';
  for (const w of words) {
    const next = cur ? `${cur} ${w}` : w;
    if (ctx.measureText(next).width > textW && cur) {
      lines.push(cur);
      cur = w;
    } else cur = next;
  }
  if (cur) lines.push(cur);
  const blockH = lines.length * 17 + 18;
  let ty = rowY + (rowH - blockH) / 2 + 8;
  for (const line of lines) {
    ctx.fillText(line, startX, ty);
    ty += 17;
  }
  ctx.font = `900 13px ${FONT.body}`;
  ctx.fillStyle = css(p.gold);
  ctx.direction = 'ltr';
  ctx.textAlign = t.isAr ? 'right' : 'left';
  ctx.fillText(t.host, startX, ty + 2);
  ctx.direction = dir;
  if (pics.mascot) ctx.drawImage(pics.mascot, sx(W - 22 - 74, 74), rowY, 74, 74);
}

/** The picture as one piece: its size, its preparation and its drawing. */
export const ShareCardFace = {
  width: FACE_W,
  height: FACE_H,
  scale: FACE_SCALE,
  prepare: prepareFace,
  draw: drawFace,
} as const;
