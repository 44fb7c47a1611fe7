/*
 * Opens each kind of overlay from a button and prints what it resolved with, so the outcome can be
 * read from the page. The sheet, the tall sheet and the panel share one sample text, and two of
 * them share the same yes and no buttons. Every opener returns a promise whose value ends up in
 * the single `result` state, so a later answer overwrites an earlier one. The last button asks the
 * parent gate twice in one tap and prints both answers together.
 */
import { useState } from 'react';

import { useG } from '../../ui/lang.tsx';
import { zc } from '../../ui/palette.ts';
import { ZText } from '../../ui/text.ts';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { askParent } from '../../ui/widgets/parent_gate/askParent.ts';
import { showZPanel, showZSheet } from '../../ui/widgets/sheet.tsx';
import { ZButton } from '../../ui/widgets/ZButton.tsx';
import type { GallerySection } from '../section.ts';
import { Row } from '../parts.tsx';

function Sheets() {
  const g = useG();
  const overlay = useOverlay();
  const [result, setResult] = useState('');
  // Writes 'none' for `undefined`, which keeps an overlay that gave no answer distinct from one
  // answered with `false`, shown as 'false'.
  const show = (v: unknown) => setResult(v === undefined ? 'none' : String(v));

  // With `long` set, 14 more paragraphs follow, numbered 1 to 14 because the index starts at 0.
  const sample = (long: boolean) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p
        style={{
          ...ZText.body(17, { color: zc.ink2, height: 1.6 }),
          margin: 0,
          textAlign: 'center',
        }}
      >
        {g('mz_t_check_body')}
      </p>
      {long &&
        Array.from({ length: 14 }, (_, i) => (
          <p key={i} style={{ ...ZText.body(15), margin: 0 }}>
            {g('mz_ayah', { n: i + 1 })} · {g('mz_tafsir_none')}
          </p>
        ))}
    </div>
  );
  // Takes the close function as a parameter so that the same buttons work in a sheet and in a
  // panel: yes passes `true`, no passes `false`.
  const answers = (close: (v: boolean) => void) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBlockStart: 16 }}>
      <ZButton
        kind="green"
        icon="check"
        expand
        label={g('mz_t_yes')}
        onTap={() => close(true)}
        testId="sheet-yes"
      />
      <ZButton
        kind="ghost"
        icon="replay"
        expand
        label={g('mz_t_no')}
        onTap={() => close(false)}
        testId="sheet-no"
      />
    </div>
  );

  return (
    <>
      <Row>
        <ZButton
          label={g('mz_t_check_title')}
          testId="open-sheet"
          onTap={() =>
            void showZSheet<boolean>(overlay, {
              name: 'mz-check',
              title: g('mz_t_check_title'),
              // The body receives the handle `s` of the sheet being shown, and the buttons close
              // it through that handle with their answer.
              body: (s) => (
                <>
                  {sample(false)}
                  {answers((v) => s.close(v))}
                </>
              ),
            }).then(show)
          }
        />
        <ZButton
          kind="ghost"
          label={g('mz_o_title')}
          testId="open-tall"
          onTap={() =>
            void showZSheet(overlay, {
              name: 'mz-order',
              title: g('mz_o_title'),
              tall: true,
              // This body has no answer buttons and ignores the handle, so nothing inside it
              // closes the sheet with a value.
              body: () => sample(true),
            }).then(show)
          }
        />
        <ZButton
          kind="ghost"
          label={g('mz_meaning')}
          testId="open-panel"
          onTap={() =>
            void showZPanel<boolean>(overlay, {
              name: 'demo-panel',
              dismissible: true,
              label: g('mz_meaning'),
              body: (s) => (
                <div
                  style={{
                    background: zc.bg2,
                    borderRadius: 28,
                    padding: 24,
                    boxShadow: zc.shadowBig,
                  }}
                >
                  {sample(false)}
                  {answers((v) => s.close(v))}
                </div>
              ),
            }).then(show)
          }
        />
      </Row>
      <Row>
        <ZButton
          kind="green"
          icon="lock"
          label={g('lb_gate_title')}
          testId="open-gate"
          onTap={() => void askParent(overlay).then(show)}
        />
        <ZButton
          kind="ghost"
          label={`${g('lb_gate_title')} ×2`}
          testId="open-gate-twice"
          onTap={() => {
            // Both calls happen within one tap, before either answer can arrive. The third part of
            // the result compares the promises themselves, not the answers: two calls sharing one
            // promise that gives `true` print 'true,true,true'.
            const a = askParent(overlay);
            const b = askParent(overlay);
            void Promise.all([a, b]).then(([x, y]) => setResult(`${x},${y},${a === b}`));
          }}
        />
        <span data-testid="sheet-result" style={ZText.body(15, { color: zc.ink2 })}>
          {result}
        </span>
      </Row>
    </>
  );
}

export default {
  id: 'sheets',
  title: 'Sheets, panels and the parent gate',
  order: 50,
  Component: Sheets,
} satisfies GallerySection;
