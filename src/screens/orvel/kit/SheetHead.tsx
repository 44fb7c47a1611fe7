import { useContext } from 'react';

import { useLang } from '../../../ui/lang.tsx';
import { IconBtn } from './IconBtn.tsx';
import { LT } from './text.ts';
import { lc } from './palette.ts';
import { SheetContext } from './sheetContext.ts';

/**
 * A sheet's title row with a close button. In a sheet that must be answered the button is left
 * out, since closing is refused there.
 */
export function SheetHead({ title, titleId }: { title: string; titleId?: string }) {
  const sheet = useContext(SheetContext);
  const en = useLang() === 'en';
  const canClose = sheet !== null && sheet.dismissible;
  return (
    <div
      data-drag-handle=""
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingBlock: '14px 6px',
        paddingInline: '20px 16px',
        gap: 8,
      }}
    >
      <h2 id={titleId} style={{ flex: '1 1 auto', minWidth: 0, margin: 0, ...LT.disp(lc.ink, 28) }}>
        {title}
      </h2>
      {canClose && (
        <IconBtn
          icon="close"
          label={en ? 'Close' : 'إغلاق'}
          onTap={() => sheet.close()}
          testId="lobby-sheet-close"
        />
      )}
    </div>
  );
}
