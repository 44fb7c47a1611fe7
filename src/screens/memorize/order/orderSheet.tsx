import type { OverlayStore } from '../../../ui/widgets/overlay.tsx';
import { showZSheet } from '../../../ui/widgets/sheet.tsx';
import { orderWindow } from '../orderGame.ts';
import { OrderGameView } from './OrderGameView.tsx';
import type { OrderPage } from './orderPlay.ts';

/** The memorise page as the ordering game's opener reads it. */
export interface OrderSheetPage extends OrderPage {
  readonly overlay: OverlayStore | null;
  readonly from: number;
  readonly to: number;
  readonly last: number;
  readonly text: { readonly ayahs: readonly unknown[] } | null;
}

/** The loaded ayahs of the game's stretch around the page's range. */
export function orderAyahs(sc: OrderSheetPage): number[] {
  const count = sc.text?.ayahs.length ?? 0;
  return orderWindow(sc.from, sc.to, sc.last, count).filter((a) => sc.ayah(a) !== null);
}

/**
 * Opens the ordering game over a few ayahs around the page's range; with fewer than two loaded
 * ayahs it shows nothing. Completes when the sheet closes.
 */
export async function showOrderGame(sc: OrderSheetPage): Promise<void> {
  const overlay = sc.overlay;
  const list = orderAyahs(sc);
  if (!overlay || list.length < 2) return;
  await showZSheet<void>(overlay, {
    name: 'mz-order',
    title: sc.g('mz_o_title'),
    tall: true,
    body: () => <OrderGameView sc={sc} ayahList={list} />,
  });
}
