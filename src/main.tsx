import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { InstanceNotice } from './app/InstanceNotice';
import { StartingPage } from './app/StartingPage';
import { guardInstance } from './app/instance';
import { installPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';

const platform = createBrowserPlatform();
installPlatform(platform);
if (import.meta.env.PROD) platform.updates.start();

const el = document.getElementById('root');
if (el) {
  const root = createRoot(el);
  void guardInstance(platform.instance, {
    run: () =>
      root.render(
        <StrictMode>
          <StartingPage />
        </StrictMode>,
      ),
    blocked: (takeOver) => root.render(<InstanceNotice onTakeOver={takeOver} />),
    // Reloading stops every timer and write of this tab; it then finds the lock taken.
    yielded: () => window.location.reload(),
  });
}
