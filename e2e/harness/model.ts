/**
 * Test page for the browser tests of the progress model and its storage (never linked from the
 * app, and only built against the local stand-ins). It wires the browser platform as the app
 * does and exposes the Quran data, the app state and the identity store as `window.__model`.
 */
import { QuranRepo } from '../../src/core/quranRepo';
import { AppState } from '../../src/meta/appState';
import { installPlatform, platform } from '../../src/platform';
import { createBrowserPlatform } from '../../src/platform/browser';
import { IDENTITY_FILE, Identity } from '../../src/services/identity';
import { Storage } from '../../src/services/storage';
import { platformStateDeps, readQuranFromPlatform } from '../../src/services/modelDeps';

installPlatform(createBrowserPlatform());
readQuranFromPlatform();

// The browser platform's decoder starts its worker on first use; the page counts the workers made.
let decodeWorkers = 0;
const PageWorker = window.Worker;
window.Worker = class extends PageWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    if (String(url).includes('decode.worker')) decodeWorkers++;
  }
};

let backgroundDecodes = 0;
QuranRepo.decodeInBackground = (text) => {
  backgroundDecodes++;
  return platform().json.decode(text);
};

let state: AppState | null = null;

async function openState(): Promise<AppState> {
  if (state) return state;
  await Storage.open();
  await Identity.open();
  state = new AppState({ store: Storage.instance, ...platformStateDeps() });
  await state.load();
  return state;
}

const model = {
  async surah(n: number) {
    const before = backgroundDecodes;
    const text = await QuranRepo.surah(n);
    return {
      n: text.n,
      bismillah: text.bismillah,
      ayahs: text.ayahs.map((a) => ({ a: a.a, t: a.t, f: a.f, e: a.e })),
      inWorker: backgroundDecodes > before,
      workerDecoder: decodeWorkers === 1,
    };
  },

  async learn() {
    const s = await openState();
    const gains = [s.heard(1, 1), s.repeated(1, 1), s.repeated(1, 2), s.recorded(114, 3)].map(
      String,
    );
    await s.setSettings(s.settings.copyWith({ repeat: 5 }));
    return { gains, child: s.child.id, json: s.jsonById.get(s.child.id) ?? '' };
  },

  async stored() {
    const s = await openState();
    return { child: s.child.id, json: s.jsonById.get(s.child.id) ?? '', repeat: s.settings.repeat };
  },

  async identity(token?: string) {
    await openState();
    const store = Identity.instance;
    if (token !== undefined) await store.setString('zm2:device_token', token);
    const installId = Storage.installId();
    const secret = Identity.deviceSecret();
    // Let the writes that were started and not waited for reach the file.
    for (let i = 0; i < 50 && !(await fileHolds(['zm2:install_id', 'zm2:device_secret'])); i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    return {
      installId,
      secret,
      token: store.getString('zm2:device_token') ?? null,
      opened: Identity.opened !== null,
    };
  },

  /** Everything stored at rest: localStorage and the identity file, as raw text. */
  async atRest() {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null) local[k] = localStorage.getItem(k) ?? '';
    }
    const files = platform().files;
    const path = `/${IDENTITY_FILE}`;
    let file = '';
    for (let i = 0; i < 10 && (await files.exists(path)); i++) {
      try {
        file = await files.readText(path);
        break;
      } catch {
        // Met a rewrite in flight; read again.
        await new Promise((r) => setTimeout(r, 20));
      }
    }
    return { local, file };
  },
};

async function fileHolds(keys: string[]): Promise<boolean> {
  const path = `/${IDENTITY_FILE}`;
  const files = platform().files;
  if (!(await files.exists(path))) return false;
  // A read that meets the store's rewrite (tmp file moved over it) fails; the caller polls again.
  const text = await files.readText(path).catch(() => '');
  return keys.every((k) => text.includes(`"${k}"`));
}

declare global {
  interface Window {
    __model: typeof model;
  }
}

window.__model = model;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
