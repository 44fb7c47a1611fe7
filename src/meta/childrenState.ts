/** Loading with repairs, the children, the settings, the chosen theme, and the two resets. */
import { isoUtc } from './dates';
import { asMap, encodeJson } from './json';
import {
  copyProgress,
  isNewerProgress,
  mergeSettings,
  normalizeChild,
  normalizeProgress,
  normalizeSettings,
} from './normalize';
import { ProgressOwner } from './progressOwner';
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
import { isTheme, themeUnlocked } from './themes';
import type { ChildProfile, Gender, Settings } from './types';

/** An operation asked in a state that does not allow it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * Works on the lists and maps held by ProgressOwner. Apart from load and wipeAll, a change is made
 * in memory first, then announced, and only then written, so listeners see the new state before
 * the store holds it. The list of children is never edited in place: each change puts a new frozen
 * array there. The childrenChanges stream fires for adding, editing, removing and wiping, but not
 * for children that arrive through addMissingChildren.
 */
export abstract class ChildrenState extends ProgressOwner {
  protected _childrenJson(): string {
    return encodeJson(this._children);
  }

  protected _saveChildren(): Promise<void> {
    return this.store.setString(CHILDREN_KEY, this._childrenJson());
  }

  protected _saveActive(): Promise<void> {
    return this.store.setString(ACTIVE_KEY, this._activeId);
  }

  /** Reads everything back and repairs what it finds. Never fails, fires no stream. */
  async load(): Promise<void> {
    const store = this.store;
    const rawSettings = readJson(store, SETTINGS_KEY, true);
    let settings = normalizeSettings(rawSettings);
    const storedLang = asMap(rawSettings)?.get('lang');
    // Looks at the raw value, because the normalised settings do not show whether a language was
    // stored. Anything but "ar" or "en" gives way to the system's language.
    if (storedLang !== 'ar' && storedLang !== 'en')
      settings = settings.copyWith({ lang: this.systemLang });
    this._settings = settings;

    // Read before the children, since rebuilding the list leaves out the ids found here.
    this._tombstones.clear();
    const stones = readJson(store, TOMBSTONES_KEY);
    if (Array.isArray(stones))
      for (const t of stones) if (typeof t === 'string') this._tombstones.add(t);
    const active = readText(store, ACTIVE_KEY);
    let { children, repaired } = readChildren(readJson(store, CHILDREN_KEY));
    if (children.length === 0) {
      // A list that is there but unreadable must not hide the children whose progress is stored.
      children = this._rebuiltChildren(active);
      // With nothing to rebuild from, the child already in memory is kept, and a default one is
      // made only if there is none.
      if (children.length === 0) children = [this._children[0] ?? this._defaultChild()];
      repaired = true;
    }
    this._children = Object.freeze(children);
    this._friendsOrvel = readText(store, FRIENDS_KEY) === '1';
    // The stored id counts only if it names one of the children; otherwise the first child becomes
    // active.
    this._activeId = children.some((c) => c.id === active)
      ? (active as string)
      : (children[0] as ChildProfile).id;

    // A state may be loaded more than once, so everything held per child is emptied before it is
    // filled again.
    this._progressById.clear();
    this._jsonById.clear();
    this._updatedById.clear();
    this._keptAside.clear();
    this._awaiting.clear();
    for (const c of children) {
      const raw = readJson(store, progressKey(c.id));
      // The child still gets a normalised progress in memory, so the app can run. The mark keeps
      // updateChild and setTheme from writing over the stored document.
      if (isNewerProgress(raw)) {
        this._keptAside.add(c.id);
        console.warn(
          `The progress of child ${c.id} is from a newer version of the app: kept as stored, and this run's learning is not saved`,
        );
      }
      const p = normalizeProgress(raw);
      this._progressById.set(c.id, p);
      this._jsonById.set(c.id, encodeJson(p));
      const at = readTime(store, progressTsKey(c.id));
      if (at) this._updatedById.set(c.id, at);
      // Taken from the account in an earlier run without learning since: its copy may be there.
      else this._awaiting.add(c.id);
    }
    this._loaded = true;
    // Writes only what had to be repaired; a sound list is left as stored.
    if (repaired) {
      await this._saveChildren();
      await this._saveActive();
    }
    this.notifyListeners();
  }

