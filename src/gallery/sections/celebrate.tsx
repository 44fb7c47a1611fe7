/*
 * Tries out the celebration layer by hand. The first three buttons send made-up gains through the
 * gain helper, which updates the shared gallerySource and then calls Celebrate.gain; the mascot
 * and confetti buttons call Celebrate directly. The rows below draw the cards in place, without
 * going through the layer. gallerySource is one mutable object that Gallery also hands to
 * CelebrateLayer, so its totals keep growing until the page is loaded again.
 */
import { Gain } from '../../meta/types.ts';
import { AwardCard, MascotCard, StarCounter } from '../../ui/celebrate/Cards.tsx';
import { Celebrate } from '../../ui/celebrate/celebrate.ts';
import type { Card } from '../../ui/celebrate/model.ts';
import { useG } from '../../ui/lang.tsx';
import { ZButton } from '../../ui/widgets/ZButton.tsx';
import { gallerySource } from '../galleryProgress.ts';
import type { GallerySection } from '../section.ts';
import { Row } from '../parts.tsx';

const gain = (f: Partial<Gain>) => {
  // Each call gets a new Gain, and the fields that `f` leaves out keep that object's initial
  // values, so a button names just what it wants to show.
  const g = Object.assign(new Gain(), f);
  // As the app state does: the progress holds the new stars before the gain is shown.
  gallerySource.progress.stars += g.stars;
  // From the starting progress, the first button takes the stars from 12 to 14, and the streak
  // button takes the streak from 2 to 3.
  if (g.streakUp) gallerySource.progress.streak.count += 1;
  Celebrate.gain(g);
};

function Celebrations() {
  const g = useG();
  // Built during render so that the texts follow the language. The streak's 7 is already filled
  // into its text, so its value stays 0. Two cards have the kind "badge", so the kind could not
  // serve as a unique key below.
  const cards: Card[] = [
    { kind: 'stars', title: g('lb_cel_stars_t'), text: g('lb_cel_stars_1'), value: 1 },
    {
      kind: 'badge',
      title: g('lb_cel_badge'),
      text: g('badge_tester_name'),
      image: 'assets/art/badge-tester.webp',
      value: 0,
    },
    {
      kind: 'badge',
      title: g('lb_cel_badge'),
      text: g('badge_orderer_name'),
      image: 'assets/art/badge-none.webp',
      value: 0,
    },
    { kind: 'theme', title: g('lb_cel_theme'), text: g('theme_rain'), value: 0 },
    { kind: 'task', title: g('lb_cel_task'), text: g('task_record_1'), value: 0 },
    { kind: 'streak', title: g('lb_cel_streak'), text: g('lb_cel_streak_n', { n: '7' }), value: 0 },
  ];
  return (
    <>
      <Row>
        <ZButton
          label="Gain: 2 ★, level 2, badge, task"
          testId="cel-sample"
          onTap={() => gain({ stars: 2, newStars: 2, badges: ['fatiha'], tasks: ['new-ayah-3'] })}
        />
        <ZButton
          kind="green"
          label="Badge"
          testId="cel-badge"
          onTap={() => gain({ badges: ['recorder'] })}
        />
        <ZButton
          kind="ghost"
          label="Theme, task, streak"
          testId="cel-more"
          onTap={() => gain({ themes: ['summer'], tasks: ['wird'], streakUp: true })}
        />
        <ZButton
          kind="ghost"
          label="Mascot"
          testId="cel-mascot"
          onTap={() => Celebrate.mascot(g('mz_m_open'), { mood: 'cheer' })}
        />
        <ZButton
          kind="ghost"
          label="Confetti"
          testId="cel-confetti"
          onTap={() => Celebrate.confetti()}
        />
      </Row>
      <Row>
        {cards.map((c, i) => (
          <AwardCard key={i} card={c} />
        ))}
      </Row>
      <Row>
        <MascotCard text={g('mz_t_pass')} mood="cheer" onTap={() => {}} />
        <StarCounter value={128} />
      </Row>
    </>
  );
}

export default {
  id: 'celebrate',
  title: 'Celebration layer',
  order: 80,
  Component: Celebrations,
} satisfies GallerySection;
