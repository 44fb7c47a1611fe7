/** A destructive action asks twice: a danger confirmation, then "Are you sure?". */
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';
import { confirmSheet } from '../orvel/kit/sheet.tsx';
import type { LangLike } from '../orvel/kit/words.ts';
import { tr } from './texts.ts';

export interface TwiceAsked {
  /** The first sheet's title and text. */
  readonly title: string;
  readonly text: string;
  /** The second sheet's text and its confirming button. */
  readonly sureText: string;
  readonly sureConfirm: string;
}

/** True once both sheets were confirmed while `isAlive()` held; false at the first no. */
export async function askTwice(
  overlay: OverlayStore,
  l: LangLike,
  isAlive: () => boolean,
  ask: TwiceAsked,
): Promise<boolean> {
  const cancel = tr(l, 'Cancel', 'إلغاء');
  const first = await confirmSheet(overlay, {
    danger: true,
    title: ask.title,
    text: ask.text,
    confirm: tr(l, 'Continue', 'متابعة'),
    cancel,
  });
  if (!first || !isAlive()) return false;
  const second = await confirmSheet(overlay, {
    danger: true,
    title: tr(l, 'Are you sure?', 'هل أنت متأكد؟'),
    text: ask.sureText,
    confirm: ask.sureConfirm,
    cancel,
  });
  return second && isAlive();
}
