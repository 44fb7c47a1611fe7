/**
 * The value types of the progress model and their JSON forms. Every `toJson()` gives its members
 * in a fixed order and number-keyed maps in insertion order, so that equal content always encodes
 * to the same text: the app state decides whether a progress changed by comparing that text.
 */
import { encodeJson, JsonMap, type Json } from './json';

export type Lang = 'ar' | 'en';
export type ThemeMode = 'light' | 'dark' | 'auto';
export type Gender = 'boy' | 'girl';

/**
 * A 32-bit rolling hash over the parts' texts, each tagged with its type so that 1 ("number:1")
 * and '1' ("string:1") differ. Each character does h * 31 + code: from 17, the "s" of "string"
 * (115) gives 642. Equal parts in equal order give equal hashes, but different parts may collide,
 * so a matching hash does not prove equality.
 */
function combine(parts: readonly (string | number | boolean)[]): number {
  let h = 17;
  for (const p of parts) {
    const s = `${typeof p}:${String(p)}`;
    // `Math.imul` and `| 0` wrap at 32 bits; plain multiplication would grow past the exact
    // integers of a double and lose low bits.
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  }
  // Turns the signed result into an unsigned one: -1 becomes 4294967295.
  return h >>> 0;
}

/**
 * Top-level strings are written bare and other values as JSON, giving {name: Huda, age: 7}. The
 * result is for reading and cannot be parsed back.
 */
function describe(m: Map<string, Json>): string {
  return `{${[...m].map(([k, v]) => `${k}: ${typeof v === 'string' ? v : encodeJson(v)}`).join(', ')}}`;
}

function listText(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}

/**
 * Quotes and escapes a string for the hand-written texts; ids, days and theme names go through it
 * so that a quote inside one cannot break the document.
 */
const str = (s: string): string => JSON.stringify(s);

/**
 * [2, 1] gives "[2,1]" and an empty list "[]". The numbers must be finite, as `join` would write
 * NaN as a bare word that JSON does not have.
 */
function intList(list: readonly number[]): string {
  return `[${list.join(',')}]`;
}

function textList(list: readonly string[]): string {
  return `[${list.map(str).join(',')}]`;
}

/** `{"k":v,…}` of a number-keyed map, values written by `write`, in insertion order. */
function numberKeyedText<V>(m: ReadonlyMap<number, V>, write: (v: V) => string): string {
  // The keys are numbers and need no escaping. A map of 2 to 3 gives {"2":3}, an empty one {}.
  let out = '{';
  let first = true;
  for (const [k, v] of m) {
    out += `${first ? '' : ','}"${k}":${write(v)}`;
    first = false;
  }
  return `${out}}`;
}

/**
 * The map form of `numberKeyedText`: both walk the map in insertion order and must stay in step,
 * or `toJson` and `toJsonText` would disagree.
 */
function numberKeyed<V>(m: ReadonlyMap<number, V>, write: (v: V) => Json): JsonMap {
  const out = new JsonMap();
  for (const [k, v] of m) out.set(String(k), write(v));
  return out;
}

export interface SettingsFields {
  lang: Lang;
  theme: ThemeMode;
  font: number;
  repeat: number;
  sound: boolean;
  onboarded: boolean;
}

/** The app's settings (immutable). */
export class Settings implements SettingsFields {
  readonly lang: Lang;
  readonly theme: ThemeMode;
  readonly font: number;
  readonly repeat: number;
  readonly sound: boolean;
  readonly onboarded: boolean;

  constructor(f: SettingsFields) {
    this.lang = f.lang;
    this.theme = f.theme;
    this.font = f.font;
    this.repeat = f.repeat;
    this.sound = f.sound;
    this.onboarded = f.onboarded;
  }

  /**
   * Null and undefined both keep the current value, while false and 0 are taken over, because `??`
   * tests only for those two. So `copyWith({ sound: false })` does switch the sound off.
   */
  copyWith(c: { [K in keyof SettingsFields]?: SettingsFields[K] | null } = {}): Settings {
    return new Settings({
      lang: c.lang ?? this.lang,
      theme: c.theme ?? this.theme,
      font: c.font ?? this.font,
      repeat: c.repeat ?? this.repeat,
      sound: c.sound ?? this.sound,
      onboarded: c.onboarded ?? this.onboarded,
    });
  }

