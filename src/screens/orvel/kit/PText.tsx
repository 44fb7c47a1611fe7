import { lc } from './palette.ts';
import { LT } from './text.ts';

/** A kit paragraph; a line break in the text starts a new line. */
export function PText({
  text,
  color = lc.ink2,
  size,
}: {
  text: string;
  color?: string;
  size: number;
}) {
  return (
    <p
      style={{
        margin: 0,
        whiteSpace: 'pre-line',
        ...LT.text(color, size, { weight: 500, height: 1.6 }),
      }}
    >
      {text}
    </p>
  );
}
