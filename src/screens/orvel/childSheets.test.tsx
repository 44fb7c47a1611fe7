// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';

import { bench } from '../../meta/appState.fixture.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { installPlatform } from '../../platform/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { loadIcons } from '../../ui/icons/Icon.tsx';
import { showChildEditor, showChildSwitcher } from './childSheets.tsx';
import { answerGate, mountHosts, settle } from './testing/sheetBench.tsx';

/**
 * Both are replaced before each test: `b` carries the loaded state the sheets work on, and `track`
 * is the spy that `events()` reads back.
 */
let b: ReturnType<typeof bench>;
let track: MockInstance<typeof Analytics.track>;

beforeAll(async () => {
  // The sheets' code loads lazily; have it once here so that opening one settles within a tick.
  await Promise.all([import('./ChildEditor.tsx'), import('./ChildSwitcher.tsx'), loadIcons()]);
});

// A new platform, bench and state per test keep children and recorded events from leaking over, so
// the first child added is `child-2` each time.
beforeEach(async () => {
  installPlatform(createFakePlatform());
  b = bench();
  await b.state.load();
  // The empty implementation records each call without running the real `track`.
  track = vi.spyOn(Analytics, 'track').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tap = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));
/**
 * A closed sheet can stay in the page after its promise has resolved, so this polls until it is
 * out. `queryByTestId` is used because it returns null for a missing element where `getByTestId`
 * throws.
 */
const gone = (name: string) =>
  waitFor(() => expect(screen.queryByTestId(`sheet-${name}`)).toBeNull());
/**
 * Flattens each recorded call to one string: the name alone, or the name, a colon and its props as
 * JSON, as in `settings:{"key":"gender"}`. The calls stay in order, so the tests check sequence
 * too.
 */
const events = () => track.mock.calls.map(([n, p]) => (p ? `${n}:${JSON.stringify(p)}` : n));

/**
 * Each add is awaited before the next, so the children join in order after the one the bench
 * starts with.
 */
async function addChildren(n: number) {
  for (let i = 0; i < n; i++) {
    await b.state.addChild({ name: `Kid ${i}`, age: 7, gender: 'boy', avatar: 3 });
  }
}

describe('the child switcher', () => {
  it('offers adding up to four children, then shows the limit line', async () => {
    // One child from the bench and two added make three, which leaves room for exactly one more.
    await addChildren(2);
    const overlay = mountHosts(b.state);
    // The promise resolves when the sheet closes, so it is dropped with `void`; waiting for it
    // here would hold the test before anything could be tapped.
    await settle(() => void showChildSwitcher(overlay));
    expect(screen.getByTestId('child-add')).toBeTruthy();
    // The fourth child arrives while the sheet is open, so the tile and the limit line must follow
    // the state without reopening.
    await settle(() => void b.state.addChild({ name: 'Last', age: 5, gender: 'girl', avatar: 6 }));
    expect(screen.queryByTestId('child-add')).toBeNull();
    expect(screen.getByTestId('child-limit').textContent).toBe('You can add up to 4 children');
  });

  it('selects a child and closes, also when the child was already active', async () => {
    await addChildren(1);
    const overlay = mountHosts(b.state);
    // The same id twice is deliberate: after the first pass `child-2` is active, so the second
    // pass taps the tile already selected.
    for (const id of ['child-2', 'child-2']) {
      let closed = false;
      await settle(() => void showChildSwitcher(overlay).then(() => (closed = true)));
      const tile = screen.getByTestId(`child-${id}`);
      expect(tile.getAttribute('role')).toBe('radio');
      await tap(`child-${id}`);
      expect(closed).toBe(true);
      expect(b.state.child.id).toBe(id);
      // The next pass opens the same sheet, and two copies in the page would make `getByTestId`
      // throw.
      await gone('child-switcher');
    }
  });

  it('names each tile with its age and stars, the Arabic champion for a blank name', async () => {
    const overlay = mountHosts(b.state, 'ar');
    await settle(() => void showChildSwitcher(overlay));
    const tile = screen.getByTestId('child-child-1');
    // The age sits between two invisible left-to-right marks, written as escapes here because the
    // comparison is exact.
    expect(tile.getAttribute('aria-label')).toBe('بطل، \u200e6\u200e سنوات، نجومك: 0');
    expect(tile.getAttribute('aria-checked')).toBe('true');
  });

  it('closes both sheets after adding from it, and the new child is active', async () => {
    const overlay = mountHosts(b.state);
    let closed = false;
    // `closed` follows the switcher's promise, not the editor's, so it shows that saving in the
    // upper sheet closes the lower one too.
    await settle(() => void showChildSwitcher(overlay).then(() => (closed = true)));
    await tap('child-add');
    expect(screen.getByTestId('sheet-child-editor')).toBeTruthy();
    await tap('child-done');
    expect(closed).toBe(true);
    expect(b.state.children).toHaveLength(2);
    const added = b.state.child;
    // Nothing was typed or chosen, so these are the form's starting values.
    expect([added.id, added.name, added.age, added.gender, added.avatar]).toEqual([
      'child-2',
      '',
      6,
      'boy',
      1,
    ]);
    expect(events()).toEqual(['avatar']);
  });
});

