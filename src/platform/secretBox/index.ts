/**
 * Sealing short secrets at rest (the device secret and the server token). The key never leaves
 * the platform's key store and never lies beside the data; a sealed text is "zs1:" + IV + ":" +
 * ciphertext, both base64url, under AES-GCM with a 256-bit key.
 */
export interface SecretBox {
  /** The sealed form of a text; rejects when the box cannot work here (no key store, no crypto). */
  seal(plain: string): Promise<string>;
  /** The plain text of a sealed one; rejects when it was not sealed with this device's key. */
  open(sealed: string): Promise<string>;
  /** Whether a stored text is in sealed form (anything else is a plain value of an older version). */
  isSealed(text: string): boolean;
}

export const SEALED_PREFIX = 'zs1:';

function b64url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromB64url(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** AES-GCM over a key that someone else keeps; the key is asked for once and then held. */
export class AesSecretBox implements SecretBox {
  private _key: Promise<CryptoKey> | null = null;

  constructor(private readonly _getKey: () => Promise<CryptoKey>) {}

  isSealed(text: string): boolean {
    return text.startsWith(SEALED_PREFIX);
  }

  async seal(plain: string): Promise<string> {
    const key = await this._keyOnce();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, data));
    return `${SEALED_PREFIX}${b64url(iv)}:${b64url(sealed)}`;
  }

  async open(sealed: string): Promise<string> {
    if (!this.isSealed(sealed)) throw new Error('Not a sealed text');
    const [iv, body] = sealed.slice(SEALED_PREFIX.length).split(':');
    if (!iv || !body) throw new Error('Damaged sealed text');
    const key = await this._keyOnce();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromB64url(iv) },
      key,
      fromB64url(body),
    );
    return new TextDecoder().decode(plain);
  }

  private _keyOnce(): Promise<CryptoKey> {
    if (!this._key) {
      const asked = this._getKey();
      this._key = asked;
      // A failure is not kept: the next use asks again.
      asked.catch(() => {
        if (this._key === asked) this._key = null;
      });
    }
    return this._key;
  }
}

/** A new non-extractable AES-GCM key: it can seal and open, and never be read out. */
export function newSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
