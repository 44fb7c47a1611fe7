/*
 * Lists texts fetched through the different lookup hooks, among them one with numbers filled in
 * and one whose key does not exist.
 */
import { useAppLocalizations, useG, useNum } from '../../ui/lang.tsx';
import { useAccText } from '../../ui/accText.ts';
import { ZText } from '../../ui/text.ts';
import type { GallerySection } from '../section.ts';

function Texts() {
  const g = useG();
  const num = useNum();
  const l = useAppLocalizations();
  const acc = useAccText();
  // The position in this array becomes the test id, from `text-0` to `text-6`, so inserting a line
  // shifts the ids after it. The `never` cast gets the unknown key past the type check.
  const lines = [
    g('lb_gate_title'),
    g('mz_t_progress', { i: num(2), n: num(5) }),
    g('mz_m_done'),
    g('badge_fatiha_name'),
    l.mz_surah({ name: l.localeName === 'en' ? 'Al-Fatiha' : 'الفاتحة' }),
    acc('cs_title'),
    g('missing_key' as never),
  ];
  return (
    <ul style={{ margin: 0, paddingInlineStart: 20 }}>
      {lines.map((t, i) => (
        <li key={i} style={ZText.body(16)} data-testid={`text-${i}`}>
          {t}
        </li>
      ))}
    </ul>
  );
}

export default {
  id: 'texts',
  title: 'Keyed texts',
  order: 10,
  Component: Texts,
} satisfies GallerySection;
