/** The question at the end of a self-test: did the child recite every ayah correctly? */
import { useG } from '../../ui/lang.tsx';
import { zc } from '../../ui/palette.ts';
import { ZText } from '../../ui/text.ts';
import type { ModalHandle } from '../../ui/widgets/ModalRoute.tsx';
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';
import { showZSheet } from '../../ui/widgets/sheet.tsx';
import { ZButton } from '../../ui/widgets/ZButton.tsx';

function SelfCheckBody({ sheet }: { sheet: ModalHandle<boolean> }) {
  const g = useG();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p
        style={{
          ...ZText.body(17, { color: zc.ink2, height: 1.6 }),
          margin: '0 0 6px',
          textAlign: 'center',
        }}
      >
        {g('mz_t_check_body')}
      </p>
      <ZButton
        label={g('mz_t_yes')}
        icon="check"
        kind="green"
        expand
        onTap={() => sheet.close(true)}
        testId="check-yes"
      />
      <ZButton
        label={g('mz_t_no')}
        icon="replay"
        kind="ghost"
        expand
        onTap={() => sheet.close(false)}
        testId="check-no"
      />
    </div>
  );
}

/** True only for "yes"; "not yet" and closing the sheet in any other way give false. */
export async function showSelfCheck(overlay: OverlayStore): Promise<boolean> {
  const answer = await showZSheet<boolean>(overlay, {
    name: 'mz-check',
    title: overlay.text('mz_t_check_title'),
    body: (sheet) => <SelfCheckBody sheet={sheet} />,
  });
  return answer === true;
}
