import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QuendoApp } from './quendo-app';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <QuendoApp />
    </StrictMode>,
  );
}
