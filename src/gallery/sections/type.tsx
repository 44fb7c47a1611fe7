/*
 * Shows one sample sentence in the app's text styles, first in a few picked by hand and then in
 * every entry of `textTheme`, each labelled with its key.
 */
import { useIsArabic } from '../../ui/lang.tsx';
import { textTheme, ZText } from '../../ui/text.ts';
import type { GallerySection } from '../section.ts';

function Type() {
  const ar = useIsArabic();
  // The sample follows the interface language, while the ayah line below stays Arabic and
  // right-to-left in both.
  const sample = ar ? 'نتعلّم معًا كل يوم' : 'We learn together every day';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={ZText.display(32)}>{ar ? 'زمّورا' : 'Zummora'}</span>
      <span style={ZText.body(17, { weight: 700 })}>{sample}</span>
      <span style={ZText.body(15)}>{sample}</span>
      <span lang="ar" dir="rtl" style={ZText.ayah(30)}>
        بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ
      </span>
      {Object.entries(textTheme).map(([name, style]) => (
        <span key={name} style={style}>
          {name}: {sample}
        </span>
      ))}
    </div>
  );
}

export default {
  id: 'type',
  title: 'Text styles',
  order: 30,
  Component: Type,
} satisfies GallerySection;
