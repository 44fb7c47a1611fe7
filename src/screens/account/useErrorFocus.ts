import { useEffect, type RefObject } from 'react';

import type { FieldKey, ParentErrors } from './validation.ts';

/** Where each field's error shows: the control that takes the focus after a refused Save. */
const FIELD_IDS: Readonly<Record<FieldKey, string>> = {
  name: 'acc-name',
  email: 'acc-email',
  phone: 'acc-phone',
  phoneCountry: 'acc-dial',
  country: 'acc-country',
  consent: 'acc-privacy',
};

/**
 * Each time `asked` rises (a refused Save), once its errors are drawn, the first invalid field in
 * `box` takes the focus and comes into view.
 */
export function useErrorFocus(
  box: RefObject<HTMLElement | null>,
  errors: ParentErrors,
  asked: number,
): void {
  useEffect(() => {
    if (asked === 0) return;
    const first = errors.keys().next().value;
    const el =
      first && box.current?.querySelector<HTMLElement>(`[data-testid="${FIELD_IDS[first]}"]`);
    if (!el) return;
    el.focus({ preventScroll: true });
    el.scrollIntoView({ block: 'center' });
    // Only after a Save: later keystrokes revalidate without moving the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);
}
