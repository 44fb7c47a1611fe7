/**
 * The steps of one learning event, applied to a copy of a child's progress: the day roll, the
 * daily portion, the visit and streak, and the changes of each event. Pure functions; the app
 * state runs them in order and commits the copy.
 */
import { addDays, validDay } from './dates';
import { checkedDayList, ownSurah } from './normalize';
import { ayahCount, orvelOrder } from './order';
import { allRepeated } from './stars';
import { pickTaskIds } from './tasks';
import {
  freshDayStat,
  freshSurah,
  type DayStat,
  type Progress,
  type SurahProgress,
  TasksState,
  WirdState,
} from './types';

export const MAX_REPS = 9_999;
export const MAX_COUNTER = 1_000_000;
export const MAX_DAYS = 800;

/** Raised by one, held at the cap (a counter past its cap would read back as 0). */
export const bump = (n: number, cap = MAX_COUNTER): number => Math.min(n + 1, cap);

/** Puts `a` into an ascending list unless it is there; answers whether it was added. */
export function insertSorted(list: number[], a: number): boolean {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((list[mid] as number) < a) lo = mid + 1;
    else hi = mid;
  }
  if (list[lo] === a) return false;
  list.splice(lo, 0, a);
  return true;
}

/** Today's statistic, after the day roll has given the tasks one. */
export function today(p: Progress): DayStat {
  if (!p.tasks.stat) p.tasks.stat = freshDayStat();
  return p.tasks.stat;
}

/** The surah's record in the copy, ready to change; made fresh when first touched. */
export function surahOf(p: Progress, n: number): SurahProgress {
  return ownSurah(p, n);
}

/** Keeps today's tasks, or picks a new day's three with a fresh statistic. */
export function rollDay(p: Progress, day: string): void {
  if (p.tasks.day === day) {
    today(p);
    return;
  }
  p.tasks = new TasksState({ day, ids: pickTaskIds(day), done: [], stat: freshDayStat() });
}

/** Ayahs in a daily portion for a child's age. */
export function portionSize(age: number): number {
  if (age <= 4) return 2;
  if (age <= 6) return 3;
  if (age <= 8) return 5;
  return 7;
}

/** The next portion: the first surah on the road not memorised nor fully repeated. */
export function computeWird(p: Progress, day: string, age: number): WirdState {
  const size = portionSize(age);
  for (const n of orvelOrder) {
    const s = p.surahs.get(n) ?? freshSurah();
    if (s.memorized || allRepeated(n, s)) continue;
    const count = ayahCount(n);
    let from = count;
    for (let a = 1; a <= count - 1; a++) {
      if ((s.reps.get(a) ?? 0) < 3) {
        from = a;
        break;
      }
    }
    return new WirdState(day, n, from, Math.min(from + size - 1, count), false);
  }
  const first = orvelOrder[0] as number;
  return new WirdState(day, first, 1, Math.min(size, ayahCount(first)), false);
}

/** Keeps a portion chosen today, else chooses one. */
export function ensureWird(p: Progress, day: string, age: number): void {
  if (p.wird && p.wird.day === day) return;
  p.wird = computeWird(p, day, age);
}

/** Records today's visit; answers whether the streak grew. */
export function visit(p: Progress, day: string): boolean {
  if (p.days.includes(day)) return false;
  // A new list: the old one may be shared with the progress the copy was made from.
  const days = [...p.days, day].sort();
  if (days.length > MAX_DAYS) days.splice(0, days.length - MAX_DAYS);
  p.days = validDay(day) && p.days.every(validDay) ? checkedDayList(days) : days;
  const st = p.streak;
  const old = st.count;
  let next: number;
  if (st.lastDay === '') next = 1;
  else if (!(day > st.lastDay)) return false;
  else if (st.lastDay === addDays(day, -1)) next = Math.min(old + 1, 100_000);
  else next = 1;
  st.count = next;
  st.lastDay = day;
  st.best = Math.max(st.best, next);
  return next > old;
}

function addToday(map: Map<number, number[]>, n: number, a: number): void {
  let list = map.get(n);
  if (!list) {
    list = [];
    map.set(n, list);
  }
  insertSorted(list, a);
}

/** Shared by heard and repeated: the ayah is heard, today and ever. */
export function listen(p: Progress, n: number, a: number): void {
  const s = surahOf(p, n);
  const stat = today(p);
  if (insertSorted(s.heard, a)) stat.newAyahs = bump(stat.newAyahs);
  addToday(stat.heard, n, a);
  s.last = a;
  p.lastSurah = n;
}

export function repeat(p: Progress, n: number, a: number): void {
  listen(p, n, a);
  const s = surahOf(p, n);
  const stat = today(p);
  s.reps.set(a, Math.min((s.reps.get(a) ?? 0) + 1, MAX_REPS));
  stat.repeats = bump(stat.repeats);
  addToday(stat.repeated, n, a);
}

export function record(p: Progress, n: number, a: number): void {
  const s = surahOf(p, n);
  s.recorded = bump(s.recorded);
  s.last = a;
  p.lastSurah = n;
  const stat = today(p);
  stat.recorded = bump(stat.recorded);
}

export function passTest(p: Progress, n: number): void {
  surahOf(p, n).tested = true;
  p.lastSurah = n;
  const stat = today(p);
  stat.tested = bump(stat.tested);
}

export function passOrder(p: Progress, n: number): void {
  surahOf(p, n).ordered = true;
  p.lastSurah = n;
  const stat = today(p);
  stat.ordered = bump(stat.ordered);
}

/** Marks today's portion done once every ayah of it was repeated today. */
export function completeWird(p: Progress): boolean {
  const w = p.wird;
  if (!w || w.done) return false;
  const repeated = new Set(today(p).repeated.get(w.n) ?? []);
  for (let a = w.from; a <= w.to; a++) if (!repeated.has(a)) return false;
  w.done = true;
  p.wirds = bump(p.wirds);
  return true;
}
