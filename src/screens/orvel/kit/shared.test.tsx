// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SharedProvider } from '../../../ui/shared.tsx';
import { bench } from '../../../meta/appState.fixture.ts';
import { createFakePlatform } from '../../../platform/fake.ts';
import { installPlatform } from '../../../platform/index.ts';
import { ZLang } from '../../../ui/lang.tsx';
import { useGirl, useGirlNow } from './lobby.ts';
import { OverOrvel } from './OverOrvel.tsx';

beforeEach(() => installPlatform(createFakePlatform()));
// Unmounts the trees of the finished test. getByTestId throws on two matches, so a probe left over
// would break the next test.
afterEach(cleanup);

/**
 * Counts its own renders in the object it is handed, so a test can read the count from outside.
 * The text shows useGirl's value, and data-now what the getter from useGirlNow returns during that
 * render.
 */
function Probe({ renders }: { renders: { n: number } }) {
  renders.n++;
  const girl = useGirl();
  const now = useGirlNow();
  return (
    <p data-testid="probe" data-now={String(now())}>
      {String(girl)}
    </p>
  );
}

describe('the kit over the app state', () => {
  it("follows the active child's gender and re-renders only when it changes", async () => {
    const b = bench();
    await b.state.load();
    const boy = b.state.child;
    const girl = await b.state.addChild({ name: 'Sara', age: 7, gender: 'girl', avatar: 4 });
    const renders = { n: 0 };
    render(
      <SharedProvider value={{ appState: b.state }}>
        <Probe renders={renders} />
      </SharedProvider>,
    );
    // Adding Sara did not select her: the child that was active after load still is.
    expect(screen.getByTestId('probe').textContent).toBe('false');
    // Taken after the first render, so only the theme and name changes that follow can raise the
    // count.
    const before = renders.n;
    await act(() => b.state.setTheme('spring'));
    await act(() => b.state.updateChild(boy.copyWith({ name: 'Omar' })));
    expect(renders.n).toBe(before);
    await act(() => b.state.selectChild(girl.id));
    expect(screen.getByTestId('probe').textContent).toBe('true');
    expect(screen.getByTestId('probe').dataset.now).toBe('true');
  });

  // There is no SharedProvider here, so the value has to come from ZLang's girl flag.
  it('reads the language marker outside the root view', () => {
    render(
      <ZLang lang="ar" girl>
        <Probe renders={{ n: 0 }} />
      </ZLang>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('true');
  });

  it("lays the active child's theme backdrop behind the content", async () => {
    const b = bench();
    await b.state.load();
    const { container } = render(
      <SharedProvider value={{ appState: b.state }}>
        <OverOrvel>
          <p>page</p>
        </OverOrvel>
      </SharedProvider>,
    );
    expect(container.querySelector('[data-backdrop]')?.getAttribute('data-backdrop')).toBe(
      'spring',
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/art/bg-spring.webp');
    // Must render without throwing though it has neither provider nor children. The text found
    // next belongs to the first tree, which stays mounted until cleanup.
    render(<OverOrvel />);
    expect(screen.getByText('page')).toBeTruthy();
  });
});
