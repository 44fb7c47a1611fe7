/**
 * The one owner of the settings, the children, the active child and every child's progress, and
 * the only writer of progress. Every learning event changes a copy of the active child's
 * progress, runs it through the day's rules and commits it only when its JSON text changed.
 */
import { ChangeNotifier } from '../lib/notifier';
import { type Stream, StreamController } from '../lib/stream';
import { platform } from '../platform';
import { Storage, type SafeStore } from '../services/storage';
import { newlyEarned } from './badges';
import { dayKey, isoUtc } from './dates';
import { encodeJson, JsonFraction, asMap } from './json';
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
import {
  defaultSettingsFields,
  mergeSettings,
  normalizeChild,
  normalizeProgress,
  normalizeSettings,
} from './normalize';
import { ayahCount } from './order';
import { levelOf } from './stars';
import {
  ACTIVE_KEY,
  CHILDREN_KEY,
  FRIENDS_KEY,
  PROGRESS_PREFIX,
  PROGRESS_TS_PREFIX,
  progressKey,
  progressTsKey,
  readChildren,
  readJson,
  readText,
  readTime,
  SETTINGS_KEY,
  TOMBSTONES_KEY,
} from './stored';
import { taskComplete } from './tasks';
import { isTheme, themeUnlocked, unlockedThemes } from './themes';
import {
  ChildProfile,
  freshProgress,
  freshSurah,
  Gain,
  type Gender,
  type Lang,
  type Progress,
  Settings,
  type SurahProgress,
  TodayTasks,
  Wird,
} from './types';

export interface AppStateDeps {
  store?: SafeStore;
  newId?: () => string;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** The platform's language tag ("ar-EG"). */
  locale?: () => string;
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

const copyOf = (p: Progress): Progress => normalizeProgress(p.toJson());

export class AppState extends ChangeNotifier {
  readonly store: SafeStore;
  readonly newId: () => string;
  readonly systemLang: Lang;
  private readonly _now: () => number;
  private _settings: Settings;
  private _children: readonly ChildProfile[];
  private _activeId: string;
  // Child ids come from storage and the server, so they key Maps, never plain objects.
  private readonly _progressById = new Map<string, Progress>();
  private readonly _jsonById = new Map<string, string>();
  private readonly _updatedById = new Map<string, Date>();
  private readonly _progressChanges = new StreamController<string>({ sync: true });
  private readonly _childrenChanges = new StreamController<void>();
  private _loaded = false;
  private _friendsOrvel = false;
  private readonly _tombstones = new Set<string>();

