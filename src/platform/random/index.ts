/** UUIDs and secure random bytes. */
export interface RandomSource {
  /** A random UUID version 4, 36 characters. */
  uuid(): string;
  /** `n` bytes from a cryptographically secure source. */
  bytes(n: number): Uint8Array;
}

export const cryptoRandom: RandomSource = {
  uuid: () => crypto.randomUUID(),
  bytes(n) {
    const out = new Uint8Array(n);
    // getRandomValues takes at most 65,536 bytes per call.
    for (let o = 0; o < n; o += 65_536)
      crypto.getRandomValues(out.subarray(o, Math.min(n, o + 65_536)));
    return out;
  },
};

/** A repeatable source for tests (not secure): the same seed gives the same values. */
export class SeededRandom implements RandomSource {
  private _s: number;

  constructor(seed = 1) {
    this._s = seed >>> 0 || 1;
  }

  bytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = this._next() & 0xff;
    return out;
  }

  uuid(): string {
    const b = this.bytes(16);
    b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
    b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
    const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  private _next(): number {
    // xorshift32
    let x = this._s;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this._s = x >>> 0;
    return this._s;
  }
}