describe('the child editor', () => {
  it('switches the Arabic wordings to the girl form as soon as "Girl" is chosen', async () => {
    const overlay = mountHosts(b.state, 'ar');
    await settle(() => void showChildEditor(overlay, { child: b.state.child }));
    const sheet = screen.getByTestId('sheet-child-editor');
    expect(sheet.textContent).toContain('اسمك (اختياري)');
    // Nothing is saved yet: the wording follows the choice in the form, not the stored child.
    await tap('child-girl');
    for (const text of ['اسمكِ (اختياري)', 'اختاري صورتكِ', 'كم عمركِ؟']) {
      expect(sheet.textContent).toContain(text);
    }
    // The placeholder is an attribute and not part of `textContent`, so it needs its own check.
    expect(screen.getByTestId('child-name').getAttribute('placeholder')).toBe('اكتبي اسمكِ');
  });

  it('saves an edit with the trimmed, cut name and records only what changed', async () => {
    const overlay = mountHosts(b.state);
    let closed = false;
    await settle(
      () => void showChildEditor(overlay, { child: b.state.child }).then(() => (closed = true)),
    );
    // Two spaces and 25 letters are typed. The field keeps 20 characters, the spaces and a to r,
    // and the save trims that to 18 letters; trimming first would have kept a to t.
    fireEvent.change(screen.getByTestId('child-name'), {
      target: { value: '  abcdefghijklmnopqrstuvwxy' },
    });
    await tap('age-9');
    await tap('child-done');
    expect(closed).toBe(true);
    // The field keeps the first 20 characters typed; the save trims them.
    expect(b.state.child.name).toBe('abcdefghijklmnopqr');
    expect(b.state.child.age).toBe(9);
    // Name and age changed, and neither has a usage event.
    expect(events()).toEqual([]);
    await gone('child-editor');
    await settle(() => void showChildEditor(overlay, { child: b.state.child }));
    await tap('ava-12');
    await tap('child-girl');
    await tap('child-done');
    expect(events()).toEqual(['avatar', 'settings:{"key":"gender"}']);
    expect([b.state.child.avatar, b.state.child.gender]).toEqual([12, 'girl']);
  });

  it('saves once when "Done" is tapped twice', async () => {
    const overlay = mountHosts(b.state);
    const update = vi.spyOn(b.state, 'updateChild');
    await settle(() => void showChildEditor(overlay, { child: b.state.child }));
    const done = screen.getByTestId('child-done');
    // Both clicks fire in one callback with nothing awaited between them, so the second comes
    // while the first save is still pending.
    await settle(() => {
      fireEvent.click(done);
      fireEvent.click(done);
    });
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('keeps the form as typed and the button usable when saving fails', async () => {
    const overlay = mountHosts(b.state);
    // Only the first save is rejected; the second tap below reaches the real method and succeeds.
    vi.spyOn(b.state, 'updateChild').mockRejectedValueOnce(new Error('disk full'));
    let closed = false;
    await settle(
      () => void showChildEditor(overlay, { child: b.state.child }).then(() => (closed = true)),
    );
    fireEvent.change(screen.getByTestId('child-name'), { target: { value: 'Omar' } });
    await tap('child-done');
    expect(closed).toBe(false);
    expect(screen.getByTestId('toast').textContent).toContain('Something went wrong');
    expect((screen.getByTestId('child-name') as HTMLInputElement).value).toBe('Omar');
    expect(screen.getByTestId('child-done').getAttribute('aria-disabled')).toBeNull();
    await tap('child-done');
    expect(closed).toBe(true);
    expect(b.state.child.name).toBe('Omar');
  });

  it('closes only itself after adding when opened from outside the switcher', async () => {
    const overlay = mountHosts(b.state);
    let below = false;
    // Another sheet under the editor stands for the parents' corner.
    await settle(() => void showChildSwitcher(overlay).then(() => (below = true)));
    let closed = false;
    // With no child passed, the editor adds a new one instead of editing.
    await settle(() => void showChildEditor(overlay, {}).then(() => (closed = true)));
    await tap('child-done');
    expect(closed).toBe(true);
    expect(below).toBe(false);
    expect(b.state.children).toHaveLength(2);
  });

  it('offers removal live once there are two children', async () => {
    const overlay = mountHosts(b.state);
    await settle(() => void showChildEditor(overlay, { child: b.state.child }));
    expect(screen.queryByTestId('child-remove')).toBeNull();
    // The child is added under an open editor, so the remove button has to appear without
    // reopening it.
    await settle(() => void addChildren(1));
    expect(screen.getByTestId('child-remove')).toBeTruthy();
  });

  it('removes behind the gate and the confirmation, and not when either is refused', async () => {
    await addChildren(1);
    const overlay = mountHosts(b.state);
    const child = b.state.children[1];
    if (!child) throw new Error('no second child');
    const gate = answerGate(false);
    let closed = false;
    await settle(() => void showChildEditor(overlay, { child }).then(() => (closed = true)));
    await tap('child-remove');
    // The gate was asked once, and its refusal left both children in place.
    expect([gate.asked, b.state.children.length]).toEqual([1, 2]);
    expect(screen.queryByTestId('sheet-confirm')).toBeNull();

    answerGate(true);
    await tap('child-remove');
    expect(screen.getByTestId('sheet-confirm').textContent).toContain('cannot be undone');
    // Declining closes the confirmation alone; the editor stays open for another try.
    await tap('confirm-no');
    expect([b.state.children.length, closed]).toEqual([2, false]);
    // The first confirmation must be gone before the next opens, or its buttons could be found
    // twice.
    await gone('confirm');

    await tap('child-remove');
    await tap('confirm-yes');
    expect(b.state.children.map((c) => c.id)).toEqual(['child-1']);
    expect(closed).toBe(true);
  });
});
