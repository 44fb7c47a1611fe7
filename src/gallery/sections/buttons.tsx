/*
 * Shows the button widgets in their kinds, sizes and states, with texts in the gallery's language.
 * The active ones share one tap handler and one counter, whose number stands at the end of the
 * first row, so a tap that reached its handler can be seen there. Buttons with a null onTap have
 * no handler and leave the number as it is.
 */
import { useState } from 'react';

import { useG } from '../../ui/lang.tsx';
import { zc } from '../../ui/palette.ts';
import { ZText } from '../../ui/text.ts';
import { Pressable } from '../../ui/widgets/Pressable.tsx';
import { ZButton, type ZButtonKind } from '../../ui/widgets/ZButton.tsx';
import { DirIcon, ZIconButton, ZRoundButton } from '../../ui/widgets/ZIconButton.tsx';
import type { GallerySection } from '../section.ts';
import { Row } from '../parts.tsx';

/**
 * The type checks that each name is a valid kind, not that the list is complete: a new kind has to
 * be added here by hand to be shown. The name also ends the test id, as in "button-gold".
 */
const KINDS: ZButtonKind[] = ['gold', 'green', 'ghost', 'quiet'];

function Buttons() {
  const g = useG();
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest state, so two taps before a new render still take 3 to
  // 5.
  const tap = () => setTaps((n) => n + 1);
  return (
    <>
      <Row>
        {KINDS.map((kind) => (
          <ZButton
            key={kind}
            kind={kind}
            label={g('mz_retry')}
            icon="replay"
            onTap={tap}
            testId={`button-${kind}`}
          />
        ))}
        <ZButton label={g('mz_dl_go')} onTap={null} testId="button-disabled" />
        <span data-testid="button-taps" style={ZText.body(14, { color: zc.ink3 })}>
          {taps}
        </span>
      </Row>
      <Row>
        <div style={{ inlineSize: 220 }}>
          <ZButton
            kind="green"
            label={g('mz_r_denied')}
            minHeight={48}
            fontSize={15}
            onTap={tap}
            testId="button-long"
          />
        </div>
        <div style={{ flex: 1, minInlineSize: 200 }}>
          <ZButton
            kind="gold"
            expand
            label={g('mz_range_done')}
            onTap={tap}
            testId="button-expand"
          />
        </div>
      </Row>
      <Row>
        <ZIconButton icon="arrow_back" label={g('mz_back')} onTap={tap} testId="icon-back" />
        <ZIconButton icon="more_horiz" label={g('mz_more')} onTap={tap} />
        <ZIconButton icon="close" label={g('mz_close')} bare onTap={tap} testId="icon-bare" />
        <ZIconButton icon="close" label={g('mz_close')} onTap={null} />
        <ZRoundButton icon="remove" label={g('mz_minus')} onTap={tap} />
        <ZRoundButton icon="add" label={g('mz_plus')} onTap={tap} />
        <Pressable onTap={tap} pressedScale={0.9} label={g('mz_prev')} testId="dir-prev">
          <DirIcon icon="skip_previous" color={zc.ink} />
        </Pressable>
        <Pressable onTap={tap} pressedScale={0.9} label={g('mz_next')}>
          <DirIcon icon="skip_next" color={zc.ink} />
        </Pressable>
      </Row>
    </>
  );
}

/**
 * `satisfies` checks the shape without widening it. Order 40 puts this section after the palette
 * (20) and before the kit (60).
 */
export default {
  id: 'buttons',
  title: 'Buttons and pressables',
  order: 40,
  Component: Buttons,
} satisfies GallerySection;