  toJson(): JsonMap {
    return new JsonMap([
      ['lang', this.lang],
      ['theme', this.theme],
      ['font', this.font],
      ['repeat', this.repeat],
      ['sound', this.sound],
      ['onboarded', this.onboarded],
    ]);
  }

  /**
   * The `instanceof` test makes null and foreign objects unequal. A new field has to be added here
   * too, or settings differing only in it would count as equal.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof Settings &&
      o.lang === this.lang &&
      o.theme === this.theme &&
      o.font === this.font &&
      o.repeat === this.repeat &&
      o.sound === this.sound &&
      o.onboarded === this.onboarded
    );
  }

  /**
   * Uses the same six fields as `equals`, so equal settings hash equally.
   */
  get hashCode(): number {
    return combine([this.lang, this.theme, this.font, this.repeat, this.sound, this.onboarded]);
  }

  toString(): string {
    return `Settings(${describe(this.toJson())})`;
  }
}

export interface ChildFields {
  id: string;
  name: string;
  age: number;
  gender: Gender;
  avatar: number;
}

/** One child's profile (immutable); the id never changes. */
export class ChildProfile implements ChildFields {
  readonly id: string;
  readonly name: string;
  readonly age: number;
  readonly gender: Gender;
  readonly avatar: number;

  constructor(f: ChildFields) {
    this.id = f.id;
    this.name = f.name;
    this.age = f.age;
    this.gender = f.gender;
    this.avatar = f.avatar;
  }

  get isGirl(): boolean {
    return this.gender === 'girl';
  }

  /**
   * Takes no id and carries the old one over: the storage keys for a child's progress are built
   * from the id, so another id would point to another record.
   */
  copyWith(
    c: {
      name?: string | null;
      age?: number | null;
      gender?: Gender | null;
      avatar?: number | null;
    } = {},
  ): ChildProfile {
    return new ChildProfile({
      id: this.id,
      name: c.name ?? this.name,
      age: c.age ?? this.age,
      gender: c.gender ?? this.gender,
      avatar: c.avatar ?? this.avatar,
    });
  }

  toJson(): JsonMap {
    return new JsonMap([
      ['id', this.id],
      ['name', this.name],
      ['age', this.age],
      ['gender', this.gender],
      ['avatar', this.avatar],
    ]);
  }

  equals(o: unknown): boolean {
    return (
      o instanceof ChildProfile &&
      o.id === this.id &&
      o.name === this.name &&
      o.age === this.age &&
      o.gender === this.gender &&
      o.avatar === this.avatar
    );
  }

  get hashCode(): number {
    return combine([this.id, this.name, this.age, this.gender, this.avatar]);
  }

  toString(): string {
    return `ChildProfile(${describe(this.toJson())})`;
  }
}

/** One surah of one child; made the first time the surah is touched. */
export class SurahProgress {
  /**
   * Ayah numbers, counted from 1. The level check reads them through a Set, so order and
   * duplicates do not affect it, though both show in the encoded text.
   */
  heard: number[] = [];
  /**
   * Ayah number to repetition count. A missing ayah counts as 0, and level 2 needs at least 3 for
   * each ayah of the surah.
   */
  reps = new Map<number, number>();
  /**
   * Together with `ordered` this gives level 3, whatever `heard` and `reps` hold.
   */
  tested = false;
  ordered = false;
  recorded = 0;
  stars = 0;
  memorized = false;
  last = 1;

  toJson(): JsonMap {
    return new JsonMap([
      ['heard', [...this.heard]],
      ['reps', numberKeyed(this.reps, (v) => v)],
      ['tested', this.tested],
      ['ordered', this.ordered],
      ['recorded', this.recorded],
      ['stars', this.stars],
      ['memorized', this.memorized],
      ['last', this.last],
    ]);
  }