  /**
   * Children for the ids of the stored progress documents, the stored active id first (up to
   * four, tombstoned ids left out), each with the default profile.
   */
  private _rebuiltChildren(active: string | undefined): ChildProfile[] {
    const ids: string[] = [];
    if (active !== undefined) ids.push(active);
    try {
      for (const k of this.store.keys()) {
        if (k.startsWith(PROGRESS_PREFIX)) ids.push(k.slice(PROGRESS_PREFIX.length));
      }
    } catch {
      // Only the active id then.
    }
    const out: ChildProfile[] = [];
    // The set drops the second mention of the active id, which usually has a stored progress too,
    // and keeps the order, so the active child stays first.
    for (const id of new Set(ids)) {
      if (out.length >= 4) break;
      if (this._tombstones.has(id)) continue;
      // A key that is nothing but the prefix gives an empty id, which is left out here.
      if (id.length >= 1 && id.length <= 64) out.push(this._defaultChild(id));
    }
    return out;
  }

  async addChild(c: {
    name: string;
    age: number;
    gender: Gender | string;
    avatar: number;
  }): Promise<ChildProfile> {
    // Both errors are thrown before anything is changed, so a refused child leaves no trace.
    if (this._children.length > 3) throw new StateError('At most 4 children');
    // The values take the same path as a stored profile, so a new child obeys the same rules as a
    // loaded one.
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

  /**
   * An unknown id is ignored, and so is a profile that equals the old one once normalised: no
   * write and no notification.
   */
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
    // The size of a portion depends on the age, so an unfinished one is dropped and chosen anew
    // when next asked for: a child going from 5 to 7 gets 5 ayahs in place of 3. A finished
    // portion stays.
    if (next.age !== old.age && p?.wird && !p.wird.done) {
      const copy = copyProgress(p);
      copy.wird = null;
      const json = encodeJson(copy);
      this._progressById.set(next.id, copy);
      this._jsonById.set(next.id, json);
      // The update time is left alone, so dropping the portion does not make this progress look
      // newer than the account's.
      if (!this._keptAside.has(next.id)) this._put(progressKey(next.id), json);
    }
    this.notifyListeners();
    this._childrenChanges.add();
    await this._saveChildren();
  }

  /**
   * Only the active id is written; the list of children does not change.
   */
  async selectChild(id: string): Promise<void> {
    if (id === this._activeId || !this._children.some((c) => c.id === id)) return;
    this._activeId = id;
    this.notifyListeners();
    await this._saveActive();
  }

  async removeChild(id: string): Promise<void> {
    if (this._children.length < 2 || !this._children.some((c) => c.id === id)) return;
    // The tombstone keeps addMissingChildren and a merge with the account from bringing the child
    // back, until clearChildDeletes takes it away.
    this._tombstones.add(id);
    // Dropped in memory before any write, so a second removal meanwhile sees one child less.
    const activeGone = this._forgetChild(id, true);
    // Saved ahead of the removals, so a run that ends between the two has the deletion on record.
    await this._saveTombstones();
    await this._writeDrop(id, activeGone);
  }

  /** Drops a child, its progress and its keys; the first child becomes active when needed. */
  protected _dropChild(id: string, announce: boolean): Promise<void> {
    // The argument is evaluated first, so the child is gone from memory before the first write
    // begins.
    return this._writeDrop(id, this._forgetChild(id, announce));
  }

