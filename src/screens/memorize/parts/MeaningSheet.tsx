/*
 * Shows one ayah and its meaning inside a sheet. `meaningOf` decides from the ayah and the app's
 * language which text to show and in which direction, and the markup follows that result. The
 * source line appears just when the chosen text is English.
 */
import type { Ayah } from '../../../core/surah.ts';
import { useG, useIsArabic, useNum } from '../../../ui/lang.tsx';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { meaningOf, meaningSource } from '../meaning.ts';
import styles from './MeaningSheet.module.css';

/** The ayah in large script, its number, and what it means in the app's language. */
export function MeaningBody({ ayah }: { ayah: Ayah }) {
  const g = useG();
  const num = useNum();
  const arabic = useIsArabic();
  // An empty `view.text` is replaced by the `mz_tafsir_none` message. `lang` is then left
  // undefined unless `view.english` is set, because that message comes from the app's own strings
  // and should not be tagged as Arabic.
  const view = meaningOf(ayah, arabic);
  return (
    <div className={styles.body} data-testid="meaning-body">
      <p
        className={styles.ayah}
        dir="rtl"
        lang="ar"
        style={{ ...ZText.ayah(28), lineHeight: 1.9 }}
        data-testid="meaning-ayah"
      >
        {ayah.t}
      </p>
      <p className={styles.caption} style={ZText.body(14, { weight: 700, color: zc.goldText })}>
        {`${g('mz_ayah', { n: num(ayah.a) })} · ${g('mz_tafsir')}`}
      </p>
      <p
        className={styles.box}
        dir={view.dir}
        lang={view.english ? 'en' : view.text !== '' ? 'ar' : undefined}
        style={ZText.body(18, { height: 1.8 })}
        data-testid="meaning-text"
      >
        {view.text !== '' ? view.text : g('mz_tafsir_none')}
      </p>
      {view.english && (
        <p
          className={styles.source}
          dir="ltr"
          style={ZText.body(13, { color: zc.ink3 })}
          data-testid="meaning-source"
        >
          {meaningSource(!arabic)}
        </p>
      )}
    </div>
  );
}
