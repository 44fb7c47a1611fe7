/** The same sealing with a key held in memory, and switches that make the box fail. */
import { AesSecretBox, newSealingKey } from './index';

export class FakeSecretBox extends AesSecretBox {
  /** Makes getting the key fail, as where IndexedDB or Web Crypto is missing. */
  unavailable = false;
  private _held: Promise<CryptoKey> | null = null;

  constructor() {
    super(() => this._makeKey());
  }

  private _makeKey(): Promise<CryptoKey> {
    if (this.unavailable) return Promise.reject(new Error('No key store'));
    this._held ??= newSealingKey();
    return this._held;
  }
}
