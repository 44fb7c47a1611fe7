/*
 * Opens the child switcher, the child editor and the welcome sheet over an app state kept in
 * memory. Children makes that state once, waits for its load, and then puts it in SharedProvider
 * around an overlay host and a toast host of its own; Openers, inside them, holds the buttons.
 */
import { useEffect, useState } from 'react';

import { AppState } from '../../meta/appState.ts';
import { SafeStore } from '../../meta/keyValueStore.ts';
import { MemoryStore } from '../../meta/memoryStore.ts';
import { showChildEditor, showChildSwitcher } from '../../screens/orvel/childSheets.tsx';
import { ToastHost } from '../../screens/orvel/kit/toast.tsx';
import { ZButton } from '../../screens/orvel/kit/ZButton.tsx';
import { showWelcomeSheet } from '../../screens/welcome/welcome.ts';
import { SharedProvider } from '../../ui/shared.tsx';
import { OverlayHost, useOverlay } from '../../ui/widgets/overlay.tsx';
import { ensureGalleryPlatform } from '../platform.ts';
import type { GallerySection } from '../section.ts';

/** A fresh app state in memory, so that the sheets can be tried without touching the app's. */
function makeState(): AppState {
  // The counter belongs to one state: ids run g1, g2, g3 and start over with the next state made.
  let ids = 0;
  return new AppState({
    store: new SafeStore(new MemoryStore()),
    newId: () => `g${++ids}`,
    now: () => Date.now(),
    locale: () => 'ar-EG',
  });
}

function Openers({ state }: { state: AppState }) {
  const overlay = useOverlay();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      <ZButton
        kind="soft"
        expand={false}
        label="Switcher"
        testId="gal-switcher"
        onTap={() => void showChildSwitcher(overlay)}
      />
      <ZButton
        kind="soft"
        expand={false}
        label="Editor"
        testId="gal-editor"
        onTap={() => void showChildEditor(overlay, { child: state.child })}
      />
      <ZButton
        kind="soft"
        expand={false}
        label="Welcome"
        testId="gal-welcome"
        onTap={() => void showWelcomeSheet(overlay)}
      />
    </div>
  );
}

function Children() {
  // The initializer form keeps one state across renders; calling makeState directly in the body
  // would build a new one each time. The platform is ensured before the state is made.
  const [state] = useState(() => {
    ensureGalleryPlatform();
    return makeState();
  });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void state.load().then(() => setReady(true));
  }, [state]);
  // The openers read `state.child`, so nothing is shown until the load has finished.
  if (!ready) return null;
  // The provider stands outside the overlay host, so that sheets drawn by this host get the
  // in-memory state. The gallery's outer host lies above the provider and could not pass it on.
  return (
    <SharedProvider value={{ appState: state }}>
      <OverlayHost>
        <ToastHost>
          <Openers state={state} />
        </ToastHost>
      </OverlayHost>
    </SharedProvider>
  );
}

export default {
  id: 'children',
  title: 'Children and the welcome',
  order: 65,
  Component: Children,
} satisfies GallerySection;
