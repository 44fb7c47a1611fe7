/// <reference lib="webworker" />
// Paints the celebration effects off the main thread, on the canvas handed over to it.
import { paintFrame, type FxFrame } from './fxPainter.ts';

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;

self.onmessage = (e: MessageEvent<{ canvas?: OffscreenCanvas; frame?: FxFrame }>) => {
  if (e.data.canvas) {
    canvas = e.data.canvas;
    ctx = canvas.getContext('2d');
  }
  if (e.data.frame && canvas && ctx) paintFrame(canvas, ctx, e.data.frame);
};
