// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { Toast } from './Toast.tsx';

afterEach(cleanup);

it('brings each new toast in while the one before fades out, the same text included', () => {
  const view = render(<Toast text="one" id={1} />);
  // Matches the fading toast and the current one, since both carry the box class; the test id sits
  // on the current one alone.
  const toasts = () => [...view.container.querySelectorAll('[class*="box"]')];
  expect(toasts().map((t) => t.textContent)).toEqual(['one']);

  view.rerender(<Toast text="one" id={2} />);
  expect(toasts().map((t) => t.textContent)).toEqual(['one', 'one']);
  expect(view.getByTestId('mz-toast').textContent).toBe('one');
  const leaving = toasts()[0] as Element;
  expect(leaving.getAttribute('aria-hidden')).toBe('true');
  // The fading copy leaves through its animationend handler, so the event is fired by hand.
  fireEvent.animationEnd(leaving);
  expect(toasts()).toHaveLength(1);

  // A null text moves the current toast to the fading slot, so one box remains.
  view.rerender(<Toast text={null} id={2} />);
  expect(view.queryByTestId('mz-toast')).toBeNull();
  expect(toasts()).toHaveLength(1);
});
