/**
 * The core of the memorise page's state: it loads the surah, owns the page's player, turns every
 * player report into one learning event and hands what it earned to the celebration layer. The
 * page's controls build on it (`MemorizeScreenState`); it notifies on every change they draw.
 */
import type { Ayah, Surah, SurahText } from '../../core/surah.ts';
import type { StringKey } from '../../l10n/app_localizations.ts';
import type { Params } from '../../l10n/fill.ts';
import { ChangeNotifier } from '../../lib/notifier.ts';
import type { Subscription } from '../../lib/stream.ts';
import { dayKey } from '../../meta/dates.ts';
import type { Gain } from '../../meta/types.ts';
import type { Timer } from '../../platform/clock/index.ts';
import type { AyahPlayer } from '../../services/audio_player/player.ts';
import { PlayerSnapshot } from '../../services/audio_player/seq_types.ts';
import type { DownloadProgress, DownloadStatus } from '../../services/downloads/downloads.ts';
import type { Size } from '../../ui/layout.ts';
import { Layout } from '../../ui/layout.ts';
import type { MemorizeDeps } from './screenDeps.ts';
import type { TestView } from './controlFlags.ts';
import { ayahFontFor, fontStepFrom, initialRange, repeatFrom } from './pageRules.ts';
import { AyahScroller, type ScrollPort } from './scroll.ts';

/** The route's arguments: the surah and the range asked for, if any. */
export interface MemorizeArgs {
  readonly n: number;
  readonly from?: number | null;
  readonly to?: number | null;
}

/** The page's language and girl form, as its place in the app gives them. */
export type PageText = (key: StringKey, params?: Params) => string;

export const OPEN_SAID_KEY = 'zm2:mz_open_said:';
export const TOAST_MS = 2600;

export class MemorizeCore extends ChangeNotifier {
  surah: Surah | null = null;
  text: SurahText | null = null;
  basmala: string | null = null;
  loadFailed = false;
  ayahs: ReadonlyMap<number, Ayah> = new Map();
  from = 1;
  to = 1;
  last = 1;
  repeat = 3;
  fontStep = 1;
  test: TestView | null = null;
  peeked: number | null = null;
  peekTimer: Timer | null = null;
  offlineShown = false;
  offlineHasFile = false;
  snap: PlayerSnapshot = PlayerSnapshot.initial;
  dlStatus: DownloadStatus = 'none';
  dlProgress: DownloadProgress | null = null;
  dlSub: Subscription | null = null;
  toastText: string | null = null;
  toastId = 0;
  toastTimer: Timer | null = null;

  /** Set by the page: its list, its texts and its window. */
  scrollPort: ScrollPort | null = null;
  g: PageText = (key) => key;
  windowSize: Size = { width: 390, height: 844 };
  reduced = false;

  readonly scroller: AyahScroller;
  private _player: AyahPlayer | null = null;
  private _removeSnap: (() => void) | null = null;
  private _gone = false;
  private _loadRun = 0;

  constructor(
    readonly args: MemorizeArgs,
    readonly deps: MemorizeDeps,
  ) {
    super();
    this.scroller = new AyahScroller({
      port: () => this.scrollPort,
      reduced: () => this.reduced,
      afterFrame: (fn) => this.deps.afterFrame(fn),
      shown: () => this.shown,
    });
  }

  get n(): number {
    return this.args.n;
  }

  /** False once the page has gone; every asynchronous step checks it after its wait. */
  get shown(): boolean {
    return !this._gone;
  }

  get childId(): string {
    return this.deps.app.child.id;
  }

  get rowHeight(): number {
    return this.scroller.rowHeight;
  }

  /** The surah's ayah count: the loaded text's, else the catalogue's, else 1. */
  get ayahCount(): number {
    return this.text?.ayahs.length || this.surah?.ayahs || 1;
  }

