import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { StartingPage } from './app/StartingPage';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <StartingPage />
    </StrictMode>,
  );
}
