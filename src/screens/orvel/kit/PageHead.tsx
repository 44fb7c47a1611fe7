/*
 * Renders a page's top heading with an optional line under it, both in the kit's ink colour.
 */
import { lc } from './palette.ts';
import { LT } from './text.ts';

/** A page title with an optional subtitle. */
export function PageHead({ title, subtitle }: { title: string; subtitle?: string }) {
  // Only an undefined subtitle is left out; an empty string still renders its paragraph.
  return (
    <header
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '8px 4px 12px',
      }}
    >
      <h1 style={{ margin: 0, ...LT.disp(lc.ink, 40, { height: 1.15 }) }}>{title}</h1>
      {subtitle !== undefined && (
        <p style={{ margin: 0, ...LT.text(lc.ink, 15.5, { weight: 600 }) }}>{subtitle}</p>
      )}
    </header>
  );
}
