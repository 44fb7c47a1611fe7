/**
 * Readers of stored or received JSON. Each takes any decoded value, never throws, drops what it
 * does not know, keeps numbers within fixed bounds and falls back to defaults. The progress reader
 * is also the deep copy of a progress on every learning event, so it stays lean.
 */
import { isBadgeId } from './badges';
import { keptName } from './childName';
import { validDay } from './dates';
import { asMap, JsonFraction } from './json';
import { ayahCount, countsVersion } from './order';
import { isTaskId } from './tasks';
import { isTheme } from './themes';
import type { DayStat, Progress, SurahProgress } from './types';
import {
  ChildProfile,
  freshDayStat,
  freshProgress,
  freshSurah,
  type Gender,
  type Lang,
  Settings,
  Streak,
  TasksState,
  type ThemeMode,
  WirdState,
} from './types';

/** Surah records known to satisfy every rule here, with the ayah-count table they were checked against. */
const checkedSurahs = new WeakMap<SurahProgress, number>();
/** Day lists known to satisfy the rules; never changed in place. */
const checkedDays = new WeakSet<readonly string[]>();
/** The surah records each copy made for itself and may change. */
const ownedBy = new WeakMap<Progress, Set<SurahProgress>>();

/** A whole number (3.0 counts as 3), or null. */
function whole(v: unknown): number | null {
  const n = v instanceof JsonFraction ? v.value : v;
  return typeof n === 'number' && Number.isInteger(n) ? n + 0 : null;
}

function int(v: unknown, min: number, max: number, fallback: number): number {
  const n = whole(v);
  return n !== null && n >= min && n <= max ? n : fallback;
}

const NUMBER_KEY = /^[+-]?[0-9]+$/;

/** The number a member name reads as ("07" reads as 7), or null. */
function numberKey(k: string): number | null {
  return NUMBER_KEY.test(k) ? Number(k) + 0 : null;
}

const flag = (v: unknown): boolean => v === true;

function ayahList(v: unknown, count: number): number[] {
  if (!Array.isArray(v) || count <= 0) return [];
  const seen = new Set<number>();
  for (const x of v) {
    const a = whole(x);
    if (a !== null && a >= 1 && a <= count) seen.add(a);
  }
  return [...seen].sort((a, b) => a - b);
}

function surahMap(v: unknown): Map<number, number[]> {
  const out = new Map<number, number[]>();
  const m = asMap(v);
  if (!m) return out;
  for (const [k, val] of m) {
    const n = numberKey(k);
    if (n === null || n < 1 || n > 114) continue;
    const list = ayahList(val, ayahCount(n));
    if (list.length > 0) out.set(n, list);
  }
  return out;
}

function textList(v: unknown, keep: (s: string) => boolean): string[] {
  if (!Array.isArray(v)) return [];
  const out = new Set<string>();
  for (const x of v) if (typeof x === 'string' && keep(x)) out.add(x);
  return [...out];
}

export function normalizeSurah(n: number, value: unknown): SurahProgress {
  const s = freshSurah();
  const m = asMap(value);
  if (!m) return s;
  const count = ayahCount(n);
  s.heard = ayahList(m.get('heard'), count);
  const reps = asMap(m.get('reps'));
  if (reps) {
    for (const [k, val] of reps) {
      const a = numberKey(k);
      if (a === null || a < 1 || a > count) continue;
      const r = whole(val);
      if (r !== null && r >= 1 && r <= 9999) s.reps.set(a, r);
    }
  }
  s.tested = flag(m.get('tested'));
  s.ordered = flag(m.get('ordered'));
  s.memorized = flag(m.get('memorized'));
  s.recorded = int(m.get('recorded'), 0, 1_000_000, 0);
  s.stars = int(m.get('stars'), 0, 3, 0);
  s.last = int(m.get('last'), 1, Math.max(count, 1), 1);
  return s;
}

function normalizeStreak(v: unknown): Streak {
  const s = new Streak();
  const m = asMap(v);
  if (!m) return s;
  const count = int(m.get('count'), 0, 100_000, 0);
  const lastDay = m.get('lastDay');
  s.lastDay = validDay(lastDay) ? lastDay : '';
  s.count = s.lastDay === '' ? 0 : count;
  s.best = Math.max(int(m.get('best'), 0, 100_000, 0), count);
  return s;
}

