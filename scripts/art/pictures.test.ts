/*
 * Checks the picture table twice: the SVG source that each `draw` returns, and the WebP file of
 * the same name under `public/assets/art`. The second check reads files from disk, so a new
 * picture fails until `npm run art` has rendered it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { pictures } from './pictures.mjs';

const artDir = join(__dirname, '..', '..', 'public', 'assets', 'art');

describe('pictures', () => {
  it('are drawn without any text, so they serve both languages', () => {
    for (const [name, { draw }] of Object.entries(pictures)) {
      const src = draw();
      expect(src.startsWith('<svg '), name).toBe(true);
      // The `xmlns` address of the root element passes, because only an `href` to http is matched.
      expect(src, name).not.toMatch(/<text|<tspan|<image|href="http/);
    }
  });

  it('each have a committed render with the drawing proportions', async () => {
    for (const [name, p] of Object.entries(pictures)) {
      const file = join(artDir, `${name}.webp`);
      expect(existsSync(file), `${name}.webp is rendered (npm run art)`).toBe(true);
      const meta = await sharp(file).metadata();
      const [w, h] = [p.width ?? 100, p.height ?? 100];
      expect(meta.format).toBe('webp');
      // Compares ratios, since a render has more pixels than its drawing has units.
      expect(Math.abs((meta.width ?? 0) / (meta.height ?? 1) - w / h), name).toBeLessThan(0.01);
      expect(meta.width, name).toBeGreaterThanOrEqual(w > 100 ? 1080 : 512);
    }
  });
});
