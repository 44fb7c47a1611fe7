/**
 * What the recording sheet does, apart from its drawing: one ayah at a time within the page's
 * range, a take started and stopped (by a tap, at the limit, or when the app goes to the
 * background), the child's recording played or deleted, the reciter's ayah played.
 */
import type { StringKey } from '../../../l10n/app_localizations.ts';
import type { Params } from '../../../l10n/fill.ts';
import { ChangeNotifier } from '../../../lib/notifier.ts';
import type { Subscription } from '../../../lib/stream.ts';
import type { AppLifecycle, LifecycleState } from '../../../platform/lifecycle/index.ts';
import { RecStore, Recorder, type RecError } from '../../../services/recorder.ts';
import type { SfxName } from '../../../services/sfx.ts';
import { Haptics } from '../../../ui/haptics.ts';
import type { MascotMood } from '../../../ui/widgets/Mascot.tsx';

/** What of the memorise page the sheet reads and reports to. */
export interface RecordPage {
  readonly n: number;
  readonly from: number;
  readonly to: number;
  readonly childId: string;
  /** False once the page has gone. */
  readonly shown: boolean;
  readonly player: { play(ayahs: readonly number[], repeat: number): void; stop(): void };
  /** A kept recording: the page records the events. */
  recorded(a: number, secs: number): void;
  g(key: StringKey, params?: Params): string;
  readonly deps: {
    readonly sfx: (name: SfxName) => void;
    readonly celebrate: { mascot(text: string, options?: { mood?: MascotMood }): void };
  };
}

export type Tone = '' | 'ok' | 'warn';
/** The status line: the idle text (which depends on the ayah), a keyed text, or nothing yet. */
export type RecStatus = 'idle' | StringKey | null;

const ERROR_TEXT: Readonly<Record<RecError, StringKey>> = {
  denied: 'mz_r_denied',
  busy: 'mz_r_busy',
  failed: 'mz_r_failed',
};

/** A take kept after one second counts as two. */
const MIN_REPORTED_SECS = 2;

export class RecordSession extends ChangeNotifier {
  /** The ayah worked on. */
  a: number;
  /** Ayahs of this surah with a kept recording of the active child. */
  has: ReadonlySet<number> = new Set();
  secs = 0;
  busy = false;
  status: RecStatus = 'idle';
  tone: Tone = '';
  private _shown = true;
  private _life: Subscription | null = null;

  constructor(
    readonly page: RecordPage,
    first: number,
    readonly rec: Recorder = new Recorder(),
  ) {
    super();
    this.a = first;
  }

  get shown(): boolean {
    return this._shown;
  }

  get recording(): boolean {
    return this.rec.recording;
  }

  get canPrev(): boolean {
    return !this.recording && !this.busy && this.page.from < this.a;
  }

  get canNext(): boolean {
    return !this.recording && !this.busy && this.a < this.page.to;
  }

  /** The sheet opened: watch the app going to the background and read the kept recordings. */
  start(lifecycle: AppLifecycle | null): void {
    this._life = lifecycle?.changes.listen((s) => this.onLifecycle(s)) ?? null;
    const { childId, n } = this.page;
    void RecStore.recordedAyahs(childId, n).then((has) => {
      if (!this._shown) return;
      this.has = has;
      this.idleStatus();
    });
  }

  /** The sheet closed: a running take is dropped. */
  override dispose(): void {
    if (!this._shown) return;
    this._shown = false;
    this._life?.cancel();
    this._life = null;
    void this.rec.dispose();
    super.dispose();
  }

  idleStatus(): void {
    this.say('idle');
  }

  say(status: RecStatus, tone: Tone = ''): void {
    if (!this._shown) return;
    this.status = status;
    this.tone = tone;
    this.notifyListeners();
  }

  /** The record button. */
  tapRecord(): void {
    if (this.recording) void this.finish();
    else void this.begin();
  }

  async begin(): Promise<void> {
    if (this.busy || this.recording) return;
    this.busy = true;
    this.notifyListeners();
    const { page, rec } = this;
    page.player.stop();
    await rec.stopPlayBack();
    this.secs = 0;
    const error = await rec.start(
      page.childId,
      page.n,
      this.a,
      () => void this.finish(),
      (s) => {
        if (!this._shown) return;
        this.secs = s;
        this.notifyListeners();
      },
    );
    this.busy = false;
    if (!this._shown) {
      await rec.cancel();
      return;
    }
    if (error === null) {
      Haptics.medium();
      page.deps.sfx('pop');
      this.say('mz_r_recording');
    } else {
      this.say(ERROR_TEXT[error], 'warn');
    }
  }

  async finish(): Promise<void> {
    if (this.busy || !this.recording) return;
    this.busy = true;
    const a = this.a;
    this.notifyListeners();
    const { page } = this;
    const kept = await this.rec.stop();
    this.busy = false;
    if (!this._shown) {
      // The sheet closed while the take was being saved: the page still counts it.
      if (kept && page.shown) page.recorded(a, Math.max(kept.secs, MIN_REPORTED_SECS));
      return;
    }
    this.secs = 0;
    if (!kept) {
      Haptics.heavy();
      page.deps.sfx('oops');
      this.say('mz_r_short', 'warn');
      return;
    }
    this.has = new Set([...this.has, a]);
    void Haptics.success();
    page.deps.sfx('star');
    page.recorded(a, Math.max(kept.secs, MIN_REPORTED_SECS));
    page.deps.celebrate.mascot(page.g('mz_r_saved'), { mood: 'cheer' });
    this.say('mz_r_saved', 'ok');
  }

  /** Plays the child's recording of the ayah. */
  async playMine(): Promise<void> {
    const { page, rec } = this;
    const a = this.a;
    page.player.stop();
    let file: string | null = null;
    try {
      const path = await RecStore.fileFor(page.childId, page.n, a);
      if (await RecStore.exists(path)) file = path;
    } catch {
      this.say('mz_r_failed', 'warn');
      return;
    }
    if (file) {
      if (!(await rec.playBack(file))) this.say('mz_r_failed', 'warn');
      return;
    }
    // The recording vanished from disk.
    if (!this._shown) return;
    this.has = new Set([...this.has].filter((x) => x !== a));
    this.idleStatus();
  }

  /** Plays the ayah once in the reciter's voice on the page's player. */
  playReciter(): void {
    void this.rec.stopPlayBack();
    this.page.player.play([this.a], 1);
  }

  async remove(): Promise<void> {
    const { page } = this;
    const a = this.a;
    await this.rec.stopPlayBack();
    await RecStore.delete(page.childId, page.n, a);
    if (!this._shown) return;
    this.has = new Set([...this.has].filter((x) => x !== a));
    this.say('mz_r_deleted');
  }

  /** The previous (-1) or next (+1) ayah of the range; not while a take starts, runs or stops. */
  move(step: -1 | 1): void {
    if (this.recording || this.busy) return;
    const target = this.a + step;
    if (target < this.page.from || target > this.page.to) return;
    void this.rec.stopPlayBack();
    this.a = target;
    this.idleStatus();
  }

  onLifecycle(state: LifecycleState): void {
    if (state !== 'paused' && state !== 'hidden') return;
    void this.rec.stopPlayBack();
    if (this.recording) void this.finish();
  }
}