function normalizeDays(v: unknown): string[] {
  const days = textList(v, validDay).sort();
  return days.length > 800 ? days.slice(days.length - 800) : days;
}

function normalizeStat(v: unknown): DayStat {
  const s = freshDayStat();
  const m = asMap(v);
  if (!m) return s;
  s.heard = surahMap(m.get('heard'));
  s.repeated = surahMap(m.get('repeated'));
  s.newAyahs = int(m.get('newAyahs'), 0, 1_000_000, 0);
  s.repeats = int(m.get('repeats'), 0, 1_000_000, 0);
  s.recorded = int(m.get('recorded'), 0, 1_000_000, 0);
  s.tested = int(m.get('tested'), 0, 1_000_000, 0);
  s.ordered = int(m.get('ordered'), 0, 1_000_000, 0);
  return s;
}

function normalizeTasks(v: unknown): TasksState {
  const m = asMap(v);
  const day = m?.get('day');
  const ids = m?.get('ids');
  if (!m || !validDay(day) || !Array.isArray(ids)) return new TasksState();
  const kept = textList(ids, isTaskId);
  const done = textList(m.get('done'), (id) => kept.includes(id));
  return new TasksState({ day, ids: kept, done, stat: normalizeStat(m.get('stat')) });
}

function normalizeWird(v: unknown): WirdState | null {
  const m = asMap(v);
  const day = m?.get('day');
  if (!m || !validDay(day)) return null;
  const n = int(m.get('n'), 1, 114, 0);
  if (n === 0) return null;
  const count = ayahCount(n);
  const from = int(m.get('from'), 1, count, 0);
  const to = int(m.get('to'), from === 0 ? 1 : from, count, 0);
  if (from === 0 || to === 0) return null;
  return new WirdState(day, n, from, to, flag(m.get('done')));
}

/** A progress document of a version above 1: written by a newer app, so never written over. */
export function isNewerProgress(value: unknown): boolean {
  const v = asMap(value)?.get('v');
  const n = v instanceof JsonFraction ? v.value : v;
  return typeof n === 'number' && n > 1;
}

/** A `Progress` from any value; anything but a version 1 document gives a fresh progress. */
export function normalizeProgress(value: unknown): Progress {
  const p = freshProgress();
  const m = asMap(value);
  if (!m || whole(m.get('v')) !== 1) return p;
  const surahs = asMap(m.get('surahs'));
  if (surahs) {
    for (const [k, val] of surahs) {
      const n = numberKey(k);
      if (n !== null && n >= 1 && n <= 114) p.surahs.set(n, normalizeSurah(n, val));
    }
  }
  const version = countsVersion();
  for (const s of p.surahs.values()) checkedSurahs.set(s, version);
  let stars = 0;
  for (const s of p.surahs.values()) stars += s.stars;
  p.stars = stars;
  if (m.has('streak')) p.streak = normalizeStreak(m.get('streak'));
  p.days = normalizeDays(m.get('days'));
  checkedDays.add(p.days);
  p.badges = textList(m.get('badges'), isBadgeId);
  p.tasks = normalizeTasks(m.get('tasks'));
  const theme = m.get('theme');
  p.theme = isTheme(theme) ? theme : 'spring';
  p.wird = normalizeWird(m.get('wird'));
  p.wirds = int(m.get('wirds'), 0, 1_000_000, 0);
  p.lastSurah = int(m.get('lastSurah'), 0, 114, 0);
  return p;
}

/** A whole number from 3 to 12: 13 and 14 become 12, anything else 6. */
export function normalizeAge(value: unknown): number {
  const n = whole(value);
  if (n === null) return 6;
  if (n >= 3 && n <= 12) return n;
  if (n === 13 || n === 14) return 12;
  return 6;
}

/**
 * Without direction controls, trimmed, empty when nothing of it is visible, at most 24 UTF-16
 * code units cut between graphemes. A cut that ends in a space is trimmed again, so a cleaned
 * name cleans to itself.
 */
