/*
 * Checks how a scope store shares its parent's list of modals while keeping its own record of what
 * to dismiss. The stores are driven directly, with plain strings as nodes, so no host is rendered.
 * The last test goes through openModal to cover a scope that has closed and reopened.
 */
import { describe, expect, it } from 'vitest';

import { openModal } from './ModalRoute.tsx';
import { OverlayStore } from './overlay.tsx';

describe('overlay scopes', () => {
  it("draw through the parent's host and close only their own modals, newest first", () => {
    const root = new OverlayStore();
    const scope = new OverlayStore(root);
    const closed: string[] = [];
    const open = (store: OverlayStore, name: string) => {
      // The callback reads the id only when dismissed, after add has returned it.
      const id = store.add(
        () => name,
        () => {
          closed.push(name);
          store.remove(id);
        },
      );
      return id;
    };
    open(root, 'outside');
    open(scope, 'first');
    open(scope, 'second');
    expect(root.snapshot().map((e) => e.node)).toEqual(['outside', 'first', 'second']);
    // Same array, not just equal contents: the scope hands back its parent's snapshot.
    expect(scope.snapshot()).toBe(root.snapshot());

    scope.dismissAll();
    expect(closed).toEqual(['second', 'first']);
    expect(root.snapshot().map((e) => e.node)).toEqual(['outside']);
    // The first call emptied the scope's record, so no callback runs twice.
    scope.dismissAll();
    expect(closed).toHaveLength(2);
  });

  it('forget a modal that closed by itself, and follow the host for size and language', () => {
    const root = new OverlayStore();
    const scope = new OverlayStore(root);
    let dismissed = 0;
    const id = scope.add(
      () => 'answered',
      () => dismissed++,
    );
    // Removing drops the dismiss callback too, so the count stays 0 below.
    scope.remove(id);
    scope.dismissAll();
    expect(dismissed).toBe(0);
    root.size = { width: 360, height: 640 };
    root.lang = 'en';
    expect(scope.size).toEqual({ width: 360, height: 640 });
    expect(scope.lang).toBe('en');
  });

  it('open nothing once closed, so a modal whose code arrives after its corner locked answers nothing', async () => {
    const root = new OverlayStore();
    const scope = new OverlayStore(root);
    const ask = () =>
      openModal<boolean>(scope, {
        name: 'late',
        dismissible: false,
        form: 'bottom',
        render: () => 'late',
      });
    scope.close();
    await expect(ask()).resolves.toBeUndefined();
    expect(root.snapshot()).toEqual([]);
    scope.reopen();
    // This promise stays pending because nothing closes the modal, so it is not awaited.
    void ask();
    expect(root.snapshot()).toHaveLength(1);
  });
});
