/**
 * `AppState`: the one change-notifying owner of the settings, the children and their progress.
 * This last layer takes in what comes from the server: newer progress, the account's children,
 * deletions made on other phones, and the friends theme of an invitation.
 */
import { ChildrenState } from './childrenState';
import { asMap, encodeJson, JsonFraction } from './json';
import { normalizeProgress } from './normalize';
import { FRIENDS_KEY, progressKey, progressTsKey, SETTINGS_KEY } from './stored';
import type { ChildProfile, Progress } from './types';

export { StateError } from './childrenState';
export { type AppStateDeps, langOf } from './progressOwner';

/** No surah entries, no visited days and no badges. */
function isEmptyProgress(p: Progress | undefined): boolean {
  return !p || (p.surahs.size === 0 && p.days.length === 0 && p.badges.length === 0);
}

/**
 * No surah entry and no badge. Home records the day's visit for the phone's own child before the
 * welcome is shown, so a visited day alone tells nothing; a streak long enough to count earns a
 * badge.
 */
function learntNothing(p: Progress | undefined): boolean {
  return !p || (p.surahs.size === 0 && p.badges.length === 0);
}

export class AppState extends ChildrenState {
  /**
   * Takes a child's server progress when it is strictly newer than the local one, or, for a
   * child still awaiting the account's copy, when it has content: a progress begun fresh on
   * this phone never wins over what the account holds. A document that is not a version 1
   * progress (from a newer app, or damaged) is refused, so it can never wipe the child's progress.
   */
  applyRemoteProgress(id: string, data: unknown, updatedAt: Date): boolean {
    if (!this._progressById.has(id)) return false;
    const t = updatedAt.getTime();
    if (Number.isNaN(t)) return false;
    const v = asMap(data)?.get('v');
    if ((v instanceof JsonFraction ? v.value : v) !== 1) return false;
    const p = normalizeProgress(data);
    const local = this._updatedById.get(id);
    const adopt = this._awaiting.has(id) && !isEmptyProgress(p);
    if (local && !(t > local.getTime()) && !adopt) return false;
    this._awaiting.delete(id);
    this._keep(id, p, encodeJson(p), new Date(t));
    this.notifyListeners();
    return true;
  }

  /** The account's progress was read with these children awaiting it: they wait no more. */
  serverProgressRead(ids: Iterable<string>): void {
    for (const id of ids) this._awaiting.delete(id);
  }

  /** Merges the server's children after signing in to an existing account. */
  async mergeRemoteChildren(remote: readonly ChildProfile[]): Promise<void> {
    if (remote.length === 0) return;
    // The phone's own children that hold nothing learnt are placeholders (the welcome's child,
    // a default child), whether or not the welcome was done: the account's children take their
    // places, so a full account still fits.
    const onServer = new Set(remote.map((c) => c.id));
    const placeholders = new Set(
      this._children
        .filter(
          (c) =>
            !onServer.has(c.id) &&
            !this._keptAside.has(c.id) &&
            learntNothing(this._progressById.get(c.id)),
        )
        .map((c) => c.id),
    );
    let copy = this._children.filter((c) => !placeholders.has(c.id));
    for (const c of remote) {
      if (this._tombstones.has(c.id)) continue;
      const i = copy.findIndex((x) => x.id === c.id);
      if (i >= 0) copy[i] = c;
      else if (copy.length < 4) {
        copy.push(c);
        this._giveFresh(c.id);
        this._awaiting.add(c.id);
      }
    }
    // Nothing came in their place: they stay, so the phone keeps a child.
    if (copy.length === 0) {
      copy = [...this._children];
      placeholders.clear();
    }
    const dropped = [...placeholders];
    for (const id of dropped) {
      this._progressById.delete(id);
      this._jsonById.delete(id);
      this._updatedById.delete(id);
      this._awaiting.delete(id);
    }
    this._children = Object.freeze(copy);
    if (!copy.some((c) => c.id === this._activeId)) this._activeId = (copy[0] as ChildProfile).id;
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

  async unlockFriendsOrvel(): Promise<void> {
    if (this._friendsOrvel) return;
    this._friendsOrvel = true;
    this.notifyListeners();
    await this.store.setString(FRIENDS_KEY, '1');
  }
}
