/**
 * What the tab shell remembers between locations: the last place of each tab branch, so a tab
 * comes back where it was left, and which branches have been built (a branch is built the first
 * time it is shown and then stays).
 */
import { BRANCH_ROOTS, type Leaf } from './routes.ts';

export type { Leaf, LeafKind } from './routes.ts';

export class ShellMemory {
  private readonly _places: string[] = [...BRANCH_ROOTS];
  private readonly _built = [false, false, false, false];
  private _current = 0;
  private _shown: number | null = null;

  /** The branch shown last; the one under a page drawn over the tabs. */
  get current(): number {
    return this._current;
  }

  /** The branch on screen now: null on the splash and under pages drawn over the tabs. */
  get shownBranch(): number | null {
    return this._shown;
  }

  /** True once a branch was shown, so the shell stays built under pages drawn over it. */
  get shellBuilt(): boolean {
    return this._built.includes(true);
  }

  isBuilt(branch: number): boolean {
    return this._built[branch] === true;
  }

  /** Where choosing the tab of `branch` goes: the last place seen in it. */
  placeOf(branch: number): string {
    return this._places[branch] ?? BRANCH_ROOTS[0];
  }

  /** Takes in a new location and the kind of page it shows. */
  see(leaf: Leaf, href: string): void {
    const b = leaf.branch;
    const isBranch = leaf.kind === 'branch' && b !== undefined && b >= 0 && b < BRANCH_ROOTS.length;
    this._shown = isBranch ? b : null;
    if (!isBranch) return;
    this._current = b;
    this._built[b] = true;
    this._places[b] = href;
  }
}