  /** The in-memory part of a drop; answers whether the active child went. */
  private _forgetChild(id: string, announce: boolean): boolean {
    this._children = Object.freeze(this._children.filter((c) => c.id !== id));
    this._progressById.delete(id);
    this._jsonById.delete(id);
    this._updatedById.delete(id);
    this._keptAside.delete(id);
    this._awaiting.delete(id);
    const activeGone = this._activeId === id;
    // Needs at least one child left. removeChild refuses to remove the last one, and
    // applyRemoteDeletes adds a default child beforehand.
    if (activeGone) this._activeId = (this._children[0] as ChildProfile).id;
    this.notifyListeners();
    if (announce) this._childrenChanges.add();
    return activeGone;
  }

  private async _writeDrop(id: string, activeGone: boolean): Promise<void> {
    await this.store.remove(progressKey(id));
    await this.store.remove(progressTsKey(id));
    await this._saveChildren();
    if (activeGone) await this._saveActive();
  }

  /**
   * Adds the children this phone lacks, and answers false if one of them found no room. Known and
   * tombstoned ids are passed over without affecting the answer. With three children here and two
   * new ones given, the first becomes the fourth and the second turns the answer to false.
   */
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
      for (const id of added) {
        this._giveFresh(id);
        // The fresh progress is only a placeholder: while the id is awaiting, applyRemoteProgress
        // accepts any copy from the account that has content, whatever its time.
        this._awaiting.add(id);
      }
      this.notifyListeners();
      await this._saveChildren();
    }
    return allFit;
  }

  async setSettings(s: Settings): Promise<void> {
    const next = mergeSettings(this._settings, s.toJson());
    // Compared after merging, so settings that bring no difference cause neither a write nor a
    // notification.
    if (next.equals(this._settings)) return;
    this._settings = next;
    this.notifyListeners();
    await this.store.setString(SETTINGS_KEY, encodeJson(next));
  }

  async setTheme(id: string): Promise<void> {
    const p = this.progress;
    // Ignores an unknown theme, one not unlocked by the child's stars or the friends theme, and
    // the one already in use.
    if (!isTheme(id) || !themeUnlocked(id, p.stars, this._friendsOrvel) || id === p.theme) return;
    const copy = copyProgress(p);
    copy.theme = id;
    const childId = this.child.id;
    this._commit(childId, copy);
    // For a progress kept aside the theme holds in memory only, and the stored document stays as
    // it is.
    if (this._keptAside.has(childId)) return;
    await this.store.setString(
      progressKey(childId),
      this._jsonById.get(childId) ?? encodeJson(copy),
    );
  }

  /** Clears on the parent's word, so a document kept aside is replaced too. */
  async resetProgress(): Promise<void> {
    const id = this.child.id;
    this._keptAside.delete(id);
    this._awaiting.delete(id);
    const p = this._giveFresh(id);
    // The reset carries its own time, and the child no longer awaits the account's copy. An older
    // progress from the server therefore cannot undo it, as only a strictly newer one is taken.
    const at = new Date(this._now());
    this._updatedById.set(id, at);
    this.notifyListeners();
    this._progressChanges.add(id);
    await this.store.setString(progressKey(id), encodeJson(p));
    await this.store.setString(progressTsKey(id), isoUtc(at));
  }

  async wipeAll(): Promise<void> {
    // Collected from the store and not from the list of children, so progress left by children no
    // longer listed goes too. The keys are copied into an array before any is removed.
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
    this._keptAside.clear();
    this._awaiting.clear();
    // The new child starts with a fresh progress and is not marked as awaiting the account's copy.
    this._giveFresh(child.id);
    this.notifyListeners();
    this._childrenChanges.add();
    // The settings are not written back, so the next load finds none and takes the system's
    // language again.
    await this._saveChildren();
    await this._saveActive();
  }
  /**
   * Stored as a plain array of ids, the form that load reads back.
   */
  protected _saveTombstones(): Promise<void> {
    return this.store.setString(TOMBSTONES_KEY, encodeJson([...this._tombstones]));
  }
}
