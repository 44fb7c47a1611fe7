/** PNG rendering on an OffscreenCanvas where there is one, else a detached canvas element. */
import type { Draw, PngRenderer } from './index';

/**
 * Sizes the canvas in device pixels, scales its context so the draw callback can work in CSS
 * pixels, waits for the callback and only then encodes the picture. Both canvas kinds go through
 * the same order of steps.
 */
export class CanvasPngRenderer implements PngRenderer {
  async render(
    width: number,
    height: number,
    draw: Draw,
    options: { scale?: number } = {},
  ): Promise<Blob> {
    const scale = options.scale ?? 2;
    // Rounded to whole pixels and held at 1 or more, since an empty canvas has nothing to encode:
    // 100.3 at scale 2 gives 201, and 0 gives 1.
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas');
      ctx.scale(scale, scale);
      await draw(ctx as unknown as CanvasRenderingContext2D);
      return canvas.convertToBlob({ type: 'image/png' });
    }
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    ctx.scale(scale, scale);
    await draw(ctx);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))),
        'image/png',
      ),
    );
  }
}
