import { useState, type ReactNode } from 'react';

import { Layout } from '../../../ui/layout.ts';
import { openModal, type ModalHandle } from '../../../ui/widgets/ModalRoute.tsx';
import type { OverlayStore } from '../../../ui/widgets/overlay.tsx';
import { Lc, lcCss, shadowOf, useLc } from './palette.ts';
import { PText } from './PText.tsx';
import { SheetContext } from './sheetContext.ts';
import { SheetHead } from './SheetHead.tsx';
import styles from './sheet.module.css';
import { ZButton } from './ZButton.tsx';

export interface LobbySheetOptions<T> {
  /** The content, given the way to close the sheet with a result. */
  body: (sheet: ModalHandle<T>) => ReactNode;
  /** Closed by a swipe, the barrier, Escape and the back button; true unless given. */
  dismissible?: boolean;
  title?: string;
  /** The dialog's accessible name when it has no title. */
  label?: string;
  /** Names the modal for tests ("sheet-" + name). */
  name?: string;
}

const BARRIER = 'rgba(0, 0, 0, 0.55)';

/**
 * The sheet of the home-side pages: a bottom sheet on phones, a centred panel on wide windows.
 * Completes with the value the content closes it with, or undefined when it is dismissed.
 */
export function showLobbySheet<T = unknown>(
  overlay: OverlayStore,
  { body, dismissible = true, title, label, name = 'lobby' }: LobbySheetOptions<T>,
): Promise<T | undefined> {
  const panel = Layout.wide(overlay.size);
  return openModal<T>(overlay, {
    name,
    dismissible,
    form: panel ? 'panel' : 'bottom',
    barrier: BARRIER,
    label: title ?? label,
    render: (h) => (
      <SheetFrame panel={panel} dismissible={dismissible} title={title} handle={h}>
        {body(h)}
      </SheetFrame>
    ),
  });
}

function SheetFrame<T>({
  panel,
  dismissible,
  title,
  handle,
  children,
}: {
  panel: boolean;
  dismissible: boolean;
  title?: string;
  handle: ModalHandle<T>;
  children: ReactNode;
}) {
  // The frame keeps the colours of the moment it opened; title and content follow the theme.
  const live = useLc();
  const [palette] = useState(live);
  const frame = panel
    ? {
        background: lcCss(palette.surface),
        border: `1.5px solid ${lcCss(palette.line)}`,
        boxShadow: shadowOf(palette.shadowBig),
      }
    : { background: lcCss(palette.surface) };
  return (
    <SheetContext.Provider value={{ dismissible, close: () => handle.close() }}>
      <section
        className={[styles.sheet, panel ? styles.panel : styles.bottom].join(' ')}
        style={frame}
      >
        {!panel && dismissible && (
          <div className={styles.grab} data-drag-handle="">
            <div
              className={styles.handle}
              style={{ background: lcCss(Lc.fade(palette.ink, 0.2)) }}
              aria-hidden="true"
            />
          </div>
        )}
        {title !== undefined ? <SheetHead title={title} /> : panel && <div style={{ height: 8 }} />}
        <div className={styles.body}>{children}</div>
      </section>
    </SheetContext.Provider>
  );
}

export interface ConfirmOptions {
  text: string;
  cancel: string;
  confirm: string;
  title: string;
  danger?: boolean;
}

/** A yes-or-no question; true only when the confirm button was tapped. */
export async function confirmSheet(overlay: OverlayStore, o: ConfirmOptions): Promise<boolean> {
  const answer = await showLobbySheet<boolean>(overlay, {
    name: 'confirm',
    title: o.title,
    body: (sheet) => (
      <div className={styles.confirm}>
        <PText text={o.text} size={16.5} />
        <div style={{ height: 20 }} />
        <ZButton
          label={o.confirm}
          kind={o.danger ? 'danger' : 'gold'}
          onTap={() => sheet.close(true)}
          testId="confirm-yes"
        />
        <div style={{ height: 10 }} />
        <ZButton
          label={o.cancel}
          kind="quiet"
          onTap={() => sheet.close(false)}
          testId="confirm-no"
        />
      </div>
    ),
  });
  return answer === true;
}
