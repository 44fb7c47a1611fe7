/** Drawing with Canvas 2D and handing the picture back as a PNG. */
export type Draw = (ctx: CanvasRenderingContext2D) => void | Promise<void>;

export interface PngRenderer {
  /**
   * Draws on a canvas of `width` by `height` CSS pixels, scaled by `scale` (default 2, so text
   * stays sharp), and resolves with the PNG.
   */
  render(width: number, height: number, draw: Draw, options?: { scale?: number }): Promise<Blob>;
}
