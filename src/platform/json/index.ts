/** JSON decoding off the main thread, for texts long enough to stall the page. */
export interface JsonDecoder {
  /** The decoded value; rejects with a SyntaxError for invalid JSON. */
  decode(text: string): Promise<unknown>;
}

/** Decodes on the calling thread (tests, and browsers without module workers). */
export class InlineJsonDecoder implements JsonDecoder {
  calls = 0;
  async decode(text: string): Promise<unknown> {
    this.calls++;
    return JSON.parse(text) as unknown;
  }
}

/** What the worker answers to one request. */
export type JsonReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };
export interface JsonAsk {
  id: number;
  text: string;
}
