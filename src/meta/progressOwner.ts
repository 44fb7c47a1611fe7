/**
 * The owner of every child's progress and the only writer of it: the state the app state holds,
 * the queries the screens call, and the learning events. Every event changes a copy of the active
 * child's progress, runs it through the day's rules and commits it only when its text changed.
 */
import { ChangeNotifier } from '../lib/notifier';
import { type Stream, StreamController } from '../lib/stream';
import { newlyEarned } from './badges';
import { dayKey, isoUtc } from './dates';
import { encodeJson } from './json';
import type { SafeStore } from './keyValueStore';
import {
  completeWird,
  ensureWird,
  listen,
  passOrder,
  passTest,
  record,
  repeat,
  rollDay,
  surahOf,
  today,
  visit,
} from './learning';
import { copyProgress, defaultSettingsFields } from './normalize';
import { ayahCount } from './order';
import { progressText } from './progressText';
import { levelOf } from './stars';
import { progressKey, progressTsKey } from './stored';
import { taskComplete } from './tasks';
import { unlockedThemes } from './themes';
import {
  ChildProfile,
  freshProgress,
  freshSurah,
  Gain,
  type Lang,
  type Progress,
  Settings,
  type SurahProgress,
  TodayTasks,
  Wird,
} from './types';

export interface AppStateDeps {
  /** Where the state lives; the app passes its app-wide store (`Storage.instance`). */
  store: SafeStore;
  newId: () => string;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** The platform's language tag ("ar-EG"). */
  locale: () => string;
}

/** The event's change to the copy; answers the surah it concerns, or null. */
type Change = (p: Progress) => number | null;

/** "ar" for an Arabic locale, "en" for any other, "ar" when the locale cannot be read. */
export function langOf(locale: () => string): Lang {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale());
    const language = new Intl.Locale(canonical ?? '').language;
    return language === 'ar' ? 'ar' : 'en';
  } catch {
    return 'ar';
  }
}

export class ProgressOwner extends ChangeNotifier {
  readonly store: SafeStore;
  readonly newId: () => string;
  readonly systemLang: Lang;
  protected readonly _now: () => number;
  protected _settings: Settings;
  protected _children: readonly ChildProfile[];
  protected _activeId: string;
  // Child ids come from storage and the server, so they key Maps, never plain objects.
  protected readonly _progressById = new Map<string, Progress>();
  protected readonly _jsonById = new Map<string, string>();
  protected readonly _updatedById = new Map<string, Date>();
  protected readonly _progressChanges = new StreamController<string>({ sync: true });
  protected readonly _childrenChanges = new StreamController<void>();
  protected _loaded = false;
  protected _friendsOrvel = false;
  protected readonly _tombstones = new Set<string>();
  /** Children whose stored progress is from a newer app: never written over, learning kept in memory. */
  protected readonly _keptAside = new Set<string>();
  /** Children whose progress may be on the account and has not been read from it yet. */
  protected readonly _awaiting = new Set<string>();

  constructor(deps: AppStateDeps) {
    super();
    this.store = deps.store;
    this.newId = deps.newId;
    this._now = deps.now;
    this.systemLang = langOf(deps.locale);
    this._settings = this._defaultSettings();
    const first = this._defaultChild();
    this._children = Object.freeze([first]);
    this._activeId = first.id;
    this._giveFresh(first.id);
  }

  // ----- state -----

  get settings(): Settings {
    return this._settings;
  }

  get children(): readonly ChildProfile[] {
    return this._children;
  }

  get canAddChild(): boolean {
    return this._children.length < 4;
  }

