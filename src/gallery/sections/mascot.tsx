/*
 * Draws the mascot in each listed mood, then the ayah-number star with one, two and three digits,
 * without a number, and in another colour.
 */
import { AyahNumber } from '../../ui/widgets/AyahNumber.tsx';
import { Mascot, MASCOT_MOODS } from '../../ui/widgets/Mascot.tsx';
import { zc } from '../../ui/palette.ts';
import type { GallerySection } from '../section.ts';
import { Row } from '../parts.tsx';

function Drawings() {
  // The cast lets a mood through that the type would reject, to show how Mascot draws an unknown
  // one.
  return (
    <>
      <Row>
        {MASCOT_MOODS.map((mood) => (
          <Mascot key={mood} mood={mood} size={96} />
        ))}
        <Mascot mood="happy" size={52} />
        <Mascot mood={'missing' as never} size={52} />
      </Row>
      <Row>
        <AyahNumber n={1} size={40} />
        <AyahNumber n={7} size={48} />
        <AyahNumber n={286} size={40} />
        <AyahNumber size={40} />
        <AyahNumber n={114} size={56} color={zc.green} />
      </Row>
    </>
  );
}

export default {
  id: 'mascot',
  title: 'Mascot and ayah-number star',
  order: 60,
  Component: Drawings,
} satisfies GallerySection;
