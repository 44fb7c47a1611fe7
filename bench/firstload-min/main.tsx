// The baseline of the first-load benchmark: React and one element, built by the same Vite.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <main data-testid="page-orvel">
    <h1>Hello</h1>
    <p>A minimal React page, the first-load benchmark's baseline.</p>
  </main>,
);
