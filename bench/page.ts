/** Loads the browser benchmark named in the query and reports its end to the runner. */
const name = new URLSearchParams(location.search).get('name') ?? '';
const w = window as Window & { __benchDone?: { ok: boolean; error?: string } };
try {
  const mod = (await import(/* @vite-ignore */ `/bench/${name}.browser.ts`)) as {
    default: () => Promise<void>;
  };
  await mod.default();
  w.__benchDone = { ok: true };
} catch (e) {
  w.__benchDone = { ok: false, error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
}
export {};
