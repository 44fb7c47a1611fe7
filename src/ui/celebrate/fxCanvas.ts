import { paintFrame, type FxFrame } from './fxPainter.ts';

/** Where frames of the effects go: a worker when the browser can hand a canvas over to one. */
export interface FxSurface {
  paint(frame: FxFrame): void;
  dispose(): void;
}

/** A new canvas in `host`, painted by a worker, or on this thread where that is not possible. */
export function openFxSurface(host: HTMLElement, className: string): FxSurface {
  const canvas = document.createElement('canvas');
  canvas.className = className;
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.testid = 'cel-canvas';
  host.prepend(canvas);
  const remove = () => canvas.remove();
  if (typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function') {
    try {
      const worker = new Worker(new URL('./fxWorker.ts', import.meta.url), { type: 'module' });
      const off = canvas.transferControlToOffscreen();
      worker.postMessage({ canvas: off }, [off]);
      return {
        paint: (frame) => worker.postMessage({ frame }, [frame.bits.buffer, frame.stars.buffer]),
        dispose: () => {
          worker.terminate();
          remove();
        },
      };
    } catch {
      // Fall through to painting here.
    }
  }
  // The context is taken at the first frame, so a layer that never animates never asks for one.
  let ctx: CanvasRenderingContext2D | null | undefined;
  return {
    paint: (frame) => {
      ctx ??= canvas.getContext('2d');
      if (ctx) paintFrame(canvas, ctx, frame);
    },
    dispose: remove,
  };
}