  get child(): ChildProfile {
    return (
      this._children.find((c) => c.id === this._activeId) ?? (this._children[0] as ChildProfile)
    );
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get friendsOrvel(): boolean {
    return this._friendsOrvel;
  }

  get progressById(): ReadonlyMap<string, Progress> {
    return this._progressById;
  }

  get jsonById(): ReadonlyMap<string, string> {
    return this._jsonById;
  }

  get updatedById(): ReadonlyMap<string, Date> {
    return this._updatedById;
  }

  /** Synchronous: listeners run inside the commit, before the change listeners. */
  get progressChanges(): Stream<string> {
    return this._progressChanges.stream;
  }

  /** Asynchronous: listeners run after the current task. */
  get childrenChanges(): Stream<void> {
    return this._childrenChanges.stream;
  }

  /**
   * Children whose stored progress is from a newer version of the app. It stays as stored: they
   * learn on a fresh progress in memory for this run, which is neither saved nor sent.
   */
  get keptAside(): ReadonlySet<string> {
    return this._keptAside;
  }

  /**
   * Children whose progress may be on the account and has not been read from it yet: those
   * taken from the account, and those with no change time at start. Their fresh progress must
   * not replace the account's copy, so the sync reads the account before it pushes them.
   */
  get awaitingServer(): ReadonlySet<string> {
    return this._awaiting;
  }

  /** The children deleted here and not yet confirmed by the server (a copy). */
  get pendingChildDeletes(): ReadonlySet<string> {
    return new Set(this._tombstones);
  }

  // ----- queries -----

  get progress(): Progress {
    return this._progressById.get(this.child.id) ?? this._giveFresh(this.child.id);
  }

  progressOf(id: string): Progress | null {
    return this._progressById.get(id) ?? null;
  }

  surahProgress(n: number): SurahProgress {
    return this.progress.surahs.get(n) ?? freshSurah();
  }

  get lastPosition(): { ayah: number; surah: number } | null {
    const p = this.progress;
    if (p.lastSurah < 1) return null;
    const s = p.surahs.get(p.lastSurah);
    return s ? { ayah: s.last, surah: p.lastSurah } : null;
  }

  /** Today's portion, chosen and saved quietly when the stored one is not today's. */
  wird(): Wird {
    const age = this.child.age;
    const w = this._quiet((copy, day) => ensureWird(copy, day, age)).wird;
    // The portion was just made sure of, so it is there.
    return w ? new Wird(w.n, w.from, w.to) : new Wird(1, 1, 1);
  }

  wirdDone(): boolean {
    const w = this.progress.wird;
    return w !== null && w.day === this._today() && w.done;
  }

  todayTasks(): TodayTasks {
    const p = this._quiet(() => {});
    return new TodayTasks(p.tasks.ids, p.tasks.done);
  }

  // ----- learning events -----

  heard(n: number, a: number): Gain {
    if (!this._ayahOk(n, a)) return new Gain();
    return this._run((p) => (listen(p, n, a), n), true, true);
  }

  repeated(n: number, a: number): Gain {
    if (!this._ayahOk(n, a)) return new Gain();
    return this._run((p) => (repeat(p, n, a), n), true, true);
  }

  recorded(n: number, a: number): Gain {
    if (!this._ayahOk(n, a)) return new Gain();
    return this._run((p) => (record(p, n, a), n), true, true);
  }

  testPassed(n: number): Gain {
    if (ayahCount(n) === 0) return new Gain();
    return this._run((p) => (passTest(p, n), n), true, true);
  }

  orderPassed(n: number): Gain {
    if (ayahCount(n) === 0) return new Gain();
    return this._run((p) => (passOrder(p, n), n), true, true);
  }

  visitToday(): Gain {
    return this._run(() => null, false, true);
  }

  toggleMemorized(n: number): Gain {
    if (ayahCount(n) === 0) return new Gain();
    return this._run(
      (p) => {
        const s = surahOf(p, n);
        s.memorized = !s.memorized;
        return null;
      },
      false,
      false,
    );
  }

  protected _ayahOk(n: number, a: number): boolean {
    return Number.isInteger(a) && a >= 1 && a <= ayahCount(n);
  }

  protected _today(): string {
    return dayKey(new Date(this._now()));
  }

  protected _run(change: Change, counts: boolean, isVisit: boolean): Gain {
    const id = this.child.id;
    const now = new Date(this._now());
    const day = dayKey(now);
    const p = copyProgress(this.progress);
    const gain = new Gain();
    const starsBefore = p.stars;
    const themesBefore = unlockedThemes(starsBefore);
    rollDay(p, day);
    ensureWird(p, day, this.child.age);
    if (isVisit) gain.streakUp = visit(p, day);
    const n = change(p);
    if (n !== null) {
      const s = surahOf(p, n);
      const level = levelOf(n, s);
      if (level > s.stars) {
        s.stars = level;
        gain.newStars = level;
      }
    }
    let stars = 0;
    for (const s of p.surahs.values()) stars += s.stars;
    p.stars = stars;
    gain.stars = stars - starsBefore;
    completeWird(p);
    const stat = today(p);
    for (const task of p.tasks.ids) {
      if (!p.tasks.done.includes(task) && taskComplete(task, p, stat)) {
        p.tasks.done.push(task);
        gain.tasks.push(task);
      }
    }
    gain.badges = newlyEarned(p, { hour: now.getHours(), counts });
    p.badges.push(...gain.badges);
    gain.themes = unlockedThemes(stars).filter((t) => !themesBefore.includes(t));
    this._commit(id, p);
    return gain;
  }

  /** Stores and announces a changed progress; an unchanged text does nothing at all. */
  protected _commit(id: string, p: Progress): boolean {
    const json = progressText(p);
    if (json === this._jsonById.get(id)) return false;
    this._keep(id, p, json, new Date(this._now()));
    this._progressChanges.add(id);
    this.notifyListeners();
    return true;
  }

  /** Holds a progress with its text and change time, and writes both to the store. */
  protected _keep(id: string, p: Progress, json: string, at: Date): void {
    this._progressById.set(id, p);
    this._jsonById.set(id, json);
    this._updatedById.set(id, at);
    if (this._keptAside.has(id)) return;
    this._put(progressKey(id), json);
    this._put(progressTsKey(id), isoUtc(at));
  }

  /** The day roll and a change saved without a change time, announcement or notification. */
  protected _quiet(change: (p: Progress, day: string) => void): Progress {
    const id = this.child.id;
    const day = this._today();
    const p = copyProgress(this.progress);
    rollDay(p, day);
    change(p, day);
    const json = progressText(p);
    if (json === this._jsonById.get(id)) return this.progress;
    this._progressById.set(id, p);
    this._jsonById.set(id, json);
    if (!this._keptAside.has(id)) this._put(progressKey(id), json);
    return p;
  }

  /** A write that is not waited for; the store keeps a failed one in memory. */
  protected _put(key: string, value: string): void {
    void this.store.setString(key, value).catch(() => {});
  }

  protected _defaultSettings(): Settings {
    return new Settings({ ...defaultSettingsFields, lang: this.systemLang });
  }

  protected _defaultChild(id: string = this.newId()): ChildProfile {
    return new ChildProfile({ id, name: '', age: 6, gender: 'boy', avatar: 1 });
  }

  protected _giveFresh(id: string): Progress {
    const p = freshProgress();
    this._progressById.set(id, p);
    this._jsonById.set(id, encodeJson(p));
    return p;
  }
}