export function cleanName(text: string): string {
  return keptName(text, Infinity, 24).trimEnd();
}

/** A child from any value, or null when it names no usable child (the id is 1 to 64 characters). */
export function normalizeChild(value: unknown): ChildProfile | null {
  const m = asMap(value);
  if (!m) return null;
  const own = m.get('id');
  const id = own !== undefined && own !== null ? own : m.get('local_id');
  if (typeof id !== 'string' || id.length < 1 || id.length > 64) return null;
  const name = m.get('name');
  const gender: Gender = m.get('gender') === 'girl' ? 'girl' : 'boy';
  return new ChildProfile({
    id,
    name: typeof name === 'string' ? cleanName(name) : '',
    age: normalizeAge(m.get('age')),
    gender,
    avatar: int(m.get('avatar'), 1, 16, 1),
  });
}

export const defaultSettingsFields = Object.freeze({
  lang: 'ar' as Lang,
  theme: 'light' as ThemeMode,
  font: 1,
  repeat: 3,
  sound: true,
  onboarded: false,
});

/** Settings from any value, over the defaults (Arabic, light, font 1, repeat 3, sound on). */
export function normalizeSettings(value: unknown): Settings {
  return mergeSettings(new Settings(defaultSettingsFields), value);
}

/** A strict integer: written without a fraction or an exponent, when the reader kept that apart. */
function strictInt(v: unknown, allowed: readonly number[]): v is number {
  return typeof v === 'number' && Number.isInteger(v) && allowed.includes(v);
}

/** The base with each allowed value of the object in place; other values keep the base's field. */
export function mergeSettings(base: Settings, value: unknown): Settings {
  const m = asMap(value);
  if (!m) return base;
  const lang = m.get('lang');
  const theme = m.get('theme');
  const font = m.get('font');
  const repeat = m.get('repeat');
  const sound = m.get('sound');
  const onboarded = m.get('onboarded');
  return new Settings({
    lang: lang === 'ar' || lang === 'en' ? lang : base.lang,
    theme: theme === 'dark' || theme === 'light' || theme === 'auto' ? theme : base.theme,
    font: strictInt(font, [0, 1, 2, 3]) ? font + 0 : base.font,
    repeat: strictInt(repeat, [1, 3, 5, 7]) ? repeat : base.repeat,
    sound: typeof sound === 'boolean' ? sound : base.sound,
    onboarded: typeof onboarded === 'boolean' ? onboarded : base.onboarded,
  });
}

// ----- the same rules over a progress already in memory -----

function intIn(n: number, min: number, max: number, fallback: number): number {
  return Number.isInteger(n) && n >= min && n <= max ? n + 0 : fallback;
}

function ayahsIn(list: readonly number[], count: number): number[] {
  let ascending = true;
  for (let i = 0; i < list.length; i++) {
    const a = list[i] as number;
    if (!Number.isInteger(a) || a < 1 || a > count || (i > 0 && a <= (list[i - 1] as number))) {
      ascending = false;
      break;
    }
  }
  return ascending ? list.slice() : ayahList(list, count);
}

function copyStatMap(m: ReadonlyMap<number, readonly number[]>): Map<number, number[]> {
  const out = new Map<number, number[]>();
  for (const [n, list] of m) {
    if (!Number.isInteger(n) || n < 1 || n > 114) continue;
    const kept = ayahsIn(list, ayahCount(n));
    if (kept.length > 0) out.set(n + 0, kept);
  }
  return out;
}

function copySurah(n: number, s: SurahProgress): SurahProgress {
  const out = freshSurah();
  const count = ayahCount(n);
  out.heard = ayahsIn(s.heard, count);
  for (const [a, r] of s.reps) {
    if (Number.isInteger(a) && a >= 1 && a <= count && Number.isInteger(r) && r >= 1 && r <= 9999)
      out.reps.set(a + 0, r + 0);
  }
  out.tested = s.tested === true;
  out.ordered = s.ordered === true;
  out.memorized = s.memorized === true;
  out.recorded = intIn(s.recorded, 0, 1_000_000, 0);
  out.stars = intIn(s.stars, 0, 3, 0);
  out.last = intIn(s.last, 1, Math.max(count, 1), 1);
  return out;
}

