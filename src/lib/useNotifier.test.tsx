// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ChangeNotifier, ValueNotifier } from './notifier';
import { shallowEqual, useSelector, useValue } from './useNotifier';

// Unmounts what a test rendered. Two tests use the test id `v`, and `getByTestId` throws when it
// finds more than one match.
afterEach(cleanup);

/**
 * Changes the field before notifying, so selectors run by the notification read the new number.
 * Every bump raises the version, whichever field changed.
 */
class Counter extends ChangeNotifier {
  a = 0;
  b = 0;
  bump(key: 'a' | 'b') {
    this[key]++;
    this.notifyListeners();
  }
}

describe('useSelector', () => {
  it('re-renders only when the selected value changes', () => {
    const c = new Counter();
    let renders = 0;
    function A() {
      renders++;
      const a = useSelector(c, (x) => x.a);
      return <span data-testid="a">{a}</span>;
    }
    render(<A />);
    const before = renders;
    // The new version makes the selector run again, but `a` is still 0, so React sees the same
    // snapshot and skips the render.
    act(() => c.bump('b'));
    expect(renders).toBe(before);
    act(() => c.bump('a'));
    expect(screen.getByTestId('a').textContent).toBe('1');
    expect(renders).toBe(before + 1);
  });

  it('keeps the identity of an equal selected object, so children see no change', () => {
    const c = new Counter();
    const seen: object[] = [];
    function A() {
      // The selector builds a new object on each run; `shallowEqual` makes the hook return the
      // earlier one while `a` is unchanged.
      const pair = useSelector(c, (x) => ({ a: x.a }), shallowEqual);
      seen.push(pair);
      return null;
    }
    render(<A />);
    act(() => c.bump('b'));
    act(() => c.bump('a'));
    const distinct = new Set(seen);
    // One object for `a` at 0, kept through the bump of `b`, and one for `a` at 1.
    expect(distinct.size).toBe(2);
  });

  it('follows a selector that changes with props', () => {
    const c = new Counter();
    function A({ k }: { k: 'a' | 'b' }) {
      return <span data-testid="v">{useSelector(c, (x) => x[k])}</span>;
    }
    // Happens before rendering, so no notification accompanies the later prop change. The version
    // stays at 1, and only the new selector function makes the hook read `b`.
    c.bump('b');
    const { rerender } = render(<A k="a" />);
    expect(screen.getByTestId('v').textContent).toBe('0');
    rerender(<A k="b" />);
    expect(screen.getByTestId('v').textContent).toBe('1');
  });
});

describe('useValue', () => {
  it('shows the latest value', () => {
    const v = new ValueNotifier('x');
    function A() {
      return <span data-testid="v">{useValue(v)}</span>;
    }
    render(<A />);
    // `act` flushes the re-render caused by the assignment before the text is read.
    act(() => {
      v.value = 'y';
    });
    expect(screen.getByTestId('v').textContent).toBe('y');
  });
});