  get player(): AyahPlayer {
    if (!this._player) {
      const n = this.n;
      this._player = this.deps.player(n, {
        onHeard: (a) => this._onHeard(a),
        onRepeated: (a, rep, repeat) => this._onRepeated(a, rep, repeat),
        onDone: (played) => this._onDone(played),
        onError: (a, fatal) => void this._onError(a, fatal),
        onAyahPlay: (a) => this.deps.track('ayah_play', { n, a }),
      });
      this._removeSnap = this._player.snapshot.addListener(() => this._onSnap());
    }
    return this._player;
  }

  ayah(a: number): Ayah | null {
    return this.ayahs.get(a) ?? null;
  }

  ayahFontSize(): number {
    const s = this.windowSize;
    return ayahFontFor(Layout.sizeOf(s), this.fontStep, s.width);
  }

  // ----- start, load and teardown -----

  /** The page was first shown. */
  start(): void {
    const s = this.deps.app.settings;
    this.repeat = repeatFrom(s.repeat);
    this.fontStep = fontStepFrom(s.font);
    void this.player;
    this.dlSub = this.deps.downloads.progress.listen((p) => this._onDlProgress(p));
    // a surah download still running from an earlier visit shows its ring at once
    const job = this.deps.downloads.job;
    if (job) this._onDlProgress(job);
    void this._load();
  }

