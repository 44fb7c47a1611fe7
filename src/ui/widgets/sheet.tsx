import type { ReactNode } from 'react';

import { Sfx } from '../../services/sfx.ts';
import { useG } from '../lang.tsx';
import { Layout, useWindowSize } from '../layout.ts';
import { openModal, useModal, type ModalHandle } from './ModalRoute.tsx';
import type { OverlayStore } from './overlay.tsx';
import { ZIconButton } from './ZIconButton.tsx';
import styles from './ZSheet.module.css';

/** The room a bottom sheet leaves above itself, below the window's top inset. */
const SHEET_TOP_MARGIN = 24;

/** The content of a sheet, given the way to close it with a result. */
export type SheetBody<T> = (sheet: ModalHandle<T>) => ReactNode;

export interface ZSheetOptions<T> {
  body: SheetBody<T>;
  name: string;
  title: string;
  dismissible?: boolean;
  /** Asks for a minimum height: 72 % of the window as a bottom sheet, 60 % as a panel. */
  tall?: boolean;
}

/**
 * Opens a sheet: a bottom sheet on compact windows, a centred panel on wide ones. Completes with
 * the value the body closes it with, or undefined when it was dismissed.
 */
export function showZSheet<T = unknown>(
  overlay: OverlayStore,
  o: ZSheetOptions<T>,
): Promise<T | undefined> {
  Sfx.play('pop');
  const panel = Layout.wide(overlay.size);
  const dismissible = o.dismissible ?? true;
  return openModal<T>(overlay, {
    name: o.name,
    dismissible,
    form: panel ? 'panel' : 'bottom',
    // The system back action always closes a bottom sheet; a panel only when dismissible.
    backCloses: !panel,
    label: o.title,
    render: (h) => (
      <ZSheet
        title={o.title}
        body={() => o.body(h)}
        tall={o.tall ?? false}
        dismissible={dismissible}
        panel={panel}
      />
    ),
  });
}

export interface ZPanelOptions<T> {
  body: SheetBody<T>;
  name: string;
  dismissible: boolean;
  barrierColor?: string;
  /** The accessible name of the panel. */
  label?: string;
}

/** A centred panel (at most 560 wide) around the body's own content. */
export function showZPanel<T = unknown>(
  overlay: OverlayStore,
  o: ZPanelOptions<T>,
): Promise<T | undefined> {
  return openModal<T>(overlay, {
    name: o.name,
    dismissible: o.dismissible,
    form: 'panel',
    barrier: o.barrierColor,
    label: o.label,
    render: (h) => o.body(h),
  });
}

export interface ZSheetProps {
  title: string;
  body: () => ReactNode;
  tall: boolean;
  dismissible: boolean;
  panel: boolean;
}

/** The chrome of both forms: the title row with its close button, then the scrolling body. */
export function ZSheet({ title, body, tall, dismissible, panel }: ZSheetProps) {
  const g = useG();
  const modal = useModal();
  const screen = useWindowSize();
  // A tall bottom sheet takes 72 % of the height; other bottom sheets take what their content
  // needs, up to the window less the top inset and a margin, so that a short window still shows
  // the whole gate.
  const minHeight = tall ? (panel ? 0.6 : 0.72) * screen.height : undefined;
  const maxHeight = panel
    ? undefined
    : tall
      ? 0.72 * screen.height
      : `calc(${screen.height - SHEET_TOP_MARGIN}px - env(safe-area-inset-top))`;
  return (
    <section
      className={[styles.sheet, panel ? styles.panel : styles.bottom].join(' ')}
      style={{ minBlockSize: minHeight, maxBlockSize: maxHeight }}
    >
      {!panel && <div className={styles.handle} data-drag-handle="" aria-hidden="true" />}
      <div className={styles.head} data-drag-handle="">
        <span className={styles.spacer} />
        <h2 className={styles.title}>{title}</h2>
        {dismissible ? (
          <ZIconButton
            icon="close"
            label={g('mz_close')}
            onTap={() => modal.close()}
            testId="sheet-close"
          />
        ) : (
          <span className={styles.spacer} />
        )}
      </div>
      <div className={styles.body}>{body()}</div>
    </section>
  );
}
