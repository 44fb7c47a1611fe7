/** A renderer for tests: it records the drawing calls and returns a fixed 1x1 PNG. */
import type { Draw, PngRenderer } from './index';

/** A valid 1x1 transparent PNG. */
export const TINY_PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

export interface DrawCall {
  name: string;
  args: unknown[];
}

export class FakePngRenderer implements PngRenderer {
  /** The calls and property writes of the last render ("fillText", "set fillStyle", …). */
  calls: DrawCall[] = [];
  size: { width: number; height: number; scale: number } | null = null;

  async render(
    width: number,
    height: number,
    draw: Draw,
    options: { scale?: number } = {},
  ): Promise<Blob> {
    this.calls = [];
    this.size = { width, height, scale: options.scale ?? 2 };
    const calls = this.calls;
    const ctx = new Proxy(
      {},
      {
        get: (_t, prop) => {
          if (prop === 'measureText') return (text: string) => ({ width: String(text).length * 8 });
          return (...args: unknown[]) => void calls.push({ name: String(prop), args });
        },
        set: (_t, prop, value) => {
          calls.push({ name: `set ${String(prop)}`, args: [value] });
          return true;
        },
      },
    ) as CanvasRenderingContext2D;
    await draw(ctx);
    return new Blob([TINY_PNG as BlobPart], { type: 'image/png' });
  }
}
