/**
 * One learning event on a child who has touched all 114 surahs, every ayah heard and repeated:
 * from the call to the progress text in the store. Goal: a median under 2 ms, so a repeat never
 * costs a frame.
 */
import { AppState } from '../src/meta/appState.ts';
import { encodeJson } from '../src/meta/json.ts';
import { ayahCount } from '../src/meta/order.ts';
import { installPlatform } from '../src/platform/index.ts';
import { createFakePlatform } from '../src/platform/fake.ts';
import { type KeyValueStore, SafeStore } from '../src/services/storage.ts';

/** Takes each write at once, so the time measured ends with the text in the store. */
class InstantStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  getString(key: string) {
    return this.data.get(key);
  }
  setString(key: string, value: string) {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.data.delete(key);
    return Promise.resolve();
  }
  keys() {
    return this.data.keys();
  }
}

installPlatform(createFakePlatform());
const store = new InstantStore();
let t = new Date(2025, 2, 7, 10).getTime();
const state = new AppState({
  store: new SafeStore(store),
  newId: () => 'bench-child',
  now: () => t,
  locale: () => 'en',
});
await state.load();
for (let n = 1; n <= 114; n++) {
  for (let a = 1; a <= ayahCount(n); a++) {
    state.heard(n, a);
    state.repeated(n, a);
  }
}
t += 86_400_000;
const doc = store.data.get('zm2:progress:bench-child') ?? '';
console.log(
  `progress text: ${doc.length.toLocaleString('en')} characters, ${state.progress.surahs.size} surahs`,
);

const ayahs: [number, number][] = [];
for (let n = 1; n <= 114; n++) for (let a = 1; a <= ayahCount(n); a++) ayahs.push([n, a]);

function run(label: string, event: (n: number, a: number) => void, rounds = 400): void {
  const times: number[] = [];
  for (let i = 0; i < rounds + 50; i++) {
    const [n, a] = ayahs[(i * 97) % ayahs.length] as [number, number];
    const before = store.data.get('zm2:progress:bench-child');
    const start = performance.now();
    event(n, a);
    const took = performance.now() - start;
    if (store.data.get('zm2:progress:bench-child') === before)
      throw new Error(`${label} stored nothing`);
    if (i >= 50) times.push(took);
  }
  times.sort((x, y) => x - y);
  const at = (q: number) =>
    (times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0).toFixed(3);
  console.log(
    `${label.padEnd(28)} median ${at(0.5)} ms   p95 ${at(0.95)} ms   max ${at(1)} ms   (${rounds} events)`,
  );
}

run('repeated(n, a)', (n, a) => state.repeated(n, a));
run('recorded(n, a)', (n, a) => state.recorded(n, a));
console.log(
  `for comparison, the whole text through the plain encoder: ${(() => {
    const s = performance.now();
    for (let i = 0; i < 100; i++) encodeJson(state.progress);
    return ((performance.now() - s) / 100).toFixed(3);
  })()} ms`,
);
