/*
 * Draws a decorative row with the given text in the middle, mirrored by an ornament and a rule on
 * each side. The decorations are hidden from assistive technology, so only the text is read.
 */
import { ZText } from '../../../ui/text.ts';
import { Star8 } from '../../../ui/widgets/AyahNumber.tsx';
import { zc } from '../../../ui/palette.ts';
import styles from './BasmalaLine.module.css';

/**
 * One element, built once and placed twice; it depends on no props.
 */
const ornament = (
  <span className={styles.ornament} aria-hidden="true">
    <Star8
      color={`color-mix(in srgb, ${zc.gold} 80%, transparent)`}
      fillOpacity={0.1}
      stroke={1.4}
      width={18}
      height={18}
    />
  </span>
);

/** The basmala above the first ayah, between two stars and two fading rules. */
export function BasmalaLine({ text, fontSize }: { text: string; fontSize: number }) {
  // The row is fixed left to right so the left and right rules keep their sides, while the text
  // itself runs right to left.
  return (
    <div className={styles.row} dir="ltr">
      <span className={`${styles.rule} ${styles.left}`} aria-hidden="true" />
      {ornament}
      <p
        className={styles.text}
        dir="rtl"
        lang="ar"
        data-testid="basmala-text"
        style={{ ...ZText.ayah(0.8 * fontSize), lineHeight: 1.9 }}
      >
        {text}
      </p>
      {ornament}
      <span className={`${styles.rule} ${styles.right}`} aria-hidden="true" />
    </div>
  );
}