  /** The same text as encoding `toJson()`, written directly: every event encodes a progress. */
  toJsonText(): string {
    // Repeats the keys and order of `toJson` by hand. A field added to one must be added to the
    // other at the same place, or the two texts differ.
    return (
      `{"heard":${intList(this.heard)},"reps":${numberKeyedText(this.reps, String)},` +
      `"tested":${this.tested},"ordered":${this.ordered},"recorded":${this.recorded},` +
      `"stars":${this.stars},"memorized":${this.memorized},"last":${this.last}}`
    );
  }
}

/** What happened on the current local day. */
export class DayStat {
  /**
   * Surah number to the ayahs heard that day. The listening task needs as many distinct numbers in
   * one list as that surah has ayahs, so hearing one ayah twice adds nothing.
   */
  heard = new Map<number, number[]>();
  repeated = new Map<number, number[]>();
  newAyahs = 0;
  repeats = 0;
  recorded = 0;
  tested = 0;
  ordered = 0;

  /**
   * The inner lists are copied as well; copying just the map would leave the day's own arrays open
   * to changes through the JSON.
   */
  toJson(): JsonMap {
    return new JsonMap([
      ['heard', numberKeyed(this.heard, (l) => [...l])],
      ['repeated', numberKeyed(this.repeated, (l) => [...l])],
      ['newAyahs', this.newAyahs],
      ['repeats', this.repeats],
      ['recorded', this.recorded],
      ['tested', this.tested],
      ['ordered', this.ordered],
    ]);
  }

  toJsonText(): string {
    return (
      `{"heard":${numberKeyedText(this.heard, intList)},"repeated":${numberKeyedText(this.repeated, intList)},` +
      `"newAyahs":${this.newAyahs},"repeats":${this.repeats},"recorded":${this.recorded},` +
      `"tested":${this.tested},"ordered":${this.ordered}}`
    );
  }
}

/** The day's three tasks and statistics. */
export class TasksState {
  day: string;
  ids: string[];
  done: string[];
  stat: DayStat | null;

  /**
   * Given arrays are kept, not copied, so the caller shares them with this object. The defaults
   * are made anew on each call.
   */
  constructor(f: { day?: string; ids?: string[]; done?: string[]; stat?: DayStat | null } = {}) {
    this.day = f.day ?? '';
    this.ids = f.ids ?? [];
    this.done = f.done ?? [];
    this.stat = f.stat ?? null;
  }

  toJson(): JsonMap {
    const m = new JsonMap([
      ['day', this.day],
      ['ids', [...this.ids]],
      ['done', [...this.done]],
    ]);
    // Without statistics the key is left out altogether, unlike `wird` in `Progress`, which is
    // written as null.
    if (this.stat) m.set('stat', this.stat.toJson());
    return m;
  }

  toJsonText(): string {
    // The comma belongs to the optional piece, so without statistics the text closes right after
    // "done" with no stray comma.
    const stat = this.stat ? `,"stat":${this.stat.toJsonText()}` : '';
    return `{"day":${str(this.day)},"ids":${textList(this.ids)},"done":${textList(this.done)}${stat}}`;
  }
}

export class Streak {
  count = 0;
  best = 0;
  lastDay = '';

  toJson(): JsonMap {
    return new JsonMap([
      ['count', this.count],
      ['best', this.best],
      ['lastDay', this.lastDay],
    ]);
  }

  toJsonText(): string {
    return `{"count":${this.count},"best":${this.best},"lastDay":${str(this.lastDay)}}`;
  }
}

/** The stored daily portion (the wird). */
export class WirdState {
  /**
   * Mutable, unlike `Wird`: `done` lives here, and the daily portion task counts as complete when
   * it is true.
   */
  constructor(
    public day: string,
    public n: number,
    public from: number,
    public to: number,
    public done: boolean,
  ) {}

  toJson(): JsonMap {
    return new JsonMap([
      ['day', this.day],
      ['n', this.n],
      ['from', this.from],
      ['to', this.to],
      ['done', this.done],
    ]);
  }

