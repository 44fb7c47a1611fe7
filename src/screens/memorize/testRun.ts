/**
 * One self-test over a list of ayahs: which ayah is asked for now, how often each was peeked at
 * and which were said. Plain data, no page.
 */
import type { TestView } from './controlFlags.ts';

export class TestRun implements TestView {
  /** The ayahs to recite, in order. */
  readonly ayahs: readonly number[];
  /** Index of the ayah asked for now; the list's length once every ayah was said. */
  position = 0;
  private readonly _peeks = new Map<number, number>();
  private readonly _said = new Set<number>();

  constructor(list: readonly number[]) {
    this.ayahs = Object.freeze([...list]);
  }

  /** The ayah asked for now, or null once the list is done. */
  get current(): number | null {
    return this.ayahs[this.position] ?? null;
  }

  get done(): boolean {
    return this.position >= this.ayahs.length;
  }

  /** Counts one peek (a look or a listen) unless the ayah was already said. */
  peek(a: number): void {
    if (!this._said.has(a)) this._peeks.set(a, this.peeksOf(a) + 1);
  }

  peeksOf(a: number): number {
    return this._peeks.get(a) ?? 0;
  }

  isSaid(a: number): boolean {
    return this._said.has(a);
  }

  /** Marks the current ayah said and moves on; the next ayah, or null when the list is done. */
  sayIt(): number | null {
    const a = this.current;
    if (a === null) return null;
    this._said.add(a);
    this.position += 1;
    return this.current;
  }

  /** Done, and every ayah said with at most one peek. */
  get passed(): boolean {
    return this.done && this.ayahs.every((a) => this._said.has(a) && this.peeksOf(a) < 2);
  }
}