/**
 * The copy a learning event works on. It gives exactly what encoding the progress and reading
 * the text back through `normalizeProgress` gives, without the text: the app state copies on
 * every event, and for a child who knows much the long way costs several milliseconds.
 *
 * Surah records and the day list that already passed these rules (against the ayah counts in
 * force) are shared with the original instead of copied; the event steps change a surah only
 * through `ownSurah`, which copies a shared record first, and replace the day list instead of
 * changing it, so the original is never changed.
 */
export function copyProgress(p: Progress): Progress {
  const out = freshProgress();
  if (p.v !== 1) return out;
  const version = countsVersion();
  const owned = new Set<SurahProgress>();
  ownedBy.set(out, owned);
  let stars = 0;
  for (const [n, s] of p.surahs) {
    if (!Number.isInteger(n) || n < 1 || n > 114) continue;
    let kept = s;
    if (checkedSurahs.get(s) !== version) {
      kept = copySurah(n, s);
      checkedSurahs.set(kept, version);
      owned.add(kept);
    }
    out.surahs.set(n + 0, kept);
  }
  for (const s of out.surahs.values()) stars += s.stars;
  out.stars = stars;
  const st = p.streak;
  const count = intIn(st.count, 0, 100_000, 0);
  out.streak.lastDay = validDay(st.lastDay) ? st.lastDay : '';
  out.streak.count = out.streak.lastDay === '' ? 0 : count;
  out.streak.best = Math.max(intIn(st.best, 0, 100_000, 0), count);
  if (checkedDays.has(p.days)) out.days = p.days;
  else {
    out.days = normalizeDays(p.days);
    checkedDays.add(out.days);
  }
  out.badges = textList(p.badges, isBadgeId);
  const t = p.tasks;
  if (validDay(t.day)) {
    const ids = textList(t.ids, isTaskId);
    const stat = freshDayStat();
    if (t.stat) {
      stat.heard = copyStatMap(t.stat.heard);
      stat.repeated = copyStatMap(t.stat.repeated);
      stat.newAyahs = intIn(t.stat.newAyahs, 0, 1_000_000, 0);
      stat.repeats = intIn(t.stat.repeats, 0, 1_000_000, 0);
      stat.recorded = intIn(t.stat.recorded, 0, 1_000_000, 0);
      stat.tested = intIn(t.stat.tested, 0, 1_000_000, 0);
      stat.ordered = intIn(t.stat.ordered, 0, 1_000_000, 0);
    }
    out.tasks = new TasksState({
      day: t.day,
      ids,
      done: textList(t.done, (id) => ids.includes(id)),
      stat,
    });
  }
  out.theme = isTheme(p.theme) ? p.theme : 'spring';
  const w = p.wird;
  if (w && validDay(w.day)) {
    const n = intIn(w.n, 1, 114, 0);
    const wc = ayahCount(n);
    const from = n === 0 ? 0 : intIn(w.from, 1, wc, 0);
    const to = n === 0 ? 0 : intIn(w.to, from === 0 ? 1 : from, wc, 0);
    if (n !== 0 && from !== 0 && to !== 0)
      out.wird = new WirdState(w.day, n, from, to, w.done === true);
  }
  out.wirds = intIn(p.wirds, 0, 1_000_000, 0);
  out.lastSurah = intIn(p.lastSurah, 0, 114, 0);
  return out;
}

/**
 * The record of surah n in a copy, ready to be changed: a shared record is copied first, a
 * missing one is made fresh. The steps keep every bound, so the record stays checked.
 */
export function ownSurah(p: Progress, n: number): SurahProgress {
  let owned = ownedBy.get(p);
  if (!owned) {
    owned = new Set();
    ownedBy.set(p, owned);
  }
  const held = p.surahs.get(n);
  if (held && owned.has(held)) return held;
  const mine = held ? copySurah(n, held) : freshSurah();
  checkedSurahs.set(mine, countsVersion());
  owned.add(mine);
  p.surahs.set(n, mine);
  return mine;
}

/** Marks a day list as checked (a list made by the visit step from a checked one). */
export function checkedDayList(days: string[]): string[] {
  checkedDays.add(days);
  return days;
}
