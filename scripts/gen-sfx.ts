/**
 * Synthesises the seven feedback sounds into public/assets/sfx/*.wav (16-bit mono PCM).
 * Soft bell and bubble tones with gentle envelopes; the noise is seeded, so every run writes the
 * same files.   npm run sfx
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const RATE = 22050;

type Voice = (t: number) => number;

/** A soft bell: a sine with a quieter octave and fifth, decaying exponentially. */
const bell =
  (freq: number, decay: number, start = 0): Voice =>
  (t) => {
    const u = t - start;
    if (u < 0) return 0;
    const attack = Math.min(1, u / 0.004);
    const env = attack * Math.exp(-u / decay);
    const w = 2 * Math.PI * freq * u;
    return (
      env * (Math.sin(w) + 0.28 * Math.sin(2 * w) + 0.12 * Math.sin(3 * w) * Math.exp(-u / 0.05))
    );
  };

/** A bubble: a sine that glides up while it fades. */
const bubble =
  (from: number, to: number, length: number, start = 0): Voice =>
  (t) => {
    const u = t - start;
    if (u < 0 || u > length) return 0;
    const p = u / length;
    const phase = 2 * Math.PI * (from * u + ((to - from) * u * p) / 2);
    return Math.sin(Math.PI * Math.min(1, p * 6)) ** 2 * (1 - p) ** 2 * Math.sin(phase);
  };

/** A soft triangle tone with a round envelope. */
const hum =
  (freq: number, length: number, start = 0, glide = 0): Voice =>
  (t) => {
    const u = t - start;
    if (u < 0 || u > length) return 0;
    const p = u / length;
    const f = freq * (1 + glide * p);
    const x = (f * u) % 1;
    const tri = 4 * Math.abs(x - 0.5) - 1;
    return Math.sin(Math.PI * p) ** 1.5 * tri;
  };

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Noise through a moving two-pole band-pass, swelling and fading. */
function whoosh(length: number): Float32Array {
  const n = Math.round(length * RATE);
  const out = new Float32Array(n);
  const r = seeded(7);
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < n; i++) {
    const p = i / n;
    const f = 300 + 2200 * Math.sin(Math.PI * p * 0.9);
    const q = 0.985;
    const w = (2 * Math.PI * f) / RATE;
    const y = (r() * 2 - 1) * (1 - q) * 2 + 2 * q * Math.cos(w) * y1 - q * q * y2;
    y2 = y1;
    y1 = y;
    out[i] = y * Math.sin(Math.PI * p) ** 2;
  }
  return out;
}

function render(length: number, voices: Voice[]): Float32Array {
  const n = Math.round(length * RATE);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = 0;
    for (const voice of voices) v += voice(t);
    out[i] = v;
  }
  return out;
}

/** Peak-normalises to the level, with short fades so no sound starts or ends with a click. */
function finish(x: Float32Array, level: number): Float32Array {
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  const k = peak > 0 ? level / peak : 0;
  const fade = Math.round(0.003 * RATE);
  for (let i = 0; i < x.length; i++) {
    const edge = Math.min(1, i / fade, (x.length - 1 - i) / fade);
    x[i] = (x[i] ?? 0) * k * edge;
  }
  return x;
}

export const SOUNDS: Record<string, () => Float32Array> = {
  tap: () => finish(render(0.07, [bell(1320, 0.018), bubble(700, 1100, 0.03)]), 0.7),
  star: () =>
    finish(
      render(0.55, [
        bell(1047, 0.12),
        bell(1319, 0.12, 0.07),
        bell(1568, 0.2, 0.14),
        bell(2093, 0.18, 0.21),
      ]),
      0.8,
    ),
  badge: () =>
    finish(
      render(1.0, [
        bell(523, 0.25),
        bell(659, 0.25, 0.1),
        bell(784, 0.28, 0.2),
        bell(1047, 0.4, 0.32),
        bell(1319, 0.35, 0.34),
      ]),
      0.8,
    ),
  pop: () => finish(render(0.12, [bubble(380, 980, 0.1)]), 0.8),
  chime: () => finish(render(0.7, [bell(784, 0.18), bell(1175, 0.3, 0.11)]), 0.75),
  whoosh: () => finish(whoosh(0.42), 0.6),
  oops: () => finish(render(0.5, [hum(392, 0.22, 0, -0.04), hum(311, 0.28, 0.2, -0.06)]), 0.6),
};

/** A mono 16-bit PCM WAV file of the samples. */
export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = new URL('../public/assets/sfx/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (const [name, make] of Object.entries(SOUNDS)) {
    const file = new URL(`${name}.wav`, dir);
    writeFileSync(file, wav(make()));
    console.log(`wrote ${fileURLToPath(file)}`);
  }
}