  async _load(): Promise<void> {
    const run = ++this._loadRun;
    this.loadFailed = false;
    this.notifyListeners();
    const { deps, n } = this;
    const current = () => this.shown && run === this._loadRun;
    try {
      // the text waits for its faces (a while at most), so it is laid out once, in them
      const [catalog, text, first] = await Promise.all([
        deps.catalog(),
        deps.surahText(n),
        n !== 1 ? deps.surahText(1) : Promise.resolve(null),
        deps.fonts(),
      ]);
      if (!current()) return;
      const surah = catalog.find((s) => s.n === n);
      if (!surah) throw new Error(`surah ${n} is not in the catalogue`);
      const ayahs = new Map(text.ayahs.map((a) => [a.a, a] as const));
      const last = deps.app.surahProgress(n).last;
      const { from, to } = this.args;
      const asked = from == null ? null : ([from, to ?? from] as const);
      const count = text.ayahs.length || surah.ayahs;
      const range = initialRange(asked, last, count);
      this.ayahs = ayahs;
      this.surah = surah;
      this.text = text;
      this.basmala = n !== 1 && text.bismillah ? (first?.ayahs[0]?.t ?? null) : null;
      [this.from, this.to] = range;
      this.last = last >= this.from && last <= this.to ? last : this.from;
      this.notifyListeners();
      deps.track('surah_open', { n, from: this.from, to: this.to });
      this.dlStatus = await deps.downloads.status(n);
      if (!current()) return;
      this.notifyListeners();
      deps.afterFrame(() => {
        if (!current()) return;
        if (this.last !== this.from) this.scrollToAyah(this.last);
        this._sayOpenOncePerDay();
      });
    } catch {
      if (!current()) return;
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  /** The page went away: the player stops and every timer and listener is released. */
  override dispose(): void {
    if (this._gone) return;
    this._gone = true;
    this._removeSnap?.();
    this._removeSnap = null;
    void this._player?.dispose();
    this.dlSub?.cancel();
    this.dlSub = null;
    this.peekTimer?.cancel();
    this.peekTimer = null;
    this.toastTimer?.cancel();
    this.toastTimer = null;
    this.scrollPort = null;
    super.dispose();
  }

  // ----- the player's reports -----

  _onHeard(a: number): void {
    this.deps.track('ayah_end', { n: this.n, a });
    this.gain(this.deps.app.heard(this.n, a));
  }

  _onRepeated(a: number, rep: number, _repeat: number): void {
    this.deps.track('repeat', { n: this.n, a, count: rep });
    this.gain(this.deps.app.repeated(this.n, a));
  }

  _onDone(played: number): void {
    if (!this.shown) return;
    if (this.test) {
      this._peekEnd();
      return;
    }
    if (played > 1) {
      this.deps.haptics.success();
      this.deps.sfx('chime');
      this.deps.celebrate.mascot(this.g('mz_m_done'), { mood: 'cheer' });
    }
  }

  async _onError(a: number, fatal: boolean): Promise<void> {
    if (!this.shown) return;
    if (fatal) {
      let has = false;
      try {
        has = (await this.deps.downloads.localFile(this.n, a)) !== null;
      } catch {
        // a folder that cannot be read holds no file
      }
      if (!this.shown) return;
      this.offlineHasFile = has;
      this.offlineShown = true;
      this.notifyListeners();
      this.deps.track('offline');
      this.deps.celebrate.mascot(this.g('mz_offline'), { mood: 'think' });
    } else {
      this.toast(this.g('mz_skip'));
    }
    if (this.test) this._peekEnd();
  }

  _onSnap(): void {
    if (!this.shown || !this._player) return;
    const s = this._player.snapshot.value;
    const p = this.snap;
    const before = p.status === 'idle' ? null : p.current;
    if (s.status === 'playing' && p.status !== 'playing') this.deps.celebrate.hideMascot();
    this.snap = s;
    const live = s.current !== null && s.status !== 'idle';
    if (live) {
      this.last = s.current as number;
      if (s.status === 'playing') this.offlineShown = false;
    }
    this.notifyListeners();
    if (live && s.current !== before) {
      const a = s.current as number;
      this.deps.afterFrame(() => {
        if (this.shown) this.scrollToAyah(a);
      });
    }
  }

  _onDlProgress(p: DownloadProgress): void {
    if (!this.shown || p.scope !== 'surah' || p.n !== this.n) return;
    this.dlProgress = p.running ? p : null;
    this.dlStatus = this.deps.downloads.statusOf(this.n);
    this.notifyListeners();
  }

  // ----- what the page and its sheets call -----

  /** Reports what an event earned and shows it. */
  gain(g: Gain): void {
    if (g.newStars > 0) this.deps.track('star', { n: this.n, stars: g.newStars });
    this.deps.celebrate.gain(g);
  }

  /** The recording sheet kept a recording. */
  recorded(a: number, secs: number): void {
    this.deps.track('record_saved', { n: this.n, a, secs });
    this.gain(this.deps.app.recorded(this.n, a));
  }

  /** The ordering game was won. */
  orderPassed(): void {
    this.gain(this.deps.app.orderPassed(this.n));
  }

  /** A short message at the top of the page for 2.6 seconds; a new one replaces it. */
  toast(text: string): void {
    this.toastTimer?.cancel();
    this.toastText = text;
    this.toastId += 1;
    this.toastTimer = this.deps.clock.timeout(TOAST_MS, () => {
      this.toastTimer = null;
      if (!this.shown) return;
      this.toastText = null;
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  scrollToAyah(a: number): void {
    if (this.shown) this.scroller.scrollToAyah(a, this.from);
  }

  /** Closes the offline notice. */
  closeOffline(): void {
    this.offlineShown = false;
    this.notifyListeners();
  }

  /** Ends a moment's reveal of a hidden ayah. */
  _peekEnd(): void {
    this.peekTimer?.cancel();
    this.peekTimer = null;
    if (this.peeked !== null) {
      this.peeked = null;
      this.notifyListeners();
    }
  }

  /** Leaves test mode; with `say` the mascot says so. */
  exitTest({ say = true }: { say?: boolean } = {}): void {
    this._peekEnd();
    this.player.stop();
    this.test = null;
    this.notifyListeners();
    if (say) this.deps.celebrate.mascot(this.g('mz_t_exit'));
  }

  _sayOpenOncePerDay(): void {
    const key = OPEN_SAID_KEY + this.n;
    const today = dayKey(new Date(this.deps.clock.now()));
    if (this.deps.store.getString(key) === today || this.snap.status === 'playing') return;
    void this.deps.store.setString(key, today).catch(() => {});
    this.deps.celebrate.mascot(this.g('mz_m_open'));
  }
}
