/*
 * Checks the picture helpers against the art files in the project and against worked numbers, and
 * checks the address built for a surah page. The first test turns each drawn name into a path and
 * looks it up among the files; the others feed edge values to the number rules, the backdrop width
 * and the warm-up list.
 */
import { describe, expect, it } from 'vitest';

import { badges } from '../../../meta/badges.ts';
import { themeDefs } from '../../../meta/themes.ts';
import { artPath, avatarOf, backdropWidth, PLANT_STAGES, plantStageOf } from './art.ts';
import { lobbyWarmList } from './backdrop.ts';
import { surahLocation } from './nav.ts';

/**
 * Vite expands the glob into an object keyed by relative path. Only the keys are used, so no
 * picture is loaded.
 */
const files = new Set(Object.keys(import.meta.glob('../../../../public/assets/art/*.webp')));
const exists = (path: string) => files.has(`../../../../public/${path}`);

describe('pictures', () => {
  it('exist for every name the app draws', () => {
    const names = [
      ...['happy', 'cheer', 'think', 'sleep'].map((m) => `mascot-${m}`),
      ...Array.from({ length: 16 }, (_, i) => `avatar-${i + 1}`),
      ...PLANT_STAGES.map((s) => s.name),
      ...themeDefs.map((t) => t.art),
      ...badges.map((b) => `badge-${b.id}`),
      'juz-gate',
      'lantern',
      'icon-app',
    ];
    // The fixed parts give 4 + 16 + 4 + 3 = 27 names, so themes and badges must add 22. Adding
    // either one means raising this count.
    expect(names).toHaveLength(49);
    for (const name of names) expect(exists(artPath(name)), name).toBe(true);
  });

  it('take out-of-range avatars and star counts to the nearest picture', () => {
    // Avatars fall back to 1 instead of going to the nearer end: 17 gives 1, not 16, and 1.5 gives
    // 1 because it is no integer.
    expect([0, 17, -3, 1.5, 1, 16].map(avatarOf)).toEqual([1, 1, 1, 1, 1, 16]);
    expect([-2, 0, 1, 2, 3, 5].map(plantStageOf)).toEqual([0, 0, 1, 2, 3, 3]);
  });

  it.each([
    [300, 1, 360],
    [600, 3, 1080],
    [390, 2, 780],
    [1200, 2, 1080],
  ])('decode a backdrop on a %s-wide screen at ratio %s at %s pixels', (w, r, px) => {
    // 300 is raised to 360, 390 × 2 = 780 passes unchanged, and 1800 and 2400 are both cut to
    // 1080.
    expect(backdropWidth(w, r)).toBe(px);
  });

  it('warm the backdrop, the happy mascot at 82 and the four plants at 70', () => {
    const list = lobbyWarmList({ width: 390, ratio: 3 }, 'night');
    // The backdrop's 390 × 3 = 1170 is cut to 1080; the other pictures have no cap: 82 × 3 = 246
    // and 70 × 3 = 210.
    expect(list.map((p) => [p.name, p.width])).toEqual([
      ['bg-night', 1080],
      ['mascot-happy', 246],
      ['stop-seed', 210],
      ['stop-sprout', 210],
      ['stop-flower', 210],
      ['stop-tree', 210],
    ]);
  });
});

describe('surahLocation', () => {
  it('orders the query keys from_screen, from, to', () => {
    expect(surahLocation(5, 'wird', { from: 3, to: 7 })).toBe(
      '/surah/5?from_screen=wird&from=3&to=7',
    );
    expect(surahLocation(114, 'road')).toBe('/surah/114?from_screen=road');
    expect(surahLocation(2, 'resume', { to: 9 })).toBe('/surah/2?from_screen=resume&to=9');
  });
});