  constructor(deps: AppStateDeps = {}) {
    super();
    this.store = deps.store ?? Storage.instance;
    this.newId = deps.newId ?? (() => platform().random.uuid());
    this._now = deps.now ?? (() => platform().clock.now());
    this.systemLang = langOf(deps.locale ?? (() => platform().device.locale()));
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

  private _ayahOk(n: number, a: number): boolean {
    return Number.isInteger(a) && a >= 1 && a <= ayahCount(n);
  }

  private _today(): string {
    return dayKey(new Date(this._now()));
  }

  private _run(change: Change, counts: boolean, isVisit: boolean): Gain {
    const id = this.child.id;
    const now = new Date(this._now());
    const day = dayKey(now);
    const p = copyOf(this.progress);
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
  private _commit(id: string, p: Progress): boolean {
    const json = encodeJson(p);
    if (json === this._jsonById.get(id)) return false;
    const at = new Date(this._now());
    this._progressById.set(id, p);
    this._jsonById.set(id, json);
    this._updatedById.set(id, at);
    this._put(progressKey(id), json);
    this._put(progressTsKey(id), isoUtc(at));
    this._progressChanges.add(id);
    this.notifyListeners();
    return true;
  }

  /** The day roll and a change saved without a change time, announcement or notification. */
  private _quiet(change: (p: Progress, day: string) => void): Progress {
    const id = this.child.id;
    const day = this._today();
    const p = copyOf(this.progress);
    rollDay(p, day);
    change(p, day);
    const json = encodeJson(p);
    if (json === this._jsonById.get(id)) return this.progress;
    this._progressById.set(id, p);
    this._jsonById.set(id, json);
    this._put(progressKey(id), json);
    return p;
  }

  /** A write that is not waited for; the store keeps a failed one in memory. */
  private _put(key: string, value: string): void {
    void this.store.setString(key, value).catch(() => {});
  }

  // ----- loading, children and settings -----

  private _defaultSettings(): Settings {
    return new Settings({ ...defaultSettingsFields, lang: this.systemLang });
  }

  private _defaultChild(): ChildProfile {
    return new ChildProfile({ id: this.newId(), name: '', age: 6, gender: 'boy', avatar: 1 });
  }

  private _giveFresh(id: string): Progress {
    const p = freshProgress();
    this._progressById.set(id, p);
    this._jsonById.set(id, encodeJson(p));
    return p;
  }

  private _childrenJson(): string {
    return encodeJson(this._children);
  }

  private _saveChildren(): Promise<void> {
    return this.store.setString(CHILDREN_KEY, this._childrenJson());
  }

  private _saveActive(): Promise<void> {
    return this.store.setString(ACTIVE_KEY, this._activeId);
  }

  /** Reads everything back and repairs what it finds. Never fails, fires no stream. */
  async load(): Promise<void> {
    const store = this.store;
    const rawSettings = readJson(store, SETTINGS_KEY, true);
    let settings = normalizeSettings(rawSettings);
    const storedLang = asMap(rawSettings)?.get('lang');
    if (storedLang !== 'ar' && storedLang !== 'en')
      settings = settings.copyWith({ lang: this.systemLang });
    this._settings = settings;

    let { children, repaired } = readChildren(readJson(store, CHILDREN_KEY));
    if (children.length === 0) {
      children = [this._children[0] ?? this._defaultChild()];
      repaired = true;
    }
    this._children = Object.freeze(children);
    this._friendsOrvel = readText(store, FRIENDS_KEY) === '1';
    this._tombstones.clear();
    const stones = readJson(store, TOMBSTONES_KEY);
    if (Array.isArray(stones))
      for (const t of stones) if (typeof t === 'string') this._tombstones.add(t);
    const active = readText(store, ACTIVE_KEY);
    this._activeId = children.some((c) => c.id === active)
      ? (active as string)
      : (children[0] as ChildProfile).id;

    this._progressById.clear();
    this._jsonById.clear();
    this._updatedById.clear();
    for (const c of children) {
      const p = normalizeProgress(readJson(store, progressKey(c.id)));
      this._progressById.set(c.id, p);
      this._jsonById.set(c.id, encodeJson(p));
      const at = readTime(store, progressTsKey(c.id));
      if (at) this._updatedById.set(c.id, at);
    }
    this._loaded = true;
    if (repaired) {
      await this._saveChildren();
      await this._saveActive();
    }
    this.notifyListeners();
  }

  async addChild(c: {
    name: string;
    age: number;
    gender: Gender | string;
    avatar: number;
  }): Promise<ChildProfile> {
    if (this._children.length > 3) throw new StateError('At most 4 children');
    const child = normalizeChild(
      new Map<string, unknown>([
        ['id', this.newId()],
        ['name', c.name],
        ['age', c.age],
        ['gender', c.gender],
        ['avatar', c.avatar],
      ]),
    );
    if (!child) throw new StateError('Could not make a child id');
    this._children = Object.freeze([...this._children, child]);
    this._giveFresh(child.id);
    this.notifyListeners();
    this._childrenChanges.add();
    await this._saveChildren();
    return child;
  }

  async updateChild(profile: ChildProfile): Promise<void> {
    const i = this._children.findIndex((c) => c.id === profile.id);
    if (i < 0) return;
    const old = this._children[i] as ChildProfile;
    const next = normalizeChild(profile.toJson());
    if (!next || next.equals(old)) return;
    const list = [...this._children];
    list[i] = next;
    this._children = Object.freeze(list);
    const p = this._progressById.get(next.id);
    if (next.age !== old.age && p?.wird && !p.wird.done) {
      const copy = copyOf(p);
      copy.wird = null;
      const json = encodeJson(copy);
      this._progressById.set(next.id, copy);
      this._jsonById.set(next.id, json);
      this._put(progressKey(next.id), json);
    }
    this.notifyListeners();
    this._childrenChanges.add();
    await this._saveChildren();
  }

  async selectChild(id: string): Promise<void> {
    if (id === this._activeId || !this._children.some((c) => c.id === id)) return;
    this._activeId = id;
    this.notifyListeners();
    await this._saveActive();
  }

  async removeChild(id: string): Promise<void> {
    if (this._children.length < 2 || !this._children.some((c) => c.id === id)) return;
    this._tombstones.add(id);
    await this._saveTombstones();
    await this._dropChild(id, true);
  }

  /** Drops a child, its progress and its keys; the first child becomes active when needed. */
  private async _dropChild(id: string, announce: boolean): Promise<void> {
    this._children = Object.freeze(this._children.filter((c) => c.id !== id));
    this._progressById.delete(id);
    this._jsonById.delete(id);
    this._updatedById.delete(id);
    const activeGone = this._activeId === id;
    if (activeGone) this._activeId = (this._children[0] as ChildProfile).id;
    this.notifyListeners();
    if (announce) this._childrenChanges.add();
    await this.store.remove(progressKey(id));
    await this.store.remove(progressTsKey(id));
    await this._saveChildren();
    if (activeGone) await this._saveActive();
  }

  async addMissingChildren(list: readonly ChildProfile[]): Promise<boolean> {
    const copy = [...this._children];
    let allFit = true;
    const added: string[] = [];
    for (const c of list) {
      if (this._tombstones.has(c.id) || copy.some((x) => x.id === c.id)) continue;
      if (copy.length >= 4) {
        allFit = false;
        continue;
      }
      copy.push(c);
      added.push(c.id);
    }
    if (added.length > 0) {
      this._children = Object.freeze(copy);
      for (const id of added) this._giveFresh(id);
      this.notifyListeners();
      await this._saveChildren();
    }
    return allFit;
  }

  async setSettings(s: Settings): Promise<void> {
    const next = mergeSettings(this._settings, s.toJson());
    if (next.equals(this._settings)) return;
    this._settings = next;
    this.notifyListeners();
    await this.store.setString(SETTINGS_KEY, encodeJson(next));
  }

  async setTheme(id: string): Promise<void> {
    const p = this.progress;
    if (!isTheme(id) || !themeUnlocked(id, p.stars, this._friendsOrvel) || id === p.theme) return;
    const copy = copyOf(p);
    copy.theme = id;
    const childId = this.child.id;
    this._commit(childId, copy);
    await this.store.setString(
      progressKey(childId),
      this._jsonById.get(childId) ?? encodeJson(copy),
    );
  }

  async resetProgress(): Promise<void> {
    const id = this.child.id;
    const p = this._giveFresh(id);
    const at = new Date(this._now());
    this._updatedById.set(id, at);
    this.notifyListeners();
    this._progressChanges.add(id);
    await this.store.setString(progressKey(id), encodeJson(p));
    await this.store.setString(progressTsKey(id), isoUtc(at));
  }

  async wipeAll(): Promise<void> {
    const keys = [...this.store.keys()].filter(
      (k) => k.startsWith(PROGRESS_PREFIX) || k.startsWith(PROGRESS_TS_PREFIX),
    );
    this._tombstones.clear();
    for (const k of [
      SETTINGS_KEY,
      CHILDREN_KEY,
      ACTIVE_KEY,
      FRIENDS_KEY,
      TOMBSTONES_KEY,
      ...keys,
    ]) {
      await this.store.remove(k);
    }
    this._friendsOrvel = false;
    this._settings = this._defaultSettings();
    const child = this._defaultChild();
    this._children = Object.freeze([child]);
    this._activeId = child.id;
    this._progressById.clear();
    this._jsonById.clear();
    this._updatedById.clear();
    this._giveFresh(child.id);
    this.notifyListeners();
    this._childrenChanges.add();
    await this._saveChildren();
    await this._saveActive();
  }

  // ----- server data -----

  /**
   * Takes a child's server progress when it is strictly newer than the local one. A document
   * that is not a version 1 progress (from a newer app, or damaged) is refused, so it can never
   * wipe the child's progress.
   */
  applyRemoteProgress(id: string, data: unknown, updatedAt: Date): boolean {
    if (!this._progressById.has(id)) return false;
    const t = updatedAt.getTime();
    if (Number.isNaN(t)) return false;
    const local = this._updatedById.get(id);
    if (local && !(t > local.getTime())) return false;
    const v = asMap(data)?.get('v');
    if ((v instanceof JsonFraction ? v.value : v) !== 1) return false;
    const p = normalizeProgress(data);
    const json = encodeJson(p);
    const at = new Date(t);
    this._progressById.set(id, p);
    this._jsonById.set(id, json);
    this._updatedById.set(id, at);
    this._put(progressKey(id), json);
    this._put(progressTsKey(id), isoUtc(at));
    this.notifyListeners();
    return true;
  }

  /** Merges the server's children after signing in to an existing account. */
  async mergeRemoteChildren(remote: readonly ChildProfile[]): Promise<void> {
    if (remote.length === 0) return;
    const copy = [...this._children];
    for (const c of remote) {
      if (this._tombstones.has(c.id)) continue;
      const i = copy.findIndex((x) => x.id === c.id);
      if (i >= 0) copy[i] = c;
      else if (copy.length < 4) {
        copy.push(c);
        this._giveFresh(c.id);
      }
    }
    let dropped: string[] = [];
    if (!this._settings.onboarded) {
      const onServer = new Set(remote.map((c) => c.id));
      const placeholders = copy.filter(
        (c) => !onServer.has(c.id) && isEmptyProgress(this._progressById.get(c.id)),
      );
      if (placeholders.length < copy.length) dropped = placeholders.map((c) => c.id);
    }
    const kept = copy.filter((c) => !dropped.includes(c.id));
    for (const id of dropped) {
      this._progressById.delete(id);
      this._jsonById.delete(id);
      this._updatedById.delete(id);
    }
    this._children = Object.freeze(kept);
    if (!kept.some((c) => c.id === this._activeId)) this._activeId = (kept[0] as ChildProfile).id;
    this._settings = this._settings.copyWith({ onboarded: true });
    this.notifyListeners();
    for (const id of dropped) {
      await this.store.remove(progressKey(id));
      await this.store.remove(progressTsKey(id));
    }
    await this._saveChildren();
    await this._saveActive();
    await this.store.setString(SETTINGS_KEY, encodeJson(this._settings));
  }

  /** Removes the children that the server reports deleted; the phone keeps at least one child. */
  async applyRemoteDeletes(ids: readonly string[]): Promise<void> {
    for (const id of new Set(ids)) {
      if (!this._children.some((c) => c.id === id)) continue;
      if (this._children.length === 1) {
        const child = this._defaultChild();
        this._children = Object.freeze([...this._children, child]);
        this._giveFresh(child.id);
      }
      await this._dropChild(id, false);
    }
  }

  async clearChildDeletes(ids: ReadonlySet<string> | readonly string[]): Promise<void> {
    let changed = false;
    for (const id of ids) changed = this._tombstones.delete(id) || changed;
    if (changed) await this._saveTombstones();
  }

  private _saveTombstones(): Promise<void> {
    return this.store.setString(TOMBSTONES_KEY, encodeJson([...this._tombstones]));
  }

  async unlockFriendsOrvel(): Promise<void> {
    if (this._friendsOrvel) return;
    this._friendsOrvel = true;
    this.notifyListeners();
    await this.store.setString(FRIENDS_KEY, '1');
  }
}

/** No surah entries, no visited days and no badges. */
function isEmptyProgress(p: Progress | undefined): boolean {
  return !p || (p.surahs.size === 0 && p.days.length === 0 && p.badges.length === 0);
}

/** An operation asked in a state that does not allow it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