  toJsonText(): string {
    return `{"day":${str(this.day)},"n":${this.n},"from":${this.from},"to":${this.to},"done":${this.done}}`;
  }
}

/** One child's whole learning record, the progress document with "v": 1. */
export class Progress {
  v = 1;
  surahs = new Map<number, SurahProgress>();
  stars = 0;
  streak = new Streak();
  days: string[] = [];
  badges: string[] = [];
  tasks = new TasksState();
  theme = 'spring';
  /**
   * While null, the daily portion task counts as not complete.
   */
  wird: WirdState | null = null;
  wirds = 0;
  lastSurah = 0;

  toJson(): JsonMap {
    return new JsonMap([
      ['v', this.v],
      ['surahs', numberKeyed(this.surahs, (s) => s.toJson())],
      ['stars', this.stars],
      ['streak', this.streak.toJson()],
      ['days', [...this.days]],
      ['badges', [...this.badges]],
      ['tasks', this.tasks.toJson()],
      ['theme', this.theme],
      ['wird', this.wird ? this.wird.toJson() : null],
      ['wirds', this.wirds],
      ['lastSurah', this.lastSurah],
    ]);
  }

  /**
   * Assembles the text from the `toJsonText` of its parts, without building the nested maps that
   * `toJson` needs. Key order, the written-out null and the omitted "stat" must match `toJson`
   * exactly, since changes are found by comparing texts.
   */
  toJsonText(): string {
    return (
      `{"v":${this.v},"surahs":${numberKeyedText(this.surahs, (s) => s.toJsonText())},"stars":${this.stars},` +
      `"streak":${this.streak.toJsonText()},"days":${textList(this.days)},"badges":${textList(this.badges)},` +
      `"tasks":${this.tasks.toJsonText()},"theme":${str(this.theme)},` +
      `"wird":${this.wird ? this.wird.toJsonText() : 'null'},"wirds":${this.wirds},"lastSurah":${this.lastSurah}}`
    );
  }
}

/**
 * Field initializers run for each instance, so two fresh records share no map or list.
 */
export function freshProgress(): Progress {
  return new Progress();
}

export function freshSurah(): SurahProgress {
  return new SurahProgress();
}

export function freshDayStat(): DayStat {
  return new DayStat();
}

/** Today's portion as handed to the screens. */
export class Wird {
  constructor(
    readonly n: number,
    readonly from: number,
    readonly to: number,
  ) {}

  equals(o: unknown): boolean {
    return o instanceof Wird && o.n === this.n && o.from === this.from && o.to === this.to;
  }

  get hashCode(): number {
    return combine([this.n, this.from, this.to]);
  }

  toString(): string {
    return `Wird(${this.n}, ${this.from}..${this.to})`;
  }
}

/** Today's tasks as handed to the screens: copies, so a screen cannot change the stored lists. */
export class TodayTasks {
  /**
   * `readonly` guards the field, not the array's contents; the copies made in the constructor are
   * what protect the source lists.
   */
  readonly ids: string[];
  readonly done: string[];

  constructor(ids: readonly string[], done: readonly string[]) {
    this.ids = [...ids];
    this.done = [...done];
  }
}

/** What one learning event earned. */
export class Gain {
  /**
   * Starts empty and is filled in place while an event is worked out.
   */
  stars = 0;
  newStars = 0;
  badges: string[] = [];
  tasks: string[] = [];
  themes: string[] = [];
  streakUp = false;

  /**
   * A new kind of reward must be added here, or a gain holding just that would pass for empty.
   * Stars are compared with 0, so a negative amount also counts as a gain.
   */
  get isEmpty(): boolean {
    return (
      this.stars === 0 &&
      this.newStars === 0 &&
      this.badges.length === 0 &&
      this.tasks.length === 0 &&
      this.themes.length === 0 &&
      !this.streakUp
    );
  }

  toString(): string {
    return (
      `Gain(stars: ${this.stars}, newStars: ${this.newStars}, badges: ${listText(this.badges)}, ` +
      `tasks: ${listText(this.tasks)}, themes: ${listText(this.themes)}, streakUp: ${this.streakUp})`
    );
  }
}
