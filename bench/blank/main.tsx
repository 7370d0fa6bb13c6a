/**
 * The start-up benchmark's yardstick: React drawing one title and nothing else, built by the same Vite. The
 * title has the login screen's text so that both pages are timed to the same element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <h1>Acceso a Keldora</h1>
  </StrictMode>,
);
