/** The seven kinds of daily task and the seeded pick of three per day. */
import { ayahCount } from './order';
import type { DayStat, Progress } from './types';

export const taskIds: readonly string[] = Object.freeze([
  'listen-surah',
  'repeat-10',
  'record-1',
  'test-1',
  'order-1',
  'wird',
  'new-ayah-3',
]);

export function isTaskId(value: unknown): value is string {
  return typeof value === 'string' && taskIds.includes(value);
}

/** FNV-1a over the UTF-16 code units; an unsigned 32-bit number. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The mulberry32 generator: doubles in [0, 1) from a 32-bit seed. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The day's three task ids: a shuffle seeded by the day key, so every phone picks the same. */
export function pickTaskIds(day: string): string[] {
  const ids = [...taskIds];
  const next = mulberry32(hash32(`zummora:tasks:${day}`));
  for (let i = ids.length - 1; i >= 1; i--) {
    const j = Math.floor(next() * (i + 1));
    const t = ids[i] as string;
    ids[i] = ids[j] as string;
    ids[j] = t;
  }
  return ids.slice(0, 3);
}

function wholeSurahHeard(stat: DayStat): boolean {
  for (const [n, list] of stat.heard) {
    const count = ayahCount(n);
    if (count >= 1 && new Set(list).size >= count) return true;
  }
  return false;
}

export function taskComplete(id: string, p: Progress, stat: DayStat): boolean {
  switch (id) {
    case 'listen-surah':
      return wholeSurahHeard(stat);
    case 'repeat-10':
      return stat.repeats >= 10;
    case 'record-1':
      return stat.recorded >= 1;
    case 'test-1':
      return stat.tested >= 1;
    case 'order-1':
      return stat.ordered >= 1;
    case 'wird':
      return p.wird !== null && p.wird.done;
    case 'new-ayah-3':
      return stat.newAyahs >= 3;
    default:
      return false;
  }
}
